// One card of the notification list.
import "./notification_card.css";

/** A card: the title and inline text on one line, the body below; grey until seen. */
export function notificationCard(
  body: string | undefined,
  isSeen: boolean,
  title: string | undefined,
  inlineText: string,
) {
  return (
    <span className="notification-card-outer">
      <span className={isSeen ? "notification-card" : "notification-card notification-card-unseen"}>
        <span className="notification-card-head">
          <span className="notification-card-title">{title ?? ""}</span>
          {` `}
          <span className="notification-card-inline">{inlineText}</span>
        </span>
        <span className="notification-card-body">{body ?? ""}</span>
      </span>
    </span>
  );
}
