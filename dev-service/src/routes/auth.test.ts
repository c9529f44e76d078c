import { describe, expect, it } from "vitest";
import { signInRecordKeys } from "../../../test/user_record_keys";
import { startDevService } from "../server";
import {
  bearer,
  googleAccount,
  postForm,
  serviceForTests,
  signIn,
  testSecret,
} from "../test_support";
import { signGoogleIdToken } from "../tokens";

const t = serviceForTests();

function signInWith(fields: Record<string, string>) {
  return postForm(`${t.url}/api/auth/signInWithGoogle`, { device_id: "device-1", ...fields });
}

describe("sign-in with Google", () => {
  it("answers a known employee with the record, a token pair and the host flag", async () => {
    const account = await googleAccount(t.url, "asha.verma@tomvex.com");
    const answer = await signInWith({ email: account.email, id_token: account.idToken });
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("application/json; charset=utf-8");
    const body = await answer.json();
    expect(Object.keys(body)).toEqual(["status", "isExist", "data", "authToken", "message"]);
    expect(body).toMatchObject({ status: 200, isExist: true, message: "Login Successfully" });
    expect(Object.keys(body.data)).toEqual(signInRecordKeys);
    expect(body.data).toMatchObject({
      email: "asha.verma@tomvex.com",
      first_name: "Asha",
      isHost: true,
      isNewUser: false,
      org_id: "org_tomvex",
      role_id: { _id: expect.any(String), role_type: "employee" },
    });
    expect(Object.keys(body.authToken)).toEqual(["accessToken", "refreshToken"]);
  });

  it("marks the new employee's first sign-in only", async () => {
    const account = await googleAccount(t.url, "meera.iyer@tomvex.com");
    const first = await (
      await signInWith({ email: account.email, id_token: account.idToken })
    ).json();
    const second = await (
      await signInWith({ email: account.email, id_token: account.idToken })
    ).json();
    expect(first.data.isNewUser).toBe(true);
    expect(second.data.isNewUser).toBe(false);
  });

  it("answers an unregistered Google account with isExist false and no tokens", async () => {
    const account = await googleAccount(t.url, "nisha.kulkarni@tomvex.com");
    expect(account.registered).toBe(false);
    const answer = await signInWith({ email: account.email, id_token: account.idToken });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ status: 200, isExist: false, message: "User not found" });
  });

  it.each([
    ["no token", { email: "asha.verma@tomvex.com" }],
    [
      "another account's token",
      {
        email: "asha.verma@tomvex.com",
        id_token: signGoogleIdToken(testSecret, "rohan.mehta@tomvex.com"),
      },
    ],
    [
      "a token signed with another secret",
      {
        email: "asha.verma@tomvex.com",
        id_token: signGoogleIdToken("other", "asha.verma@tomvex.com"),
      },
    ],
    ["a malformed token", { email: "asha.verma@tomvex.com", id_token: "gst.x.y" }],
    ["no email", { id_token: signGoogleIdToken(testSecret, "asha.verma@tomvex.com") }],
  ])("refuses %s with 401", async (_case, fields) => {
    const answer = await signInWith(fields);
    expect(answer.status).toBe(401);
    expect(await answer.json()).toEqual({ status: 401, message: "Invalid Google token" });
  });

  it("accepts the email in another letter case", async () => {
    const token = signGoogleIdToken(testSecret, "asha.verma@tomvex.com");
    const body = await (
      await signInWith({ email: "Asha.Verma@Tomvex.com", id_token: token })
    ).json();
    expect(body.isExist).toBe(true);
  });
});

describe("token refresh", () => {
  const refresh = (refreshToken: string) =>
    postForm(`${t.url}/api/auth/refreshToken`, { refreshToken });
  const checkHost = (session: { accessToken: string; userId: string }) =>
    postForm(
      `${t.url}/api/host/checkhost`,
      { user_id: session.userId },
      bearer(session.accessToken),
    );

  it("after expire-tokens, a refresh gives a working pair and the old refresh token is spent", async () => {
    const session = await signIn(t.url, "rohan.mehta@tomvex.com");
    expect((await checkHost(session)).status).toBe(200);

    const expired = await (await fetch(`${t.url}/dev/expire-tokens`, { method: "POST" })).json();
    expect(expired.expired).toBeGreaterThanOrEqual(1);
    expect((await checkHost(session)).status).toBe(401);

    const answer = await refresh(session.refreshToken);
    expect(answer.status).toBe(200);
    const body = await answer.json();
    expect(Object.keys(body)).toEqual(["status", "authToken", "message"]);
    expect(body.status).toBe(200);
    expect(body.authToken.refreshToken).not.toBe(session.refreshToken);
    expect(
      (await checkHost({ userId: session.userId, accessToken: body.authToken.accessToken })).status,
    ).toBe(200);

    expect(await (await refresh(session.refreshToken)).json()).toEqual({
      status: 401,
      message: "Invalid refresh token",
    });
    expect((await (await refresh(body.authToken.refreshToken)).json()).status).toBe(200);
  });

  it.each([
    ["an unknown token", "nope"],
    ["an empty token", ""],
  ])("answers %s with HTTP 200 and status 401", async (_case, token) => {
    const answer = await refresh(token);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ status: 401, message: "Invalid refresh token" });
  });

  it("forgets every token on reset", async () => {
    const session = await signIn(t.url, "rohan.mehta@tomvex.com");
    await fetch(`${t.url}/dev/reset`, { method: "POST" });
    expect((await checkHost(session)).status).toBe(401);
    expect((await (await refresh(session.refreshToken)).json()).status).toBe(401);
  });

  it("expires an access token after its lifetime", async () => {
    let now = 1_000_000;
    const service = await startDevService({
      port: 0,
      tokenSecret: testSecret,
      accessTokenSeconds: 120,
      now: () => now,
      log: () => {},
    });
    try {
      const session = await signIn(service.url, "priya.nair@tomvex.com");
      const check = () =>
        postForm(
          `${service.url}/api/host/checkhost`,
          { user_id: session.userId },
          bearer(session.accessToken),
        );
      now += 119_000;
      expect((await check()).status).toBe(200);
      now += 1_000;
      expect((await check()).status).toBe(401);
    } finally {
      await service.close();
    }
  });
});

describe("device id update", () => {
  const update = (fields: Record<string, string>, headers: Record<string, string> = {}) =>
    postForm(`${t.url}/api/auth/updateDeviceId`, fields, headers);

  it("updates the signed-in employee's device id", async () => {
    const session = await signIn(t.url, "karan.shah@tomvex.com");
    const answer = await update(
      { org_id: session.orgId, device_id: "device-2", user_id: session.userId },
      bearer(session.accessToken),
    );
    expect(await answer.json()).toEqual({ status: 200, message: "Device id updated" });
    expect(t.service.state.users.get(session.userId)?.device_id).toBe("device-2");
  });

  it("needs the access token and the session's own user and organisation", async () => {
    const session = await signIn(t.url, "karan.shah@tomvex.com");
    const fields = { org_id: session.orgId, device_id: "d", user_id: session.userId };
    expect((await update(fields)).status).toBe(401);
    const other = "650a1c2e9b1d4c0012b00001";
    expect((await update({ ...fields, user_id: other }, bearer(session.accessToken))).status).toBe(
      403,
    );
    expect(
      (await update({ ...fields, org_id: "org_other" }, bearer(session.accessToken))).status,
    ).toBe(403);
  });
});
