import { createRoot } from "react-dom/client";
import { boot } from "./boot";
import { startUp } from "./start_up";
import "./styles/fonts.css";
import "./styles/app.css";

void boot(createRoot(document.getElementById("root") as HTMLElement), startUp);
