// Event details opened from a notification, the notification list, the host's lists or the
// shell's launch routing. The bar follows the user's own answer as the service reports it;
// the event's host gets no buttons.
import type { ReactNode } from "react";
import { useRouteArguments } from "../services/navigation/navigator";
import { useNetworkFlag } from "../utils/internet";
import { userIdOrUndefined } from "../utils/preferences";
import { DetailError, DetailFrame, DetailSpinner } from "./event_detail/detail_frame";
import { useDetailSeatAction } from "./event_detail/detail_seat_action";
import { useEventLoad } from "./event_detail/event_detail_load";
import {
  EventDetailPage,
  loadedEventProps,
  useDescriptionToggle,
} from "./event_detail/event_detail_page";
import { SeatBar, seatButtonsFor } from "./event_detail/seat_bar";

const loadOptions = { requireHostAndInvitees: true, logAnswer: true } as const;

export function DetailUpcomingNew() {
  const args = useRouteArguments();
  const eventId = typeof args === "object" ? args.eventId : undefined;
  const description = useDescriptionToggle();
  const network = useNetworkFlag();
  const load = useEventLoad(eventId, loadOptions);
  const seat = useDetailSeatAction("detailUpcomingNew");
  const error = load.error || seat.error;
  const loaded = load.loaded;
  // Read at every draw: the signed-in user may be the event's host.
  const userId = userIdOrUndefined();
  const isHost = loaded?.host?.sId !== undefined && loaded.host.sId === userId;

  let body: ReactNode;
  let bar: ReactNode;
  if (network === undefined) {
    body = <DetailSpinner />;
    bar = <DetailSpinner />;
  } else if (!network || error) {
    body = <DetailError />;
    bar = <DetailError />;
  } else if (load.loading || !loaded) {
    body = null;
    bar = <DetailSpinner />;
  } else {
    body = (
      <EventDetailPage
        {...loadedEventProps(loaded)}
        {...description}
        host={loaded.host}
        userList={isHost ? loaded.invitees : undefined}
      />
    );
    bar = isHost ? null : (
      <SeatBar
        buttons={seatButtonsFor(loaded.data.isAccept)}
        onChoose={(choice) => seat.run(loaded.event.sId, choice)}
      />
    );
  }
  return <DetailFrame screen="DetailUpcomingNew" body={body} bar={bar} />;
}
