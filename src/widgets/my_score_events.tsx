/*
 * Draws the three score lists with one shared component, ScoreEventList. A config gives it the
 * page request, the list's label and the rule for how points look. The paging hook runs the
 * request, gathers the entries and hands back the scroll and end callbacks; entries that carry an
 * event become cards, and a card opens the detail page of its event by id. AllEvents,
 * AttendedEvents and NotAttendedEvents only choose the config.
 */
import type { ScoreListAnswer, ScoreListData, ScoreListEvent } from "../model/score_event_models";
import { useNavigator } from "../services/navigation/navigator";
import { pageRoute } from "../services/navigation/page_map";
import type { ApiOutcome } from "../services/network/api_request";
import { formatDate, readIso, wallClock } from "../utils/date_format";
import { useNetworkFlag } from "../utils/internet";
import { dataItems, usePagedList } from "../utils/paging";
import { ListEnd } from "./list_end";
import { getAllEvents, getAttendedEvents, getNotAttendedEvents } from "./my_score_events_requests";
import "./my_score_events.css";

/**
 * Both remove looks share one icon and one alt text; they differ only in the class name and
 * data-look the card gets from the value, so renaming a look also changes the class the stylesheet
 * has to match.
 */
type CreditLook = "add" | "removeAll" | "removeNot";

export interface ScoreListConfig {
  readonly name: string;
  /** Sends the request for a page (./my_score_events_requests.ts). */
  readonly load: (page: number) => Promise<ApiOutcome<ScoreListAnswer>>;
  /** How a card shows the event's points. */
  readonly look: (event: ScoreListEvent) => CreditLook;
}

export const allEventsConfig: ScoreListConfig = {
  name: "All Events",
  load: getAllEvents,
  // Only a flag of exactly 1 counts as points added; any other value, a missing one included, is
  // drawn as removeAll.
  look: (event) => (event.creditFlag === 1 ? "add" : "removeAll"),
};
export const attendedEventsConfig: ScoreListConfig = {
  name: "Attended",
  load: getAttendedEvents,
  look: () => "add",
};
export const notAttendedEventsConfig: ScoreListConfig = {
  name: "Not Attended",
  load: getNotAttendedEvents,
  look: () => "removeNot",
};

/**
 * "EEEE dd MMMM, yyyy" of the date an ISO 8601 text states, never moved to another time
 * zone; "" for a text that is not a real ISO 8601 date or date-time.
 */
export function scoreCardDate(text: string | undefined): string {
  const parts = text === undefined ? undefined : readIso(text);
  // The stated fields are formatted as if they were UTC, so neither the text's offset nor the
  // device's zone shifts the day: 2024-03-05T23:30:00+09:00 gives "Tuesday 05 March, 2024".
  return parts ? formatDate(wallClock(parts), "EEEE dd MMMM, yyyy", "utc") : "";
}

const lookAlt: Record<CreditLook, string> = {
  add: "Points added",
  removeAll: "Points taken away",
  removeNot: "Points taken away",
};

function EventCard({ event, look }: { readonly event: ScoreListEvent; readonly look: CreditLook }) {
  const navigator = useNavigator();
  const id = event.sId;
  const icon = look === "add" ? "assets/images/add_point.png" : "assets/images/remove_point.png";
  return (
    <button
      type="button"
      className="score-card"
      disabled={id === undefined}
      onClick={() => {
        // The button is already disabled without an id; the test also narrows the type, so that
        // the route gets a defined id.
        if (id !== undefined) void navigator.push(pageRoute("DetailEventScreen", {}, id));
      }}
    >
      <span className="score-card-date">{scoreCardDate(event.startDate)}</span>
      <span className="score-card-row">
        <span className="score-card-name">{event.eventName ?? ""}</span>
        <span className={`score-card-credit score-credit-${look}`} data-look={look}>
          <img src={icon} alt={lookAlt[look]} width={15} height={15} />
          <span>{`${event.credit ?? "-"} cp`}</span>
        </span>
      </span>
    </button>
  );
}

/** One of the three lists; its states in order: network unknown, offline or error, loading, empty, cards. */
export function ScoreEventList({ config }: { readonly config: ScoreListConfig }) {
  // Both hooks stand above the early returns, since React needs the same hooks in the same order
  // on each render.
  const isInternet = useNetworkFlag();
  const { state, onScroll, onEnd } = usePagedList<ScoreListData, ScoreListAnswer>(() => ({
    load: config.load,
    items: dataItems,
    // The page number moves on after every answer read, an empty one too.
    advanceOnEmpty: true,
  }));
  // Entries without an event get no card but still count for ListEnd: of 10 entries with 8 events,
  // 8 cards are drawn and ListEnd is given 10.
  const events = state.entries.flatMap((r) => (r.event ? [r.event] : []));
  // Must come before the offline test: undefined is falsy too and would show the error text while
  // the network state is still unknown.
  if (isInternet === undefined) return <Spinner />;
  // While failed is set the message replaces the whole list, cards included.
  if (!isInternet || state.failed)
    return <p className="score-list-message">Something went wrong</p>;
  if (state.loading) return <Spinner />;
  // Tested after loading, so that a list still waiting for its answer is not reported as empty.
  if (events.length === 0) return <p className="score-list-message score-list-empty">No Events</p>;
  return (
    <section className="score-list" aria-label={config.name} onScroll={onScroll}>
      {events.map((event, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: records are only ever appended
        <EventCard key={`${event.sId ?? ""}-${i}`} event={event} look={config.look(event)} />
      ))}
      <ListEnd count={state.entries.length} onEnd={onEnd} />
    </section>
  );
}

function Spinner() {
  return (
    <div className="score-list-center">
      <div
        className="app-loading-indicator score-spinner"
        role="progressbar"
        aria-label="Loading"
      />
    </div>
  );
}

export function AllEvents() {
  return <ScoreEventList config={allEventsConfig} />;
}

export function AttendedEvents() {
  return <ScoreEventList config={attendedEventsConfig} />;
}

export function NotAttendedEvents() {
  return <ScoreEventList config={notAttendedEventsConfig} />;
}
