import { PlaceholderPage } from "../placeholder_page";

/** Placeholder page of one colleague's birthday greeting card. */
export function BirthdayViewScreen({
  userId,
  templeteId,
  title,
}: {
  readonly userId: string;
  readonly templeteId: string;
  readonly title: string;
}) {
  return <PlaceholderPage name="BirthdayViewScreen" args={{ userId, templeteId, title }} back />;
}
