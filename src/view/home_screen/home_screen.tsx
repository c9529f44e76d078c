// The home tab: greeting, credit points, the pending-feedback hand-over, the push token upload
// and the live, upcoming and previous event lists, page by page.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { registerBottomNavigationController } from "../../controller/bottom_navigation_controller";
import { reachedEnd, UpcomingEventsController } from "../../controller/upcoming_events_controller";
import type { CreditPointsResult } from "../../model/credit_points_model";
import type { LiveHomeEventsData, LiveHomeEventsModel } from "../../model/live_home_events_model";
import type { PreviousEventsData, PreviousEventsModel } from "../../model/previous_events_model";
import type { UpcomingEventsData, UpcomingEventsModel } from "../../model/upcoming_events_model";
import { PrefBox } from "../../services/local_hive/pref_box";
import { rootNavigator, useDocumentTitle } from "../../services/navigation/navigator";
import { getIt } from "../../services/network/injection_dir/injection";
import { platformName } from "../../services/platform/platform";
import { checkInternet, networkService } from "../../utils/internet";
import { useObservable } from "../../utils/observable";
import { storeInPreference } from "../../utils/preferences";
import { WindowedList } from "../../widgets/windowed_list";
import { type SeatAnswerAction, useSeatAction } from "../event_seat_action";
import {
  detailEventRoute,
  detailEventUpcomingRoute,
  feedBRoute,
  notificationRoute,
} from "../routes";
import { openCardView, previousCardView } from "./card_views";
import { type CardView, EventCard } from "./event_card";
import { feedbackHandOverLeft } from "./feedback_hand_over";
import { HomeHeader, HomeTabs } from "./home_header";
import {
  checkFeedBack,
  type DeviceType,
  getCreditPoints,
  getLiveEvents,
  getPreviousEvents,
  getProfileData,
  getUpcomingEvents,
  sendNotificationToken,
} from "./home_requests";
import "./home_screen.css";

/** "first_name" of the stored user record, when it is a text. */
function storedFirstName(): string | undefined {
  try {
    const record: unknown = JSON.parse(getIt.get(PrefBox).user);
    if (typeof record === "object" && record !== null && !Array.isArray(record)) {
      const name = (record as Record<string, unknown>).first_name;
      if (typeof name === "string") return name;
    }
  } catch {
    // No record stored.
  }
  return undefined;
}

type Lists = readonly [
  UpcomingEventsController<LiveHomeEventsData, LiveHomeEventsModel>,
  UpcomingEventsController<UpcomingEventsData, UpcomingEventsModel>,
  UpcomingEventsController<PreviousEventsData, PreviousEventsModel>,
];

