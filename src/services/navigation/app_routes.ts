// The pages that services open without a screen at hand (the forced sign-out, notification
// taps). The view layer registers their builders at start-up, so services never import it.
import type { PageSpec } from "./navigator";

export interface AppRoutes {
  readonly getStartedRoute: () => PageSpec;
  readonly messageRoute: (props: { receiverId: string; message: string }) => PageSpec;
  readonly birthdayViewRoute: (props: {
    userId: string;
    templeteId: string;
    title: string;
  }) => PageSpec;
  readonly detailUpcomingNewRoute: (eventId: string | undefined) => PageSpec;
  readonly surveyPagerRoute: () => PageSpec;
  readonly notificationFeedbackRoute: (props: {
    eventId?: string;
    eventName?: string;
    eventFormId?: string;
  }) => PageSpec;
  readonly notificationRoute: () => PageSpec;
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
