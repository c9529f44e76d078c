// The attendance screen's state: the invitees' load, the marks and "Done", which stores them
// and returns to the shell.
import { useCallback, useEffect, useRef, useState } from "react";
import {
  type BottomNavigationController,
  registerBottomNavigationController,
} from "../controller/bottom_navigation_controller";
import type { AcceptedUsersData } from "../model/acceptedUsersModel";
import { useDocumentTitle, useNavigator } from "../services/navigation/navigator";
import { getUserId } from "../utils/preferences";
import { attendanceColors, toast, usualColors } from "../utils/show_toast";
import {
  type AttendanceMarks,
  attendanceRequests,
  noMarks,
  sortInvitees,
  tapInvitee,
} from "./attendance_marks";
import * as api from "./attendance_requests";
import { bottomNavigationRoute } from "./routes";

export interface AttendanceScreenProps {
  readonly eventId: string;
  readonly hostUserId: string;
  readonly eventSessionId: string;
}

export interface AttendanceScreenState {
  readonly isError: boolean;
  readonly isLoading: boolean;
  readonly isSubmitting: boolean;
  /** The answer listed at least one invitee. */
  readonly hasUsers: boolean;
  readonly usersList: readonly AcceptedUsersData[];
  readonly marks: AttendanceMarks;
  /** A tap on the tile at `index`. */
  readonly onTap: (index: number, entry: AcceptedUsersData) => void;
  /** "Done" is shown: some invitee is marked either way. */
  readonly hasIds: boolean;
  readonly onDone: () => void;
  readonly onBack: () => void;
}

type SendResult = "ok" | "failed" | "signedOut";

export function useAttendanceScreen({
  eventId,
  hostUserId,
  eventSessionId,
}: AttendanceScreenProps): AttendanceScreenState {
  useDocumentTitle("Attendance");
  const navigator = useNavigator();
  const [controller] = useState<BottomNavigationController>(registerBottomNavigationController);
  const [usersList, setUsersList] = useState<readonly AcceptedUsersData[]>([]);
  const [marks, setMarks] = useState<AttendanceMarks>(noMarks);
  const [isLoading, setIsLoading] = useState(true);
  const [isError, setIsError] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const alive = useRef(true);
  const submitting = useRef(false);

  const getAcceptedUsersList = useCallback(async () => {
    setIsLoading(true);
    try {
      getUserId();
    } catch (error) {
      console.log(`AttendanceScreen: no signed-in user (${String(error)})`);
      setIsError(true);
      setIsLoading(false);
      return;
    }
    const outcome = await api.getAcceptedUsersList(eventId, eventSessionId);
    if (!alive.current || outcome.kind === "signedOut") return;
    if (outcome.kind === "ok") {
      const entries = outcome.model.data;
      if (entries === undefined) {
        console.log('AttendanceScreen: answer without "data"');
        setIsError(true);
      } else {
        setUsersList(entries);
        const sorted = sortInvitees(entries);
        setMarks(sorted);
        if (!sorted.complete) {
          console.log("AttendanceScreen: an entry without its invitee");
          setIsError(true);
        }
      }
    } else {
      // No answer, a failed refresh or any other status: never a spinner without end.
      setIsError(true);
    }
    setIsLoading(false);
  }, [eventId, eventSessionId]);

  useEffect(() => {
    alive.current = true;
    console.log(`AttendanceScreen eventId: ${eventId}`);
    console.log(`AttendanceScreen hostUserId: ${hostUserId}`);
    void getAcceptedUsersList();
    return () => {
      alive.current = false;
    };
  }, [eventId, hostUserId, getAcceptedUsersList]);

  /** Sends one list of ids; after a 401 the request is sent again with the refreshed token. */
  const send = async (
    request: typeof api.submitList | typeof api.removeFromList,
    userIds: readonly string[],
  ): Promise<SendResult> => {
    const outcome = await request({ eventId, hostUserId, userIds });
    if (outcome.kind === "ok") return "ok";
    return outcome.kind === "signedOut" ? "signedOut" : "failed";
  };

  const register = (ids: readonly string[]) => send(api.submitList, ids);
  const unregister = async (ids: readonly string[]): Promise<SendResult> => {
    const result = await send(api.removeFromList, ids);
    // The shell that follows shows the host tab.
    if (result === "ok") controller.onTap(2);
    return result;
  };

  /** "Done": both answers are awaited; the shell comes only when every list was stored. */
  const checkAPI = async () => {
    if (submitting.current) return;
    submitting.current = true;
    setIsSubmitting(true);
    const sent = { present: [...marks.presentUserIds], absent: [...marks.absentUserIds] };
    const results = await Promise.all(
      attendanceRequests(marks).map((request) =>
        request === "unregister" ? unregister(sent.absent) : register(sent.present),
      ),
    );
    submitting.current = false;
    if (!alive.current || results.includes("signedOut")) return;
    setIsSubmitting(false);
    if (results.every((r) => r === "ok")) {
      toast("Attendance Success", attendanceColors);
      void navigator.pushReplacement(bottomNavigationRoute());
    } else {
      // The marks stay on screen, so "Done" can be tried again.
      toast("Attendance could not be saved, please try again", usualColors);
    }
  };

  return {
    isError,
    isLoading,
    isSubmitting,
    hasUsers: usersList.length > 0,
    usersList,
    marks,
    onTap: (i, entry) => {
      const id = entry.participateUser?.sId;
      if (id !== undefined) setMarks((m) => tapInvitee(m, i, id));
    },
    hasIds: marks.presentUserIds.length > 0 || marks.absentUserIds.length > 0,
    onDone: () => void checkAPI(),
    onBack: () => navigator.pop(),
  };
}
