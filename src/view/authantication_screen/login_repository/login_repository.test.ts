/*
 * Runs LoginRepository against a local HTTP server that gives scripted answers, and checks the
 * requests it received along with the result, the toasts and the open pages. One server serves all
 * the tests and is reset before each. Every test starts with a Google account already chosen,
 * because the later calls send its ID token. The preference box, the toast list and the navigator
 * key are shared with the repository, so they are set up again or cleared around each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  headerOf,
  jsonReply,
  type SeenRequest,
  startTestServer,
  type TestServer,
} from "../../../../test/http_test_server";
import { ProfileData } from "../../../model/profile_model";
import { RegisterAuthToken, RegisterModel } from "../../../model/register_model";
import { PrefBox } from "../../../services/local_hive/pref_box";
import { NavigatorState, navigatorKey } from "../../../services/navigation/navigator";
import { setApiBaseUrlForTests } from "../../../services/network/api_request";
import { getIt } from "../../../services/network/injection_dir/injection";
import type { GoogleAccount, GoogleSignIn } from "../../../services/platform/google_sign_in";
import { shownToasts } from "../../../utils/show_toast";
import { LoginRepository } from "./login_repository";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

const account: GoogleAccount = {
  email: "zoe@example.org",
  displayName: "Zoe Park",
  photoUrl: "https://photos.example/z.png",
  idToken: "google-id-token",
};

/**
 * Gives a client whose sign-in answers with the given account, or with null as when the user
 * cancels. The satisfies clause checks the shape against GoogleSignIn but keeps the mock types.
 */
function googleClient(answer: GoogleAccount | null) {
  const client = {
    signIn: vi.fn(async () => answer),
    disconnect: vi.fn(async () => undefined),
    signOut: vi.fn(async () => undefined),
  } satisfies GoogleSignIn;
  return client;
}

const toasts = () => shownToasts.value.map((t) => t.text);
/**
 * Decodes a form body into name and value pairs in the order sent, so comparisons cover the order
 * and any extra field. A request that never came gives an empty list instead of an error.
 */
const formOf = (request: SeenRequest | undefined) => [
  ...new URLSearchParams(request?.body.toString() ?? "").entries(),
];
/** Part names of a multipart body, in order. */
const partsOf = (request: SeenRequest | undefined) =>
  [...(request?.body.toString("latin1") ?? "").matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);

let repository: LoginRepository;

// The order matters: the server address and the box must be in place before the repository is
// used. The token "old" is a marker that shows later whether a call has touched the session.
beforeEach(async () => {
  server.reset();
  setApiBaseUrlForTests(server.base);
  getIt.reset();
  getIt.put(PrefBox, PrefBox.inMemory({ deviceId: "dev-9", accessToken: "old", isLogin: false }));
  shownToasts.value = [];
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  repository = new LoginRepository(() => googleClient(account));
  // Chooses the account whose ID token checkUser and registerUser send. It makes no request to the
  // test server, so seen[0] is the request of the test itself.
  await repository.googleSignIn();
});

// Both settings live outside the repository and would otherwise reach the tests that follow.
afterEach(() => {
  setApiBaseUrlForTests(undefined);
  navigatorKey.currentState = null;
});

describe("googleSignIn", () => {
  it("disconnects the earlier account, keeps the chosen one, and gives null on cancel", async () => {
    const client = googleClient(account);
    const repo = new LoginRepository(() => client);
    expect(await repo.googleSignIn()).toEqual(account);
    expect(client.disconnect).toHaveBeenCalledOnce();
    expect(repo.account).toEqual(account);
    const cancelling = new LoginRepository(() => googleClient(null));
    expect(await cancelling.googleSignIn()).toBeNull();
    // A cancelled sign-in leaves no account behind, so there is no ID token to send afterwards.
    expect(cancelling.account).toBeNull();
  });
});

