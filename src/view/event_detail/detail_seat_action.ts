// The seat action as the two upcoming-event detail screens use it.
import { useState } from "react";
import { useSeatAction } from "../event_seat_action";
import type { SeatChoice } from "./seat_bar";

export type DetailSeatCaller = "detailUpcomingNew" | "detailEventUpcoming";

export interface DetailSeatAction {
  /** A seat action failed: the screen shows its error state for the rest of its life. */
  readonly error: boolean;
  run(eventId: string | undefined, choice: SeatChoice): void;
}

/**
 * `connected` is the screen's network flag; the screen for home cards tests it before
 * sending, the other sends at once.
 */
export function useDetailSeatAction(
  caller: DetailSeatCaller,
  connected?: boolean,
): DetailSeatAction {
  const [error, setError] = useState(false);
  const fromCard = caller === "detailEventUpcoming";
  const action = useSeatAction({
    deviceIdHeader: true,
    isConnected: fromCard ? () => connected : undefined,
    logReply: fromCard,
    seatFullOk: fromCard ? "pushShell" : "close",
    onError: () => setError(true),
  });
  return {
    error,
    run(eventId, choice) {
      if (eventId === undefined) {
        console.log("eventAction: the loaded event has no _id");
        setError(true);
        return;
      }
      action.acceptDeny(eventId, choice);
    },
  };
}
