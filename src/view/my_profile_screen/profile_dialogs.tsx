// The profile tab's dialogs: "Edit Name" and "Edit Picture".
import { useState } from "react";
import { AppColors } from "../../utils/app_colors";
import { ButtonWithText } from "../../widgets/button";
import { filterNameInput } from "./profile_requests";

/** Texts of the two name fields, kept by the screen between openings of the dialog. */
export interface NameTexts {
  /**
   * Left writable, unlike the props of the dialogs, because the name dialog writes each filtered
   * change back into this object.
   */
  firstName: string;
  lastName: string;
}

/**
 * Holds each name twice: React state drives the inputs, and the texts object outlives the dialog,
 * so a half-typed name is there again after a dismissal. The dialog does not close itself; the
 * caller removes it once the edit is accepted.
 */
export function EditNameDialog({
  texts,
  onDone,
}: {
  readonly texts: NameTexts;
  readonly onDone: (firstName: string, lastName: string) => void;
}) {
  const [firstName, setFirstName] = useState(texts.firstName);
  const [lastName, setLastName] = useState(texts.lastName);
  const [errors, setErrors] = useState<{ first?: string; last?: string }>({});

  // With a blank first name and "Rao", next is { first: "First Name", last: undefined }: the text
  // shows under the first field and onDone is not called. Names that pass go out as typed, since
  // trim serves the test only.
  const done = () => {
    // A name of blanks only is refused as an empty one is.
    const next = {
      first: firstName.trim() === "" ? "First Name" : undefined,
      last: lastName.trim() === "" ? "Last Name" : undefined,
    };
    // Set before the return, so the message of a field corrected since the last press goes away
    // even when the other field still fails.
    setErrors(next);
    if (next.first || next.last) return;
    onDone(firstName, lastName);
  };

  // A plain function that returns elements, not a component: a component declared in here would be
  // a new type on each render, and its input would remount and lose focus while typing.
  const field = (
    label: string,
    value: string,
    set: (v: string) => void,
    keep: (v: string) => void,
    error: string | undefined,
  ) => {
    const id = `edit-name-${label.replace(" ", "-").toLowerCase()}`;
    return (
      <div className="edit-name-row">
        <label htmlFor={id} className="edit-name-label">
          {label}
        </label>
        <div className="edit-name-field">
          <input
            id={id}
            type="text"
            value={value}
            aria-invalid={error !== undefined}
            aria-describedby={error ? `${id}-error` : undefined}
            onChange={(e) => {
              // "Ann-Marie 2" becomes "AnnMarie ": the hyphen and the digit go, the blank stays.
              // State and texts get the same filtered value.
              const filtered = filterNameInput(e.target.value);
              set(filtered);
              keep(filtered);
            }}
          />
          <span id={`${id}-error`} className="edit-name-error">
            {error ?? ""}
          </span>
        </div>
      </div>
    );
  };

  return (
    <form
      className="profile-dialog"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a page.
        e.preventDefault();
        done();
      }}
    >
      <h2 className="profile-dialog-title">Edit Name</h2>
      {field(
        "First Name",
        firstName,
        setFirstName,
        (v) => {
          texts.firstName = v;
        },
        errors.first,
      )}
      {field(
        "Last Name",
        lastName,
        setLastName,
        (v) => {
          texts.lastName = v;
        },
        errors.last,
      )}
      <div className="profile-dialog-actions">
        <ButtonWithText
          width={80}
          height={30}
          text="Done"
          textColor={AppColors.white}
          fontSize={16}
          backgroundColor={AppColors.primary}
          onPressed={done}
        />
      </div>
    </form>
  );
}

/**
 * Only reports the answer; closing is left to the caller, which removes the route and passes the
 * boolean on as its result.
 */
export function EditPictureDialog({
  onAnswer,
}: {
  readonly onAnswer: (confirmed: boolean) => void;
}) {
  return (
    <div className="profile-dialog">
      <h2 className="profile-dialog-title">Edit Picture</h2>
      <p className="profile-dialog-text">Are you sure you want to edit image?</p>
      <div className="profile-dialog-actions">
        <button type="button" className="profile-text-button" onClick={() => onAnswer(false)}>
          No
        </button>
        <button type="button" className="profile-text-button" onClick={() => onAnswer(true)}>
          yes
        </button>
      </div>
    </div>
  );
}
