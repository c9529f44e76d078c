// Details of a previous event, read-only: opened from the home screen's Previous cards, the
// past events screen and the score lists. Beside the event it runs the pending-feedback
// check, and the page shows once both have ended.
import type { ReactNode } from "react";
import { useRouteArguments } from "../services/navigation/navigator";
import { useNetworkFlag } from "../utils/internet";
import { useFeedbackCheck } from "./event_detail/check_feedback";
import { DetailError, DetailFrame, DetailSpinner } from "./event_detail/detail_frame";
import { useEventLoad } from "./event_detail/event_detail_load";
import {
  EventDetailPage,
  loadedEventProps,
  useDescriptionToggle,
} from "./event_detail/event_detail_page";

const loadOptions = { requireHostAndInvitees: false, logAnswer: false } as const;

export function DetailEventScreen() {
  const args = useRouteArguments();
  const eventId = typeof args === "string" ? args : undefined;
  const description = useDescriptionToggle();
  const network = useNetworkFlag();
  const check = useFeedbackCheck(eventId);
  const load = useEventLoad(eventId, loadOptions);
  const loaded = load.loaded;

  let body: ReactNode;
  if (network === undefined) body = <DetailSpinner />;
  else if (!network || load.error || check.error) body = <DetailError />;
  else if (load.loading || check.loading || !loaded) body = <DetailSpinner />;
  else {
    body = (
      <EventDetailPage {...loadedEventProps(loaded)} {...description} host={loaded.data.hostUser} />
    );
  }
  return <DetailFrame screen="DetailEventScreen" body={body} />;
}
