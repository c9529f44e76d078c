import { PlaceholderPage } from "./placeholder_page";

/** Placeholder page of one event's feedback form. */
export function NotificationFeedback({
  eventId,
  eventName,
  eventFormId,
}: {
  readonly eventId?: string;
  readonly eventName?: string;
  readonly eventFormId?: string;
}) {
  return (
    <PlaceholderPage
      name="NotificationFeedback"
      args={{
        ...(eventId !== undefined && { eventId }),
        ...(eventName !== undefined && { eventName }),
        ...(eventFormId !== undefined && { eventFormId }),
      }}
      back
    />
  );
}
