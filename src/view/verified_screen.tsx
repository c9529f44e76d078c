// Welcome page for a user who has just become known to the service.
import { useEffect, useState } from "react";
import { registerBottomNavigationController } from "../controller/bottom_navigation_controller";
import type { GetUsersModel } from "../model/get_users_model";
import { useDocumentTitle, useNavigator } from "../services/navigation/navigator";
import { settings } from "../services/settings";
import { storeVerifiedInfo } from "../utils/preferences";
import { NetworkImage } from "../widgets/network_image";
import { bottomNavigationRoute } from "./routes";
import { type AvatarRow, alreadyJoinedUsers, avatarStep } from "./verified_avatars";
import { getRegisteredUsers } from "./verified_requests";
import "./verified_screen.css";

/** How long the page waits for the user list before it offers "Let's Start" without it. */
export const usersWaitMs = 15_000;

/**
 * Loading ends on whichever comes first, the answer or the timeout, and the button appears then in
 * either case. The user list only decides whether avatars are drawn above it, so a failed request
 * never blocks the way into the app.
 */
export function VerifiedScreen() {
  const navigator = useNavigator();
  useDocumentTitle("Welcome");
  // Passed as a function, not called, so React runs it once on mount instead of on each render.
  const [controller] = useState(registerBottomNavigationController);
  const [loading, setLoading] = useState(true);
  // Undefined while waiting and also after a failure; alreadyJoinedUsers gives no row for either.
  const [users, setUsers] = useState<GetUsersModel>();

  useEffect(() => {
    let alive = true;
    // The page never stays on the spinner: a late answer still fills the avatars.
    const timer = setTimeout(() => setLoading(false), usersWaitMs);
    // The catch stands before the then, so a rejection turns into undefined and still ends the
    // spinner.
    getRegisteredUsers()
      .catch(() => undefined)
      .then((answer) => {
        if (!alive) return;
        // After a late answer the timer has already fired and clearing it does nothing; the
        // avatars then join the button already on screen.
        clearTimeout(timer);
        setUsers(answer);
        setLoading(false);
      });
    // Leaving the page stops the timer and makes a pending answer return early, so no state is set
    // after unmount.
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  const letsStart = () => {
    // Not awaited: opening the shell does not wait for storage, and a rejected write is only
    // logged.
    void storeVerifiedInfo().catch((error: unknown) => {
      console.log(`"OnVerified" could not be stored: ${String(error)}`);
    });
    // Home is chosen before the shell opens, so it does not start on a tab left over from earlier
    // use.
    controller.onTap(0);
    void navigator.clearAndOpen(bottomNavigationRoute());
  };

  return (
    <div className="verified-screen">
      <div className="verified-card">
        <div className="verified-picture">
          <img src="assets/images/user_verified.png" alt="" className="verified-picture-main" />
          <img src="assets/images/otp_verified.png" alt="" className="verified-badge" />
        </div>
        <h1 className="verified-title">Congratulations</h1>
        <p className="verified-subtitle">Your mobile number has been verified</p>
      </div>
      {loading ? (
        <div className="verified-spinner" role="progressbar" aria-label="Loading" />
      ) : (
        <div className="verified-panel">
          <AvatarRowView row={alreadyJoinedUsers(users)} />
          <button type="button" className="verified-start" onClick={letsStart}>
            Let's Start
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Wider than the step of 35, so each avatar covers 13 pixels of its neighbour.
 */
const avatarSize = 48;

/**
 * The box spans the last avatar's offset plus one full avatar: four give 3 * 35 + 48 = 153, one
 * gives 48. A row is never empty, because alreadyJoinedUsers returns undefined for an empty list,
 * so the width cannot fall below one avatar. Offsets are distinct within a row and therefore serve
 * as keys.
 */
function AvatarRowView({ row }: { readonly row: AvatarRow | undefined }) {
  if (!row) return null;
  const width = (row.avatars.length - 1) * avatarStep + avatarSize;
  return (
    <div className="verified-going" data-testid="avatar-row">
      <div className="verified-avatars" style={{ width, height: avatarSize }}>
        {row.avatars.map((avatar) => (
          <div
            key={avatar.left}
            className="verified-avatar"
            data-left={avatar.left}
            style={{ left: avatar.left, width: avatarSize, height: avatarSize }}
          >
            <NetworkImage
              src={avatar.url}
              fallbackSrc={settings.placeholderAvatarUrl}
              className="verified-avatar-image"
              alt=""
            />
          </div>
        ))}
      </div>
      <span className="verified-going-text">{row.going}</span>
    </div>
  );
}
