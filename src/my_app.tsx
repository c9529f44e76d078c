/*
 * Draws the app's root and the screen that replaces it when start-up fails. MyApp creates one
 * navigator, connects the back key to it and hands it to the host that shows the routes, with the
 * message layers after it.
 */
import { lazy, Suspense, useEffect, useState } from "react";
import { NavigatorHost, NavigatorState } from "./services/navigation/navigator";
import { onBackKey, setStatusBarStyle } from "./services/platform/system_ui";
import { settings } from "./services/settings";
import { splashRoute } from "./view/routes";
import { Background } from "./widgets/background";
import { MessageLayers } from "./widgets/message_layers";

const StandinNotificationBanner = settings.useStandIns
  ? lazy(async () => ({
      default: (await import("./widgets/standin_notification_banner")).StandinNotificationBanner,
    }))
  : null;

/** The root view: the navigator, starting at the splash, inside the app's background. */
export function MyApp() {
  setStatusBarStyle();
  // The initialiser form keeps the same navigator, and so its state, across renders.
  const [navigator] = useState(() => new NavigatorState(splashRoute()));
  // What onBackKey returns becomes the effect's cleanup.
  useEffect(() => onBackKey(() => navigator.handleBack()), [navigator]);
  return (
    <Background>
      <NavigatorHost navigator={navigator} />
      <MessageLayers />
      {StandinNotificationBanner && (
        <Suspense fallback={null}>
          <StandinNotificationBanner />
        </Suspense>
      )}
    </Background>
  );
}

/** Shown when start-up could not finish, in place of a blank screen. */
export function StartupFailure({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <main className="startup-failure">
      <div role="alert">
        <h1>Tomvex could not start</h1>
        <p>Something went wrong while the app was starting. Please try again.</p>
      </div>
      <button type="button" onClick={onRetry}>
        Try again
      </button>
    </main>
  );
}
