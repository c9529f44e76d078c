// The organisation's surveys, one per page, answered in turn.
import { SurveyPagerView } from "./survey_pager_view";
import { useSurveyPager } from "./use_survey_pager";

export function SPageView() {
  const pager = useSurveyPager();
  return <SurveyPagerView {...pager} />;
}
