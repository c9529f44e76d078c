import { PlaceholderPage } from "../placeholder_page";

/** Placeholder page of the chat tab. */
export function ChatScreen() {
  return <PlaceholderPage name="ChatScreen" />;
}
