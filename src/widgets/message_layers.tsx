/*
 * Subscribes to the shared lists of messages and draws them: any number of toasts at once but a
 * single snack bar, each keyed by its id so that a new message gets a new element.
 */
import { useObservable } from "../utils/observable";
import { shownSnackBar, shownToasts } from "../utils/show_toast";
import "./widgets.css";

/** Draws the toasts and the snack bar above every page. */
export function MessageLayers() {
  // The layer around the toasts is drawn even when there are none, so the live region is already
  // in place when a text arrives.
  const toasts = useObservable(shownToasts);
  const snackBar = useObservable(shownSnackBar);
  return (
    <>
      <div className="toast-layer" aria-live="polite">
        {toasts.map((t) => (
          <div
            key={t.id}
            className="toast"
            role="status"
            style={{ background: t.backgroundColor, color: t.textColor }}
          >
            {t.text}
          </div>
        ))}
      </div>
      {snackBar && (
        <div key={snackBar.id} className="snack-bar" role="alert">
          {snackBar.text}
        </div>
      )}
    </>
  );
}
