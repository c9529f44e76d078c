// Every test file starts with the app's routes registered, as start-up registers them.
import { registerRoutes } from "../src/view/register_routes";

registerRoutes();
