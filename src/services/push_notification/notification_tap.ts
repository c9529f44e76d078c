// Routing of notification taps: the payload's "screen" names the page to open.
import { type PageRoute, rootNavigator } from "../navigation/navigator";
import { type PageArgumentMap, type PageProps, pageRoute } from "../navigation/page_map";

export type NotificationPayload = Readonly<Record<string, unknown>>;

/** The pages a notification tap opens. */
type TapPage =
  | "MessageScreen"
  | "BirthdayViewScreen"
  | "DetailUpcomingNew"
  | "SPageView"
  | "NotificationFeedback"
  | "NotificationScreen";

/** What a payload opens: the screen's name with its props and route arguments. */
export type NotificationTarget = {
  readonly [N in TapPage]: { readonly screen: N } & PageProps<N> &
    (N extends keyof PageArgumentMap ? PageArgumentMap[N] : unknown);
}[TapPage];

/** A payload value as text; anything else counts as absent. */
function text(data: NotificationPayload, key: string): string | undefined {
  const value = data[key];
  return typeof value === "string" ? value : undefined;
}

const notificationList: NotificationTarget = { screen: "NotificationScreen" };

/**
 * The routing table. Values are compared exactly; a payload without the ids its screen
 * needs opens the notification list.
 */
export function notificationTarget(data: NotificationPayload): NotificationTarget {
  switch (text(data, "screen")) {
    case "message": {
      const receiverId = text(data, "sender_user_id");
      if (receiverId === undefined) return notificationList;
      return { screen: "MessageScreen", receiverId, message: "" };
    }
    case "birthdate": {
      const userId = text(data, "id");
      const templeteId = text(data, "templete_id");
      if (userId === undefined || templeteId === undefined) return notificationList;
      return { screen: "BirthdayViewScreen", userId, templeteId, title: "Happy birthday" };
    }
    case "event": {
      const eventId = text(data, "id");
      if (eventId === undefined) return notificationList;
      return { screen: "DetailUpcomingNew", eventId };
    }
    case "survey":
      return { screen: "SPageView" };
    case "feedback": {
      const eventId = text(data, "event_id");
      const eventName = text(data, "event_name");
      const eventFormId = text(data, "id");
      return {
        screen: "NotificationFeedback",
        ...(eventId !== undefined && { eventId }),
        ...(eventName !== undefined && { eventName }),
        ...(eventFormId !== undefined && { eventFormId }),
      };
    }
    default:
      return notificationList;
  }
}

export function pageForTarget(target: NotificationTarget): PageRoute {
  switch (target.screen) {
    case "MessageScreen":
      return pageRoute("MessageScreen", { receiverId: target.receiverId, message: target.message });
    case "BirthdayViewScreen":
      return pageRoute("BirthdayViewScreen", {
        userId: target.userId,
        templeteId: target.templeteId,
        title: target.title,
      });
    case "DetailUpcomingNew":
      return pageRoute("DetailUpcomingNew", {}, { eventId: target.eventId });
    case "SPageView":
      return pageRoute("SPageView");
    case "NotificationFeedback": {
      const { screen: _screen, ...props } = target;
      return pageRoute("NotificationFeedback", props);
    }
    case "NotificationScreen":
      return pageRoute("NotificationScreen");
  }
}

/** The page that a notification payload opens. */
export function routeForPayload(data: NotificationPayload): PageRoute {
  return pageForTarget(notificationTarget(data));
}

/** Opens the page of a tapped notification above whatever is showing. */
export async function notificationTap(data: NotificationPayload): Promise<void> {
  console.log(`checking->${text(data, "screen") ?? ""}`);
  console.log("======== NOTIFICATION CLICK Home Screen =======");
  const page = routeForPayload(data);
  let navigator: ReturnType<typeof rootNavigator>;
  try {
    navigator = rootNavigator();
  } catch {
    console.warn("notification tap before the app was shown; nothing opened");
    return;
  }
  void navigator.push(page);
}
