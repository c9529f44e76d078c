// The score lists (all, attended, not attended) and the rank list.
import type { DemoUser } from "../demo_data";
import { commonEventRecord, type DemoEvent, type DemoEvents, eventsOf } from "../demo_events";
import { failure, formText, readForm, requireUser, sendJson } from "../http_util";
import type { RouteContext, RouteModule } from "../router";

/** Records per page of the score lists. */
export const scorePageSize = 10;

/** Which of the user's past invitations a list holds. */
type Pick = (attended: boolean) => boolean;

/** One record of a score list: the invitation and its event, with the points' direction. */
function scoreRecord(store: DemoEvents, event: DemoEvent, user: DemoUser) {
  // The record id is derived, not stored: the event's id followed by the last six characters of
  // the user's id, so the same pair gives the same id on each read. creditFlag is 1 when the user
  // is among the attendees and 0 otherwise.
  return {
    _id: `${event._id}${user._id.slice(-6)}`,
    event: {
      ...commonEventRecord(event),
      isAccept: store.answerOf(event, user._id),
      creditFlag: event.attendees.has(user._id) ? 1 : 0,
    },
  };
}

/** The caller, checked against the form's "user_id". */
async function callerOfForm(context: RouteContext): Promise<{ user: DemoUser; form: FormData }> {
  // The session is checked before the body is read. After that a missing user_id answers 400 and
  // another user's id 403.
  const user = requireUser(context.req, context.service.state);
  const form = await readForm(context.req);
  const userId = formText(form, "user_id") ?? "";
  if (userId === "") throw failure(400, "user_id is required");
  if (userId !== user._id) throw failure(403, "User does not match the session");
  return { user, form };
}

/**
 * Builds the handler shared by the three list routes; they differ only in which attendance values
 * pick lets through.
 */
function scoreList(pick: Pick) {
  return async (context: RouteContext) => {
    const { user, form } = await callerOfForm(context);
    const pageText = formText(form, "pageNum") ?? "1";
    // Accepts 1 to 999999 without sign, space or leading zero, so "0" and "01" answer 400. A
    // missing pageNum has already become "1".
    if (!/^[1-9]\d{0,5}$/.test(pageText)) throw failure(400, "pageNum must be a page number");
    const page = Number(pageText);
    const store = eventsOf(context.service);
    // Past events the user was invited to, latest first.
    const events = store
      .list("previous")
      .filter((e) => e.invitees.has(user._id) && pick(e.attendees.has(user._id)));
    // Page 2 starts at index 10 and takes records 10 to 19. slice gives an empty array when the
    // start lies past the end.
    const start = (page - 1) * scorePageSize;
    // The page count is taken after filtering and rounded up: 14 matching events make 2 pages, and
    // none make 0.
    sendJson(context.res, 200, {
      status: 200,
      data: events.slice(start, start + scorePageSize).map((e) => scoreRecord(store, e, user)),
      metaData: {
        currentPage: page,
        totalFilteredPage: Math.ceil(events.length / scorePageSize),
      },
      message: "Events fetched",
    });
  };
}

function rankRecord(user: DemoUser, rank: number) {
  return {
    rank,
    _id: user._id,
    first_name: user.first_name,
    last_name: user.last_name,
    user_img: user.user_img,
    credits: user.credits,
  };
}

export const scoreRankRoutes: RouteModule = ({ router }) => {
  router.post(
    "/api/event/myScoreAllEvent",
    scoreList(() => true),
  );
  router.post(
    "/api/event/myScoreAttendedEvent",
    scoreList((attended) => attended),
  );
  router.post(
    "/api/event/myScoreNotAttendedEvent",
    scoreList((attended) => !attended),
  );

  router.post("/api/employees/usersRankList", async (context) => {
    const { user } = await callerOfForm(context);
    // Spreading the map's values makes a new array, so sorting does not touch the stored order.
    // Equal credits subtract to 0, which is falsy, and the comparison then falls through to the
    // full name.
    const ranked = [...context.service.state.users.values()]
      .filter((u) => u.org_id === user.org_id && !u.isDeleted)
      .sort(
        (a, b) =>
          b.credits - a.credits ||
          `${a.first_name} ${a.last_name}`.localeCompare(`${b.first_name} ${b.last_name}`),
      );
    // Rank is the position in the sorted list, so ties do not share one: credits of 50, 50 and 30
    // give ranks 1, 2 and 3.
    const rows = ranked.map((u, i) => rankRecord(u, i + 1));
    // Taken from the finished rows, so the caller's rank cannot differ from the one in the list.
    const own = rows.find((r) => r._id === user._id);
    sendJson(context.res, 200, {
      status: 200,
      data: { userData: own, rankList: rows },
      message: "Rank list fetched",
    });
  });
};
