/*
 * Drives the push manager through fake messaging and local-notification services and checks what
 * it shows, which taps it passes on and which token it keeps. The fakes capture the listeners that
 * init registers; tests then call those listeners to play incoming messages, opened-app events,
 * token renewals and taps. Routing itself is mocked, so a tap ends as an entry in two recording
 * arrays. The platform and current employee are mutable values that the mocks read on each call,
 * and the manager is a singleton, so all of this is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppStaticClass } from "../../utils/static_class";
import {
  type LocalNotification,
  type LocalNotificationService,
  setLocalNotificationsForTests,
} from "../platform/local_notifications";
import { type PushMessage, setPushMessagingForTests } from "../platform/push_messaging";

/**
 * Created through vi.hoisted because vi.mock factories are moved above the imports and could not
 * otherwise reach a constant declared here.
 */
const routed = vi.hoisted(() => [] as Record<string, unknown>[]);
/** Per routed tap, the employee its notification was shown to, when the manager knows it. */
const routedTo = vi.hoisted(() => [] as (string | undefined)[]);
/**
 * An object rather than a plain variable, so a test can change the employee between showing a
 * notification and tapping it.
 */
const employee = vi.hoisted(() => ({ current: undefined as string | undefined }));
/**
 * "web" takes neither the Android channel step nor the iOS permission step; a test that needs
 * another platform sets it before calling init.
 */
const device = vi.hoisted(() => ({ platform: "web" as "android" | "ios" | "web" }));
vi.mock("../platform/platform", () => ({
  platformName: () => device.platform,
  isNativePlatform: () => device.platform !== "web",
}));
// Each call adds to both arrays, so equal indexes in routed and routedTo describe the same tap.
vi.mock("./notification_tap", () => ({
  notificationTap: async (data: Record<string, unknown>, shownTo?: string) => {
    routed.push(data);
    routedTo.push(shownTo);
  },
  currentEmployee: () => employee.current,
}));

/**
 * Loaded once the mocks are registered, so the manager's own imports of the platform and tap
 * modules resolve to them.
 */
const { PushNotificationsManager } = await import("./push_notifications_manager");

/**
 * Installs both fake services and returns handles to them. The token promise is the caller's, so a
 * test decides whether fetching it succeeds or fails.
 */
function fakes(token: Promise<string>) {
  const shown: LocalNotification[] = [];
  let onTap: ((payload: string | undefined) => void) | undefined;
  const listeners = {
    message: [] as ((m: PushMessage) => void)[],
    opened: [] as ((m: PushMessage) => void)[],
    token: [] as ((t: string) => void)[],
  };
  const notifications: LocalNotificationService = {
    createChannel: vi.fn(async () => undefined),
    requestIOSPermission: async () => false,
    launchDetails: async () => ({ didLaunchApp: false }),
    // The tap callback exists only from here on, so tap() does nothing until the manager's init
    // has reached initialize.
    initialize: async (options) => {
      onTap = options.onTap;
    },
    show: async (n) => {
      shown.push(n);
    },
  };
  setLocalNotificationsForTests(notifications);
  setPushMessagingForTests({
    initializeApp: async () => undefined,
    registerBackgroundHandler: () => undefined,
    setForegroundPresentationOptions: async () => undefined,
    getToken: () => token,
    onTokenRefresh: (l) => listeners.token.push(l),
    onMessage: (l) => listeners.message.push(l),
    onMessageOpenedApp: (l) => listeners.opened.push(l),
    getInitialMessage: async () => null,
  });
  return {
    shown,
    listeners,
    tap: (payload: string | undefined) => onTap?.(payload),
    notifications,
  };
}

/**
 * With no sender the key is left out entirely, as in a payload that is not a chat message.
 */
const chat = (sender: string | undefined, title = "Asha", body = "Hello"): PushMessage => ({
  data:
    sender === undefined ? { screen: "message" } : { screen: "message", sender_user_id: sender },
  notification: { title, body },
});

// Dropping the instance gives the next test a manager with the token "test" and no initialised
// flag. The arrays are emptied in place because the mock holds on to these same objects.
beforeEach(() => {
  device.platform = "web";
  PushNotificationsManager.resetForTests();
  routed.length = 0;
  routedTo.length = 0;
  employee.current = undefined;
  AppStaticClass.userId = "";
});
afterEach(() => {
  setLocalNotificationsForTests(undefined);
  setPushMessagingForTests(undefined);
});

