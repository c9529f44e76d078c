// Every area of the service. A new area is a module in this folder plus one line here.
import type { RouteModule } from "../router";
import { authRoutes } from "./auth";
import { birthdayRoutes } from "./birthdays";
import { departmentRoutes } from "./department";
import { devControlRoutes } from "./dev_controls";
import { eventRoutes } from "./events";
import { formRoutes } from "./forms";
import { hostRoutes } from "./host";
import { hostEventRoutes } from "./host_events";
import { messageRoutes } from "./messages";
import { notificationRoutes } from "./notifications";
import { profileRoutes } from "./profile";
import { profileEditRoutes } from "./profile_edit";
import { scoreRankRoutes } from "./score_rank";
import { wssRoutes } from "./socket_wss";
import { googleStandInRoutes } from "./standin_google";
import { pushStandInRoutes } from "./standin_push";
import { uploadRoutes } from "./uploads";

/**
 * Holds the route modules as plain functions, so importing one registers nothing. A module such as
 * messageRoutes adds its paths when it is called with the builder, which carries the router and
 * the service, and that call is also when it sets up what its handlers share. The readonly type
 * keeps code that reads the list from adding or reordering entries.
 */
export const routeModules: readonly RouteModule[] = [
  authRoutes,
  departmentRoutes,
  profileRoutes,
  hostRoutes,
  eventRoutes,
  hostEventRoutes,
  scoreRankRoutes,
  profileEditRoutes,
  messageRoutes,
  formRoutes,
  uploadRoutes,
  notificationRoutes,
  birthdayRoutes,
  wssRoutes,
  googleStandInRoutes,
  pushStandInRoutes,
  devControlRoutes,
];
