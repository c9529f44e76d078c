// The survey pager's view: the error, the spinner, or one survey's form per page.
import { FormColumn, FormError, FormSpinner } from "./form_renderer/form_column";
import { TurnPager } from "./form_renderer/turn_pager";
import type { Survey, SurveyPagerState } from "./use_survey_pager";

export function SurveyPagerView(pager: SurveyPagerState) {
  const { surveys, answers } = pager;
  // Tested before the list, so a lost connection replaces the pager even after surveys have
  // loaded; the answers live in the hook's state and outlast the swap.
  if (pager.failed) return <FormError onRetry={pager.retry} />;
  if (!surveys) return <FormSpinner />;
  return (
    <TurnPager
      controller={pager.pageController}
      count={surveys.length}
      page={(i) => {
        // The index stays in range because count is surveys.length. Submit works on page i only
        // while i equals pageIndex, the page being turned to, so a page sliding out cannot send.
        const survey = surveys[i] as Survey;
        return (
          <FormColumn
            subtitle={survey.surveyName}
            questions={survey.surveyQuestions}
            answers={answers}
            kind="survey"
            redraw={pager.redraw}
            submitDisabled={pager.isSubmitting || i !== pager.pageIndex}
            onSubmit={() => pager.onSubmit(i)}
          />
        );
      }}
    />
  );
}
