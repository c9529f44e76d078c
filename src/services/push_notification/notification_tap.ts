// Routing of notification taps: the payload's "screen" names the page to open. A tap while
// nobody is signed in opens nothing and sends nothing; it waits for the shell of the next
// sign-in of the employee it belongs to.
import { PrefBox, userIdOf } from "../local_hive/pref_box";
import { type NavigatorState, type PageRoute, rootNavigator } from "../navigation/navigator";
import { type PageArgumentMap, type PageProps, pageRoute } from "../navigation/page_map";
import { getIt } from "../network/injection_dir/injection";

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

function prefs(): PrefBox | undefined {
  try {
    return getIt.get(PrefBox);
  } catch {
    return undefined;
  }
}

/** The "_id" of the signed-in employee; undefined while nobody is signed in. */
function signedInEmployee(): string | undefined {
  const box = prefs();
  return box?.isLogin ? userIdOf(box.user) : undefined;
}

/**
 * The employee a notification belongs to when it arrives or is tapped: the one signed in, or
 * while nobody is, the one whose session ended last in this run; undefined when neither is known.
 */
export function currentEmployee(): string | undefined {
  const box = prefs();
  return box?.isLogin ? signedInEmployee() : box?.endedUserId;
}

/**
 * Whether the message that launched the app belongs to the employee signed in now: the one
 * signed in when the app started. A launch while nobody was signed in belongs to no one.
 */
function launchBelongsToSignedIn(): boolean {
  const opened = prefs()?.openedUserId;
  return opened !== undefined && opened === signedInEmployee();
}

/** Opens, above the shell, the page of the message that launched the app, when it is its employee's. */
export function openLaunchMessage(
  navigator: Pick<NavigatorState, "push">,
  data: NotificationPayload,
): void {
  if (!launchBelongsToSignedIn()) {
    console.log("the launch message belongs to another employee or to none; dropped");
    return;
  }
  console.log("======== NOTIFICATION CLICK Bottom Navigation =======");
  void navigator.push(routeForPayload(data));
}

/** The last tap made while nobody was signed in, with its employee, until a shell takes it. */
let heldTap: { readonly data: NotificationPayload; readonly owner: string } | undefined;

/**
 * Opens, above the shell that a sign-in has opened, the tap made while nobody was signed in,
 * when the employee now signed in is the one it belongs to; each held tap is taken once, and
 * anyone else's shell drops it.
 */
export function openHeldTap(navigator: Pick<NavigatorState, "push">): void {
  const held = heldTap;
  heldTap = undefined;
  if (held === undefined) return;
  if (held.owner !== signedInEmployee()) {
    console.log("the held notification tap belongs to another employee; dropped");
    return;
  }
  console.log("======== NOTIFICATION CLICK after sign-in =======");
  void navigator.push(routeForPayload(held.data));
}

/** For tests: forget a held tap. */
export function resetHeldTapForTests(): void {
  heldTap = undefined;
}

/**
 * Opens the page of a tapped notification above whatever is showing; while nobody is signed
 * in, keeps it for the next shell of its employee instead (a later tap takes the place of an
 * earlier one). `shownTo` is the employee the notification was shown to, when known; a tap on
 * another employee's notification opens nothing, and one with no known employee is not kept.
 */
export async function notificationTap(data: NotificationPayload, shownTo?: string): Promise<void> {
  console.log(`checking->${text(data, "screen") ?? ""}`);
  console.log("======== NOTIFICATION CLICK Home Screen =======");
  if (!prefs()?.isLogin) {
    const owner = shownTo ?? currentEmployee();
    if (owner === undefined) {
      console.log("nobody is signed in and nobody was in this run: the tap is dropped");
      return;
    }
    console.log("nobody is signed in: the tap waits for the next sign-in");
    heldTap = { data, owner };
    return;
  }
  if (shownTo !== undefined && shownTo !== signedInEmployee()) {
    console.log("the notification was shown to another employee; nothing opened");
    return;
  }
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
