// The content of an event detail page, shared by the three detail screens: the picture with
// the credit badge, then date and venue, title, who is going, description, host, event
// dates, departments and, for the event's host on one screen, the invitees' answers.

import { useState } from "react";
import type {
  DetailEventModelData,
  DetailEventModelEvent,
  DetailEventModelHostUser,
  UsersList,
} from "../../model/detail_event_model";
import { openWebLink } from "../../services/platform/url_opener";
import { eventImageUrl, settings, userPictureUrl } from "../../services/settings";
import { NetworkImage } from "../../widgets/network_image";
import type { LoadedEvent } from "./event_detail_load";
import {
  dateTimeText,
  descriptionView,
  eventDateText,
  goingRow,
  goingUsers,
  inviteeStatus,
} from "./event_detail_text";
import "./event_detail_page.css";

/** The description's open flag, kept by the screen so it outlasts a change of state. */
export function useDescriptionToggle(): Pick<
  EventDetailPageProps,
  "descriptionExpanded" | "onDescriptionToggle"
> {
  // The description starts cut short on each mount of the calling screen. Because the flag lives
  // in that screen and not in the page component, swapping the page for another view and back
  // keeps what the user chose.
  const [expanded, setExpanded] = useState(false);
  // The handler flips the value captured by this render, so two calls from the same render both
  // set the same result instead of cancelling out.
  return { descriptionExpanded: expanded, onDescriptionToggle: () => setExpanded(!expanded) };
}

/** The page drawn from a loaded event. */
export function loadedEventProps(
  loaded: LoadedEvent,
): Pick<EventDetailPageProps, "data" | "event" | "firstPicture"> {
  // The host is left out on purpose of the type: a caller that spreads this result must still pass
  // `host` itself, along with the two description props.
  return { data: loaded.data, event: loaded.event, firstPicture: loaded.firstPicture };
}

/**
 * Everything the page draws comes in through these props; neither the page nor its sections load
 * anything or hold state. `data` supplies the invitees for the going row and the departments,
 * while `event` supplies the picture's credit, the texts and the dates.
 */
export interface EventDetailPageProps {
  readonly data: DetailEventModelData;
  readonly event: DetailEventModelEvent;
  /** The first element of the event's "event_image". */
  readonly firstPicture: string | undefined;
  /**
   * Passed apart from `data`, so the Host heading follows this prop and not `data.hostUser`. When
   * it is undefined, the heading stays and the name line holds just a space.
   */
  readonly host: DetailEventModelHostUser | undefined;
  /** The invitees with their answers, given only where the user list is shown. */
  readonly userList?: readonly UsersList[];
  /** The description is shown in full; kept by the screen for as long as it lives. */
  readonly descriptionExpanded: boolean;
  /**
   * Called without arguments; the owner of `descriptionExpanded` must change that value, or the
   * link press has no visible effect.
   */
  readonly onDescriptionToggle: () => void;
}

/**
 * Only the picture and the event go to the top section; the bottom section receives the whole
 * props object and picks what it needs, so a new prop reaches it without a change here.
 */
export function EventDetailPage(props: EventDetailPageProps) {
  return (
    <div className="event-detail-page">
      <TopImageSection event={props.event} firstPicture={props.firstPicture} />
      <BottomDetailSection {...props} />
    </div>
  );
}

/**
 * Two different texts cover a missing picture: an undefined or empty name shows "No Image" and
 * never builds an image URL, while "No Image Found" is handed to the image widget as its error
 * text. The credit badge is drawn in either case, and a missing credit leaves " cp".
 */
function TopImageSection({
  event,
  firstPicture,
}: {
  readonly event: DetailEventModelEvent;
  readonly firstPicture: string | undefined;
}) {
  return (
    <div className="event-detail-top">
      {firstPicture === undefined || firstPicture === "" ? (
        <div className="event-detail-picture event-detail-no-image">No Image</div>
      ) : (
        <NetworkImage
          src={eventImageUrl(firstPicture)}
          className="event-detail-picture"
          errorText="No Image Found"
          alt=""
        />
      )}
      <span className="event-detail-credit">{`${event.credit ?? ""} cp`}</span>
    </div>
  );
}

/**
 * Absent values turn into empty text or empty lists, so the headings and their order stay the same
 * for sparse events. The going row and the user list have separate sources: the row filters
 * `data.usersList` down to accepted invitees, while the list shows `userList` unfiltered and
 * disappears when that is undefined or empty. An event date that cannot be read still takes up a
 * list item, with no text in it.
 */
