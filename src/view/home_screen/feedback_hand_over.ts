// Whether the home tab hands over to the pending-feedback pager. An employee who left the
// pager from its error state gets the app for the rest of this run; the next start asks again.
let leftForThisRun = false;

export function feedbackHandOverLeft(): boolean {
  return leftForThisRun;
}

export function leaveFeedbackHandOver(): void {
  leftForThisRun = true;
}

/** For tests: the next home tab hands over again. */
export function resetFeedbackHandOverForTests(): void {
  leftForThisRun = false;
}
