// The home tab's opening requests, each started without waiting for the others: the push token
// upload, the pending-feedback check, the profile and the credit points; and the network watch.
import { type RefObject, useCallback, useEffect, useRef, useState } from "react";
import { registerBottomNavigationController } from "../../controller/bottom_navigation_controller";
import type { CreditPointsResult } from "../../model/credit_points_model";
import { PrefBox } from "../../services/local_hive/pref_box";
import { useNavigator, useRoute } from "../../services/navigation/navigator";
import { getIt } from "../../services/network/injection_dir/injection";
import { platformName } from "../../services/platform/platform";
import { checkInternet, networkService } from "../../utils/internet";
import { storeInPreference } from "../../utils/preferences";
import { feedBRoute } from "../routes";
import { feedbackHandOverLeft } from "./feedback_hand_over";
import {
  checkFeedBack,
  type DeviceType,
  getCreditPoints,
  getProfileData,
  sendNotificationToken,
} from "./home_requests";

/** "first_name" of the stored user record, when it is a text. */
function storedFirstName(): string | undefined {
  // The look-up of the box and the parse both sit inside the try, so a stored text that is not
  // valid JSON ends in undefined instead of breaking the draw that reads the name.
  try {
    const record: unknown = JSON.parse(getIt.get(PrefBox).user);
    // typeof gives "object" for null and for arrays too, so both are ruled out before the field is
    // read.
    if (typeof record === "object" && record !== null && !Array.isArray(record)) {
      const name = (record as Record<string, unknown>).first_name;
      if (typeof name === "string") return name;
    }
  } catch {
    // No record stored.
  }
  return undefined;
}

export interface HomeOpening {
  /** The last network check, read by handlers outside a draw. */
  readonly connected: RefObject<boolean>;
  /**
   * Starts false and turns true only once the first check has answered, so the first draw counts
   * as not connected.
   */
  readonly isConnected: boolean;
  /**
   * Once true it stays true for as long as the hook is mounted, because nothing here sets it back.
   */
  readonly isError: boolean;
  /** Shows the error state while the screen is open. */
  readonly raiseError: () => void;
  /** The profile, credit points or pending-feedback answer is still awaited. */
  readonly loading: boolean;
  readonly userName: string;
  readonly creditResult?: CreditPointsResult;
  readonly creditLoading: boolean;
}

export function useHomeOpening(): HomeOpening {
  const [isConnected, setConnected] = useState(false);
  const [isError, setError] = useState(false);
  const [profileLoading, setProfileLoading] = useState(true);
  const [creditLoading, setCreditLoading] = useState(true);
  const [feedbackLoading, setFeedbackLoading] = useState(true);
  const [firstName, setFirstName] = useState<string | undefined>(undefined);
  const [creditResult, setCreditResult] = useState<CreditPointsResult | undefined>(undefined);

  const navigator = useNavigator();
  const { id: shellId } = useRoute();
  const alive = useRef(true);
  const connected = useRef(false);
  // The empty dependency list keeps one function for the hook's whole life, so the effect below
  // does not run again because of it and callers may store it.
  const raiseError = useCallback(() => {
    if (alive.current) setError(true);
  }, []);

  useEffect(() => {
    // The cleanup sets this to false, so a second run of the effect has to set it back, or every
    // later answer would be dropped.
    alive.current = true;
    registerBottomNavigationController();
    const deviceType: DeviceType = platformName() === "ios" ? "ios" : "android";

    // The ref is written even after the screen has closed, the state only while it is open. A
    // change report merely triggers a new check; its own content is not used.
    const check = () => {
      void checkInternet().then((value) => {
        connected.current = value;
        if (alive.current) setConnected(value);
      });
    };
    check();
    const stopWatching = networkService().onChange(check);

    // A send that throws before it returns a promise becomes undefined, which the handlers below
    // treat as no answer. One such request therefore cannot stop those started after it.
    const guarded = <T>(send: () => Promise<T>): Promise<T | undefined> => {
      try {
        return send();
      } catch (error) {
        console.log(`home: ${error instanceof Error ? error.message : "not sent"}`);
        return Promise.resolve(undefined);
      }
    };

    void guarded(() => sendNotificationToken(deviceType)).then((outcome) => {
      // 200 and 403 change nothing; neither does an upload that got no answer.
      if (outcome?.kind === "failed" && outcome.reason !== "network") raiseError();
    });

    void guarded(checkFeedBack).then((outcome) => {
      if (!alive.current) return;
      // Signed out is not an error here: the loading flag stays set and no error state is raised.
      // The profile and credit handlers do the same.
      if (outcome?.kind === "signedOut") return;
      // An empty array is truthy, so "nothing pending" ends here as a success; only an answer
      // without data goes on to the error below.
      if (outcome?.kind === "ok" && outcome.model.data) {
        setFeedbackLoading(false);
        if (outcome.model.data.length > 0 && !feedbackHandOverLeft()) {
          // The pager takes the shell's place; a page opened above the shell meanwhile stays.
          void navigator.replaceRoute(shellId, feedBRoute(outcome.model));
        }
        return;
      }
      setFeedbackLoading(false);
      raiseError();
    });

    void guarded(getProfileData).then(async (outcome) => {
      if (outcome?.kind === "signedOut") return;
      const data = outcome?.kind === "ok" ? outcome.model.data : undefined;
      // The profile is stored before the check for a closed screen, so an answer that arrives
      // after leaving the tab is still kept.
      if (data) await storeInPreference(data);
      if (!alive.current) return;
      if (data?.firstName !== undefined) setFirstName(data.firstName);
      setProfileLoading(false);
      // A profile that arrives without a first name counts as a failure too, although its data has
      // been stored.
      if (data?.firstName === undefined) raiseError();
    });

    void guarded(getCreditPoints).then((outcome) => {
      if (!alive.current || outcome?.kind === "signedOut") return;
      setCreditLoading(false);
      if (outcome?.kind === "ok") {
        console.log(`credit points--------------${JSON.stringify(outcome.model.toJson())}`);
        setCreditResult(outcome.model.result);
      } else {
        raiseError();
      }
    });

    return () => {
      alive.current = false;
      stopWatching();
    };
  }, [raiseError, navigator, shellId]);

  // The name falls back step by step: the fetched one, then the stored record, then "". Because ??
  // passes over only null and undefined, a fetched empty name is kept and hides the stored one.
  return {
    connected,
    isConnected,
    isError,
    raiseError,
    loading: creditLoading || profileLoading || feedbackLoading,
    userName: firstName ?? storedFirstName() ?? "",
    creditResult,
    creditLoading,
  };
}
