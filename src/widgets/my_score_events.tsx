// The score screen's three event lists, loaded page by page as the list reaches its end.
import { type UIEvent, useCallback, useEffect, useRef, useState } from "react";
import { AllEventsModel } from "../model/all_events_model";
import { AttendedEventsModel } from "../model/attended_events_model";
import { type JsonObject, objectParser } from "../model/json_reader";
import { NotAttendedEventsModel } from "../model/not_attended_events_model";
import type { ScoreListAnswer, ScoreListData, ScoreListEvent } from "../model/score_event_models";
import { useNavigator } from "../services/navigation/navigator";
import { pageRoute } from "../services/navigation/page_map";
import { apiRequest } from "../services/network/api_request";
import { formatDate, readIso, wallClock } from "../utils/date_format";
import { useNetworkFlag } from "../utils/internet";
import { getUserId } from "../utils/preferences";
import "./my_score_events.css";

type CreditLook = "add" | "removeAll" | "removeNot";

export interface ScoreListConfig {
  readonly name: string;
  readonly path: string;
  readonly parse: (json: JsonObject) => ScoreListAnswer;
  /** How a card shows the event's points. */
  readonly look: (event: ScoreListEvent) => CreditLook;
}

export const allEventsConfig: ScoreListConfig = {
  name: "All Events",
  path: "/event/myScoreAllEvent",
  parse: AllEventsModel.fromJson,
  look: (event) => (event.creditFlag === 1 ? "add" : "removeAll"),
};
export const attendedEventsConfig: ScoreListConfig = {
  name: "Attended",
  path: "/event/myScoreAttendedEvent",
  parse: AttendedEventsModel.fromJson,
  look: () => "add",
};
export const notAttendedEventsConfig: ScoreListConfig = {
  name: "Not Attended",
  path: "/event/myScoreNotAttendedEvent",
  parse: NotAttendedEventsModel.fromJson,
  look: () => "removeNot",
};

/**
 * "EEEE dd MMMM, yyyy" of the date an ISO 8601 text states, never moved to another time
 * zone; "" for a text that is not a real ISO 8601 date or date-time.
 */
export function scoreCardDate(text: string | undefined): string {
  const parts = text === undefined ? undefined : readIso(text);
  return parts ? formatDate(wallClock(parts), "EEEE dd MMMM, yyyy", "utc") : "";
}

/** The paging rule: the page to ask for at the end of the list, or undefined for none. */
export function nextPageToAsk(
  nextPage: number,
  lastAnswer: ScoreListAnswer | undefined,
): number | undefined {
  const bound = lastAnswer?.metaData?.totalFilteredPage;
  if (bound === undefined) return undefined;
  return nextPage <= bound ? nextPage : undefined;
}

interface ListState {
  readonly records: readonly ScoreListData[];
  readonly lastAnswer?: ScoreListAnswer;
  /** The next page to ask for; raised only when a page has been received. */
  readonly nextPage: number;
  readonly loading: boolean;
  readonly error: boolean;
}

const startState: ListState = { records: [], nextPage: 1, loading: false, error: false };

function useScoreList(config: ScoreListConfig) {
  const [state, setState] = useState<ListState>(startState);
  const alive = useRef(true);
  const inFlight = useRef(false);
  const stateRef = useRef(state);
  stateRef.current = state;

  const requestPage = useCallback(
    async (page: number) => {
      // One page at a time: an end-of-list while a page is on its way asks for nothing.
      if (inFlight.current) return;
      let userId: string;
      try {
        userId = getUserId();
      } catch (error) {
        console.log(`${config.name}: no signed-in user (${String(error)})`);
        setState((s) => ({ ...s, error: true, loading: false }));
        return;
      }
      inFlight.current = true;
      setState((s) => ({ ...s, loading: page === 1 }));
      const outcome = await apiRequest({
        method: "POST",
        path: config.path,
        body: {
          kind: "form",
          fields: [
            ["user_id", userId],
            ["pageNum", String(page)],
          ],
        },
        parse: objectParser(config.parse),
      });
      inFlight.current = false;
      if (!alive.current || outcome.kind === "signedOut") return;
      if (outcome.kind === "ok" && outcome.model.data !== undefined) {
        const answer = outcome.model;
        const received = answer.data ?? [];
        setState((s) => ({
          records: [...s.records, ...received],
          lastAnswer: answer,
          nextPage: page + 1,
          loading: false,
          error: s.error,
        }));
        return;
      }
      // Every other end, a missing answer and a failed refresh included, is an error.
      setState((s) => ({ ...s, error: true, loading: false }));
    },
    [config],
  );

  useEffect(() => {
    alive.current = true;
    void requestPage(1);
    return () => {
      alive.current = false;
    };
  }, [requestPage]);

  const onScroll = (event: UIEvent<HTMLElement>) => {
    const el = event.currentTarget;
    if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) return;
    const page = nextPageToAsk(stateRef.current.nextPage, stateRef.current.lastAnswer);
    if (page !== undefined) void requestPage(page);
  };
  return { state, onScroll };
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
  const isInternet = useNetworkFlag();
  const { state, onScroll } = useScoreList(config);
  const events = state.records.flatMap((r) => (r.event ? [r.event] : []));
  if (isInternet === undefined) return <Spinner />;
  if (!isInternet || state.error) return <p className="score-list-message">Something went wrong</p>;
  if (state.loading) return <Spinner />;
  if (events.length === 0) return <p className="score-list-message score-list-empty">No Events</p>;
  return (
    <section className="score-list" aria-label={config.name} onScroll={onScroll}>
      {events.map((event, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: records are only ever appended
        <EventCard key={`${event.sId ?? ""}-${i}`} event={event} look={config.look(event)} />
      ))}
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
