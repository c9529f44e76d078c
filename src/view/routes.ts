// Every page of the app, built by name. Screen modules load on first use.
import type { CheckFeedbackModel } from "../model/check_feedback_model";
import { lazyPage } from "../services/navigation/lazy_page";
import type { PageRoute } from "../services/navigation/navigator";

export const loaders = {
  splash: () => import("./splash_screen/splash_screen"),
  getStarted: () => import("./splash_screen/get_started_screen"),
  onBoarding: () => import("./splash_screen/on_boarding_screen"),
  login: () => import("./authantication_screen/login_screen"),
  gmailProfile: () => import("./authantication_screen/gmail_profile_screen"),
  verified: () => import("./verified_screen"),
  shell: () => import("./bottom_navigation_bar_screen"),
  message: () => import("./chat_user_screen/message_screen/message_screen"),
  birthdayView: () => import("./birthday_list_screen/birthday_view_screen"),
  notifications: () => import("./notification_screen"),
  surveyPager: () => import("./s_page_view"),
  notificationFeedback: () => import("./notification_feedback"),
  detailUpcomingNew: () => import("./detail_upcoming_new"),
  detailEventUpcoming: () => import("./detail_event_upcoming_screen"),
  detailEvent: () => import("./detail_event_screen"),
  pastEvents: () => import("./past_events_screen"),
  feedB: () => import("./feed_b"),
  birthdayList: () => import("./birthday_list_screen/birthday_list_screen"),
  attendance: () => import("./attendanceScreen"),
  myScore: () => import("./my_score_screen"),
  myRank: () => import("./my_rank_screen/my_rank_screen"),
};

export const splashRoute = (): PageRoute => lazyPage("SplashScreen", loaders.splash, {});
export const getStartedRoute = (): PageRoute =>
  lazyPage("GetStartedScreen", loaders.getStarted, {});
export const onBoardingRoute = (): PageRoute =>
  lazyPage("OnBoardingScreen", loaders.onBoarding, {});
export const loginRoute = (): PageRoute => lazyPage("LoginScreen", loaders.login, {});
export const gmailProfileRoute = (props: {
  displayName: string;
  photoUrl: string;
  email: string;
}): PageRoute => lazyPage("GmailProfileScreen", loaders.gmailProfile, props);
export const verifiedRoute = (): PageRoute => lazyPage("VerifiedScreen", loaders.verified, {});
export const bottomNavigationRoute = (): PageRoute =>
  lazyPage("BottomNavigationBarScreen", loaders.shell, {});
export const messageRoute = (props: { receiverId: string; message: string }): PageRoute =>
  lazyPage("MessageScreen", loaders.message, props);
export const birthdayViewRoute = (props: {
  userId: string;
  templeteId: string;
  title: string;
}): PageRoute => lazyPage("BirthdayViewScreen", loaders.birthdayView, props);
export const notificationRoute = (
  props: { userId?: string; templeteId?: string } = {},
): PageRoute => lazyPage("NotificationScreen", loaders.notifications, props);
export const surveyPagerRoute = (): PageRoute => lazyPage("SPageView", loaders.surveyPager, {});
export const notificationFeedbackRoute = (props: {
  eventId?: string;
  eventName?: string;
  eventFormId?: string;
}): PageRoute => lazyPage("NotificationFeedback", loaders.notificationFeedback, props);
/** Detail screen of any event; takes {"eventId": ...} as its route argument. */
export const detailUpcomingNewRoute = (eventId: string | undefined): PageRoute =>
  lazyPage("DetailUpcomingNew", loaders.detailUpcomingNew, {}, { eventId });
/** Detail screen of an upcoming or live event opened from a home card; "accept" is the card's answer. */
export const detailEventUpcomingRoute = (eventId: string, accept: string): PageRoute =>
  lazyPage("DetailEventUpcomingScreen", loaders.detailEventUpcoming, {}, { eventId, accept });
/** Detail screen of a previous event; the route argument is the event's "_id" itself. */
export const detailEventRoute = (eventId: string): PageRoute =>
  lazyPage("DetailEventScreen", loaders.detailEvent, {}, eventId);
export const pastEventsRoute = (): PageRoute =>
  lazyPage("PastEventsScreen", loaders.pastEvents, {});
/** The pending-feedback pager, built with the pending-feedback answer. */
export const feedBRoute = (checkFeedbackModel: CheckFeedbackModel): PageRoute =>
  lazyPage("FeedB", loaders.feedB, { checkFeedbackModel });
export const birthdayListRoute = (): PageRoute =>
  lazyPage("BirthdayListScreen", loaders.birthdayList, {});
/** A host takes the attendance of one date of a live event. */
export const attendanceRoute = (props: {
  eventId: string;
  hostUserId: string;
  eventSessionId: string;
}): PageRoute => lazyPage("AttendanceScreen", loaders.attendance, props);
export const myScoreRoute = (): PageRoute => lazyPage("MyScoreScreen", loaders.myScore, {});
export const myRankRoute = (): PageRoute => lazyPage("MyRankScreen", loaders.myRank, {});
