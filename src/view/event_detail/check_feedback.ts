// The pending-feedback check that the previous-event screen sends beside its event load.
import { useEffect, useState } from "react";
import type { CheckFeedbackModel } from "../../model/check_feedback_model";
import { userIdOrUndefined } from "../../utils/preferences";
import { feedbackChecklist } from "../../utils/shared_requests";

export type FeedbackCheckResult =
  | { readonly kind: "done"; readonly model: CheckFeedbackModel }
  | { readonly kind: "failed" }
  | { readonly kind: "signedOut" };

/** Why the answer fails the check for the event on show; undefined when it passes. */
export function feedbackAnswerProblem(
  model: CheckFeedbackModel,
  eventId: string | undefined,
): string | undefined {
  const entries = model.data;
  if (!entries) return "no data";
  // The first entry that fails decides. With eventId "E1", an entry for "E2" without a form passes
  // and one for "E1" without a form fails, while an entry lacking its event fails whichever event
  // is on show.
  for (const [i, entry] of entries.entries()) {
    if (!entry.event) return `data[${i}] has no event`;
    if (entry.event.sId === eventId && !entry.eventForm) return `data[${i}] has no event_form`;
  }
  return undefined;
}

/**
 * Folds every way the request can end into three kinds. A missing user id counts as failed, not as
 * signedOut, and sends no request; signedOut comes only from the request itself.
 */
export async function checkFeedBack(eventId: string | undefined): Promise<FeedbackCheckResult> {
  const userId = userIdOrUndefined();
  if (userId === undefined) {
    console.log("feedbackChecklist: no signed-in user");
    return { kind: "failed" };
  }
  const outcome = await feedbackChecklist(userId);
  if (outcome.kind === "signedOut") return outcome;
  if (outcome.kind !== "ok") return { kind: "failed" };
  const problem = feedbackAnswerProblem(outcome.model, eventId);
  if (problem !== undefined) {
    console.log(`feedbackChecklist: ${problem}`);
    return { kind: "failed" };
  }
  return { kind: "done", model: outcome.model };
}

export interface FeedbackCheckState {
  readonly loading: boolean;
  readonly error: boolean;
  readonly model?: CheckFeedbackModel;
}

export function useFeedbackCheck(eventId: string | undefined): FeedbackCheckState {
  const [state, setState] = useState<FeedbackCheckState>({ loading: true, error: false });
  useEffect(() => {
    let alive = true;
    // The catch stands before the then, so a thrown error becomes an ordinary failed result and
    // passes the same alive test.
    void checkFeedBack(eventId)
      .catch((error: unknown) => {
        console.log(`feedbackChecklist: ${String(error)}`);
        return { kind: "failed" } as const;
      })
      .then((result) => {
        if (!alive) return;
        // A signedOut result sets no state: after a first check that ends so, loading stays true
        // and the screen keeps its spinner.
        if (result.kind === "done") setState({ loading: false, error: false, model: result.model });
        else if (result.kind === "failed") setState({ loading: false, error: true });
      });
    // Runs on unmount and before a check for another eventId, so a late answer for the old id
    // can't overwrite the state.
    return () => {
      alive = false;
    };
  }, [eventId]);
  return state;
}
