import { PlaceholderPage } from "./placeholder_page";

/** Placeholder page of the pending-feedback pager; built with the pending-feedback answer. */
export function FeedB({ checkFeedbackModel }: { readonly checkFeedbackModel: unknown }) {
  return (
    <PlaceholderPage
      name="FeedB"
      args={{ entries: String(checkFeedbackModel ? "given" : "none") }}
    />
  );
}
