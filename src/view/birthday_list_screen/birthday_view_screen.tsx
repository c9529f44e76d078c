// One greeting card: the page the service renders for a colleague, shown with scripts off.
import { useEffect, useState } from "react";
import {
  useBackHandler,
  useDocumentTitle,
  useNavigator,
  useRoute,
} from "../../services/navigation/navigator";
import { getUserId } from "../../utils/preferences";
import { ArrowBackIcon } from "../../widgets/icons";
import { messageRoute, notificationRoute } from "../routes";
import { BirthdayRepository } from "./birthday_repository/birthday_repository";
import "./birthday_view_screen.css";

/** The card as a data address: text/html in UTF-8, percent-encoded (not base64). */
export function cardAddress(html: string): string {
  // Encoding matters because a raw "#" would start the address's fragment and cut the card off
  // there: "<p>#1</p>" becomes "%3Cp%3E%231%3C%2Fp%3E".
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

function isOwnCard(userId: string): boolean {
  try {
    return getUserId() === userId;
  } catch {
    // This runs during render, where a throw from getUserId would take the screen down; answering
    // false keeps the card and leaves the message button visible.
    return false;
  }
}

/**
 * Drives the three forms of the body: not done shows the spinner, done with html shows the frame,
 * and done without html leaves the body empty.
 */
type CardRequest = { readonly done: false } | { readonly done: true; readonly html?: string };

/**
 * The title goes only to the document title; the heading in the bar is fixed text.
 */
export function BirthdayViewScreen({
  userId,
  templeteId,
  title,
}: {
  readonly userId: string;
  readonly templeteId: string;
  readonly title: string;
}) {
  useDocumentTitle(title);
  const navigator = useNavigator();
  const route = useRoute();
  const [card, setCard] = useState<CardRequest>({ done: false });
  const incomplete = userId === "" || templeteId === "";

  // One card request per opening of the screen.
  useEffect(() => {
    // With either id empty no request is sent, and the screen takes itself off by its own route
    // id, whichever route is on top.
    if (incomplete) {
      navigator.removeRoute(route.id);
      return;
    }
    // Each run of the effect has its own flag. Its cleanup clears it on unmount or when an id
    // changes, so a late answer for an earlier card is ignored; the request itself is not
    // cancelled.
    let alive = true;
    // The catch stands before the then, so a failed request becomes undefined and still ends the
    // spinner.
    new BirthdayRepository()
      .getBirthdayView(userId, templeteId)
      .catch((error: unknown) => {
        console.log(`getBirthdayView BirthdayRepository ${String(error)}`);
        return undefined;
      })
      .then((html) => {
        // Spreading false adds nothing, so without a page the state is just { done: true }, with
        // no html key.
        if (alive) setCard({ done: true, ...(html !== undefined && { html }) });
      });
    return () => {
      alive = false;
    };
  }, [incomplete, navigator, route.id, userId, templeteId]);

  // Leaving the card, either way, opens the notification list in its place.
  const leave = () => void navigator.pushReplacement(notificationRoute({ userId, templeteId }));
  useBackHandler(leave);

  // The message button pushes its route and keeps the card beneath it, whereas leave replaces the
  // card.
  return (
    <div className="card-screen">
      <div className="card-app-bar">
        <button type="button" className="card-icon-button" aria-label="Back" onClick={leave}>
          <ArrowBackIcon size={30} />
        </button>
        <h1 className="card-title">Happy birthday</h1>
        {!isOwnCard(userId) && (
          <button
            type="button"
            className="card-icon-button card-message"
            aria-label="Send a message"
            onClick={() =>
              void navigator.push(messageRoute({ receiverId: userId, message: "Happy birthday" }))
            }
          >
            <MessageIcon />
          </button>
        )}
      </div>
      <div className="card-body">
        {!card.done ? (
          <div className="card-center">
            <div className="card-spinner" role="progressbar" aria-label="Loading" />
          </div>
        ) : card.html !== undefined ? (
          // No "allow-scripts" and no "allow-same-origin": the card's scripts never run
          // and it cannot reach the app.
          <iframe
            className="card-frame"
            title="Greeting card"
            sandbox=""
            src={cardAddress(card.html)}
            data-testid="greeting-card"
          />
        ) : null}
      </div>
    </div>
  );
}

/**
 * Hidden from assistive technology because the button's own label names the action; currentColor
 * makes it follow the button's text colour.
 */
function MessageIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zM6 9h12v2H6V9zm8 5H6v-2h8v2zm4-6H6V6h12v2z"
      />
    </svg>
  );
}