describe("checkUser", () => {
  it("posts email, device_id and the Google ID token with no header of the app's own", async () => {
    server.reply("/auth/signInWithGoogle", jsonReply({ status: 200, isExist: true }));
    const model = await repository.checkUser("zoe@example.org");
    expect(model?.isExist).toBe(true);
    const request = server.seen[0];
    expect(request?.method).toBe("POST");
    expect(formOf(request)).toEqual([
      ["email", "zoe@example.org"],
      ["device_id", "dev-9"],
      ["id_token", "google-id-token"],
    ]);
    // The box holds the token "old" at this point, so a missing header shows that the call leaves
    // out a stored token. The device id travels as a form field instead.
    expect(headerOf(request, "authorization")).toBeUndefined();
    expect(headerOf(request, "device_id")).toBeUndefined();
  });

  it.each([401, 403, 501, 500])(
    "answered with %i shows the toast and gives none, without refresh or sign-out",
    async (status) => {
      server.reply("/auth/signInWithGoogle", { status, body: "{}" });
      expect(await repository.checkUser("zoe@example.org")).toBeNull();
      expect(toasts()).toEqual(["Something went wrong"]);
      // A single request means that even a 401 starts no token refresh here, and the token still
      // being "old" shows that the session is kept.
      expect(server.seen).toHaveLength(1);
      expect(getIt.get(PrefBox).accessToken).toBe("old");
    },
  );

  it("an unreadable answer shows the toast and gives none; no answer throws", async () => {
    // The HTTP status is fine, but isExist is text where a boolean is expected, so the model
    // cannot be read.
    server.reply("/auth/signInWithGoogle", { status: 200, body: '{"isExist": "yes"}' });
    expect(await repository.checkUser("zoe@example.org")).toBeNull();
    expect(toasts()).toEqual(["Something went wrong"]);
    // Points at a port where no server is expected to listen, so the connection fails. The caller
    // has to handle two outcomes: null after an answer that could not be used, and an exception
    // when there was no answer.
    setApiBaseUrlForTests("http://127.0.0.1:1/api");
    await expect(repository.checkUser("zoe@example.org")).rejects.toThrow("Something went wrong");
  });
});

describe("choice lists", () => {
  it("a department answer without data gives a model with no list", async () => {
    server.reply("/department/departmentDropdownList", jsonReply({ status: 200 }));
    const model = await repository.getDepartmentList();
    // The model itself is present and only its list is undefined, so callers must check data as
    // well as the model. The designation call below treats the same gap as unreadable and gives
    // null.
    expect(model?.data).toBeUndefined();
    expect(server.seen[0]?.method).toBe("GET");
    expect(toasts()).toEqual([]);
  });

  it("a designation answer without data counts as unreadable", async () => {
    // The two replies are handed out in turn: the first call gets the one without data, the second
    // gets the usable list.
    server.reply(
      "/event/designationDropdownList",
      jsonReply({ status: 200, message: "ok" }),
      jsonReply({ status: 200, message: "ok", data: [{ designation_name: "Dev", _id: "d1" }] }),
    );
    expect(await repository.getDesignationList()).toBeNull();
    expect(toasts()).toEqual(["Something went wrong"]);
    expect((await repository.getDesignationList())?.data?.[0]?.position).toBe("Dev");
  });
});