function BottomDetailSection({
  data,
  event,
  host,
  userList,
  descriptionExpanded,
  onDescriptionToggle,
}: EventDetailPageProps) {
  return (
    <div className="event-detail-bottom">
      <div className="event-detail-when-where">
        <span className="event-detail-when">
          <img src="assets/images/time_icon.png" alt="" className="event-detail-icon" />
          <span>{dateTimeText(event)}</span>
        </span>
        <span className="event-detail-where">
          <img src="assets/images/location_icon.png" alt="" className="event-detail-icon" />
          <button
            type="button"
            className="event-detail-venue"
            onClick={() => void openWebLink(event.venueUrl)}
          >
            {event.venue ?? ""}
          </button>
        </span>
      </div>
      <h1 className="event-detail-title">{event.eventName ?? ""}</h1>
      <GoingRowView users={goingUsers(data.usersList)} />
      <h2 className="event-detail-heading">Description</h2>
      <Description
        text={event.description ?? ""}
        expanded={descriptionExpanded}
        onToggle={onDescriptionToggle}
      />
      <h2 className="event-detail-heading">Host</h2>
      <p className="event-detail-text">{`${host?.firstName ?? ""} ${host?.lastName ?? ""}`}</p>
      <h2 className="event-detail-heading">Event Date</h2>
      <ul className="event-detail-dates">
        {(event.eventDates ?? []).map((date, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the dates never reorder
          <li key={i} className="event-detail-date">
            {eventDateText(date.start) ?? ""}
          </li>
        ))}
      </ul>
      <ul className="event-detail-chips" aria-label="Departments">
        {(data.departments ?? []).map((department, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the departments never reorder
          <li key={i} className="event-detail-chip">
            {department.departmentName ?? ""}
          </li>
        ))}
      </ul>
      {userList && userList.length > 0 && <UserListView users={userList} />}
    </div>
  );
}

/**
 * Holds no state: the press goes up through `onToggle`, and the new flag comes back down as
 * `expanded`.
 */
function Description({
  text,
  expanded,
  onToggle,
}: {
  readonly text: string;
  readonly expanded: boolean;
  readonly onToggle: () => void;
}) {
  // A text of 100 code units or fewer comes back without a link, so no button is drawn whatever
  // the flag says. With 101 units the closed view has 100 of them and "Read More", and the open
  // view has all 101 and "Less".
  const view = descriptionView(text, expanded);
  return (
    <p className="event-detail-text event-detail-description">
      {view.text}
      {view.link && (
        <>
          {" "}
          <button
            type="button"
            className="event-detail-more"
            aria-expanded={expanded}
            onClick={onToggle}
          >
            {view.link}
          </button>
        </>
      )}
    </p>
  );
}

/**
 * The placeholder avatar is passed as the fallback source for a user whose own picture cannot be
 * shown. `ring` changes the class alone: the overlapping avatars of the going row have it, the
 * rows of the user list do not.
 */
function Avatar({ user, ring }: { readonly user: UsersList; readonly ring: boolean }) {
  return (
    <NetworkImage
      src={userPictureUrl(user.userImg)}
      fallbackSrc={settings.placeholderAvatarUrl}
      className={ring ? "event-detail-avatar event-detail-avatar-ring" : "event-detail-avatar"}
      alt=""
    />
  );
}

/**
 * Expects users already filtered by `goingUsers`, since the count in the text is simply the
 * array's length.
 */
function GoingRowView({ users }: { readonly users: readonly UsersList[] }) {
  // No users gives no layout, and the whole row is left out. One user gives no `boxWidth`, which
  // selects the plain single avatar. Five users give a box 160 wide, avatars at 0, 35, 70 and 105,
  // and the text "+ 1 Going".
  const row = goingRow(users.length);
  if (!row) return null;
  return (
    <div className="event-detail-going" data-testid="going-row">
      {row.boxWidth === undefined ? (
        <span className="event-detail-going-one">
          {users[0] && <Avatar user={users[0]} ring />}
        </span>
      ) : (
        <span className="event-detail-going-box" style={{ width: row.boxWidth }}>
          {row.lefts.map((left, i) => {
            // `lefts` is never longer than `users`, as the layout was made from that array's
            // length, so its index picks the matching user. The offsets are distinct multiples of
            // 35, which lets `left` serve as the key too.
            const user = users[i];
            return (
              user && (
                <span key={left} className="event-detail-going-slot" style={{ left }}>
                  <Avatar user={user} ring />
                </span>
              )
            );
          })}
        </span>
      )}
      <span className="event-detail-going-text">{row.text}</span>
    </div>
  );
}

/**
 * Lists every invitee it is given, whatever the answer. The heading's fixed id labels the section,
 * so a page can hold just one of these lists.
 */
function UserListView({ users }: { readonly users: readonly UsersList[] }) {
  return (
    <section className="event-detail-users" aria-labelledby="event-detail-users-heading">
      <h2 className="event-detail-heading" id="event-detail-users-heading">
        User list
      </h2>
      <ul className="event-detail-user-rows">
        {users.map((user, i) => {
          // Any answer other than "accepted" or "pending" is shown as "Deny", including values the
          // app does not know.
          const status = inviteeStatus(user.isAccept);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders
            <li key={i} className="event-detail-user-row">
              <Avatar user={user} ring={false} />
              <span className="event-detail-user-name">
                {`${user.firstName ?? ""} ${user.lastName ?? ""}`}
              </span>
              <span className="event-detail-user-status" style={{ color: status.color }}>
                {status.text}
              </span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
