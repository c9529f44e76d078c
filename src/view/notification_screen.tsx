import { PlaceholderPage } from "./placeholder_page";

/** Placeholder page of the notification list. */
export function NotificationScreen({
  userId,
  templateId,
}: {
  readonly userId?: string;
  readonly templateId?: string;
}) {
  return (
    <PlaceholderPage
      name="NotificationScreen"
      args={{
        ...(userId !== undefined && { userId }),
        ...(templateId !== undefined && { templateId }),
      }}
      back
    />
  );
}
