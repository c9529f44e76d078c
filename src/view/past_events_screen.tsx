import { PlaceholderPage } from "./placeholder_page";

/** Placeholder page of PastEventsScreen. */
export function PastEventsScreen() {
  return <PlaceholderPage name="PastEventsScreen" args={{}} back />;
}
