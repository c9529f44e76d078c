import { PlaceholderPage } from "./placeholder_page";

/** Placeholder page of the host tab. */
export function HostScreen() {
  return <PlaceholderPage name="HostScreen" />;
}
