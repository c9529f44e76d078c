// The event card of the home tabs and the past events screen.
import { memo } from "react";
import { encodedUserPictureUrl } from "../../services/settings";
import { AppColors } from "../../utils/app_colors";
import { DashedLine } from "../../widgets/dashed_line";
import { NetworkImage } from "../../widgets/network_image";
import type { SeatAnswerAction } from "../event_seat_action";
import "./event_card.css";

export type CardKind = "live" | "upcoming" | "previous" | "past";

/** What a card draws of an entry. */
export interface CardView {
  readonly eventId?: string;
  readonly eventName: string;
  readonly credit?: number;
  /** The formatted date; none leaves the chip alone in the top row. */
  readonly date?: string;
  readonly hostName: string;
  readonly hostImg: string;
  /** The user's seat answer (live and upcoming cards). */
  readonly isAccept?: string;
}

function SeatState({
  isAccept,
  eventName,
  onSeat,
}: {
  readonly isAccept?: string;
  /** Named in the buttons, which stand apart from the card's own name. */
  readonly eventName: string;
  readonly onSeat: (action: SeatAnswerAction) => void;
}) {
  if (isAccept === undefined) return null;
  // The pictures are backgrounds of the stylesheet: nothing per card is fetched or decoded.
  if (isAccept === "pending") {
    return (
      <div className="event-card-seat">
        <button
          type="button"
          className="event-card-seat-button event-card-accept"
          aria-label={`Accept ${eventName}`}
          onClick={() => onSeat("accepted")}
        />
        <button
          type="button"
          className="event-card-seat-button event-card-deny"
          aria-label={`Decline ${eventName}`}
          onClick={() => onSeat("deny")}
        />
      </div>
    );
  }
  const accepted = isAccept === "accepted";
  return (
    <span
      role="img"
      className={
        accepted
          ? "event-card-seat-shown event-card-accept"
          : "event-card-seat-shown event-card-deny"
      }
      aria-label={accepted ? "Accepted" : "Declined"}
    />
  );
}

/** One card; it redraws only when its entry or handlers change (long lists append pages). */
export const EventCard = memo(function EventCard({
  kind,
  view,
  onOpen,
  onSeat,
}: {
  readonly kind: CardKind;
  readonly view: CardView;
  readonly onOpen: (view: CardView) => void;
  readonly onSeat?: (view: CardView, action: SeatAnswerAction) => void;
}) {
  const cover = (
    <button
      type="button"
      className="event-card-cover"
      aria-label={view.eventName || "Event"}
      disabled={view.eventId === undefined}
      onClick={() => onOpen(view)}
    />
  );
  const withMargin = kind === "previous";
  const photo = encodedUserPictureUrl(view.hostImg);
  return (
    <div
      className={withMargin ? "event-card-slot event-card-slot-margin" : "event-card-slot"}
      data-testid="event-card"
      data-event-id={view.eventId}
    >
      {withMargin && cover}
      <div className="event-card">
        {!withMargin && cover}
        <div className="event-card-top">
          {view.date !== undefined && (
            <span
              className={
                kind === "past" ? "event-card-date" : "event-card-date event-card-date-narrow"
              }
            >
              {view.date}
            </span>
          )}
          {view.credit !== undefined && <span className="event-card-chip">{view.credit} cp</span>}
        </div>
        <p className="event-card-name">{view.eventName}</p>
        <DashedLine color={AppColors.grey} />
        <div className="event-card-host">
          {kind === "past" ? (
            <img className="event-card-avatar" src={photo} alt="" />
          ) : (
            <NetworkImage className="event-card-avatar" src={photo} alt="" />
          )}
          <span className="event-card-host-name">{view.hostName}</span>
          {(kind === "live" || kind === "upcoming") && onSeat && (
            <SeatState
              isAccept={view.isAccept}
              eventName={view.eventName}
              onSeat={(action) => onSeat(view, action)}
            />
          )}
        </div>
      </div>
    </div>
  );
});
