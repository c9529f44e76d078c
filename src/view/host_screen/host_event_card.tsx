// One hosted event as a card; previous and live cards carry their buttons below a dashed line.
import type { MouseEvent } from "react";
import { useNavigator } from "../../services/navigation/navigator";
import { formatEventDate } from "../../utils/event_date";
import { DashedLine } from "../../widgets/dashed_line";
import { detailUpcomingNewRoute } from "../routes";

/** What a card reads of an event, in every list. */
export interface CardEvent {
  /**
   * Every field is optional because the three lists pass their own event types, so each use below
   * has to cope with a missing value.
   */
  readonly sId?: string;
  readonly eventName?: string;
  readonly credit?: number;
  readonly eventDates?: readonly { readonly sId?: string; readonly start?: string }[];
  readonly sendFeedbackCounter?: number;
}

/**
 * The handlers exist only in the kinds that show their buttons, so the type checker makes the card
 * test kind before it can call one.
 */
export type CardButtons =
  | { readonly kind: "none" }
  | { readonly kind: "previous"; readonly onFeedback: () => void }
  | { readonly kind: "live"; readonly onFeedback: () => void; readonly onAttend: () => void };

/** The "Feedback" button acts only while the form was never sent; a missing counter is not 0. */
export function feedbackActs(event: CardEvent): boolean {
  return event.sendFeedbackCounter === 0;
}

const dashColor = "rgb(112 112 112 / 50%)";

/**
 * The whole card is clickable, so a click that went on to the article would also open the event:
 * Feedback would open the detail page as well, and the name would push it twice.
 */
function stop(action: () => void) {
  return (e: MouseEvent) => {
    e.stopPropagation();
    action();
  };
}

/**
 * The picture serves as a mask, so it gives only the shape and its own colours are not seen. The
 * prefixed property is for engines that know the mask only under that name.
 */
function TintedPicture({ src }: { readonly src: string }) {
  return (
    <span
      className="host-card-picture"
      aria-hidden="true"
      data-picture={src}
      style={{ maskImage: `url("${src}")`, WebkitMaskImage: `url("${src}")` }}
    />
  );
}

export function HostEventCard({
  event,
  buttons,
}: {
  readonly event: CardEvent;
  readonly buttons: CardButtons;
}) {
  const navigator = useNavigator();
  // Shared by the card and the name button, so a tap and the keyboard lead to the same page. A
  // missing id is passed on to the route as undefined.
  const open = () => void navigator.push(detailUpcomingNewRoute(event.sId));
  // Only the first date counts, even when the event has several; with an empty or missing list the
  // formatter receives undefined.
  const date = formatEventDate(event.eventDates?.[0]?.start);
  const acts = feedbackActs(event);
  // The name is also part of the buttons' labels, so that a screen reader can tell the Feedback
  // button of one card from that of the next.
  const name = event.eventName ?? "";
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap anywhere on the card opens the event; the event name is the keyboard's button
    <article className="host-card" data-testid="host-event-card" onClick={open}>
      <div className="host-card-top">
        <span className="host-card-date">{date}</span>
        <span className="host-card-credit">{`${event.credit ?? ""} cp`}</span>
      </div>
      <button type="button" className="host-card-name" onClick={stop(open)}>
        {name}
      </button>
      {buttons.kind !== "none" && (
        <>
          <div className="host-card-gap" />
          <DashedLine color={dashColor} />
          <div className="host-card-gap" />
          {buttons.kind === "previous" ? (
            <div className="host-card-buttons">
              <button
                type="button"
                className={acts ? "host-card-feedback" : "host-card-feedback host-card-inert"}
                aria-label={`Feedback, ${name}`}
                aria-disabled={acts ? undefined : true}
                onClick={stop(() => {
                  // aria-disabled only announces the state and the button still gets clicks, so
                  // the check is needed here. The click is stopped in either case, so tapping an
                  // inert button does not open the event.
                  if (acts) buttons.onFeedback();
                })}
              >
                Feedback
              </button>
            </div>
          ) : (
            <div className="host-card-buttons host-card-buttons-live">
              <button
                type="button"
                className="host-card-live-button"
                aria-label={`Attend, ${name}`}
                onClick={stop(buttons.onAttend)}
              >
                <TintedPicture src="assets/images/check.png" />
                <span>Attend</span>
              </button>
              <button
                type="button"
                className="host-card-live-button"
                aria-label={`Feedback, ${name}`}
                aria-disabled={acts ? undefined : true}
                onClick={stop(() => {
                  // The same rule as on previous cards: a counter of 0 sends, while 1 or a missing
                  // counter does nothing. Attend beside it does not depend on the counter.
                  if (acts) buttons.onFeedback();
                })}
              >
                <TintedPicture src="assets/images/edit.png" />
                <span>Feedback</span>
              </button>
            </div>
          )}
        </>
      )}
      <div className="host-card-gap" />
    </article>
  );
}
