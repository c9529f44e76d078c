// The pages that services open without a screen at hand (the forced sign-out, notification
// taps). The view layer registers their builders at start-up, so services never import it.
import type { PageRoute } from "./navigator";

export interface AppRoutes {
  readonly getStartedRoute: () => PageRoute;
  readonly messageRoute: (props: { receiverId: string; message: string }) => PageRoute;
  readonly birthdayViewRoute: (props: {
    userId: string;
    templeteId: string;
    title: string;
  }) => PageRoute;
  readonly detailUpcomingNewRoute: (eventId: string | undefined) => PageRoute;
  readonly surveyPagerRoute: () => PageRoute;
  readonly notificationFeedbackRoute: (props: {
    eventId?: string;
    eventName?: string;
    eventFormId?: string;
  }) => PageRoute;
  readonly notificationRoute: () => PageRoute;
}

let registered: AppRoutes | undefined;

export function registerAppRoutes(routes: AppRoutes): void {
  registered = routes;
}

/** The registered routes; throws before start-up has registered them. */
export function appRoutes(): AppRoutes {
  if (!registered) throw new Error("the app's routes are not registered");
  return registered;
}
