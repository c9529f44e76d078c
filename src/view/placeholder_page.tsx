// Stand-in page for a screen that is not built yet: shows its name and what it was given.
import type { ReactNode } from "react";
import { useDocumentTitle, useNavigator } from "../services/navigation/navigator";
import { ArrowBackIcon } from "../widgets/icons";
import "./placeholder_page.css";

/**
 * Shows a screen's name and the arguments it was opened with, plus an optional back arrow and any
 * children below them. A value may be undefined, and its key is then still listed, so an argument
 * that didn't arrive can be told from one that was never named.
 */
export type PlaceholderArguments = Readonly<Record<string, string | undefined>>;

export function PlaceholderPage({
  name,
  args = {},
  back = false,
  children,
}: {
  readonly name: string;
  readonly args?: PlaceholderArguments;
  /** Shows a back arrow that closes the page. */
  readonly back?: boolean;
  readonly children?: ReactNode;
}) {
  // `Object.entries` keeps keys whose value is undefined: { eventId: "E1", accept: undefined }
  // gives two rows, the second reading "accept: (absent)". The default {} gives none and leads to
  // "No arguments".
  const entries = Object.entries(args);
  useDocumentTitle(name);
  return (
    <div className="placeholder-page" data-placeholder={name}>
      {back && <BackArrow />}
      <p className="placeholder-note">Placeholder page</p>
      <h1 className="placeholder-name">{name}</h1>
      {entries.length === 0 ? (
        <p className="placeholder-args">No arguments</p>
      ) : (
        <ul className="placeholder-args">
          {entries.map(([key, value]) => (
            <li key={key}>{`${key}: ${value ?? "(absent)"}`}</li>
          ))}
        </ul>
      )}
      {children}
    </div>
  );
}

/**
 * A component of its own, so the navigator is looked up only when the arrow is shown.
 */
function BackArrow() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="placeholder-back"
      aria-label="Back"
      onClick={() => navigator.pop()}
    >
      <ArrowBackIcon />
    </button>
  );
}
