// The employee's stored notifications, grouped by day and paged by scrolling to the end.
import { useMemo, useReducer, useRef } from "react";
import type {
  NotificationListModel,
  NotificationListModelResult,
} from "../model/notification_list_model";
import { useDocumentTitle, useNavigator } from "../services/navigation/navigator";
import { useNetworkFlag } from "../utils/internet";
import { usePagedList } from "../utils/paging";
import { ArrowBackIcon } from "../widgets/icons";
import { ListEnd } from "../widgets/list_end";
import { notificationCard } from "../widgets/notification_card";
import { groupByDay, isLeftCard, type TapTarget, tapTarget } from "./notification_days";
import { getNotificationPage, notificationClick } from "./notification_requests";
import { birthdayViewRoute, detailUpcomingNewRoute, surveyPagerRoute } from "./routes";
import "./notification_screen.css";

/**
 * Loads notifications page by page, groups the loaded entries by day and draws a button for each
 * entry. Connectivity decides first what is shown, then the state of the paged list. `userId` and
 * `templeteId` identify the greeting card the user came from and matter only when a page arrives.
 * Arriving pages and taps both record read entries in `seenHere`, which is combined with the
 * service's own flag during drawing.
 */
export function NotificationScreen({
  userId,
  templeteId,
}: {
  readonly userId?: string;
  readonly templeteId?: string;
}) {
  useDocumentTitle("Notifications");
  const navigator = useNavigator();
  const net = useNetworkFlag();
  // A change inside a ref doesn't render, so this counter exists only to force a render after a
  // tap.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Entries marked read on this screen; the card turns white at once.
  const seenHere = useRef(new Set<NotificationListModelResult>());
  const { state, onScroll, onEnd } = usePagedList<
    NotificationListModelResult,
    NotificationListModel
  >(() => ({
    // Every page that was read moves the page number on.
    advanceOnEmpty: true,
    // An answer without `result` gives undefined here and ends as a failed load, while an empty
    // array is a valid page.
    items: (answer) => answer.result,
    load: getNotificationPage,
    // The greeting card the user has just left is marked read as its page arrives.
    onPage: (page) => {
      for (const entry of page) {
        if (!isLeftCard(entry, userId, templeteId)) continue;
        // An entry without an id can't be reported to the service but is still shown as read.
        // `notificationClick` catches its own errors, so its promise can be dropped.
        if (entry.sId !== undefined) void notificationClick(entry.sId);
        // No redraw is needed here, unlike in `onTap`, because the arriving page renders the list
        // anyway.
        seenHere.current.add(entry);
      }
    },
  }));
  const { entries, loading, failed, model } = state;
  // The entries change only as a page arrives; a tap's redraw keeps the days.
  const days = useMemo(() => groupByDay(entries), [entries]);

  const onTap = (entry: NotificationListModelResult, target: TapTarget | undefined) => {
    // An entry that leads nowhere stays unread, both on the screen and on the service.
    if (!target) return;
    seenHere.current.add(entry);
    redraw();
    if (entry.sId !== undefined) void notificationClick(entry.sId);
    switch (target.kind) {
      case "event":
        void navigator.push(detailUpcomingNewRoute(target.eventId));
        return;
      case "birthdate":
        // The greeting card takes the place of this list, so going back doesn't return here.
        // Events and surveys are pushed on top and do return here.
        void navigator.pushReplacement(
          birthdayViewRoute({
            userId: target.userId,
            templeteId: target.templeteId,
            title: "Happy birthday",
          }),
        );
        return;
      case "survey":
        void navigator.push(surveyPagerRoute());
        return;
    }
  };

  let body: React.ReactNode;
  // Undefined means the connectivity isn't known yet. It needs its own branch, as the next one
  // would show the error for it.
  if (net === undefined) {
    body = <Spinner />;
  } else if (net !== true || failed) {
    // A later page that fails doesn't set `failed`, so entries already loaded stay on screen and
    // the next end asks again.
    body = <p className="notification-center-text">Something went wrong</p>;
  } else if (loading || model === undefined) {
    // The first page is on its way, or not asked for yet.
    body = <Spinner />;
  } else if (entries.length === 0) {
    // Reached only after a page has arrived, so the empty text can't flash up while the first page
    // loads.
    body = <p className="notification-empty">No Notifications</p>;
  } else {
    body = (
      <div className="notification-list" onScroll={onScroll} data-testid="notification-list">
        {days.map((group) => (
          <section key={group.key ?? "unknown"} aria-label={group.header}>
            <h2 className="notification-day">{group.header}</h2>
            {group.entries.map((entry, i) => {
              const seen = entry.is_seen || seenHere.current.has(entry);
              const note = entry.customField?.notfication;
              // Event cards get the body a second time as the last argument of `notificationCard`;
              // other cards get "" there.
              const isEvent = entry.customField?.data?.screen === "event";
              // Without a target the button gets aria-disabled; with one, `false || undefined`
              // leaves the attribute out. The button still receives clicks, and `onTap` ignores
              // them.
              const target = tapTarget(entry);
              return (
                <button
                  // Entries have no guaranteed id; the position within the day keeps keys apart.
                  key={entry.sId ?? `entry-${i}`}
                  type="button"
                  className="notification-tap"
                  data-seen={seen}
                  aria-disabled={target === undefined || undefined}
                  onClick={() => onTap(entry, target)}
                >
                  {notificationCard(
                    note?.body,
                    seen,
                    note?.title,
                    isEvent ? (note?.body ?? "") : "",
                  )}
                </button>
              );
            })}
          </section>
        ))}
        <ListEnd count={entries.length} onEnd={onEnd} />
      </div>
    );
  }

  // The bar stands outside `body`, so Back works while loading and after a failure too.
  return (
    <div className="notification-screen">
      <div className="notification-app-bar">
        <button
          type="button"
          className="notification-back"
          aria-label="Back"
          onClick={() => navigator.pop()}
        >
          <ArrowBackIcon size={30} />
        </button>
        <h1 className="notification-title">Notifications</h1>
      </div>
      {body}
    </div>
  );
}

/**
 * Both waits draw this same component in the same place, so React keeps the element when
 * connectivity becomes known and the first page is still loading.
 */
function Spinner() {
  return (
    <div className="notification-center">
      <div className="notification-spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}
