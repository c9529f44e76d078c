import { PlaceholderPage } from "../placeholder_page";

/** Placeholder page of the home tab. */
export function HomeScreen() {
  return <PlaceholderPage name="HomeScreen" />;
}
