// One event's feedback form, opened from a notification.
import { useCallback, useReducer, useRef, useState } from "react";
import { useDocumentTitle, useNavigator } from "../services/navigation/navigator";
import { useNetworkFlag } from "../utils/internet";
import { showSnackBar, toast, usualColors } from "../utils/show_toast";
import { FormAnswers } from "./form_renderer/form_answers";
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
  const isConnected = useNetworkFlag();
  const { form, isLoading, isSubmitting, isError, sendAnswers } = useFeedbackForm(
    eventFormId,
    eventId,
  );
  const [answers] = useState(() => new FormAnswers());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const busy = useRef(false);

  const submitFeedback = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    const taken = await sendAnswers(answers);
    busy.current = false;
    if (taken === "gone" || !taken) return;
    if (taken.model?.message) toast(taken.model.message, usualColors);
    else toast("Feedback submited");
    void navigator.pushReplacement(bottomNavigationRoute());
  }, [answers, navigator, sendAnswers]);

  const questions = form?.data?.questions;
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
