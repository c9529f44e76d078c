// The app's pages, registered at start-up so that services open them by name without
// importing the view layer.
import { registerPageLoaders } from "../services/navigation/page_map";
import { screenLoaders } from "./routes";

export function registerRoutes(): void {
  registerPageLoaders(screenLoaders);
}
