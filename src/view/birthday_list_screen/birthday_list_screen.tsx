import { PlaceholderPage } from "../placeholder_page";

/** Placeholder page of BirthdayListScreen. */
export function BirthdayListScreen() {
  return <PlaceholderPage name="BirthdayListScreen" args={{}} back />;
}
