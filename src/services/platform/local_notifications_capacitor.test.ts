/*
 * Checks the exact calls the Capacitor notification service makes, using a fake plugin that
 * records them. Channel creation and scheduling append a name and argument pair to one shared
 * list, so both the content and the order of calls can be compared. The platform name lives in the
 * same shared object, which lets a test switch platform without reloading the service.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock calls to the top of the file, so the state their factories use is created
 * through vi.hoisted, ahead of them.
 */
const plugin = vi.hoisted(() => ({
  calls: [] as Array<[string, unknown]>,
  platform: "android" as "android" | "ios" | "web",
}));
vi.mock("@capacitor/local-notifications", () => ({
  LocalNotifications: {
    createChannel: async (channel: unknown) => void plugin.calls.push(["createChannel", channel]),
    schedule: async (options: unknown) => void plugin.calls.push(["schedule", options]),
    addListener: async () => ({ remove: async () => undefined }),
  },
}));
vi.mock("./platform", () => ({ platformName: () => plugin.platform }));

const { capacitorLocalNotifications } = await import("./local_notifications_capacitor");
const { appNotificationChannel } = await import("../push_notification/push_notifications_manager");

beforeEach(() => {
  // The tests read calls by position, such as calls[1], which holds only if each starts with an
  // empty list.
  plugin.calls.length = 0;
  plugin.platform = "android";
});

const shown = {
  id: 0,
  title: "Asha",
  body: "Hello there",
  payload: '{"screen":"message"}',
  channel: appNotificationChannel,
  smallIcon: "mipmap/ic_launcher",
  importance: 5,
  priority: 2,
  sound: true,
  vibrationPattern: [0, 200, 200, 200],
  autoCancel: true,
} as const;

describe("the Android notification channel and shown notifications", () => {
  it("creates the push manager's channel with its values", async () => {
    await capacitorLocalNotifications.createChannel(appNotificationChannel);
    expect(plugin.calls).toEqual([
      [
        "createChannel",
        {
          id: "com.tomvex.tomvex_event_app",
          name: "Tomvex",
          description: "Notification channel description",
          importance: 4,
          vibration: true,
          lights: false,
          visibility: 1,
        },
      ],
    ]);
    // No sound file named: the channel keeps the default sound.
    expect(plugin.calls[0]?.[1]).not.toHaveProperty("sound");
  });

  it("shows a foreground message on its channel, created first, as big text with auto-cancel", async () => {
    await capacitorLocalNotifications.show(shown);
    // show creates the channel itself, so no earlier createChannel call is needed.
    expect(plugin.calls.map(([name]) => name)).toEqual(["createChannel", "schedule"]);
    // toEqual fails on extra defined keys, so this also pins that importance, priority, sound and
    // vibrationPattern are not passed on.
    expect(plugin.calls[1]?.[1]).toEqual({
      notifications: [
        {
          id: 0,
          title: "Asha",
          body: "Hello there",
          largeBody: "Hello there",
          channelId: "com.tomvex.tomvex_event_app",
          smallIcon: "ic_launcher",
          autoCancel: true,
          extra: { payload: '{"screen":"message"}' },
        },
      ],
    });
  });

  it.each(["ios", "web"] as const)("creates no channel on %s", async (platform) => {
    plugin.platform = platform;
    await capacitorLocalNotifications.createChannel(appNotificationChannel);
    expect(plugin.calls).toEqual([]);
  });
});
