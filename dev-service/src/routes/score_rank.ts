// The score lists (all, attended, not attended) and the rank list.
import type { DemoUser } from "../demo_data";
import { failure, formText, readForm, requireUser, sendJson } from "../http_util";
import type { RouteContext, RouteModule } from "../router";
import { type ScoreEvent, scoreEventsOf, scorePageSize, scoreRecord } from "../score_data";

/** The caller, checked against the form's "user_id". */
async function callerOfForm(context: RouteContext): Promise<{ user: DemoUser; form: FormData }> {
  const user = requireUser(context.req, context.service.state);
  const form = await readForm(context.req);
  const userId = formText(form, "user_id") ?? "";
  if (userId === "") throw failure(400, "user_id is required");
  if (userId !== user._id) throw failure(403, "User does not match the session");
  return { user, form };
}

function scoreList(pick: (event: ScoreEvent) => boolean) {
  return async (context: RouteContext) => {
    const { user, form } = await callerOfForm(context);
    const pageText = formText(form, "pageNum") ?? "1";
    if (!/^[1-9]\d{0,5}$/.test(pageText)) throw failure(400, "pageNum must be a page number");
    const page = Number(pageText);
    const events = scoreEventsOf(user).filter(pick);
    const start = (page - 1) * scorePageSize;
    sendJson(context.res, 200, {
      status: 200,
      data: events.slice(start, start + scorePageSize).map((e) => scoreRecord(e)),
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
    scoreList((e) => e.attended),
  );
  router.post(
    "/api/event/myScoreNotAttendedEvent",
    scoreList((e) => !e.attended),
  );

  router.post("/api/employees/usersRankList", async (context) => {
    const { user } = await callerOfForm(context);
    const ranked = [...context.service.state.users.values()]
      .filter((u) => u.org_id === user.org_id && !u.isDeleted)
      .sort(
        (a, b) =>
          b.credits - a.credits ||
          `${a.first_name} ${a.last_name}`.localeCompare(`${b.first_name} ${b.last_name}`),
      );
    const rows = ranked.map((u, i) => rankRecord(u, i + 1));
    const own = rows.find((r) => r._id === user._id);
    sendJson(context.res, 200, {
      status: 200,
      data: { userData: own, rankList: rows },
      message: "Rank list fetched",
    });
  });
};
