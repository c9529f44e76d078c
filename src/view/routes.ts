// Every page of the app, by its screen's name. The table below is the route map: each name's
// props are its screen's props, so a wrong name or prop fails the type check wherever a page
// is opened. Screen modules load on first use.
import type { CheckFeedbackModel } from "../model/check_feedback_model";
import { type PageProps, pageRoute } from "../services/navigation/page_map";

/** The loader of each page's module; the module exports the screen under the page's name. */
export const screenLoaders = {
  SplashScreen: () => import("./splash_screen/splash_screen"),
  GetStartedScreen: () => import("./splash_screen/get_started_screen"),
  OnBoardingScreen: () => import("./splash_screen/on_boarding_screen"),
  LoginScreen: () => import("./authantication_screen/login_screen"),
  GmailProfileScreen: () => import("./authantication_screen/gmail_profile_screen"),
  VerifiedScreen: () => import("./verified_screen"),
  BottomNavigationBarScreen: () => import("./bottom_navigation_bar_screen"),
  MessageScreen: () => import("./chat_user_screen/message_screen/message_screen"),
  BirthdayViewScreen: () => import("./birthday_list_screen/birthday_view_screen"),
  NotificationScreen: () => import("./notification_screen"),
  SPageView: () => import("./s_page_view"),
  NotificationFeedback: () => import("./notification_feedback"),
  DetailUpcomingNew: () => import("./detail_upcoming_new"),
  DetailEventUpcomingScreen: () => import("./detail_event_upcoming_screen"),
  DetailEventScreen: () => import("./detail_event_screen"),
  PastEventsScreen: () => import("./past_events_screen"),
  FeedB: () => import("./feed_b"),
  BirthdayListScreen: () => import("./birthday_list_screen/birthday_list_screen"),
  AttendanceScreen: () => import("./attendanceScreen"),
  MyScoreScreen: () => import("./my_score_screen"),
  MyRankScreen: () => import("./my_rank_screen/my_rank_screen"),
};

type Modules = {
  [N in keyof typeof screenLoaders]: Awaited<ReturnType<(typeof screenLoaders)[N]>>;
};
/** The props of a screen function; a screen without parameters takes none. */
type PropsOf<C> = C extends (...args: infer A) => unknown
  ? A extends readonly [infer P, ...unknown[]]
    ? P
    : Readonly<Record<never, never>>
  : never;
/** Each page name with the props of the screen its module exports under that name. */
export type ScreenProps = {
  [N in keyof Modules]: PropsOf<Modules[N] extends { readonly [K in N]: infer C } ? C : never>;
};

declare module "../services/navigation/page_map" {
  interface PageMap extends ScreenProps {}
}

export const splashRoute = () => pageRoute("SplashScreen");
export const getStartedRoute = () => pageRoute("GetStartedScreen");
export const onBoardingRoute = () => pageRoute("OnBoardingScreen");
export const loginRoute = () => pageRoute("LoginScreen");
export const gmailProfileRoute = (props: PageProps<"GmailProfileScreen">) =>
  pageRoute("GmailProfileScreen", props);
export const verifiedRoute = () => pageRoute("VerifiedScreen");
export const bottomNavigationRoute = () => pageRoute("BottomNavigationBarScreen");
export const messageRoute = (props: PageProps<"MessageScreen">) =>
  pageRoute("MessageScreen", props);
export const birthdayViewRoute = (props: PageProps<"BirthdayViewScreen">) =>
  pageRoute("BirthdayViewScreen", props);
export const notificationRoute = (props: PageProps<"NotificationScreen"> = {}) =>
  pageRoute("NotificationScreen", props);
export const surveyPagerRoute = () => pageRoute("SPageView");
/** Detail screen of any event; takes {"eventId": ...} as its route argument. */
export const detailUpcomingNewRoute = (eventId: string | undefined) =>
  pageRoute("DetailUpcomingNew", {}, { eventId });
/** Detail screen of an upcoming or live event opened from a home card; "accept" is the card's answer. */
export const detailEventUpcomingRoute = (eventId: string, accept: string) =>
  pageRoute("DetailEventUpcomingScreen", {}, { eventId, accept });
/** Detail screen of a previous event; the route argument is the event's "_id" itself. */
export const detailEventRoute = (eventId: string) => pageRoute("DetailEventScreen", {}, eventId);
export const pastEventsRoute = () => pageRoute("PastEventsScreen");
/** The pending-feedback pager, built with the pending-feedback answer. */
export const feedBRoute = (checkFeedbackModel: CheckFeedbackModel) =>
  pageRoute("FeedB", { checkFeedbackModel });
export const birthdayListRoute = () => pageRoute("BirthdayListScreen");
/** A host takes the attendance of one date of a live event. */
export const attendanceRoute = (props: PageProps<"AttendanceScreen">) =>
  pageRoute("AttendanceScreen", props);
export const myScoreRoute = () => pageRoute("MyScoreScreen");
export const myRankRoute = () => pageRoute("MyRankScreen");
