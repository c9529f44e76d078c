// The pending-feedback pager: one feedback form per event that still waits for the
// employee's feedback, turned page by page as the forms are answered.
import { useCallback, useEffect, useRef, useState } from "react";
import type { CheckFeedbackModel } from "../model/check_feedback_model";
import type { FeedSubmitModel } from "../model/feed_submit_model";
import { useBackHandler, useDocumentTitle, useNavigator } from "../services/navigation/navigator";
import { showSnackBar, toast, usualColors } from "../utils/show_toast";
import { FormColumn, FormError, FormSpinner } from "./form_renderer/form_column";
import { checkFeedBack } from "./form_renderer/form_requests";
import { PageController } from "./form_renderer/page_controller";
import { TurnPager } from "./form_renderer/turn_pager";
import { useFeedbackForm } from "./form_renderer/use_feedback_form";
import { leaveFeedbackHandOver } from "./home_screen/feedback_hand_over";
import { bottomNavigationRoute } from "./routes";

export interface FeedbackPopupProps {
  readonly eventId?: string;
  readonly eventName?: string;
  readonly eventFormId?: string;
  readonly pageController: PageController;
  /** This page is the pager's last one. */
  readonly isLastPage: boolean;
  /** Forms are still pending after the last page: the pager starts over with them. */
  readonly onReload: (pending: CheckFeedbackModel) => void;
}

/** One page of the pager: an event's feedback form. */
export function FeedbackPopup({
  eventId,
  eventName,
  eventFormId,
  pageController,
  isLastPage,
  onReload,
}: FeedbackPopupProps) {
  const navigator = useNavigator();
  // busy: set from a Submit until its re-check has answered, so no answers go twice and no
  // page is skipped.
  const {
    form,
    isLoading,
    isSubmitting,
    isError,
    alive,
    sendAnswers,
    isConnected,
    answers,
    redraw,
    busy,
    retry,
  } = useFeedbackForm(eventFormId, eventId);
  const [isChecking, setChecking] = useState(false);
  // The service has taken this page's answers: a later Submit only asks for the list again.
  const taken = useRef<{ model: FeedSubmitModel | undefined } | undefined>(undefined);

  const goToNextPage = useCallback(async () => {
    answers.clearForNextPage();
    await pageController.nextPage();
  }, [answers, pageController]);

  const runCheck = useCallback(
    async (submitted: FeedSubmitModel | undefined) => {
      const outcome = await checkFeedBack();
      if (!alive.current) return;
      busy.current = false;
      setChecking(false);
      if (outcome?.kind !== "ok") {
        console.log(`feedback re-check ended without a list (${outcome?.kind ?? "no user"})`);
        return;
      }
      const pending = outcome.model.data;
      if (!pending) {
        console.log('feedback re-check: the answer has no "data"');
        return;
      }
      if (submitted?.message) toast(submitted.message, usualColors);
      if (pending.length === 0) {
        void navigator.pushReplacement(bottomNavigationRoute());
      } else if (isLastPage) {
        onReload(outcome.model);
      } else {
        busy.current = true;
        await goToNextPage();
        busy.current = false;
      }
    },
    [alive, busy, goToNextPage, isLastPage, navigator, onReload],
  );

  const submitFeedback = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    if (taken.current) {
      setChecking(true);
      void runCheck(taken.current.model);
      return;
    }
    const sent = await sendAnswers(answers);
    if (sent === "gone") return;
    taken.current = sent;
    if (!taken.current) {
      busy.current = false;
      return;
    }
    toast("Feedback submited");
    setChecking(true);
    void runCheck(taken.current.model);
  }, [answers, busy, runCheck, sendAnswers]);

  const questions = form?.data?.questions;
  if (isConnected !== true || isError) return <PagerError onRetry={retry} />;
  if (isLoading || isSubmitting || !questions) return <FormSpinner />;
  return (
    <FormColumn
      heading="Feedback Form"
      subtitle={eventName ?? ""}
      questions={questions}
      answers={answers}
      kind="feedback"
      redraw={redraw}
      submitDisabled={isChecking}
      onSubmit={() => {
        if (busy.current) return;
        if (answers.checkRequired(questions, eventName ?? "", "feedback")) void submitFeedback();
        else showSnackBar();
      }}
    />
  );
}

/**
 * A page that cannot show its form. The pager has replaced the shell, so this state leads
 * back to it (the button and the back key) for the rest of this run, besides a retry.
 */
function PagerError({ onRetry }: { readonly onRetry: () => void }) {
  const navigator = useNavigator();
  const leave = () => {
    leaveFeedbackHandOver();
    void navigator.pushReplacement(bottomNavigationRoute());
  };
  useBackHandler(leave);
  return <FormError onRetry={onRetry} onLeave={leave} />;
}

/** The pager, built with the pending-feedback answer that the home screen loaded. */
export function FeedB({ checkFeedbackModel }: { readonly checkFeedbackModel: CheckFeedbackModel }) {
  useDocumentTitle("Feedback Form");
  const [pageController] = useState(() => new PageController());
  const [pending, setPending] = useState(checkFeedbackModel);
  useEffect(() => () => pageController.dispose(), [pageController]);
  const entries = pending.data ?? [];
  const onReload = useCallback(
    (next: CheckFeedbackModel) => {
      setPending(next);
      pageController.restart();
    },
    [pageController],
  );
  return (
    <TurnPager
      controller={pageController}
      count={entries.length}
      page={(i) => {
        const entry = entries[i];
        return (
          <FeedbackPopup
            eventId={entry?.event?.sId}
            eventName={entry?.event?.eventName}
            eventFormId={entry?.eventForm?.eventFormId}
            pageController={pageController}
            isLastPage={i === entries.length - 1}
            onReload={onReload}
          />
        );
      }}
    />
  );
}
