// The pages that services open on their own (forced sign-out, notification taps), registered
// at start-up so that services never import the view layer.
import { registerAppRoutes } from "../services/navigation/app_routes";
import {
  birthdayViewRoute,
  detailUpcomingNewRoute,
  getStartedRoute,
  messageRoute,
  notificationFeedbackRoute,
  notificationRoute,
  surveyPagerRoute,
} from "./routes";

export function registerRoutes(): void {
  registerAppRoutes({
    getStartedRoute,
    messageRoute,
    birthdayViewRoute,
    detailUpcomingNewRoute,
    surveyPagerRoute,
    notificationFeedbackRoute,
    notificationRoute: () => notificationRoute(),
  });
}
