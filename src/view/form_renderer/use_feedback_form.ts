// The loading of one event's feedback form, shared by the pager's pages and the notification screen.
import { useEffect, useRef, useState } from "react";
import type { FeedbackFormBuilderModel } from "../../model/feedback_form_builder_model";
import { loadFeedbackForm } from "./form_requests";

/**
 * Loads the form once per form id. `alive` is false once the screen has gone, so later
 * answers change nothing; `setError` lets a failed submission show the error state too.
 * A forced sign-out leaves the spinner: the navigator is already on its way to sign-in.
 */
export function useFeedbackForm(eventFormId: string | undefined) {
  const [form, setForm] = useState<FeedbackFormBuilderModel | undefined>(undefined);
  const [isLoading, setLoading] = useState(true);
  const [isError, setError] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void loadFeedbackForm(eventFormId).then((load) => {
      if (!alive.current || load.kind === "signedOut") return;
      if (load.kind === "loaded") setForm(load.model);
      else setError(true);
      setLoading(false);
    });
    return () => {
      alive.current = false;
    };
  }, [eventFormId]);

  return { form, isLoading, isError, setError, alive };
}
