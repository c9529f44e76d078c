// State and handlers shared by the three host event lists: the paged list, the network flag
// and (previous and live only) sending an event's feedback form.
import { type UIEvent, useCallback, useEffect, useRef, useState } from "react";
import { useNavigator } from "../../services/navigation/navigator";
import type { ApiOutcome } from "../../services/network/api_request";
import { useNetworkFlag } from "../../utils/internet";
import { type DataPageAnswer, dataItems, usePagedList } from "../../utils/paging";
import { getUserId } from "../../utils/preferences";
import { toast, usualColors } from "../../utils/show_toast";
import { congratulationsDialog } from "./congratulations_dialog";
import { sendFeedbackForm } from "./host_requests";

export interface HostListConfig<A extends DataPageAnswer<D>, D> {
  /** For the log lines. */
  readonly name: string;
  /** Sends the request for a page (./host_requests.ts). */
  readonly load: (page: number) => Promise<ApiOutcome<A>>;
}

export interface HostEventList<D> {
  readonly network: boolean | undefined;
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly events: readonly D[];
  /** The signed-in host's id as read for the last request. */
  readonly userId: string;
  readonly onScroll: (event: UIEvent<HTMLElement>) => void;
  /** The list's end came into view. */
  readonly onEnd: () => void;
  /** Sends the event's feedback form; a second call while one is on its way sends nothing. */
  readonly hostFeedback: (eventId: string) => void;
}

/** The signed-in user's id; undefined, with a log line, when none is stored. */
function signedInUser(name: string): string | undefined {
  try {
    return getUserId();
  } catch (error) {
    console.log(`${name}: no signed-in user (${String(error)})`);
    return undefined;
  }
}

export function useHostEventList<A extends DataPageAnswer<D>, D>(
  config: HostListConfig<A, D>,
): HostEventList<D> {
  const navigator = useNavigator();
  const network = useNetworkFlag();
  const userId = useRef("");
  const [feedbackFailed, setFeedbackFailed] = useState(false);
  const alive = useRef(true);
  const feedbackInFlight = useRef(false);

  const { state, onScroll, onEnd } = usePagedList<D, A>(() => ({
    // Every answer that parses moves the page on, an empty one too.
    advanceOnEmpty: true,
    items: dataItems,
    load: (page) => {
      userId.current = signedInUser(config.name) ?? userId.current;
      return config.load(page);
    },
  }));

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const hostFeedback = useCallback(
    (eventId: string) => {
      if (feedbackInFlight.current) return;
      feedbackInFlight.current = true;
      void (async () => {
        try {
          const id = signedInUser(config.name);
          if (id === undefined) {
            setFeedbackFailed(true);
            return;
          }
          userId.current = id;
          const outcome = await sendFeedbackForm(id, eventId);
          if (!alive.current) return;
          if (outcome.kind === "ok") {
            const answer = outcome.model;
            if (answer.message === undefined) {
              console.log(`${config.name}: feedback answer without "message"`);
              setFeedbackFailed(true);
            } else if (answer.status === 200) {
              congratulationsDialog(navigator, answer.message);
            } else {
              toast(answer.message, usualColors);
            }
          } else if (outcome.kind !== "signedOut") {
            setFeedbackFailed(true);
          }
        } catch (error) {
          console.log(`${config.name}: ${String(error)}`);
          if (alive.current) setFeedbackFailed(true);
        } finally {
          feedbackInFlight.current = false;
        }
      })();
    },
    [config.name, navigator],
  );

  return {
    network,
    isLoading: state.loading,
    isError: state.failed || feedbackFailed,
    events: state.entries,
    userId: userId.current,
    onScroll,
    onEnd,
    hostFeedback,
  };
}