export function HomeScreen() {
  useDocumentTitle("Home");
  const [isConnected, setConnected] = useState(false);
  const [isError, setError] = useState(false);
  const [profileLoading, setProfileLoading] = useState(true);
  const [creditLoading, setCreditLoading] = useState(true);
  const [feedbackLoading, setFeedbackLoading] = useState(true);
  const [firstName, setFirstName] = useState<string | undefined>(undefined);
  const [creditResult, setCreditResult] = useState<CreditPointsResult | undefined>(undefined);
  const [homeTabIndex, setHomeTabIndex] = useState(0);

  const alive = useRef(true);
  const connected = useRef(false);
  const raiseError = useCallback(() => {
    if (alive.current) setError(true);
  }, []);

  const lists = useRef<Lists | null>(null);
  if (!lists.current) {
    lists.current = [
      new UpcomingEventsController({
        load: getLiveEvents,
        advanceOnEmpty: false,
        onError: raiseError,
      }),
      new UpcomingEventsController({
        load: getUpcomingEvents,
        advanceOnEmpty: false,
        onError: raiseError,
      }),
      new UpcomingEventsController({
        load: getPreviousEvents,
        advanceOnEmpty: false,
        onError: raiseError,
      }),
    ];
  }
  const [live, upcoming, previous] = lists.current;
  const liveState = useObservable(live.state);
  const upcomingState = useObservable(upcoming.state);
  const previousState = useObservable(previous.state);

  const seat = useSeatAction({
    deviceIdHeader: false,
    isConnected: () => connected.current,
    seatFullOk: "pushShell",
    onError: raiseError,
  });

  // Opening: every step starts without waiting for the others.
  useEffect(() => {
    alive.current = true;
    registerBottomNavigationController();
    const deviceType: DeviceType = platformName() === "ios" ? "ios" : "android";

    const check = () => {
      void checkInternet().then((value) => {
        connected.current = value;
        if (alive.current) setConnected(value);
      });
    };
    check();
    const stopWatching = networkService().onChange(check);

    const guarded = <T,>(send: () => Promise<T>): Promise<T | undefined> => {
      try {
        return send();
      } catch (error) {
        console.log(`home: ${error instanceof Error ? error.message : "not sent"}`);
        return Promise.resolve(undefined);
      }
    };

    void guarded(() => sendNotificationToken(deviceType)).then((outcome) => {
      // 200 and 403 change nothing; neither does an upload that got no answer.
      if (outcome?.kind === "failed" && outcome.reason !== "network") raiseError();
    });

    void guarded(checkFeedBack).then((outcome) => {
      if (!alive.current) return;
      if (outcome?.kind === "signedOut") return;
      if (outcome?.kind === "ok" && outcome.model.data) {
        setFeedbackLoading(false);
        if (outcome.model.data.length > 0 && !feedbackHandOverLeft()) {
          void rootNavigator().pushReplacement(feedBRoute(outcome.model));
        }
        return;
      }
      setFeedbackLoading(false);
      raiseError();
    });

    void guarded(getProfileData).then(async (outcome) => {
      if (outcome?.kind === "signedOut") return;
      const data = outcome?.kind === "ok" ? outcome.model.data : undefined;
      if (data) await storeInPreference(data);
      if (!alive.current) return;
      if (data?.firstName !== undefined) setFirstName(data.firstName);
      setProfileLoading(false);
      if (data?.firstName === undefined) raiseError();
    });

    void guarded(getCreditPoints).then((outcome) => {
      if (!alive.current || outcome?.kind === "signedOut") return;
      setCreditLoading(false);
      if (outcome?.kind === "ok") {
        console.log(`credit points--------------${JSON.stringify(outcome.model.toJson())}`);
        setCreditResult(outcome.model.result);
      } else {
        raiseError();
      }
    });

    live.fetch();

    return () => {
      alive.current = false;
      stopWatching();
      for (const list of lists.current ?? []) list.close();
    };
  }, [live, raiseError]);

  // Each tab keeps its own scroll position.
  const scroller = useRef<HTMLDivElement>(null);
  const offsets = useRef([0, 0, 0]);
  const shownTab = useRef(0);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || shownTab.current === homeTabIndex) return;
    shownTab.current = homeTabIndex;
    element.scrollTop = offsets.current[homeTabIndex] ?? 0;
  }, [homeTabIndex]);

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    offsets.current[shownTab.current] = element.scrollTop;
    if (reachedEnd(element.scrollTop, element.clientHeight, element.scrollHeight)) {
      lists.current?.[shownTab.current]?.onReachEnd();
    }
  };

  const tabChange = (index: number) => {
    const element = scroller.current;
    if (element) offsets.current[shownTab.current] = element.scrollTop;
    lists.current?.[Math.min(index, 2)]?.fetch();
    setHomeTabIndex(Math.min(index, 2));
  };

  const userName = firstName ?? storedFirstName() ?? "";
  const anyLoading =
    liveState.loading ||
    upcomingState.loading ||
    previousState.loading ||
    creditLoading ||
    profileLoading ||
    feedbackLoading;

  const navigator = rootNavigator;
  // Card views are made once per entry, and the handlers stay the same, so appending a page
  // draws only the new cards.
  const views = useRef(new WeakMap<object, CardView>());
  const viewOf = <E extends object>(entry: E, make: (e: E) => CardView): CardView => {
    let view = views.current.get(entry);
    if (!view) {
      view = make(entry);
      views.current.set(entry, view);
    }
    return view;
  };
  const seatRef = useRef(seat);
  seatRef.current = seat;
  const openOpen = useCallback((view: CardView) => {
    if (view.eventId !== undefined) {
      void rootNavigator().push(detailEventUpcomingRoute(view.eventId, view.isAccept ?? "null"));
    }
  }, []);
  const openPrevious = useCallback((view: CardView) => {
    if (view.eventId !== undefined) void rootNavigator().push(detailEventRoute(view.eventId));
  }, []);
  const onSeat = useCallback((view: CardView, action: SeatAnswerAction) => {
    if (view.eventId !== undefined) seatRef.current.acceptDeny(view.eventId, action);
  }, []);

  let body: React.ReactNode;
  if (!isConnected || isError) {
    body = <p className="home-message error-text">Something went wrong</p>;
  } else {
    let content: React.ReactNode;
    if (anyLoading) {
      content = (
        <div className="home-loading">
          <div className="spinner spinner-small" role="progressbar" aria-label="Loading" />
        </div>
      );
    } else {
      const cards =
        homeTabIndex === 0
          ? liveState.entries.map((e) => ({ kind: "live" as const, view: viewOf(e, openCardView) }))
          : homeTabIndex === 1
            ? upcomingState.entries.map((e) => ({
                kind: "upcoming" as const,
                view: viewOf(e, openCardView),
              }))
            : previousState.entries.map((e) => ({
                kind: "previous" as const,
                view: viewOf(e, previousCardView),
              }));
      content =
        cards.length === 0 ? (
          <p className="home-empty">No Events</p>
        ) : (
          <WindowedList
            key={homeTabIndex}
            className="home-cards"
            count={cards.length}
            scroller={scroller}
            estimate={150}
            renderItem={(i) => {
              const { kind, view } = cards[i] as (typeof cards)[number];
              return (
                <EventCard
                  kind={kind}
                  view={view}
                  onOpen={kind === "previous" ? openPrevious : openOpen}
                  onSeat={onSeat}
                />
              );
            }}
          />
        );
    }
    body = (
      <>
        <h1 className="home-title">Tomvex Events</h1>
        <HomeTabs index={homeTabIndex} onTap={tabChange} />
        {content}
      </>
    );
  }

  return (
    <div className="home-screen" ref={scroller} onScroll={onScroll} data-testid="home-scroll">
      <HomeHeader
        userName={userName}
        creditResult={creditResult}
        creditLoading={creditLoading}
        onBell={() => void navigator().push(notificationRoute())}
      />
      <div className="home-body">{body}</div>
    </div>
  );
}
