// "My Rank": the user's own rank and credits over the colleagues' ranking.
import { useCallback, useEffect, useRef, useState } from "react";
import { useDocumentTitle, useNavigator } from "../../services/navigation/navigator";
import { encodedUserPictureUrl } from "../../services/settings";
import { checkInternet, networkService } from "../../utils/internet";
import { getUserId } from "../../utils/preferences";
import { ArrowBackIcon } from "../../widgets/icons";
import { NetworkImage } from "../../widgets/network_image";
import type { RankList, UserData } from "./model/rank_model";
import { getRankList } from "./rank_requests";
import "./my_rank_screen.css";

/**
 * A missing part leaves no stray blank: with only lastName "X" the template gives " X", trimmed to
 * "X". With neither the result is empty, and the alt text of the user's own picture falls back to
 * "Your picture".
 */
const fullName = (u: { firstName?: string; lastName?: string }) =>
  `${u.firstName ?? ""} ${u.lastName ?? ""}`.trim();
/**
 * Tests for undefined rather than for a falsy value, so 0 credits show as "0" and only a missing
 * number as "-".
 */
const figure = (n: number | undefined) => (n === undefined ? "-" : String(n));

interface RankState {
  readonly isInternet?: boolean;
  readonly isError: boolean;
  /**
   * Has three values: undefined before the first load starts, true while one runs, false once it
   * has ended with data or an error.
   */
  readonly isLoading?: boolean;
  readonly userData?: UserData;
  readonly rows: readonly RankList[];
}

export function MyRankScreen() {
  useDocumentTitle("My Rank");
  const navigator = useNavigator();
  const [state, setState] = useState<RankState>({ isError: false, rows: [] });
  const alive = useRef(true);

  // The empty dependency list keeps this function the same across renders. The effect below
  // depends on it, and a new function each time would subscribe and load again after each state
  // change.
  const loadRankList = useCallback(async () => {
    let userId: string;
    try {
      userId = getUserId();
    } catch (error) {
      console.log(`MyRankScreen: no signed-in user (${String(error)})`);
      setState((s) => ({ ...s, isError: true, isLoading: false }));
      return;
    }
    setState((s) => ({ ...s, isLoading: true }));
    const outcome = await getRankList(userId);
    // A sign-out leaves the state untouched, so the spinner stays rather than an error text; a
    // screen that is gone has nothing left to update.
    if (!alive.current || outcome.kind === "signedOut") return;
    const data = outcome.kind === "ok" ? outcome.model.data : undefined;
    // An empty rankList is still an array and passes, so the header shows with no rows under it.
    if (data?.userData && data.rankList) {
      const { userData, rankList } = data;
      setState((s) => ({ ...s, isLoading: false, userData, rows: rankList }));
      return;
    }
    // A missing part, any failed status, no answer and a failed refresh all end here.
    setState((s) => ({ ...s, isError: true, isLoading: false }));
  }, []);

  useEffect(() => {
    // Set here as well as in useRef: under StrictMode in development React runs the effect, its
    // cleanup and the effect again on the same ref, which would otherwise stay false.
    alive.current = true;
    const check = () =>
      checkInternet().then((online) => {
        if (alive.current) setState((s) => ({ ...s, isInternet: online }));
        return online;
      });
    // The check and the load start together and neither waits for the other; RankBody copes with
    // either one answering first.
    void check();
    void loadRankList();
    // A change reloads the ranking once a network is there; a load without one can only fail.
    const stop = networkService().onChange(() => {
      void check().then((online) => {
        // The screen may have been closed while the check was under way, so alive is tested again
        // before a new request.
        if (online && alive.current) void loadRankList();
      });
    });
    return () => {
      alive.current = false;
      stop();
    };
  }, [loadRankList]);

  return (
    <div className="rank-screen">
      <div className="rank-app-bar">
        <button
          type="button"
          className="rank-back"
          aria-label="Back"
          onClick={() => navigator.pop()}
        >
          <ArrowBackIcon color="#FFFFFF" />
        </button>
        <h1>My Rank</h1>
      </div>
      <RankBody state={state} />
    </div>
  );
}

function RankBody({ state }: { readonly state: RankState }) {
  if (state.isInternet === undefined) return <Spinner />;
  // Comes before the loading test, so losing the network during a load shows the text and not a
  // spinner. The ranking already loaded stays in the state meanwhile.
  if (!state.isInternet || state.isError) {
    return <p className="rank-message">Something went wrong</p>;
  }
  // Compared with false, so the undefined of a load not yet begun shows the spinner too. The
  // userData test also narrows the type for the lines below.
  if (state.isLoading !== false || !state.userData) return <Spinner />;
  const own = state.userData;
  return (
    <div className="rank-scroll">
      <section className="rank-header" aria-label="Your rank">
        <div className="rank-header-row">
          <div className="rank-own-ring">
            <NetworkImage
              src={encodedUserPictureUrl(own.userImg)}
              className="rank-own-picture"
              alt={fullName(own) || "Your picture"}
            />
          </div>
          <div className="rank-own-texts">
            <p className="rank-own-rank">{`Rank : ${figure(own.rank)}`}</p>
            <p className="rank-own-name">{fullName(own)}</p>
            <p className="rank-own-credits">{`${figure(own.credits)}cp`}</p>
          </div>
        </div>
      </section>
      <ol className="rank-list" aria-label="Ranking">
        {state.rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are only ever replaced as a whole
          <li key={`${row.sId ?? ""}-${i}`} className="rank-row">
            <span className="rank-position">{i + 1}</span>
            <span className="rank-row-ring">
              <NetworkImage src={encodedUserPictureUrl(row.userImg)} className="rank-row-picture" />
            </span>
            <span className="rank-row-name">{fullName(row)}</span>
            <span className="rank-row-credits">{`${figure(row.credits)}cp`}</span>
          </li>
        ))}
      </ol>
    </div>
  );
}

function Spinner() {
  return (
    <div className="rank-center">
      <div className="app-loading-indicator rank-spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}
