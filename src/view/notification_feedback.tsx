// One event's feedback form, opened from a notification.
import { useCallback } from "react";
import { useDocumentTitle, useNavigator } from "../services/navigation/navigator";
import { showSnackBar, toast, usualColors } from "../utils/show_toast";
import { FormColumn, FormError, FormSpinner } from "./form_renderer/form_column";
import { useFeedbackForm } from "./form_renderer/use_feedback_form";
import { bottomNavigationRoute } from "./routes";

export function NotificationFeedback({
  eventId,
  eventName,
  eventFormId,
}: {
  readonly eventId?: string;
  readonly eventName?: string;
  readonly eventFormId?: string;
}) {
  useDocumentTitle("Feedback Form");
  const navigator = useNavigator();
  const {
    form,
    isLoading,
    isSubmitting,
    isError,
    sendAnswers,
    isConnected,
    answers,
    redraw,
    busy,
  } = useFeedbackForm(eventFormId, eventId);

  const submitFeedback = useCallback(async () => {
    // The ref changes at once, whereas state would only change with the next render, so a second
    // tap in between cannot send the answers twice.
    if (busy.current) return;
    busy.current = true;
    const taken = await sendAnswers(answers);
    busy.current = false;
    // Only a result object leads on to the new shell. It may lack a model, as after a 200 whose
    // body does not parse, and then the fixed text is shown.
    if (taken === "gone" || !taken) return;
    if (taken.model?.message) toast(taken.model.message, usualColors);
    else toast("Feedback submited");
    // Replacing the route means that going back does not return to the form already sent.
    void navigator.pushReplacement(bottomNavigationRoute());
  }, [answers, busy, navigator, sendAnswers]);

  const questions = form?.data?.questions;
  // The error comes before the spinner, so being offline wins over loading. The answers are held
  // by the hook, not by FormColumn, and survive while the form is off screen.
  if (isConnected !== true || isError) return <FormError />;
  if (isLoading || isSubmitting || !questions) return <FormSpinner />;
  return (
    <FormColumn
      heading="Feedback Form"
      subtitle={eventName ?? ""}
      questions={questions}
      answers={answers}
      kind="feedback"
      redraw={redraw}
      onSubmit={() => {
        if (answers.checkRequired(questions, eventName ?? "", "feedback")) void submitFeedback();
        else showSnackBar();
      }}
    />
  );
}
