/*
 * Sets up text size, input tracking and the routes first, then hands boot the React root and the
 * start-up steps, so that groundwork is in place before anything is rendered.
 */
import { createRoot } from "react-dom/client";
import { boot } from "./boot";
import { preload } from "./services/navigation/lazy_page";
import { pageLoader } from "./services/navigation/page_map";
import { startUp } from "./start_up";
import { trackInputModality } from "./utils/input_modality";
import { followSystemTextSize } from "./utils/text_scale";
import { registerRoutes } from "./view/register_routes";
import "./styles/fonts.css";
import "./styles/app.css";

followSystemTextSize();
trackInputModality();
registerRoutes();
// The first screen's code loads while start-up runs.
preload(pageLoader("SplashScreen"));
// Not awaited: boot itself catches a failing startUp. The page must hold an element with id
// "root", or createRoot throws.
void boot(createRoot(document.getElementById("root") as HTMLElement), startUp);
