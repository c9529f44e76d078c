import { useEffect, useState } from "react";
import { getIt } from "../services/network/injection_dir/injection";
import { Observable } from "../services/observable";

/** The score screen's chosen list: "All Events" (0), "Attended" (1) or "Not Attended" (2). */
export class MyScoreController {
  readonly allEventsFlag = new Observable(true);
  readonly attendedFlag = new Observable(false);
  readonly notAttendedFlag = new Observable(false);
  readonly tabIndex = new Observable(0);

  tabChange(index: number): void {
    if (index === 0) {
      this.allEventsFlag.value = true;
      this.attendedFlag.value = false;
      this.notAttendedFlag.value = false;
      this.tabIndex.value = 0;
    } else if (index === 1) {
      this.attendedFlag.value = true;
      this.allEventsFlag.value = false;
      this.notAttendedFlag.value = false;
      this.tabIndex.value = 1;
    } else {
      this.notAttendedFlag.value = true;
      this.allEventsFlag.value = false;
      this.attendedFlag.value = false;
      this.tabIndex.value = 2;
    }
  }
}

/**
 * The registered controller, or a new one that the calling screen registers and takes out
 * of the registry again when it goes.
 */
export function useMyScoreController(): MyScoreController {
  const [controller] = useState(() =>
    getIt.isRegistered(MyScoreController) ? getIt.get(MyScoreController) : new MyScoreController(),
  );
  useEffect(() => {
    const owned = !getIt.isRegistered(MyScoreController);
    if (owned) getIt.put(MyScoreController, controller);
    return () => {
      if (owned && getIt.isRegistered(MyScoreController)) getIt.remove(MyScoreController);
    };
  }, [controller]);
  return controller;
}
