// Opens links outside the app: on iOS a web link opens in the system's in-app browser view,
// on Android in the application the system chooses, in a browser build in a new tab.
import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { platformName } from "./platform";

export interface UrlOpener {
  /** True when the link can be opened here. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** The link as a URL when its scheme is http or https; undefined for anything else. */
export function webLink(text: string | undefined): URL | undefined {
  if (text === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  return url.protocol === "http:" || url.protocol === "https:" ? url : undefined;
}

const capacitorOpener: UrlOpener = {
  async canOpen(url) {
    // Only web links are handed to the system, and every phone has a browser for them.
    return webLink(url) !== undefined;
  },
  async open(url) {
    switch (platformName()) {
      case "ios":
        await Browser.open({ url, presentationStyle: "fullscreen" });
        return;
      case "android":
        await AppLauncher.openUrl({ url });
        return;
      case "web":
        window.open(url, "_blank", "noopener,noreferrer");
        return;
    }
  },
};

let opener: UrlOpener = capacitorOpener;

export function urlOpener(): UrlOpener {
  return opener;
}

/** For tests: another opener; undefined restores the platform's. */
export function setUrlOpenerForTests(next: UrlOpener | undefined): void {
  opener = next ?? capacitorOpener;
}

/**
 * Opens a web link when the opener can; any other scheme, an absent link or a failure does
 * nothing visible.
 */
export async function openWebLink(text: string | undefined): Promise<boolean> {
  const url = webLink(text);
  if (!url) return false;
  try {
    if (!(await opener.canOpen(url.href))) return false;
    await opener.open(url.href);
    return true;
  } catch (error) {
    console.log(`link could not be opened: ${String(error)}`);
    return false;
  }
}