describe("registerUser", () => {
  // The arguments go by position, and the picture stands between the phone number and the
  // designation id. Swapping neighbouring strings would still compile.
  const register = (image: { fileName: string; content: Blob } | null) =>
    repository.registerUser(
      "Zoe",
      "Park",
      "https://photos.example/z.png",
      "dep-1",
      "zoe@example.org",
      "9876543210",
      image,
      "des-1",
      "04-23-1990",
    );

  it("without a picture sends eight text parts with the photo URL, then the ID token", async () => {
    server.reply("/auth/signUpWithGoogle", jsonReply({ status: 200, message: "done" }));
    expect((await register(null))?.message).toBe("done");
    const request = server.seen[0];
    // Here user_img is an ordinary text part holding the photo address. The designation comes
    // before the phone number, the reverse of the order used with a picture.
    expect(partsOf(request)).toEqual([
      "first_name",
      "last_name",
      "department_id",
      "email",
      "designation_id",
      "phone_number",
      "user_img",
      "birthdate",
      "id_token",
    ]);
    expect(request?.body.toString()).toContain("https://photos.example/z.png");
    expect(headerOf(request, "authorization")).toBeUndefined();
  });

  it("with a picture sends seven text parts, the ID token, then the file part named user_img", async () => {
    server.reply("/auth/signUpWithGoogle", jsonReply({ status: 200 }));
    await register({ fileName: "cropped.jpg", content: new Blob([Uint8Array.of(9, 8, 7)]) });
    const body = server.seen[0]?.body.toString("latin1") ?? "";
    // The file takes over the name user_img and moves to the end, after the ID token. The pattern
    // in partsOf needs "; name=", so the file part's filename attribute is not counted as another
    // part.
    expect(partsOf(server.seen[0])).toEqual([
      "first_name",
      "last_name",
      "department_id",
      "email",
      "phone_number",
      "designation_id",
      "birthdate",
      "id_token",
      "user_img",
    ]);
    // Reading the body as latin1 turns each byte into one character, so the file bytes 9, 8 and 7
    // can be compared as \x09\x08\x07 right after the blank line that ends the part's headers.
    expect(body).toContain(
      'name="user_img"; filename="cropped.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n\x09\x08\x07',
    );
    expect(body).not.toContain("https://photos.example/z.png");
  });

  // These failures are thrown, not shown, so the caller must present the text. A 403 passes on the
  // service's message when it has a readable one. The last case fails because its status is the
  // text "200" and not a number.
  it.each([
    [
      "a 403 with a message",
      { status: 403, body: '{"message":"Email already registered"}' },
      "Email already registered",
    ],
    ["a 403 without a message", { status: 403, body: '{"status":403}' }, "Something went wrong"],
    ["a 403 that is not JSON", { status: 403, body: "<html>" }, "Something went wrong"],
    ["an unreadable 200", { status: 200, body: '{"status":"200"}' }, "Something went wrong"],
  ])("%s fails with its text", async (_what, answer, text) => {
    server.reply("/auth/signUpWithGoogle", answer);
    await expect(register(null)).rejects.toThrow(text);
    expect(toasts()).toEqual([]);
  });

  // Unlike a 403, this neither throws nor shows a toast. Null is the only sign of failure, so a
  // caller that ignores it would leave the user without a message.
  it("another status gives none and shows nothing", async () => {
    server.reply("/auth/signUpWithGoogle", { status: 500 });
    expect(await register(null)).toBeNull();
    expect(toasts()).toEqual([]);
  });
});

