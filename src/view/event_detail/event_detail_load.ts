// Loading one event for a detail screen: GET "/event/eventById/<id>" and the checks of its answer.
import { useEffect, useState } from "react";
import {
  type DetailEventModel,
  type DetailEventModelData,
  type DetailEventModelEvent,
  type DetailEventModelHostUser,
  firstEventImage,
  type UsersList,
} from "../../model/detail_event_model";
import { stringifyJson } from "../../model/json_reader";
import { eventById } from "./event_detail_requests";

export interface LoadedEvent {
  readonly model: DetailEventModel;
  readonly data: DetailEventModelData;
  readonly event: DetailEventModelEvent;
  readonly host: DetailEventModelHostUser | undefined;
  readonly invitees: readonly UsersList[] | undefined;
  readonly firstPicture: string;
}

export interface EventLoadOptions {
  /** "host_user" and "users_list" must be present (not on the previous-event screen). */
  readonly requireHostAndInvitees: boolean;
  /** The answer is written to the log. */
  readonly logAnswer: boolean;
}

/** The parts of a parsed answer that the screens keep, or why it cannot be shown. */
function checkAnswer(model: DetailEventModel, options: EventLoadOptions): LoadedEvent | string {
  const data = model.data;
  if (!data) return "no data";
  if (options.requireHostAndInvitees && !data.hostUser) return "no host_user";
  if (options.requireHostAndInvitees && !data.usersList) return "no users_list";
  const event = data.event;
  if (!event) return "no event";
  let firstPicture: string | undefined;
  try {
    firstPicture = firstEventImage(event);
  } catch {
    return "event_image[0] is not a text";
  }
  if (firstPicture === undefined) return "event_image is empty";
  return { model, data, event, host: data.hostUser, invitees: data.usersList, firstPicture };
}

export type EventLoadResult =
  | { readonly kind: "loaded"; readonly loaded: LoadedEvent }
  | { readonly kind: "failed" }
  | { readonly kind: "signedOut" };

/** Sends the event request once and checks the answer; every failure ends as "failed". */
export async function getEventById(
  eventId: string | undefined,
  options: EventLoadOptions,
): Promise<EventLoadResult> {
  if (eventId === undefined || eventId === "") {
    console.log("GET /event/eventById/: no event id");
    return { kind: "failed" };
  }
  const outcome = await eventById(eventId);
  switch (outcome.kind) {
    case "signedOut":
      return { kind: "signedOut" };
    case "ok": {
      if (options.logAnswer) console.log(`event detail: ${stringifyJson(outcome.model.toJson())}`);
      const checked = checkAnswer(outcome.model, options);
      if (typeof checked === "string") {
        console.log(`GET /event/eventById/: ${checked}`);
        return { kind: "failed" };
      }
      return { kind: "loaded", loaded: checked };
    }
    default:
      // No answer, a failed refresh and every other status end the load.
      return { kind: "failed" };
  }
}

export interface EventLoadState {
  readonly loading: boolean;
  readonly error: boolean;
  readonly loaded?: LoadedEvent;
}

/**
 * The event of a detail screen: loads when `start` is true (once), and ignores an answer that
 * arrives after the screen closed.
 */
export function useEventLoad(
  eventId: string | undefined,
  options: EventLoadOptions,
  start = true,
): EventLoadState {
  const [state, setState] = useState<EventLoadState>({ loading: true, error: false });
  const { requireHostAndInvitees, logAnswer } = options;
  useEffect(() => {
    if (!start) return;
    let alive = true;
    void getEventById(eventId, { requireHostAndInvitees, logAnswer })
      .catch((error: unknown) => {
        console.log(`GET /event/eventById/: ${String(error)}`);
        return { kind: "failed" } as const;
      })
      .then((result) => {
        if (!alive) return;
        if (result.kind === "loaded")
          setState({ loading: false, error: false, loaded: result.loaded });
        else if (result.kind === "failed") setState({ loading: false, error: true });
      });
    return () => {
      alive = false;
    };
  }, [eventId, requireHostAndInvitees, logAnswer, start]);
  return state;
}
