// User profiles and the list of colleagues who already use the app.
import { failure, requireUser, sendJson } from "../http_util";
import type { RouteModule } from "../router";
import { profileData, userListItem } from "../user_records";

/** How many colleagues the list names; the rest are only counted. */
const listedUsers = 4;

/**
 * Both handlers call requireUser first, so a request without a session ends before any user data
 * is read.
 */
export const profileRoutes: RouteModule = ({ router }) => {
  router.get("/api/userprofile/userprofileById/:userId", ({ req, res, params, service }) => {
    const caller = requireUser(req, service.state);
    const user = service.state.users.get(params.userId ?? "");
    // A user of another organisation gets the same 404 as an unknown id, so the answer does not
    // reveal that the id exists.
    if (!user || user.org_id !== caller.org_id) throw failure(404, "User not found");
    sendJson(res, 200, { status: 200, data: profileData(user), message: "User profile fetched" });
  });

  router.get("/api/userprofile/userprofileList", ({ req, res, service }) => {
    const caller = requireUser(req, service.state);
    // Leaves out the caller and deleted users before anything is counted, so plushCount covers
    // just colleagues who could have been listed.
    const colleagues = [...service.state.users.values()].filter(
      (u) => u._id !== caller._id && u.org_id === caller.org_id && !u.isDeleted,
    );
    // With 5 colleagues it lists 4 and counts 1; with 3 the difference is -1, which the lower
    // bound turns into 0.
    sendJson(res, 200, {
      status: 200,
      data: colleagues.slice(0, listedUsers).map((u) => userListItem(service.state, u)),
      plushCount: Math.max(0, colleagues.length - listedUsers),
      message: "User list fetched",
    });
  });
};