describe("PushNotificationsManager", () => {
  // The second construction hands back the first object, and the second init returns at the
  // initialised check. The token is "test" until init has fetched the real one.
  it("is one instance whose init runs once", async () => {
    const { notifications } = fakes(Promise.resolve("tok-1"));
    const manager = new PushNotificationsManager();
    expect(new PushNotificationsManager()).toBe(manager);
    expect(manager.token).toBe("test");
    await manager.init();
    await manager.init();
    expect(manager.token).toBe("tok-1");
    expect(manager.isInitialised).toBe(true);
    expect(notifications.createChannel).toHaveBeenCalledTimes(0); // not Android here
  });

  it("on Android creates its channel and shows messages with the fixed values", async () => {
    device.platform = "android";
    const { notifications, shown, listeners } = fakes(Promise.resolve("tok"));
    await new PushNotificationsManager().init();
    await Promise.resolve();
    expect(notifications.createChannel).toHaveBeenCalledWith({
      id: "com.tomvex.tomvex_event_app",
      name: "Tomvex",
      description: "Notification channel description",
      groupId: "chat",
      importance: 4,
      sound: true,
      vibration: true,
      lights: false,
      badge: true,
    });
    // The listener returns nothing to wait for, so the test yields once before reading what was
    // shown.
    for (const l of listeners.message) l(chat("u3", "Ravi", "Hi"));
    await Promise.resolve();
    expect(shown[0]).toMatchObject({
      id: 0,
      smallIcon: "mipmap/ic_launcher",
      importance: 5,
      priority: 2,
      sound: true,
      vibrationPattern: [0, 200, 200, 200],
      autoCancel: true,
    });
  });

  // The token is fetched before any listener is registered, so a rejection leaves the message list
  // empty. The error is swallowed inside the set-up, which is why init still resolves and marks
  // the manager as initialised.
  it("absorbs a failed token fetch and keeps the token 'test'", async () => {
    const { listeners } = fakes(Promise.reject(new Error("offline")));
    const manager = new PushNotificationsManager();
    await manager.init();
    expect(manager.token).toBe("test");
    expect(manager.isInitialised).toBe(true);
    expect(listeners.message).toHaveLength(0);
  });

  // Five messages go in and two are shown. The one from u2 is held back while that conversation is
  // open; u3 is shown; the message without a sender is shown although the open conversation is "";
  // the empty title and the message with no notification part are skipped.
  it("shows foreground messages as notification 0, except from the open conversation's partner", async () => {
    const { shown, listeners } = fakes(Promise.resolve("tok"));
    await new PushNotificationsManager().init();
    const deliver = async (m: PushMessage) => {
      for (const l of listeners.message) l(m);
      await Promise.resolve();
    };
    AppStaticClass.userId = "u2";
    await deliver(chat("u2"));
    expect(shown).toHaveLength(0);
    await deliver(chat("u3", "Ravi", "Hi"));
    AppStaticClass.userId = "";
    await deliver(chat(undefined, "Event", "Starts soon"));
    await deliver(chat("u4", "", "no title"));
    await deliver({ data: { screen: "event" } });
    expect(shown.map((n) => [n.id, n.title, n.body, n.channel.id])).toEqual([
      [0, "Ravi", "Hi", "com.tomvex.tomvex_event_app"],
      [0, "Event", "Starts soon", "com.tomvex.tomvex_event_app"],
    ]);
    // The payload is the message data as JSON, which a later tap parses to find its page.
    expect(JSON.parse(shown[0]?.payload ?? "")).toEqual({
      screen: "message",
      sender_user_id: "u3",
    });
  });

  // Of the five events only the two carrying an object are routed: text that is not JSON, an
  // undefined payload and a JSON array are each ignored without throwing.
  it("routes taps on shown notifications exactly like opened-app taps, and keeps renewed tokens", async () => {
    const { listeners, tap } = fakes(Promise.resolve("tok"));
    const manager = new PushNotificationsManager();
    await manager.init();
    tap(JSON.stringify({ screen: "event", id: "E1" }));
    for (const l of listeners.opened) l({ data: { screen: "event", id: "E1" } });
    tap("not json");
    tap(undefined);
    tap("[1,2]");
    expect(routed).toEqual([
      { screen: "event", id: "E1" },
      { screen: "event", id: "E1" },
    ]);
    for (const l of listeners.token) l("tok-2");
    expect(manager.token).toBe("tok-2");
  });

  it("names, with a tap on the notification now shown, the employee it was shown to", async () => {
    device.platform = "android";
    const { shown, listeners, tap } = fakes(Promise.resolve("tok"));
    await new PushNotificationsManager().init();
    const deliver = async (m: PushMessage) => {
      for (const l of listeners.message) l(m);
      await Promise.resolve();
    };
    employee.current = "U1";
    await deliver({ data: { screen: "survey" }, notification: { title: "Survey", body: "Open" } });
    const first = shown[0]?.payload;
    // Switching before the tap shows that the employee is recorded when the notification is shown,
    // not looked up when it is tapped.
    employee.current = "U2";
    tap(first);
    for (const l of listeners.opened) l({ data: { screen: "survey" } });
    tap(JSON.stringify({ screen: "event", id: "E1" }));
    // A later notification takes the place of the first, and its employee with it.
    await deliver({ data: { screen: "event", id: "E2" }, notification: { title: "E", body: "B" } });
    tap(shown[1]?.payload);
    tap(first);
    // In order: the first notification matches what is on show, giving U1; an opened-app event
    // never names anyone; a payload that was not shown has no match; the second notification was
    // shown under U2; the first, now replaced, no longer matches.
    expect(routedTo).toEqual(["U1", undefined, undefined, "U2", undefined]);
  });
});
