/*
 * Draws each notification in the service's observable as a banner: its body reports a tap and its
 * cross dismisses it, both by notification id. The component keeps no state of its own, so a
 * banner leaves the screen only once the service changes the observable.
 */
import {
  dismissStandinNotification,
  standinShownNotifications,
  tapStandinNotification,
} from "../services/platform/local_notifications_standin";
import { useObservable } from "../utils/observable";
import "./standin_notification_banner.css";

/** Development builds: local notifications drawn as banners at the top of the app. */
export function StandinNotificationBanner() {
  const shown = useObservable(standinShownNotifications);
  // With nothing to show, not even the container is drawn.
  if (shown.length === 0) return null;
  return (
    <div className="standin-notifications">
      {shown.map((n) => (
        <div key={n.id} className="standin-notification" data-testid="local-notification">
          <button
            type="button"
            className="standin-notification-body"
            onClick={() => tapStandinNotification(n.id)}
          >
            <strong>{n.title}</strong>
            <span>{n.body}</span>
          </button>
          <button
            type="button"
            className="standin-notification-close"
            aria-label="Dismiss notification"
            onClick={() => dismissStandinNotification(n.id)}
          >
            ×
          </button>
        </div>
      ))}
    </div>
  );
}
