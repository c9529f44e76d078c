// One row of the chat list, and its placeholder.
import { userPictureUrl } from "../../services/settings";
import { AppShimmer } from "../../utils/app_shimmer";
import { capitalize } from "../../utils/extension";
import { NetworkImage } from "../../widgets/network_image";
import { daysBetween } from "./chat_rows";

/**
 * Draws one row of the chat list as a button, and a shimmer row with the same outer layout. The
 * row keeps no state: the day and the message line are worked out from the props on each render,
 * isSeen only switches the styling and the data-seen mark, and a click goes to onTap.
 */
export function UserListTile({
  name,
  message,
  messageType,
  userImg,
  createdAt,
  isSeen,
  onTap,
}: {
  readonly name: string;
  readonly message: string;
  readonly messageType: string;
  readonly userImg: string;
  readonly createdAt?: string;
  readonly isSeen: boolean;
  readonly onTap: () => void;
}) {
  // Without a creation time daysBetween is not called and the row has no day label.
  const day = createdAt === undefined ? undefined : daysBetween(createdAt);
  // A sticker's message is an asset path, so for anything but text the row shows the type's name
  // instead.
  const line = messageType === "text" ? message : capitalize(messageType);
  return (
    <button
      type="button"
      className="user-list-tile"
      data-seen={isSeen ? "true" : "false"}
      onClick={onTap}
    >
      <NetworkImage className="user-list-avatar" src={userPictureUrl(userImg)} alt="" />
      <span className="user-list-text">
        <span className="user-list-name">{name}</span>
        <span className={isSeen ? "user-list-message seen" : "user-list-message unseen"}>
          {line}
        </span>
      </span>
      {day !== undefined && (
        <span className={isSeen ? "user-list-day seen" : "user-list-day unseen"}>{day}</span>
      )}
    </button>
  );
}

/**
 * A div and not a button, so the placeholder takes neither focus nor clicks.
 */
export function ShimmerUserListTile() {
  return (
    <div className="user-list-tile shimmer-user-list-tile" aria-hidden="true">
      <AppShimmer enabled>
        <span className="user-list-avatar shimmer-circle" />
      </AppShimmer>
      <span className="user-list-text">
        <AppShimmer enabled>
          <span className="shimmer-line shimmer-line-long" />
        </AppShimmer>
        <AppShimmer enabled>
          <span className="shimmer-line shimmer-line-short" />
        </AppShimmer>
      </span>
    </div>
  );
}
