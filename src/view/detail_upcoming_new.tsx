import { useRouteArguments } from "../services/navigation/navigator";
import { PlaceholderPage } from "./placeholder_page";

/** Placeholder page of an event's details; the event comes as the route argument {"eventId"}. */
export function DetailUpcomingNew() {
  const args = useRouteArguments();
  const eventId = typeof args === "object" ? args.eventId : undefined;
  return <PlaceholderPage name="DetailUpcomingNew" args={{ eventId }} back />;
}
