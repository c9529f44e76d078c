/*
 * Checks how faults set through /dev/fault change the answers of HTTP paths and of the /wss/
 * socket handshake. The tests set a fault, then make a request or handshake with a time limit,
 * because a hanging path would otherwise block the test. Short limits of 300 ms are used where no
 * answer is expected, and 2000 ms where a handshake should end by itself. Faults live in the
 * service, so tests lift them with a null answer or a reset when later steps need a working path.
 */
import { describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { bearer, postForm, postJson, serviceForTests, signIn } from "../test_support";

const t = serviceForTests();

/**
 * The answer is typed unknown so that null can be passed too, which lifts the fault on that path.
 */
const setFault = (path: string, answer: unknown) =>
  postJson(`${t.url}/dev/fault`, { path, answer });

/**
 * Needs no session, so a status other than 200 here comes from the fault and not from a sign-in
 * problem.
 */
const departments = () => fetch(`${t.url}/api/department/departmentDropdownList`);

/** What became of a request within `ms`: its status, or "no answer". */
async function within(ms: number, request: (signal: AbortSignal) => Promise<Response>) {
  try {
    // The signal aborts the fetch after ms milliseconds. The promise then rejects and the catch
    // below turns that into "no answer", as it would for a failed connection.
    return (await request(AbortSignal.timeout(ms))).status;
  } catch {
    return "no answer";
  }
}

/** How a socket handshake (the chat's, or another path's) ended within `ms`. */
function handshake(ms: number, token: string, path = "/wss/"): Promise<string> {
  const socket = new WebSocket(`${t.url.replace(/^http/, "ws")}${path}`, {
    headers: bearer(token),
  });
  return new Promise((resolve) => {
    // Covers the case where none of the events below arrives in time. The socket is terminated so
    // that it does not outlive the test.
    const timer = setTimeout(() => {
      socket.terminate();
      resolve("no answer");
    }, ms);
    // Shared ending of the three events. A promise settles once, so an error event caused by
    // terminate cannot change the result already given.
    const end = (how: string) => {
      clearTimeout(timer);
      socket.terminate();
      resolve(how);
    };
    socket.once("open", () => end("open"));
    // The ws library emits this when the server answers the upgrade with an ordinary HTTP status.
    // Listening for it gives access to the status code, which would otherwise appear only inside
    // an error.
    socket.once("unexpected-response", (_req, res) => end(`refused ${res.statusCode}`));
    socket.once("error", () => end("error"));
  });
}

describe("faults on a path", () => {
  it("answers a status fault with the service's error shape, longest prefix first", async () => {
    await setFault("/api/department/", 500);
    await setFault("/api/department/departmentDropdownList", 404);
    const answer = await departments();
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual({ status: 404, message: "Fault set for tests" });
    await setFault("/api/department/departmentDropdownList", null);
    // With the longer prefix lifted, the shorter one still matches, so the answer moves from 404
    // to 500 rather than back to 200.
    expect((await departments()).status).toBe(500);
  });

  it("holds a hanging request unanswered, and a reset clears every fault", async () => {
    await setFault("/api/department/", "hang");
    expect(
      await within(300, (signal) =>
        fetch(`${t.url}/api/department/departmentDropdownList`, { signal }),
      ),
    ).toBe("no answer");
    // The test controls never hang.
    expect((await fetch(`${t.url}/dev/reset`, { method: "POST" })).status).toBe(200);
    // The reset has removed the fault, so the same path that hung before answers normally again.
    expect((await departments()).status).toBe(200);
  });

  it("leaves the test controls and the push stand-in's socket out of a fault on every path", async () => {
    const session = await signIn(t.url, "rohan.mehta@tomvex.com");
    // The prefix "/" matches every path, which makes the two exceptions below visible.
    await setFault("/", "hang");
    expect(
      await within(300, (signal) =>
        fetch(`${t.url}/api/department/departmentDropdownList`, { signal }),
      ),
    ).toBe("no answer");
    expect(await handshake(300, session.accessToken)).toBe("no answer");
    expect(await handshake(2000, session.accessToken, "/dev/push/socket")).toBe("open");
    // The reset is itself a request under "/", so its 200 shows that a fault on everything can
    // still be lifted.
    expect((await fetch(`${t.url}/dev/reset`, { method: "POST" })).status).toBe(200);
  });

  it("makes a refresh fail without spending its refresh token", async () => {
    const session = await signIn(t.url, "rohan.mehta@tomvex.com");
    await setFault("/api/auth/refreshToken", 500);
    const refresh = () =>
      postForm(`${t.url}/api/auth/refreshToken`, { refreshToken: session.refreshToken });
    // The fault has to answer before the route rotates the token. Otherwise the second call below
    // would present a token that is already used up.
    expect((await refresh()).status).toBe(500);
    await setFault("/api/auth/refreshToken", null);
    // The status in the body is compared, because the refresh route sends HTTP 200 for a refused
    // token as well.
    expect((await (await refresh()).json()).status).toBe(200);
  });

  it("hangs or refuses the /wss/ handshake", async () => {
    const session = await signIn(t.url, "rohan.mehta@tomvex.com");
    await setFault("/wss/", "hang");
    expect(await handshake(300, session.accessToken)).toBe("no answer");
    await setFault("/wss/", 503);
    expect(await handshake(2000, session.accessToken)).toBe("refused 503");
    await setFault("/wss/", null);
    expect(await handshake(2000, session.accessToken)).toBe("open");
  });

  // A WebSocket client may not show why its handshake was refused, so a plain GET has to report
  // the same status. The steps run from a valid session to an expired one and end with a fault.
  it("answers a plain GET of /wss/ with the status its handshake gets, faults included", async () => {
    const session = await signIn(t.url, "rohan.mehta@tomvex.com");
    const ask = (headers: Record<string, string>) =>
      fetch(`${t.url}/wss/`, { headers }).then((r) => r.status);
    // 426 means Upgrade Required: the session is accepted and only the upgrade to a WebSocket is
    // lacking.
    expect(await ask(bearer(session.accessToken))).toBe(426);
    // The token is valid but the device_id header names a different device, hence 403 and not 401.
    expect(await ask({ ...bearer(session.accessToken), device_id: "another" })).toBe(403);
    expect(await handshake(2000, "unknown")).toBe("refused 401");
    expect(await ask(bearer("unknown"))).toBe(401);
    await fetch(`${t.url}/dev/expire-tokens`, { method: "POST" });
    expect(await handshake(2000, session.accessToken)).toBe("refused 401");
    expect(await ask(bearer(session.accessToken))).toBe(401);
    await setFault("/wss/", 503);
    // The access token has already expired at this point, so 503 in place of 401 shows that the
    // fault is applied before the session check.
    expect(await ask(bearer(session.accessToken))).toBe(503);
  });

  // Each body breaks one rule of the control: path missing, path without a leading slash, text
  // other than "hang", and 99, which is below the lowest allowed status of 200.
  it.each([
    ["no path", { answer: 500 }],
    ["a relative path", { path: "api/x", answer: 500 }],
    ["an unknown answer", { path: "/api/x", answer: "slow" }],
    ["a status out of range", { path: "/api/x", answer: 99 }],
  ])("refuses a fault with %s", async (_case, body) => {
    expect((await postJson(`${t.url}/dev/fault`, body)).status).toBe(400);
  });
});
