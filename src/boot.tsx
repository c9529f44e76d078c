import type { Root } from "react-dom/client";
import { MyApp, StartupFailure } from "./my_app";
import { removeBootSplash } from "./utils/boot_splash";

/** Runs start-up, then shows the app; a failed step shows a short message instead of a blank page. */
export async function boot(root: Root, startUp: () => Promise<void>): Promise<boolean> {
  try {
    await startUp();
  } catch (error) {
    console.log(`Start-up failed: ${String(error)}`);
    removeBootSplash();
    root.render(<StartupFailure onRetry={() => window.location.reload()} />);
    return false;
  }
  root.render(<MyApp />);
  return true;
}
