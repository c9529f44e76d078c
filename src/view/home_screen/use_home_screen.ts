// The home tab's state: the opening requests (use_home_opening.ts), the three paged lists, the
// shown tab with each tab's scroll position, and the cards' handlers.
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { UpcomingEventsController } from "../../controller/upcoming_events_controller";
import type { CreditPointsResult } from "../../model/credit_points_model";
import type { LiveHomeEventsData, LiveHomeEventsModel } from "../../model/live_home_events_model";
import type { PreviousEventsData, PreviousEventsModel } from "../../model/previous_events_model";
import type { UpcomingEventsData, UpcomingEventsModel } from "../../model/upcoming_events_model";
import { rootNavigator, useDocumentTitle } from "../../services/navigation/navigator";
import { useObservable } from "../../utils/observable";
import { reachedEnd } from "../../utils/paging";
import { type SeatAnswerAction, useSeatAction } from "../event_seat_action";
import { detailEventRoute, detailEventUpcomingRoute, notificationRoute } from "../routes";
import { openCardView, previousCardView } from "./card_views";
import type { CardKind, CardView } from "./event_card";
import { getLiveEvents, getPreviousEvents, getUpcomingEvents } from "./home_requests";
import { useHomeOpening } from "./use_home_opening";

/**
 * The position in the tuple is the tab index: 0 live, 1 upcoming, 2 previous. The scroll offsets
 * and the handlers index by the same numbers, so the order must not change alone.
 */
type Lists = readonly [
  UpcomingEventsController<LiveHomeEventsData, LiveHomeEventsModel>,
  UpcomingEventsController<UpcomingEventsData, UpcomingEventsModel>,
  UpcomingEventsController<PreviousEventsData, PreviousEventsModel>,
];

export interface HomeCard {
  readonly kind: Extract<CardKind, "live" | "upcoming" | "previous">;
  readonly view: CardView;
}

export interface HomeScreenState {
  /** No network, or a request of the tab failed. */
  readonly failed: boolean;
  /** A list's first page or an opening request is on its way. */
  readonly loading: boolean;
  /** The shown tab's cards (none while failed or loading). */
  readonly cards: readonly HomeCard[];
  readonly tabIndex: number;
  readonly onTab: (index: number) => void;
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly onScroll: () => void;
  /** The shown tab's list end came into view. */
  readonly onListEnd: () => void;
  readonly userName: string;
  readonly creditResult?: CreditPointsResult;
  readonly creditLoading: boolean;
  readonly onBell: () => void;
  readonly openOpen: (view: CardView) => void;
  readonly openPrevious: (view: CardView) => void;
  readonly onSeat: (view: CardView, action: SeatAnswerAction) => void;
}

export function useHomeScreen(): HomeScreenState {
  useDocumentTitle("Home");
  const opening = useHomeOpening();
  // The same function goes to the three lists and to the seat action, so a failure they report
  // sets the one error flag that takes the cards away in every tab.
  const { raiseError } = opening;
  const [homeTabIndex, setHomeTabIndex] = useState(0);

  const lists = useRef<Lists | null>(null);
  // The controllers are made on the first draw only and then kept. Passing them straight to useRef
  // would build three new ones on each draw and throw them away.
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
    // Read from the ref at the moment of the call, so a seat answer goes by the latest network
    // check and not by the value at the last draw.
    isConnected: () => opening.connected.current,
    seatFullOk: "pushShell",
    onError: raiseError,
  });

  // Only the live list is fetched on opening; the others wait until onTab chooses them. The
  // cleanup closes all three, whether they were fetched or not.
  useEffect(() => {
    live.fetch();
    return () => {
      for (const list of lists.current ?? []) list.close();
    };
  }, [live]);

  // Each tab keeps its own scroll position.
  const scroller = useRef<HTMLDivElement>(null);
  const offsets = useRef([0, 0, 0]);
  // The tab whose position the scroller currently holds. It follows homeTabIndex only in the
  // layout effect, so between a tap and that effect it still names the old tab.
  const shownTab = useRef(0);
  // A layout effect runs before the browser paints, so the new tab does not first appear at the
  // old tab's position. On the first run both indexes are 0 and nothing is moved.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || shownTab.current === homeTabIndex) return;
    shownTab.current = homeTabIndex;
    element.scrollTop = offsets.current[homeTabIndex] ?? 0;
  }, [homeTabIndex]);

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    // Filed under shownTab, not under homeTabIndex, so that a scroll event is never recorded for a
    // tab that has not taken over the scroller yet.
    offsets.current[shownTab.current] = element.scrollTop;
    if (reachedEnd(element.scrollTop, element.clientHeight, element.scrollHeight)) {
      lists.current?.[shownTab.current]?.onReachEnd();
    }
  };

  const onListEnd = () => lists.current?.[shownTab.current]?.onReachEnd();

  const onTab = (index: number) => {
    const element = scroller.current;
    // The old position has to be saved before the state changes. Leaving tab 0 at 640 writes
    // offsets[0] = 640, then the effect applies offsets[1], which is 0 on a first visit; coming
    // back applies 640 again.
    if (element) offsets.current[shownTab.current] = element.scrollTop;
    // Indexes above 2 count as the last tab, so 5 fetches and shows the previous events. The fetch
    // is called on every choice, also for the tab already shown.
    lists.current?.[Math.min(index, 2)]?.fetch();
    setHomeTabIndex(Math.min(index, 2));
  };

  // True on the first draw as well, since the connection flag starts false until the first check
  // answers.
  const failed = !opening.isConnected || opening.isError;
  // All three lists count, so a load in a list that is not shown also holds back the shown tab's
  // cards.
  const loading =
    liveState.loading || upcomingState.loading || previousState.loading || opening.loading;

  // Card views are made once per entry, and the handlers stay the same, so appending a page
  // draws only the new cards.
  const views = useRef(new WeakMap<object, CardView>());
  // The entry object itself is the key, so this relies on the lists keeping the same objects
  // between draws; a new object for the same event gets a new view. The weak map lets a view go
  // once its entry is gone. The first make used for an entry decides its view.
  const viewOf = <E extends object>(entry: E, make: (e: E) => CardView): CardView => {
    let view = views.current.get(entry);
    if (!view) {
      view = make(entry);
      views.current.set(entry, view);
    }
    return view;
  };
  const seatRef = useRef(seat);
  // Refreshed on each draw because onSeat below is made once; without the ref it would go on
  // calling the seat action of the first draw.
  seatRef.current = seat;
  // A card without an event id ignores the tap. A missing isAccept is passed to the route as the
  // text "null", not as a null value.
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

  let cards: readonly HomeCard[] = [];
  if (!failed && !loading) {
    // Live and upcoming entries share openCardView, while previous ones have their own view maker.
    // Any index other than 0 and 1 shows the previous list.
    cards =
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
  }

  return {
    failed,
    loading,
    cards,
    tabIndex: homeTabIndex,
    onTab,
    scroller,
    onScroll,
    onListEnd,
    userName: opening.userName,
    creditResult: opening.creditResult,
    creditLoading: opening.creditLoading,
    onBell: () => void rootNavigator().push(notificationRoute()),
    openOpen,
    openPrevious,
    onSeat,
  };
}
