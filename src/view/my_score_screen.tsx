// "My Score": the credit points over the total, a three-label toggle and the chosen list.
import { useEffect, useRef, useState } from "react";
import { type MyScoreController, useMyScoreController } from "../controller/my_score_controller";
import type { CreditPointsResult } from "../model/credit_points_model";
import { useDocumentTitle, useNavigator } from "../services/navigation/navigator";
import { useNetworkFlag } from "../utils/internet";
import { useObservable } from "../utils/observable";
import { getUserId } from "../utils/preferences";
import { ArrowBackIcon } from "../widgets/icons";
import { AllEvents, AttendedEvents, NotAttendedEvents } from "../widgets/my_score_events";
import { loadCreditPoints } from "./my_score_requests";
import "./my_score_screen.css";

/**
 * The position in this list is the tab number: it is handed to tabChange, compared with tabIndex
 * and used to look up the flag in ScoreToggle. Reordering the labels means reordering the flags
 * there, and the grey text is tied to index 1.
 */
export const scoreLabels = ["All Events", "Attended", "Not Attended"] as const;

/**
 * Once loading is false, missing figures mean there is nothing to show and the header prints "-".
 * A failure and an answer without result look the same from here.
 */
interface HeaderState {
  readonly loading: boolean;
  readonly figures?: CreditPointsResult;
}

/**
 * Loads the figures once per mount. MyScoreScreen calls this hook itself rather than inside the
 * bar, so the bar can vanish offline and return without a new request or a lost result.
 */
function useCreditPoints(): HeaderState {
  const [state, setState] = useState<HeaderState>({ loading: true });
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each setup because React's Strict Mode runs setup, cleanup and setup on the
    // same ref in development. Without this line the flag would stay false after the first cleanup
    // and the answer would be dropped.
    alive.current = true;
    void (async () => {
      let userId: string;
      // Nobody awaits this async function, so an error thrown by getUserId has to be caught here.
      // Otherwise it would become an unhandled rejection and the spinner would keep turning.
      try {
        userId = getUserId();
      } catch (error) {
        console.log(`MyScoreScreen: no signed-in user (${String(error)})`);
        setState({ loading: false });
        return;
      }
      const outcome = await loadCreditPoints(userId);
      // An answer that arrives after the screen has closed is dropped. A signed-out outcome also
      // leaves the state as it is, so the spinner stays.
      if (!alive.current || outcome.kind === "signedOut") return;
      // Every failure, an unreadable answer and no answer included, ends the spinner.
      setState({
        loading: false,
        figures: outcome.kind === "ok" ? outcome.model.result : undefined,
      });
    })();
    return () => {
      alive.current = false;
    };
  }, []);
  return state;
}

export function MyScoreScreen() {
  useDocumentTitle("My Score");
  const navigator = useNavigator();
  const controller = useMyScoreController();
  const isInternet = useNetworkFlag();
  const header = useCreditPoints();
  const allEvents = useObservable(controller.allEventsFlag);
  // The body tests allEventsFlag first, then attendedFlag, and falls back to the not attended
  // list, so that third flag is not needed here.
  const attended = useObservable(controller.attendedFlag);

  // The back arrow stays without a network too: iOS has no back key of its own.
  const back = (
    <button type="button" className="score-back" aria-label="Back" onClick={() => navigator.pop()}>
      <ArrowBackIcon />
    </button>
  );
  return (
    <div className="score-screen">
      {isInternet === true ? (
        <div className="score-bar">
          <div className="score-bar-top">
            {back}
            <h1 className="score-title">My Score</h1>
          </div>
          <ScoreAndTabBar header={header} controller={controller} />
        </div>
      ) : (
        <div className="score-bar-empty">
          <div className="score-bar-top">{back}</div>
        </div>
      )}
      <div className="score-body">
        {allEvents ? (
          <AllEvents key="all" />
        ) : attended ? (
          <AttendedEvents key="attended" />
        ) : (
          <NotAttendedEvents key="not" />
        )}
      </div>
    </div>
  );
}

function ScoreAndTabBar({
  header,
  controller,
}: {
  readonly header: HeaderState;
  readonly controller: MyScoreController;
}) {
  // Both figures must be present, and they are compared with undefined so that zero counts as a
  // value: 0 and 0 print "0" and "/ 0", while 12 without a total prints "-".
  const credits = header.figures?.credits;
  const total = header.figures?.totalCredits;
  return (
    <div className="score-header">
      <div className="score-figures-block">
        {header.loading ? (
          <div
            className="app-loading-indicator score-header-spinner"
            role="progressbar"
            aria-label="Loading"
          />
        ) : credits !== undefined && total !== undefined ? (
          <p className="score-figures">
            <span className="score-credits">{credits}</span>
            <span className="score-total">{`/ ${total}`}</span>
          </p>
        ) : (
          <p className="score-figures">
            <span className="score-credits">-</span>
          </p>
        )}
        <p className="score-caption">Credit Points</p>
      </div>
      <ScoreToggle controller={controller} />
    </div>
  );
}

/**
 * A tap only calls tabChange. The pressed label and the list in the screen's body then follow from
 * the controller's observables, with no state kept here.
 */
function ScoreToggle({ controller }: { readonly controller: MyScoreController }) {
  const tabIndex = useObservable(controller.tabIndex);
  // These hooks run in the same number and order on every render, as React requires, and line up
  // with scoreLabels by index.
  const flags = [
    useObservable(controller.allEventsFlag),
    useObservable(controller.attendedFlag),
    useObservable(controller.notAttendedFlag),
  ];
  return (
    <fieldset className="score-toggle" aria-label="Events shown">
      {scoreLabels.map((label, i) => {
        const selected = i === tabIndex;
        // "Attended" is written in the page grey when chosen, the other two in white.
        const textClass = flags[i] && i === 1 ? "score-label-grey" : "score-label-white";
        return (
          <button
            key={label}
            type="button"
            aria-pressed={selected}
            className={selected ? `score-label score-label-on ${textClass}` : "score-label"}
            onClick={() => controller.tabChange(i)}
          >
            {label}
          </button>
        );
      })}
    </fieldset>
  );
}
