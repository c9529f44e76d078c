import { App } from "@capacitor/app";
import { StatusBar, Style } from "@capacitor/status-bar";
import { platformName } from "./platform";

/** Android: black bar with light icons. iOS: transparent bar over dark brightness. */
export function setStatusBarStyle(): void {
  const platform = platformName();
  if (platform === "android") {
    void StatusBar.setBackgroundColor({ color: "#000000" }).catch(() => undefined);
    void StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
  } else if (platform === "ios") {
    void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
    void StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
  }
}

/**
 * Portrait up and down only. The manifest (sensorPortrait) and Info.plist already allow
 * exactly these two; the orientation plugin's "portrait" lock would allow portrait up
 * alone, so nothing is locked at run time.
 */
export function lockPortrait(): Promise<void> {
  return Promise.resolve();
}

/**
 * The system back key. On the phone it is the hardware key; in a browser Escape stands in.
 * The handler answers whether it used the key; when it did not, the app goes to the background.
 */
export function onBackKey(handler: () => boolean): () => void {
  if (platformName() === "web") {
    const listener = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
        event.preventDefault();
        handler();
      }
    };
    window.addEventListener("keydown", listener);
    return () => window.removeEventListener("keydown", listener);
  }
  const handle = App.addListener("backButton", () => {
    if (!handler()) void App.minimizeApp().catch(() => App.exitApp());
  });
  return () => {
    void handle.then((h) => h.remove());
  };
}
