import { useRouteArguments } from "../services/navigation/navigator";
import { PlaceholderPage } from "./placeholder_page";

/** Placeholder page of DetailEventUpcomingScreen. */
export function DetailEventUpcomingScreen() {
  const args = useRouteArguments();
  return (
    <PlaceholderPage
      name="DetailEventUpcomingScreen"
      args={{
        eventId: typeof args === "object" ? args.eventId : undefined,
        accept: typeof args === "object" ? args.accept : undefined,
      }}
      back
    />
  );
}
