// The attendance screen's view: the bar, the invitees' grid (or the error, loading or empty
// state) and "Done".
import type { ReactNode } from "react";
import type { AcceptedUsersData } from "../model/acceptedUsersModel";
import { userPictureUrl } from "../services/settings";
import { AppColors } from "../utils/app_colors";
import { ButtonWithText } from "../widgets/button";
import { ArrowBackIcon } from "../widgets/icons";
import { NetworkImage } from "../widgets/network_image";
import { gridColumns } from "./attendance_marks";
import type { AttendanceScreenState } from "./use_attendance_screen";

/**
 * The body holds one of four contents, tested in this order: an error hides the rest, loading or
 * submitting shows the spinner, then comes the grid, and "No Users" is reached only when none of
 * the others applies. While a submission runs the grid is gone, so no tile can be tapped.
 */
export function AttendanceScreenView(att: AttendanceScreenState) {
  let body: ReactNode;
  if (att.isError) {
    body = <p className="attendance-note">Something went wrong</p>;
  } else if (att.isLoading || att.isSubmitting) {
    body = (
      <div className="attendance-note">
        <div className="spinner spinner-small" role="progressbar" aria-label="Loading" />
      </div>
    );
  } else if (att.hasUsers) {
    // The column count comes from the window width at render time, so a resize changes it only at
    // the next render. Marks are matched to tiles by position: the mark at index i belongs to
    // entry i, and an index without a mark counts as not selected.
    body = (
      <ul
        className="attendance-grid"
        aria-label="Invitees"
        style={{ gridTemplateColumns: `repeat(${gridColumns(window.innerWidth - 16)}, 1fr)` }}
      >
        {att.usersList.map((entry, i) => (
          <InviteeTile
            // biome-ignore lint/suspicious/noArrayIndexKey: entries keep their order for the screen's life
            key={i}
            entry={entry}
            selected={att.marks.selected[i] === true}
            onTap={() => att.onTap(i, entry)}
          />
        ))}
      </ul>
    );
  } else {
    body = <p className="attendance-note attendance-empty">No Users</p>;
  }

  // The bar and "Done" stay outside the body, so the back button is there in every state, even
  // after an error. "Done" depends on hasIds, not on a loaded list, and is disabled during a
  // submission so that a second tap can't start another.
  return (
    <div className="attendance-screen">
      <div className="attendance-header">
        <button type="button" className="attendance-back" aria-label="Back" onClick={att.onBack}>
          <ArrowBackIcon size={30} color={AppColors.darkText} />
        </button>
        <h1 className="attendance-title">Attendance</h1>
      </div>
      <div className="attendance-body">{body}</div>
      {att.hasIds && (
        <div className="attendance-done">
          <ButtonWithText
            width="100%"
            height={55}
            text="Done"
            textColor={AppColors.white}
            fontSize={14}
            backgroundColor={AppColors.primary}
            disabled={att.isSubmitting}
            onPressed={att.onDone}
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
  // A missing first or last name becomes an empty string but the space stays: "Zoe" alone gives
  // "Zoe ", and no user at all gives " ". The button's label trims this and falls back to
  // "Invitee", so it is never left empty.
  const name = `${user?.firstName ?? ""} ${user?.lastName ?? ""}`;
  const src = userPictureUrl(user?.userImg);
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
