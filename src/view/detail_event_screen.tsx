import { useRouteArguments } from "../services/navigation/navigator";
import { PlaceholderPage } from "./placeholder_page";

/** Placeholder page of DetailEventScreen. */
export function DetailEventScreen() {
  const args = useRouteArguments();
  return (
    <PlaceholderPage
      name="DetailEventScreen"
      args={{ eventId: typeof args === "string" ? args : undefined }}
      back
    />
  );
}
