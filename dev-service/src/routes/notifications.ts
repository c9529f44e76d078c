// The employee's stored notifications: the paged list and marking one read.

import { findUserByEmail } from "../demo_data";
import { eventsOf } from "../demo_events";
import {
  createDemoNotifications,
  olderReminders,
  type StoredNotification,
  seededPrefix,
} from "../demo_notifications";
import {
  failure,
  formText,
  isCount,
  isRecord,
  readForm,
  readJson,
  requireUser,
  sendJson,
} from "../http_util";
import type { RouteModule } from "../router";

/** Entries per page of the list. */
export const notificationPageSize = 8;

/**
 * A missing header and a repeated one that arrives as an array fail the same comparison and get
 * 400.
 */
function requireAppPlatform(header: string | string[] | undefined): void {
  if (header !== "app-user") throw failure(400, 'platform_enum must be "app-user"');
}

/**
 * Picks the fields to send, so ownerId stays out of the answer. The event and user keys are left
 * out entirely when the entry has none, because spreading undefined adds nothing.
 */
function listEntry(entry: StoredNotification) {
  return {
    _id: entry._id,
    created_At: entry.created_At,
    is_seen: entry.is_seen,
    custom_field: entry.custom_field,
    ...(entry.event && { event: entry.event }),
    ...(entry.user && { user: entry.user }),
  };
}

export const notificationRoutes: RouteModule = ({ router, service }) => {
  // The events store resets before the notifications that name its events.
  const events = eventsOf(service);
  // One array holds the entries of all employees, and the handlers filter it by ownerId. A reset
  // assigns a new array, so handlers must read this variable on each request and not keep a copy
  // of the reference.
  let stored = createDemoNotifications(service.state, events);
  service.onReset(() => {
    stored = createDemoNotifications(service.state, events);
  });

  router.post("/api/notification/notificationlist", async ({ req, res }) => {
    const user = requireUser(req, service.state);
    requireAppPlatform(req.headers.platform_enum);
    const form = await readForm(req);
    const userId = formText(form, "user_id") ?? "";
    if (userId !== user._id) throw failure(403, "User does not match the session");
    // A missing page number becomes "", which Number turns into 0, so it fails the check below
    // along with fractions and plain words.
    const pageNum = Number(formText(form, "pageNum") ?? "");
    if (!Number.isInteger(pageNum) || pageNum < 1) throw failure(400, "pageNum must be 1 or more");
    // Nothing is sorted here: pages follow the order of the array, so whatever adds entries must
    // keep each owner's newest first.
    const mine = stored.filter((n) => n.ownerId === user._id);
    // An employee without notifications gets 0 pages here, while the chat user list reports at
    // least 1.
    const totalFilteredPage = Math.ceil(mine.length / notificationPageSize);
    // Page 2 takes the indexes 8 to 15; with 14 entries that gives 6, and a page past the end is
    // empty.
    const page = mine.slice((pageNum - 1) * notificationPageSize, pageNum * notificationPageSize);
    sendJson(res, 200, {
      status: 200,
      result: page.map(listEntry),
      metaData: { currentPage: pageNum, totalFilteredCount: mine.length, totalFilteredPage },
      message: "Notification list fetched",
    });
  });

  // Test control: a long list of older notifications for one employee, to try the list by hand.
  router.post("/dev/notifications/seed", async ({ req, res }) => {
    const body = await readJson(req);
    const count = isRecord(body) ? body.count : undefined;
    if (!isRecord(body) || typeof body.email !== "string" || !isCount(count, 5000)) {
      throw failure(400, 'body must be {"email": text, "count": 1..5000}');
    }
    const user = findUserByEmail(service.state, body.email);
    if (!user) throw failure(404, "User not found");
    // Counts what earlier seeds added for this employee, told apart by the id prefix. After a seed
    // of 100 the next one is given 100, which lets its ids go on without repeating.
    const seeded = stored.filter((n) => n.ownerId === user._id && n._id.startsWith(seededPrefix));
    // Appending at the end keeps the list newest first, since these reminders are older than what
    // is there.
    stored.push(...olderReminders(user, events, seeded.length, count));
    sendJson(res, 200, { total: stored.filter((n) => n.ownerId === user._id).length });
  });

  router.post("/api/notification/checkNotificationStatus", async ({ req, res }) => {
    const user = requireUser(req, service.state);
    requireAppPlatform(req.headers.platform_enum);
    const form = await readForm(req);
    const id = formText(form, "_id") ?? "";
    // Id and owner must both match, so another employee's entry looks the same as one that does
    // not exist.
    const entry = stored.find((n) => n._id === id && n.ownerId === user._id);
    if (!entry) throw failure(404, "Notification not found");
    // Changes the entry inside the stored array, so later lists show it as read until a reset
    // rebuilds the array. Marking it twice has no further effect.
    entry.is_seen = true;
    sendJson(res, 200, { status: 200, message: "Notification status updated" });
  });
};
