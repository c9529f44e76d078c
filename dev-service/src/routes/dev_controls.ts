// Test controls: reset the demo data, expire access tokens, set a fault on a path, change a
// user's host flag, read a user as the service keeps it.
import { findUserByEmail } from "../demo_data";
import type { FaultAnswer } from "../faults";
import { failure, isRecord, readJson, sendJson } from "../http_util";
import type { RouteModule } from "../router";

export const devControlRoutes: RouteModule = ({ router }) => {
  router.post("/dev/reset", ({ res, service }) => {
    service.reset();
    sendJson(res, 200, { reset: true });
  });

  router.post("/dev/expire-tokens", ({ res, service }) => {
    // The answer carries what expireAccessTokens returns, so a test can see the effect of its
    // call.
    sendJson(res, 200, { expired: service.state.tokens.expireAccessTokens() });
  });

  router.post("/dev/fault", async ({ req, res, service }) => {
    const body = await readJson(req);
    // A body that is not an object gives undefined here, which the check below refuses. Null is
    // different: it is a valid answer and removes the fault.
    const answer = isRecord(body) ? body.answer : undefined;
    // Accepts null, "hang" or a whole number from 200 to 599, so 503 passes while 99, 500.5 and
    // "500" do not.
    const valid =
      answer === null ||
      answer === "hang" ||
      (typeof answer === "number" && Number.isInteger(answer) && answer >= 200 && answer <= 599);
    if (!isRecord(body) || typeof body.path !== "string" || !body.path.startsWith("/") || !valid) {
      throw failure(400, 'body must be {"path": "/...", "answer": "hang", a status or null}');
    }
    // The cast rests on the check above, which has already ruled out other values.
    service.faults.set(body.path, answer as FaultAnswer | null);
    sendJson(res, 200, { path: body.path, answer });
  });

  router.post("/dev/user-host", async ({ req, res, service }) => {
    const body = await readJson(req);
    // isHost must be a real boolean: the text "true" is refused with 400 instead of being
    // converted.
    if (!isRecord(body) || typeof body.email !== "string" || typeof body.isHost !== "boolean") {
      throw failure(400, 'body must be {"email": text, "isHost": true or false}');
    }
    const user = findUserByEmail(service.state, body.email);
    if (!user) throw failure(404, "User not found");
    // Changes the user record held in the state, so later requests that read the record see the
    // new flag.
    user.isHost = body.isHost;
    sendJson(res, 200, { email: user.email, isHost: user.isHost });
  });

  router.get("/dev/user", ({ req, res, service }) => {
    // req.url holds just the path and query, and URL needs a base to parse it. The localhost host
    // has no effect on the result.
    const email = new URL(req.url ?? "/", "http://localhost").searchParams.get("email") ?? "";
    const user = findUserByEmail(service.state, email);
    if (!user) throw failure(404, "User not found");
    sendJson(res, 200, user);
  });
};
