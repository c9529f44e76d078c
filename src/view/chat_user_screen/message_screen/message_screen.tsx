import { PlaceholderPage } from "../../placeholder_page";

/** Placeholder page of the conversation with one colleague. */
export function MessageScreen({
  receiverId,
  message,
}: {
  readonly receiverId: string;
  readonly message: string;
}) {
  return <PlaceholderPage name="MessageScreen" args={{ receiverId, message }} back />;
}
