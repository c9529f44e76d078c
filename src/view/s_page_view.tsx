import { PlaceholderPage } from "./placeholder_page";

/** Placeholder page of the survey pager. */
export function SPageView() {
  return <PlaceholderPage name="SPageView" back />;
}
