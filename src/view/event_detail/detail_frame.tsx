// The frame of the event detail screens: the floating back button, the scrolling body and
// the bar at the bottom.
import type { ReactNode } from "react";
import { useDocumentTitle, useNavigator } from "../../services/navigation/navigator";
import { ArrowBackIcon } from "../../widgets/icons";
import "./detail_frame.css";

export const somethingWentWrong = "Something went wrong";

export function DetailSpinner() {
  return <div className="detail-spinner" role="progressbar" aria-label="Loading" />;
}

/** The centred error text of a body or a bar. */
export function DetailError() {
  return <p className="detail-error">{somethingWentWrong}</p>;
}

export function DetailFrame({
  screen,
  body,
  bar,
}: {
  /** Names the screen for tests. */
  readonly screen: string;
  readonly body: ReactNode;
  readonly bar?: ReactNode;
}) {
  useDocumentTitle("Event Details");
  const navigator = useNavigator();
  return (
    <div className="detail-frame" data-screen={screen}>
      {/* First in the page, as drawn: Tab reaches it before the body. */}
      <button
        type="button"
        className="detail-back"
        aria-label="Back"
        onClick={() => navigator.pop()}
      >
        <ArrowBackIcon color="#fff" size={22} />
      </button>
      <div className="detail-body">{body}</div>
      {bar !== undefined && (
        <div className="detail-bar" data-testid="detail-bar">
          {bar}
        </div>
      )}
    </div>
  );
}
