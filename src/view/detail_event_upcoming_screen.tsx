// Event details opened from an Upcoming or Live card of the home screen. The bar follows the
// answer the card was drawn with (route argument "accept"), for every user.
import type { ReactNode } from "react";
import { useRouteArguments } from "../services/navigation/navigator";
import { DetailError, DetailFrame, DetailSpinner } from "./event_detail/detail_frame";
import { useDetailSeatAction } from "./event_detail/detail_seat_action";
import { useEventLoad } from "./event_detail/event_detail_load";
import {
  EventDetailPage,
  loadedEventProps,
  useDescriptionToggle,
} from "./event_detail/event_detail_page";
import { useNetworkFlagCheckedFirst } from "./event_detail/network_first";
import { SeatBar, seatButtonsFor } from "./event_detail/seat_bar";

/**
 * One object for the module, so useEventLoad gets the same reference at every draw.
 */
const loadOptions = { requireHostAndInvitees: true, logAnswer: true } as const;

export function DetailEventUpcomingScreen() {
  const args = useRouteArguments();
  // Only the object form of the route arguments carries an id and an answer; a bare string leaves
  // both undefined.
  const eventId = typeof args === "object" ? args.eventId : undefined;
  const description = useDescriptionToggle();
  const accept = typeof args === "object" ? args.accept : undefined;
  const network = useNetworkFlagCheckedFirst();
  // No request before the first network check has answered.
  const load = useEventLoad(eventId, loadOptions, network !== undefined);
  // The flag is true only after a check that found a connection; before the first answer and while
  // offline it is false.
  const seat = useDetailSeatAction("detailEventUpcoming", network === true);
  const error = load.error || seat.error;
  const loaded = load.loaded;

  let body: ReactNode;
  let bar: ReactNode;
  // This case has to come before the next one: !undefined is true, so the error text would
  // otherwise show until the first check answers.
  if (network === undefined) {
    body = <DetailSpinner />;
    bar = <DetailSpinner />;
  } else if (!network || error) {
    // Tested before the loading case, so a failed seat action replaces even a page that has
    // already loaded.
    body = <DetailError />;
    bar = <DetailError />;
  } else if (load.loading || !loaded) {
    body = <div className="detail-dark-box" data-testid="detail-loading-box" />;
    bar = <DetailSpinner />;
  } else {
    body = <EventDetailPage {...loadedEventProps(loaded)} {...description} host={loaded.host} />;
    // The action is sent with the id of the loaded event, not with the one from the route
    // arguments.
    bar = (
      <SeatBar
        buttons={seatButtonsFor(accept)}
        onChoose={(choice) => seat.run(loaded.event.sId, choice)}
      />
    );
  }
  return <DetailFrame screen="DetailEventUpcomingScreen" body={body} bar={bar} />;
}
