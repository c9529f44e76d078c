/*
 * Checks that /api/host/checkhost reports the host flag of the signed-in user, and that it turns
 * away bad tokens and foreign user ids. The flag is changed through /dev/user-host, whose own
 * refusals are tested last.
 */
import { describe, expect, it } from "vitest";
import { bearer, postForm, postJson, serviceForTests, signIn } from "../test_support";

const t = serviceForTests();

const checkHost = (userId: string, headers: Record<string, string>) =>
  postForm(`${t.url}/api/host/checkhost`, { user_id: userId }, headers);

describe("host check", () => {
  it("answers the session's host flag and follows /dev/user-host", async () => {
    const host = await signIn(t.url, "asha.verma@tomvex.com");
    const answer = await checkHost(host.userId, bearer(host.accessToken));
    const body = await answer.json();
    expect(Object.keys(body)).toEqual(["status", "data", "message"]);
    expect(body).toMatchObject({ status: 200, data: { isHost: true } });

    const change = await postJson(`${t.url}/dev/user-host`, {
      email: "asha.verma@tomvex.com",
      isHost: false,
    });
    expect(await change.json()).toEqual({ email: "asha.verma@tomvex.com", isHost: false });
    // The same token is used before and after the change, so the flag must be read on each request
    // and not fixed at sign-in.
    expect((await (await checkHost(host.userId, bearer(host.accessToken))).json()).data).toEqual({
      isHost: false,
    });
  });

  it.each([
    ["no Authorization header", {}],
    ["an unknown token", bearer("not-a-token")],
    ["a scheme other than Bearer", { Authorization: "Basic abc" }],
  ])("refuses %s with 401", async (_case, headers) => {
    // The user id sent is a real one, so the 401 can only come from the header.
    const session = await signIn(t.url, "rohan.mehta@tomvex.com");
    expect((await checkHost(session.userId, headers)).status).toBe(401);
  });

  it("refuses another employee's id with 403", async () => {
    const session = await signIn(t.url, "rohan.mehta@tomvex.com");
    const answer = await checkHost("65f559c61a68a9d7fc814ca2", bearer(session.accessToken));
    expect(answer.status).toBe(403);
  });

  // An unknown email gives 404. "yes" gives 400, since the flag must be a boolean and not a text
  // that looks like one.
  it.each([
    [{ email: "nobody@tomvex.com", isHost: true }, 404],
    [{ email: "asha.verma@tomvex.com", isHost: "yes" }, 400],
  ])("/dev/user-host refuses %o with %i", async (body, status) => {
    expect((await postJson(`${t.url}/dev/user-host`, body)).status).toBe(status);
  });
});
