import { createRoot } from "react-dom/client";
import { boot } from "./boot";
import { startUp } from "./start_up";
import { registerRoutes } from "./view/register_routes";
import "./styles/fonts.css";
import "./styles/app.css";

registerRoutes();
void boot(createRoot(document.getElementById("root") as HTMLElement), startUp);
