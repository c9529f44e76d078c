// The signed-in employee's own past events, page by page; a card opens the event.
import { useCallback, useRef } from "react";
import type { PastEventsData, PastEventsModel } from "../model/past_events_model";
import { useDocumentTitle, useNavigator } from "../services/navigation/navigator";
import { useNetworkFlag } from "../utils/internet";
import { dataItems, usePagedList } from "../utils/paging";
import { ArrowBackIcon } from "../widgets/icons";
import { ListEnd } from "../widgets/list_end";
import { WindowedList } from "../widgets/windowed_list";
import { pastCardView } from "./home_screen/card_views";
import { type CardView, EventCard } from "./home_screen/event_card";
import { getPastEvents } from "./past_events_requests";
import { detailEventRoute } from "./routes";
import "./past_events_screen.css";

/**
 * Draws the paged list of past events with a bar above it. `usePagedList` holds the entries and
 * the loading and failure flags, and both scrolling and the end marker can ask it for the next
 * page. Entries become card views once and are reused from a cache, and the list draws its rows by
 * index. The connectivity flag is looked at before the list state.
 */
export function PastEventsScreen() {
  useDocumentTitle("Past Events");
  const navigator = useNavigator();
  const network = useNetworkFlag();
  const { state, onScroll, onEnd } = usePagedList<PastEventsData, PastEventsModel>(() => ({
    load: getPastEvents,
    items: dataItems,
    // Every answer that parses advances the page, an empty one too.
    advanceOnEmpty: true,
  }));
  const scroller = useRef<HTMLDivElement>(null);
  // Keyed by the entry object, so an entry keeps the same view object on every render and its card
  // gets an unchanged prop. The weak keys let a view go together with its entry.
  const views = useRef(new WeakMap<PastEventsData, CardView>());
  const viewOf = (entry: PastEventsData): CardView => {
    let view = views.current.get(entry);
    if (!view) {
      view = pastCardView(entry);
      views.current.set(entry, view);
    }
    return view;
  };
  // Keeps the same function between renders as long as the navigator is the same, so `onOpen`
  // doesn't change for the cards either.
  const openEvent = useCallback(
    (view: CardView) => {
      // A card without an event id can be clicked but opens nothing.
      if (view.eventId !== undefined) void navigator.push(detailEventRoute(view.eventId));
    },
    [navigator],
  );

  let body: React.ReactNode;
  // Undefined means not known yet and has to be tested first: `!network` below would match it too
  // and show the error too early.
  if (network === undefined) {
    body = (
      <Centred>
        <div className="spinner" role="progressbar" aria-label="Loading" />
      </Centred>
    );
  } else if (!network || state.failed) {
    // Only a failed first page leads here. When a later page fails, the entries stay and the next
    // end asks for the same page again.
    body = (
      <Centred>
        <p className="error-text">Something went wrong</p>
      </Centred>
    );
  } else if (state.loading) {
    // Tested before the empty list, because there are no entries yet while the first page is on
    // its way. Later pages load with the list still on screen.
    body = (
      <Centred>
        <div className="spinner" role="progressbar" aria-label="Loading" />
      </Centred>
    );
  } else if (state.entries.length === 0) {
    body = (
      <Centred>
        <p className="past-events-empty">No Events</p>
      </Centred>
    );
  } else {
    // The scrolling element is shared: `onScroll` watches it for the end, and `WindowedList` gets
    // it through the ref. `ListEnd` comes after the rows inside it, so it moves into view only at
    // the end of the list.
    body = (
      <div
        className="past-events-list"
        data-testid="past-events-scroll"
        ref={scroller}
        onScroll={onScroll}
      >
        <WindowedList
          count={state.entries.length}
          scroller={scroller}
          estimate={150}
          renderItem={(i) => (
            <EventCard
              kind="past"
              view={viewOf(state.entries[i] as PastEventsData)}
              onOpen={openEvent}
            />
          )}
        />
        <ListEnd count={state.entries.length} onEnd={onEnd} />
      </div>
    );
  }

  // The bar is drawn in every state, so the screen can be left while loading or after an error.
  return (
    <div className="past-events-screen">
      <div className="past-events-bar">
        <button
          type="button"
          className="past-events-back"
          aria-label="Back"
          onClick={() => navigator.pop()}
        >
          <ArrowBackIcon />
        </button>
        <h1 className="past-events-title">Past Events</h1>
      </div>
      {body}
    </div>
  );
}

/**
 * Shared by the spinner, the error and the empty text, so all three sit in the same place.
 */
function Centred({ children }: { readonly children: React.ReactNode }) {
  return <div className="centre-fill">{children}</div>;
}
