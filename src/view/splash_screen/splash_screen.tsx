import { useCallback, useEffect, useRef, useState } from "react";
import { BottomNavigationController } from "../../controller/bottom_navigation_controller";
import { PrefBox } from "../../services/local_hive/pref_box";
import { preload } from "../../services/navigation/lazy_page";
import { useDocumentTitle, useNavigator } from "../../services/navigation/navigator";
import { pageLoader, pageRoute } from "../../services/navigation/page_map";
import { getIt } from "../../services/network/injection_dir/injection";
import { removeBootSplash } from "../../utils/boot_splash";
import { getPreferences } from "../../utils/preferences";
import { fetchGetStartedAssets } from "./get_started_assets";
import "./splash_screen.css";

export const splashDelayMs = 3000;

/**
 * What is left of the splash's wait: it counts from the moment the splash picture was first
 * drawn (index.html draws it before any script runs and marks it "splash drawn"), else from now.
 */
export function splashWaitLeft(now = performance.now()): number {
  const shown = performance.getEntriesByName?.("splash drawn", "mark")[0]?.startTime;
  return shown === undefined ? splashDelayMs : Math.max(0, splashDelayMs - (now - shown));
}

/**
 * The page the stored session leads to: the shell when signed in, else the sign-in page once the
 * intro was seen, else get-started. Tokens that could not be decrypted left no session.
 */
export function nextPage(
  box: Pick<PrefBox, "sessionKeyLost" | "isLogin" | "onBoardSeen">,
): "BottomNavigationBarScreen" | "LoginScreen" | "GetStartedScreen" {
  if (box.sessionKeyLost) return "GetStartedScreen";
  if (box.isLogin) return "BottomNavigationBarScreen";
  return box.onBoardSeen ? "LoginScreen" : "GetStartedScreen";
}

export function SplashScreen() {
  const navigator = useNavigator();
  useDocumentTitle("Starting");
  // The first registration of the shell's controller; every later one shares it.
  useState(() => getIt.put(BottomNavigationController, new BottomNavigationController()));

  // The page's own splash pictures give way once these are drawn, and at the latest when they go.
  const picture = useRef<HTMLImageElement>(null);
  const logo = useRef<HTMLImageElement>(null);
  const onPictureDone = useCallback(() => {
    if (picture.current?.complete && logo.current?.complete) removeBootSplash();
  }, []);
  useEffect(() => {
    onPictureDone();
    return removeBootSplash;
  }, [onPictureDone]);

  useEffect(() => {
    // The screen that the session leads to loads first; the others once it is shown.
    const first = nextPage(getIt.get(PrefBox));
    if (first === "GetStartedScreen") fetchGetStartedAssets();
    preload(pageLoader(first));
    let cancelled = false;
    const leave = async () => {
      const box = getIt.get(PrefBox);
      // Logs the session's sign-in flag.
      if (!box.sessionKeyLost) await getPreferences();
      if (!cancelled) void navigator.pushReplacement(pageRoute(nextPage(box)));
    };
    const timer = setTimeout(() => {
      void leave().then(() =>
        preload(
          ...(
            [
              "BottomNavigationBarScreen",
              "LoginScreen",
              "GetStartedScreen",
              "OnBoardingScreen",
            ] as const
          ).map(pageLoader),
        ),
      );
    }, splashWaitLeft());
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [navigator]);

  return (
    <div className="splash" data-testid="splash-screen">
      <img
        src="assets/images/splash_screen-1080.webp"
        srcSet="assets/images/splash_screen-540.webp 540w, assets/images/splash_screen-1080.webp 1080w"
        sizes="100vw"
        alt="Tomvex"
        className="splash-picture"
        ref={picture}
        onLoad={onPictureDone}
        onError={removeBootSplash}
      />
      {/* Placed by index.html's stylesheet, as on the page's own splash. */}
      <img
        src="assets/images/splash_logo-520.webp"
        srcSet="assets/images/splash_logo-520.webp 520w, assets/images/splash_logo-1040.webp 1040w"
        sizes="48vw"
        alt=""
        className="splash-logo"
        ref={logo}
        onLoad={onPictureDone}
        onError={removeBootSplash}
      />
    </div>
  );
}
