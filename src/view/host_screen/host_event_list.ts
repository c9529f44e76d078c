// State and handlers shared by the three host event lists: paged loading, the paging rule,
// the network flag and (previous and live only) sending an event's feedback form.
import { type UIEvent, useCallback, useEffect, useRef, useState } from "react";
import { HostFeedbackModel } from "../../model/hostFeedbackModel";
import { type JsonObject, objectParser } from "../../model/json_reader";
import { PrefBox } from "../../services/local_hive/pref_box";
import { useNavigator } from "../../services/navigation/navigator";
import { apiRequest } from "../../services/network/api_request";
import { getIt } from "../../services/network/injection_dir/injection";
import { useNetworkFlag } from "../../utils/internet";
import { getUserId } from "../../utils/preferences";
import { toast, usualColors } from "../../utils/show_toast";
import { congratulationsDialog } from "./congratulations_dialog";

/** What the lists read of a page answer. */
export interface PagedAnswer<D> {
  readonly data?: readonly D[];
  readonly metaData?: { readonly totalFilteredPage?: number };
}

export interface HostListConfig<A extends PagedAnswer<D>, D> {
  /** For the log lines. */
  readonly name: string;
  readonly path: string;
  readonly fromJson: (json: JsonObject) => A;
}

/** The fields the list's state keeps between redraws. */
interface ListState<A, D> {
  pageNum: number;
  isLoading: boolean;
  isError: boolean;
  events: D[];
  lastAnswer: A | undefined;
  userId: string;
  accessToken: string;
  refreshToken: string;
  deviceId: string;
  feedbackAnswer: HostFeedbackModel | undefined;
}

/** The paging rule: at the end of the list, ask for the next page while it is within the last answer's "totalFilteredPage". */
export function shouldLoadNextPage(
  atEnd: boolean,
  pageNum: number,
  lastAnswer: PagedAnswer<unknown> | undefined,
): boolean {
  const total = lastAnswer?.metaData?.totalFilteredPage;
  return atEnd && total !== undefined && pageNum <= total;
}

/** The scroll position is at the end that the list can reach. */
export function isAtEnd(element: {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}): boolean {
  return Math.ceil(element.scrollTop + element.clientHeight) >= element.scrollHeight - 1;
}

export interface HostEventList<D> {
  readonly network: boolean | undefined;
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly events: readonly D[];
  /** The signed-in host's id as last copied from the session box. */
  readonly userId: string;
  readonly onScroll: (event: UIEvent<HTMLElement>) => void;
  /** Sends the event's feedback form; a second call while one is on its way sends nothing. */
  readonly hostFeedback: (eventId: string) => void;
}

export function useHostEventList<A extends PagedAnswer<D>, D>(
  config: HostListConfig<A, D>,
): HostEventList<D> {
  const navigator = useNavigator();
  const network = useNetworkFlag();
  const [, setTick] = useState(0);
  const state = useRef<ListState<A, D>>({
    pageNum: 1,
    isLoading: false,
    isError: false,
    events: [],
    lastAnswer: undefined,
    userId: "",
    accessToken: "",
    refreshToken: "",
    deviceId: "",
    feedbackAnswer: undefined,
  });
  const alive = useRef(true);
  const pageInFlight = useRef(false);
  const feedbackInFlight = useRef(false);
  const redraw = useCallback(() => {
    if (alive.current) setTick((n) => n + 1);
  }, []);

  /** Copies the session into the state; the stored user's id, or undefined without one. */
  const copySession = useCallback((): string | undefined => {
    const s = state.current;
    const prefs = getIt.get(PrefBox);
    s.accessToken = prefs.accessToken;
    s.refreshToken = prefs.refreshToken;
    s.deviceId = prefs.deviceId;
    try {
      s.userId = getUserId();
      return s.userId;
    } catch (error) {
      console.log(`${config.name}: no signed-in user (${String(error)})`);
      return undefined;
    }
  }, [config.name]);

  const loadPage = useCallback(async () => {
    if (pageInFlight.current) return;
    pageInFlight.current = true;
    const s = state.current;
    s.isLoading = s.pageNum === 1;
    redraw();
    try {
      const userId = copySession();
      if (userId === undefined) {
        s.isError = true;
        return;
      }
      const outcome = await apiRequest({
        method: "POST",
        path: config.path,
        body: {
          kind: "form",
          fields: [
            ["user_id", userId],
            ["pageNum", String(s.pageNum)],
          ],
        },
        parse: objectParser(config.fromJson),
      });
      if (!alive.current) return;
      if (outcome.kind === "ok") {
        const data = outcome.model.data;
        if (data === undefined) {
          console.log(`${config.name}: answer without "data"`);
          s.isError = true;
        } else {
          s.lastAnswer = outcome.model;
          s.events.push(...data);
          s.pageNum += 1;
        }
      } else if (outcome.kind !== "signedOut") {
        // Every other ending, a failed refresh and no answer included, ends the spinner.
        s.isError = true;
      }
    } catch (error) {
      console.log(`${config.name}: ${String(error)}`);
      s.isError = true;
    } finally {
      pageInFlight.current = false;
      s.isLoading = false;
      redraw();
    }
  }, [config, copySession, redraw]);

  const hostFeedback = useCallback(
    (eventId: string) => {
      if (feedbackInFlight.current) return;
      feedbackInFlight.current = true;
      const s = state.current;
      void (async () => {
        try {
          const userId = copySession();
          if (userId === undefined) {
            s.isError = true;
            return;
          }
          const outcome = await apiRequest({
            method: "POST",
            path: "/host/sendFeedbackForm/",
            pathParam: userId,
            body: { kind: "form", fields: [["event_id", eventId]] },
            parse: objectParser(HostFeedbackModel.fromJson),
          });
          if (!alive.current) return;
          if (outcome.kind === "ok") {
            const answer = outcome.model;
            s.feedbackAnswer = answer;
            if (answer.message === undefined) {
              console.log(`${config.name}: feedback answer without "message"`);
              s.isError = true;
            } else if (answer.status === 200) {
              congratulationsDialog(navigator, answer.message);
            } else {
              toast(answer.message, usualColors);
            }
          } else if (outcome.kind !== "signedOut") {
            s.isError = true;
          }
        } catch (error) {
          console.log(`${config.name}: ${String(error)}`);
          s.isError = true;
        } finally {
          feedbackInFlight.current = false;
          redraw();
        }
      })();
    },
    [config.name, copySession, navigator, redraw],
  );

  useEffect(() => {
    alive.current = true;
    void loadPage();
    return () => {
      alive.current = false;
    };
  }, [loadPage]);

  const onScroll = useCallback(
    (event: UIEvent<HTMLElement>) => {
      const s = state.current;
      if (shouldLoadNextPage(isAtEnd(event.currentTarget), s.pageNum, s.lastAnswer)) {
        void loadPage();
      }
    },
    [loadPage],
  );

  const s = state.current;
  return {
    network,
    isLoading: s.isLoading,
    isError: s.isError,
    events: s.events,
    userId: s.userId,
    onScroll,
    hostFeedback,
  };
}
