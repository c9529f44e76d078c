// Whether the signed-in employee is a host.
import { failure, formText, readForm, requireUser, sendJson } from "../http_util";
import type { RouteModule } from "../router";

export const hostRoutes: RouteModule = ({ router }) => {
  router.post("/api/host/checkhost", async ({ req, res, service }) => {
    // The user comes from the token, and the flag in the reply is that user's. The user_id in the
    // form is only compared with it, so it can't be used to ask about someone else.
    const user = requireUser(req, service.state);
    const form = await readForm(req);
    const userId = formText(form, "user_id") ?? "";
    if (userId === "") throw failure(400, "user_id is required");
    if (userId !== user._id) throw failure(403, "User does not match the session");
    sendJson(res, 200, {
      status: 200,
      data: { isHost: user.isHost },
      message: "Host status fetched",
    });
  });
};