describe("updateDeviceId", () => {
  // Supplies the org id and user id for the update. The device id is not part of it and comes from
  // the box.
  const model = new RegisterModel({
    status: 200,
    data: new ProfileData({ sId: "u7", orgId: "org-3" }),
    authToken: new RegisterAuthToken({ accessToken: "new-access", refreshToken: "new-refresh" }),
  });

  let prefs: PrefBox;
  const shownPages = () => navigatorKey.currentState?.routes.map((r) => r.page?.name);

  beforeEach(() => {
    // The registration's session, as the sign-in state holder stores it before the update.
    prefs = getIt.get(PrefBox);
    // Runs after the outer setup and overwrites the token "old". The update sends its token from
    // the box, so this has to match a finished registration.
    prefs.accessToken = "new-access";
    prefs.refreshToken = "new-refresh";
    prefs.isLogin = true;
    // Two pages are stacked, so a test can tell whether success clears the whole stack or only
    // replaces the top page.
    navigatorKey.currentState = new NavigatorState({ name: "LoginScreen", build: () => null });
    void navigatorKey.currentState.push({ name: "GmailProfileScreen", build: () => null });
  });

  it("sends the identifiers with the stored access token, then opens the shell alone", async () => {
    server.reply("/auth/updateDeviceId", jsonReply({ status: 200, message: "ok" }));
    expect(await repository.updateDeviceId(model)).toBe(true);
    const request = server.seen[0];
    expect(formOf(request)).toEqual([
      ["org_id", "org-3"],
      ["device_id", "dev-9"],
      ["user_id", "u7"],
    ]);
    // In contrast to the sign-in calls, this one carries the bearer token. The device id is again
    // a form field and not a header.
    expect(headerOf(request, "authorization")).toBe("Bearer new-access");
    expect(headerOf(request, "device_id")).toBeUndefined();
    expect(toasts()).toEqual(["Registered Successfully"]);
    // Both earlier pages are gone, so going back from the shell cannot reach the registration
    // form.
    expect(navigatorKey.currentState?.routes.map((r) => r.page?.name)).toEqual([
      "BottomNavigationBarScreen",
    ]);
  });

  // Every case gives false with one toast and does not throw. The text is the service's message if
  // the answer has one, otherwise the general text.
  it.each([
    [
      "another status",
      jsonReply({ status: 400, message: "Device not updated" }),
      "Device not updated",
    ],
    ["another status without a message", jsonReply({ status: 400 }), "Something went wrong"],
    ["an unreadable answer", { status: 200, body: "oops" }, "Something went wrong"],
    ["HTTP 403", { status: 403, body: "{}" }, "Something went wrong"],
    ["HTTP 501", { status: 501, body: "{}" }, "Something went wrong"],
  ])("%s stays on the page, says so and reports the failure", async (_what, answer, text) => {
    server.reply("/auth/updateDeviceId", answer);
    expect(await repository.updateDeviceId(model)).toBe(false);
    expect(toasts()).toEqual([text]);
    expect(shownPages()).toEqual(["LoginScreen", "GmailProfileScreen"]);
    // None of these answers leads to a refresh; that is left to the 401 cases below. The login
    // flag also stays set, so a failed device update does not undo the stored session.
    expect(server.seen.filter((r) => r.url.includes("refreshToken"))).toEqual([]);
    expect(prefs.isLogin).toBe(true);
  });

  it("an expired access token takes one refresh, and the update is sent again with the new one", async () => {
    // The update address has two replies queued: the 401 for the first attempt and the success for
    // the repeated one.
    server.reply("/auth/updateDeviceId", { status: 401, body: "{}" }, jsonReply({ status: 200 }));
    server.reply(
      "/auth/refreshToken",
      jsonReply({ status: 200, authToken: { accessToken: "a2", refreshToken: "r2" } }),
    );
    expect(await repository.updateDeviceId(model)).toBe(true);
    // The refresh goes out without an authorization header and names the refresh token in its form
    // body. The repeated update carries "a2", which shows that the token is read from the box
    // again and not reused from the first attempt.
    expect(server.seen.map((r) => [r.url, headerOf(r, "authorization")])).toEqual([
      ["/api/auth/updateDeviceId", "Bearer new-access"],
      ["/api/auth/refreshToken", undefined],
      ["/api/auth/updateDeviceId", "Bearer a2"],
    ]);
    expect(formOf(server.seen[1])).toEqual([["refreshToken", "new-refresh"]]);
    // Both tokens are replaced, so a later refresh would send "r2" and not the one already used.
    expect([prefs.accessToken, prefs.refreshToken]).toEqual(["a2", "r2"]);
    expect(shownPages()).toEqual(["BottomNavigationBarScreen"]);
  });

  // The refusal is not shown with its own message: the user sees the general text, and both pages
  // stay open.
  it("a 401 whose refresh is refused stays on the page and says so", async () => {
    server.reply("/auth/updateDeviceId", { status: 401, body: "{}" });
    server.reply(
      "/auth/refreshToken",
      jsonReply({ status: 401, message: "Invalid refresh token" }),
    );
    expect(await repository.updateDeviceId(model)).toBe(false);
    expect(toasts()).toEqual(["Something went wrong"]);
    expect(shownPages()).toEqual(["LoginScreen", "GmailProfileScreen"]);
  });

  // A failed connection becomes false here, whereas checkUser throws in the same situation, so
  // callers need no catch for it.
  it("no answer reports the failure too", async () => {
    setApiBaseUrlForTests("http://127.0.0.1:1/api");
    expect(await repository.updateDeviceId(model)).toBe(false);
    expect(toasts()).toEqual(["Something went wrong"]);
  });
});
