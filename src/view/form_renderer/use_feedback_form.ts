// The loading and sending of one event's feedback form, shared by the pager's pages and the
// notification screen.
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import type { FeedSubmitModel } from "../../model/feed_submit_model";
import type { FeedbackFormBuilderModel } from "../../model/feedback_form_builder_model";
import { useNetworkFlag } from "../../utils/internet";
import { answersText, FormAnswers } from "./form_answers";
import { useFormFailure } from "./form_failure";
import { answersTaken, loadFeedbackForm, sendFeedbackAnswers } from "./form_requests";

/** A submission the service took; `model` is absent when its 200 body did not parse. */
export type FeedbackTaken = { readonly model: FeedSubmitModel | undefined };

/**
 * Loads the form once per form id. `alive` is false once the screen has gone, so later
 * answers change nothing.
 * A forced sign-out leaves the spinner: the navigator is already on its way to sign-in.
 * Also holds the screen's answers, its redraw and the busy flag that keeps a Submit from
 * going twice, and `retry`, the way out of the error state: a loaded form shows again with
 * its answers, one that did not load is asked for again.
 */
export function useFeedbackForm(eventFormId: string | undefined, eventId: string | undefined) {
  const [form, setForm] = useState<FeedbackFormBuilderModel | undefined>(undefined);
  const [isLoading, setLoading] = useState(true);
  const [isSubmitting, setSubmitting] = useState(false);
  const { isError, fail, retry } = useFormFailure();
  const alive = useRef(true);
  const isConnected = useNetworkFlag();
  const [answers] = useState(() => new FormAnswers());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const busy = useRef(false);
  // Counts the loads asked for: a retry loads the form again.
  const [loads, setLoads] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new count loads again
  useEffect(() => {
    alive.current = true;
    void loadFeedbackForm(eventFormId).then((load) => {
      if (!alive.current || load.kind === "signedOut") return;
      if (load.kind === "loaded") setForm(load.model);
      // A form that did not load is asked for again.
      else
        fail(() => {
          setLoading(true);
          setLoads((n) => n + 1);
        });
      setLoading(false);
    });
    return () => {
      alive.current = false;
    };
  }, [eventFormId, loads]);

  /**
   * Sends the answers under the spinner. Gives the service's acceptance; undefined once the
   * error state is shown; "gone" when the screen has gone or the user was signed out.
   */
  const sendAnswers = useCallback(
    async (answers: FormAnswers): Promise<FeedbackTaken | undefined | "gone"> => {
      setSubmitting(true);
      const outcome = await sendFeedbackAnswers({
        eventFormId,
        eventId,
        answers: answersText(answers.answerMap),
      });
      if (!alive.current || outcome?.kind === "signedOut") return "gone";
      const taken = answersTaken(outcome);
      setSubmitting(false);
      // "Try Again" shows the form again with its answers.
      if (!taken) fail();
      return taken;
    },
    [eventFormId, eventId, fail],
  );

  return {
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
  };
}
