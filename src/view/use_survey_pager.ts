// The survey pager's state: the answerable surveys, the answers of the shown one, and sending
// them, after which the next survey turns in or the shell comes back.
import { useCallback, useEffect, useReducer, useRef, useState, useSyncExternalStore } from "react";
import type { FormBuilderModelData } from "../model/form_builder_model";
import { useDocumentTitle, useNavigator } from "../services/navigation/navigator";
import { useNetworkFlag } from "../utils/internet";
import { showSnackBar, toast, usualColors } from "../utils/show_toast";
import { answersText, FormAnswers } from "./form_renderer/form_answers";
import { useFormFailure } from "./form_renderer/form_failure";
import {
  answersTaken,
  readSignIn,
  sendSurveyAnswers,
  surveyList,
} from "./form_renderer/form_requests";
import { PageController } from "./form_renderer/page_controller";
import { bottomNavigationRoute } from "./routes";

export type Survey = FormBuilderModelData & {
  readonly sId: string;
  readonly surveyName: string;
  readonly surveyQuestions: NonNullable<FormBuilderModelData["surveyQuestions"]>;
};

/** Only surveys that can be drawn and answered get a page. */
function answerable(survey: FormBuilderModelData): survey is Survey {
  return (
    survey.sId !== undefined &&
    survey.surveyName !== undefined &&
    survey.surveyQuestions !== undefined
  );
}

async function fetchSurveys(): Promise<Survey[] | "error" | "signedOut"> {
  const outcome = await surveyList();
  if (!outcome) return "error";
  if (outcome.kind === "signedOut") return outcome.kind;
  if (outcome.kind !== "ok" || !outcome.model.data) return "error";
  return outcome.model.data.filter(answerable);
}

export interface SurveyPagerState {
  /** No network, or a survey could not be loaded or sent. */
  readonly failed: boolean;
  /** None until the list has come. */
  readonly surveys?: readonly Survey[];
  readonly pageController: PageController;
  readonly answers: FormAnswers;
  readonly redraw: () => void;
  readonly isSubmitting: boolean;
  /** The page turned to (or turning in). */
  readonly pageIndex: number;
  /** "Submit" on page `index`: the required check, then the answers go out. */
  readonly onSubmit: (index: number) => void;
  /** "Try Again" of the error state. */
  readonly retry: () => void;
}

export function useSurveyPager(): SurveyPagerState {
  useDocumentTitle("Survey");
  const navigator = useNavigator();
  const isConnected = useNetworkFlag();
  const [pageController] = useState(() => new PageController());
  const [surveys, setSurveys] = useState<Survey[] | undefined>(undefined);
  const [isSubmitting, setSubmitting] = useState(false);
  // "Try Again" goes on from where it failed: the list loads again, the same answers go again.
  const { isError, fail, retry } = useFormFailure();
  const [answers] = useState(() => new FormAnswers());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { target: pageIndex } = useSyncExternalStore(
    pageController.subscribe,
    () => pageController.snapshot,
  );
  const alive = useRef(true);
  const busy = useRef(false);

  const load = useCallback(() => {
    void fetchSurveys().then((result) => {
      if (!alive.current || result === "signedOut") return;
      if (result === "error") fail(load);
      else setSurveys(result);
    });
  }, [fail]);

  useEffect(() => {
    alive.current = true;
    load();
    return () => {
      alive.current = false;
      pageController.dispose();
    };
  }, [pageController, load]);

  const goToNextPage = useCallback(async () => {
    answers.clearForNextSurvey();
    await pageController.nextPage();
  }, [answers, pageController]);

  const turnPage = useCallback(async () => {
    busy.current = true;
    try {
      await goToNextPage();
    } catch (error) {
      console.log(`page turn failed: ${String(error)}`);
      fail(() => void turnPage());
    }
    busy.current = false;
  }, [fail, goToNextPage]);

  const sendSurvey = useCallback(
    async (surveyId: string, index: number, count: number) => {
      if (busy.current) return;
      const signIn = readSignIn();
      if (!signIn) {
        fail();
        return;
      }
      busy.current = true;
      setSubmitting(true);
      const outcome = await sendSurveyAnswers(signIn, surveyId, answersText(answers.answerMap));
      if (!alive.current || outcome.kind === "signedOut") return;
      setSubmitting(false);
      const taken = answersTaken(outcome);
      if (!taken) {
        busy.current = false;
        // The answers stay as they were typed and go again as they are.
        fail(() => void sendSurvey(surveyId, index, count));
        return;
      }
      console.log("submitted");
      if (taken.model?.message) toast(taken.model.message, usualColors);
      if (index < count - 1) await turnPage();
      else void navigator.pushReplacement(bottomNavigationRoute());
    },
    [answers, fail, navigator, turnPage],
  );

  return {
    failed: isConnected !== true || isError,
    surveys,
    pageController,
    answers,
    redraw,
    isSubmitting,
    pageIndex,
    retry,
    onSubmit: (i) => {
      if (!surveys) return;
      const survey = surveys[i] as Survey;
      if (answers.checkRequired(survey.surveyQuestions, survey.surveyName, "survey")) {
        void sendSurvey(survey.sId, i, surveys.length);
      } else {
        showSnackBar();
      }
    },
  };
}
