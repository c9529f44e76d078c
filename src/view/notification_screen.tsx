// The employee's stored notifications, grouped by day and paged by scrolling to the end.
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import { objectParser } from "../model/json_reader";
import {
  NotificationListModel,
  type NotificationListModelResult,
} from "../model/notification_list_model";
import { useDocumentTitle, useNavigator } from "../services/navigation/navigator";
import { apiRequest } from "../services/network/api_request";
import { useNetworkFlag } from "../utils/internet";
import { getUserId } from "../utils/preferences";
import { ArrowBackIcon } from "../widgets/icons";
import { notificationCard } from "../widgets/notification_card";
import { groupByDay, isLeftCard, tapTarget } from "./notification_days";
import { birthdayViewRoute, detailUpcomingNewRoute, surveyPagerRoute } from "./routes";
import "./notification_screen.css";

const platformHeader: readonly [string, string] = ["platform_enum", "app-user"];

/** Marks a notification read on the service; the answer is only logged. */
export async function notificationClick(id: string): Promise<void> {
  try {
    getUserId();
    const outcome = await apiRequest({
      method: "POST",
      path: "/notification/checkNotificationStatus",
      body: { kind: "form", fields: [["_id", id]] },
      extraHeaders: [platformHeader],
      parse: (json) => json,
      // Any answer is only logged: no refresh, no sign-out.
      ownStatuses: [200, 401, 501],
      forcedSignOut: false,
    });
    console.log(`result ${outcome.kind === "status" ? outcome.text : outcome.kind}`);
  } catch (error) {
    console.log(`result ${String(error)}`);
  }
}

interface Paging {
  pageNum: number;
  lastPage: NotificationListModel | undefined;
  /** A page request is on its way: scrolling to the end asks for nothing more. */
  inFlight: boolean;
  alive: boolean;
}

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
  const [error, setError] = useState(false);
  const [firstPageLoading, setFirstPageLoading] = useState<boolean | undefined>(undefined);
  const [entries, setEntries] = useState<readonly NotificationListModelResult[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Entries marked read on this screen; the card turns white at once.
  const seenHere = useRef(new Set<NotificationListModelResult>());
  const paging = useRef<Paging>({ pageNum: 1, lastPage: undefined, inFlight: false, alive: true });

  const getNotificationList = useCallback(async () => {
    const p = paging.current;
    if (p.inFlight) return;
    p.inFlight = true;
    const page = p.pageNum;
    const fail = () => {
      setError(true);
      setFirstPageLoading(false);
    };
    setFirstPageLoading(page === 1);
    let user: string;
    try {
      user = getUserId();
    } catch {
      p.inFlight = false;
      fail();
      return;
    }
    const outcome = await apiRequest({
      method: "POST",
      path: "/notification/notificationlist",
      body: {
        kind: "form",
        fields: [
          ["user_id", user],
          ["pageNum", String(page)],
        ],
      },
      extraHeaders: [platformHeader],
      parse: objectParser(NotificationListModel.fromJson),
    });
    p.inFlight = false;
    if (!p.alive) return;
    switch (outcome.kind) {
      case "ok": {
        const result = outcome.model.result;
        if (!result) {
          fail();
          return;
        }
        p.lastPage = outcome.model;
        for (const entry of result) {
          if (isLeftCard(entry, userId, templeteId)) {
            if (entry.sId !== undefined) void notificationClick(entry.sId);
            seenHere.current.add(entry);
          }
        }
        p.pageNum = page + 1;
        setEntries((shown) => [...shown, ...result]);
        setFirstPageLoading(false);
        return;
      }
      case "signedOut":
        return;
      case "failed":
        // Without any answer a later page changes nothing; the first page ends in the error.
        if (outcome.reason === "network" && page > 1) return;
        fail();
        return;
      case "status":
        fail();
        return;
    }
  }, [userId, templeteId]);

  useEffect(() => {
    const p = paging.current;
    p.alive = true;
    void getNotificationList();
    return () => {
      p.alive = false;
    };
  }, [getNotificationList]);

  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    if (list.scrollTop + list.clientHeight < list.scrollHeight - 1) return;
    const p = paging.current;
    const total = p.lastPage?.metaData?.totalFilteredPage;
    if (p.lastPage && total !== undefined && total >= p.pageNum) void getNotificationList();
  };

  const onTap = (entry: NotificationListModelResult) => {
    const target = tapTarget(entry);
    if (!target) return;
    seenHere.current.add(entry);
    redraw();
    if (entry.sId !== undefined) void notificationClick(entry.sId);
    switch (target.kind) {
      case "event":
        void navigator.push(detailUpcomingNewRoute(target.eventId));
        return;
      case "birthdate":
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
  if (net === undefined) {
    body = <Spinner />;
  } else if (net !== true || error) {
    body = <p className="notification-center-text">Something went wrong</p>;
  } else if (firstPageLoading !== false) {
    body = <Spinner />;
  } else if (entries.length === 0) {
    body = <p className="notification-empty">No Notifications</p>;
  } else {
    body = (
      <div className="notification-list" onScroll={onScroll} data-testid="notification-list">
        {groupByDay(entries).map((group) => (
          <section key={group.key ?? "unknown"} aria-label={group.header}>
            <h2 className="notification-day">{group.header}</h2>
            {group.entries.map((entry, i) => {
              const seen = entry.is_seen || seenHere.current.has(entry);
              const note = entry.customField?.notfication;
              const isEvent = entry.customField?.data?.screen === "event";
              return (
                <button
                  // Entries have no guaranteed id; the position within the day keeps keys apart.
                  key={entry.sId ?? `entry-${i}`}
                  type="button"
                  className="notification-tap"
                  data-seen={seen}
                  aria-disabled={tapTarget(entry) === undefined || undefined}
                  onClick={() => onTap(entry)}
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
      </div>
    );
  }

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

function Spinner() {
  return (
    <div className="notification-center">
      <div className="notification-spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}
