// Attendance of one date of a live event: the invitees as a grid of photos, each marked present
// or absent; "Done" stores the marks and returns to the shell.
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import {
  type BottomNavigationController,
  registerBottomNavigationController,
} from "../controller/bottom_navigation_controller";
import type { AcceptedUsersData, AcceptedUsersModel } from "../model/acceptedUsersModel";
import { useDocumentTitle, useNavigator } from "../services/navigation/navigator";
import { settings, userImageUrl } from "../services/settings";
import { AppColors } from "../utils/app_colors";
import { getUserId } from "../utils/preferences";
import { attendanceColors, toast, usualColors } from "../utils/show_toast";
import { ButtonWithText } from "../widgets/button";
import { ArrowBackIcon } from "../widgets/icons";
import { NetworkImage } from "../widgets/network_image";
import * as api from "./attendance_requests";
import { bottomNavigationRoute } from "./routes";
import "./attendance_screen.css";

export interface AttendanceScreenProps {
  readonly eventId: string;
  readonly hostUserId: string;
  readonly eventSessionId: string;
}

/** The grid's marks: who is present, who is absent, and each tile's selected flag. */
export interface AttendanceMarks {
  readonly selected: readonly boolean[];
  readonly presentUserIds: readonly string[];
  readonly absentUserIds: readonly string[];
}

/**
 * Sorts the invitees by their mark: "" is absent, any other text or none is present.
 * `complete` is false when an entry has no invitee; the ids sorted before it are kept.
 */
export function sortInvitees(entries: readonly AcceptedUsersData[]): AttendanceMarks & {
  readonly complete: boolean;
} {
  const selected: boolean[] = [];
  const presentUserIds: string[] = [];
  const absentUserIds: string[] = [];
  for (const entry of entries) {
    const user = entry.participateUser;
    if (!user) return { selected, presentUserIds, absentUserIds, complete: false };
    const id = user.sId ?? "";
    if (entry.eventAttendances === "") {
      absentUserIds.push(id);
      selected.push(false);
    } else {
      presentUserIds.push(id);
      selected.push(true);
    }
  }
  return { selected, presentUserIds, absentUserIds, complete: true };
}

function withoutFirst(ids: readonly string[], id: string): string[] {
  const i = ids.indexOf(id);
  return i < 0 ? [...ids] : [...ids.slice(0, i), ...ids.slice(i + 1)];
}

/** A tap on the tile at `index` of the user `id`: flips it and moves the id to the other list. */
export function tapInvitee(marks: AttendanceMarks, index: number, id: string): AttendanceMarks {
  const selected = marks.selected.map((flag, i) => (i === index ? !flag : flag));
  if (marks.presentUserIds.includes(id)) {
    return {
      selected,
      presentUserIds: withoutFirst(marks.presentUserIds, id),
      absentUserIds: [...marks.absentUserIds, id],
    };
  }
  return {
    selected,
    presentUserIds: [...marks.presentUserIds, id],
    absentUserIds: withoutFirst(marks.absentUserIds, id),
  };
}

/** The requests "Done" sends: unregister the absent, register the present; none for an empty list. */
export function attendanceRequests(marks: AttendanceMarks): Array<"unregister" | "register"> {
  const requests: Array<"unregister" | "register"> = [];
  if (marks.absentUserIds.length > 0) requests.push("unregister");
  if (marks.presentUserIds.length > 0) requests.push("register");
  return requests;
}

/** As many columns as keep every tile at most 200 wide, in a grid of the given width. */
export function gridColumns(width: number): number {
  return Math.max(1, Math.ceil(width / 200));
}

const noMarks: AttendanceMarks = { selected: [], presentUserIds: [], absentUserIds: [] };

type SendResult = "ok" | "failed" | "signedOut";

export function AttendanceScreen({ eventId, hostUserId, eventSessionId }: AttendanceScreenProps) {
  useDocumentTitle("Attendance");
  const navigator = useNavigator();
  const [controller] = useState<BottomNavigationController>(registerBottomNavigationController);
  const [acceptedUsersModel, setAcceptedUsersModel] = useState<AcceptedUsersModel>();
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
      const answer = outcome.model;
      const entries = answer.data;
      if (entries === undefined) {
        console.log('AttendanceScreen: answer without "data"');
        setIsError(true);
      } else {
        setAcceptedUsersModel(answer);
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

  const hasIds = marks.presentUserIds.length > 0 || marks.absentUserIds.length > 0;
  let body: ReactNode;
  if (isError) {
    body = <p className="attendance-note">Something went wrong</p>;
  } else if (isLoading || isSubmitting) {
    body = (
      <div className="attendance-note">
        <div className="spinner spinner-small" role="progressbar" aria-label="Loading" />
      </div>
    );
  } else if ((acceptedUsersModel?.data?.length ?? 0) > 0) {
    body = (
      <ul
        className="attendance-grid"
        aria-label="Invitees"
        style={{ gridTemplateColumns: `repeat(${gridColumns(window.innerWidth - 16)}, 1fr)` }}
      >
        {usersList.map((entry, i) => (
          <InviteeTile
            // biome-ignore lint/suspicious/noArrayIndexKey: entries keep their order for the screen's life
            key={i}
            entry={entry}
            selected={marks.selected[i] === true}
            onTap={() => {
              const id = entry.participateUser?.sId;
              if (id !== undefined) setMarks((m) => tapInvitee(m, i, id));
            }}
          />
        ))}
      </ul>
    );
  } else {
    body = <p className="attendance-note attendance-empty">No Users</p>;
  }

  return (
    <div className="attendance-screen">
      <div className="attendance-header">
        <button
          type="button"
          className="attendance-back"
          aria-label="Back"
          onClick={() => navigator.pop()}
        >
          <ArrowBackIcon size={30} color={AppColors.darkText} />
        </button>
        <h1 className="attendance-title">Attendance</h1>
      </div>
      <div className="attendance-body">{body}</div>
      {hasIds && (
        <div className="attendance-done">
          <ButtonWithText
            width="100%"
            height={55}
            text="Done"
            textColor={AppColors.white}
            fontSize={14}
            backgroundColor={AppColors.primary}
            disabled={isSubmitting}
            onPressed={() => void checkAPI()}
          />
        </div>
      )}
    </div>
  );
}

function InviteeTile({
  entry,
  selected,
  onTap,
}: {
  readonly entry: AcceptedUsersData;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const user = entry.participateUser;
  const name = `${user?.firstName ?? ""} ${user?.lastName ?? ""}`;
  const img = user?.userImg;
  const src = img === undefined || img === "" ? settings.placeholderAvatarUrl : userImageUrl(img);
  return (
    <li className="attendance-tile">
      <button
        type="button"
        className="attendance-tile-button"
        aria-pressed={selected}
        aria-label={name.trim() === "" ? "Invitee" : name.trim()}
        onClick={onTap}
      >
        <span className="attendance-photo">
          <NetworkImage src={src} className="attendance-photo-image" errorText="No Image Found" />
          {selected && (
            <>
              <span className="attendance-shade" />
              <span className="attendance-check" data-testid="attendance-check">
                <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
                  <path fill="#00C9BF" d="M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
                </svg>
              </span>
            </>
          )}
        </span>
        <span className="attendance-name">{name}</span>
      </button>
    </li>
  );
}
