import { useEffect, useRef, useState } from "react";
import { BottomNavigationController } from "../../controller/bottom_navigation_controller";
import { PrefBox } from "../../services/local_hive/pref_box";
import { preload } from "../../services/navigation/lazy_page";
import { useDocumentTitle, useNavigator } from "../../services/navigation/navigator";
import { pageLoader } from "../../services/navigation/page_map";
import { getIt } from "../../services/network/injection_dir/injection";
import { removeBootSplash } from "../../utils/boot_splash";
import { checkBoarding, getPreferences } from "../../utils/preferences";
import { bottomNavigationRoute, getStartedRoute, loginRoute } from "../routes";
import "./splash_screen.css";

export const splashDelayMs = 3000;

export function SplashScreen() {
  const navigator = useNavigator();
  useDocumentTitle("Starting");
  // The first registration of the shell's controller; every later one shares it.
  useState(() => getIt.put(BottomNavigationController, new BottomNavigationController()));

  const picture = useRef<HTMLImageElement>(null);
  // The page's own splash picture gives way once this one is drawn, and at the latest when it goes.
  useEffect(() => {
    if (picture.current?.complete) removeBootSplash();
    return removeBootSplash;
  }, []);

  useEffect(() => {
    preload(
      ...(
        [
          "BottomNavigationBarScreen",
          "LoginScreen",
          "GetStartedScreen",
          "OnBoardingScreen",
        ] as const
      ).map(pageLoader),
    );
    let cancelled = false;
    const timer = setTimeout(async () => {
      // Tokens that could not be decrypted left no session: start again at get-started.
      if (getIt.get(PrefBox).sessionKeyLost) {
        if (!cancelled) void navigator.pushReplacement(getStartedRoute());
        return;
      }
      if (await getPreferences()) {
        if (!cancelled) void navigator.pushReplacement(bottomNavigationRoute());
        return;
      }
      const seen = await checkBoarding();
      if (!cancelled) void navigator.pushReplacement(seen ? loginRoute() : getStartedRoute());
    }, splashDelayMs);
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
        onLoad={removeBootSplash}
        onError={removeBootSplash}
      />
    </div>
  );
}
