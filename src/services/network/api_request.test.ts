/*
 * Drives apiRequest over real HTTP and checks both sides: what the server received and what the
 * caller, the PrefBox and the navigator end up with. A test queues answers per path with reply,
 * sends with post, then compares the outcome with the recorded requests. Each test starts from a
 * fresh box holding the pair a1/r1, so a2/r2 in a header or in the box shows that a refresh took
 * effect. Gates hold an answer back, so that a sign-out, a second request or a timeout can be
 * placed at an exact point of the exchange. The last group swaps the scripted server for the
 * development service.
 */
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  onTestFinished,
  vi,
} from "vitest";
import { devService, expiredSessionOf, setFault } from "../../../test/dev_service";
import {
  gate,
  headerOf,
  jsonReply,
  type Reply,
  type SeenRequest,
  startTestServer,
  type TestServer,
} from "../../../test/http_test_server";
import { objectParser } from "../../model/json_reader";
import { RefreshModel } from "../../model/refresh_model";
import { PrefBox, type PrefValues } from "../local_hive/pref_box";
import { NavigatorState, navigatorKey } from "../navigation/navigator";
import {
  fetchTransport,
  type HttpTransport,
  setHttpTransportForTests,
  type TransportRequest,
} from "../platform/http_transport";
import {
  type ApiRequestOptions,
  apiRequest,
  holdSession,
  setAnswerWaitsForTests,
  setApiBaseUrlForTests,
} from "./api_request";
import { getIt } from "./injection_dir/injection";

/**
 * One server serves the whole run; its queued answers and its record are reset before each test,
 * so no test may count on requests of an earlier one.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * Queues answers for a path, given without the "/api" that recorded URLs carry. Requests to the
 * path take them in order, and a further call for the same path adds behind those still waiting.
 */
const reply = (path: string, ...answers: Reply[]) => server.reply(path, ...answers);
const ok = jsonReply;
const header = headerOf;
/**
 * Bound anew before each test; helpers that filter it must read it when called, not keep a copy
 * from when their group was defined.
 */
let seen: SeenRequest[];

/**
 * The box apiRequest reads its tokens from. Tests change it directly to play a sign-out or a new
 * sign-in.
 */
let prefs: PrefBox;
/**
 * Starting state of a signed-in user. The expected values "Bearer a1", "dev-1" and
 * "refreshToken=r1" throughout the tests come from here.
 */
const session: Partial<PrefValues> = {
  accessToken: "a1",
  refreshToken: "r1",
  deviceId: "dev-1",
  isLogin: true,
  user: '{"_id":"u1"}',
};

beforeEach(() => {
  server.reset();
  // Taken after the reset, so that it is the record this test's requests are written to.
  seen = server.seen;
  setApiBaseUrlForTests(server.base);
  // The registry is emptied before the new box goes in, so that no box or token changed by an
  // earlier test is found.
  getIt.reset();
  prefs = getIt.put(PrefBox, PrefBox.inMemory(session));
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  // These overrides outlive a test unless undone: a short answer wait or a recording transport
  // left in place would change the tests that follow.
  setApiBaseUrlForTests(undefined);
  setAnswerWaitsForTests(undefined);
  setHttpTransportForTests(undefined);
  navigatorKey.currentState = null;
});

/** fetch, with every request it sends written down. */
function recordingTransport(): { sent: TransportRequest[]; transport: HttpTransport } {
  const sent: TransportRequest[] = [];
  return {
    sent,
    transport: {
      send: (request) => {
        // Written down before the request goes out, so a request that fails or is aborted is
        // recorded too, and its abort signal can be looked at later.
        sent.push(request);
        return fetchTransport.send(request);
      },
    },
  };
}

const parseRefresh = objectParser(RefreshModel.fromJson);
/**
 * The extras are spread last, so a test replaces just the options it is about; post({ path: "/a"
 * }) still sends the form body pageNum=1 as a POST.
 */
const post = (extra: Partial<ApiRequestOptions<RefreshModel>> = {}) =>
  apiRequest({
    method: "POST",
    path: "/event/list",
    body: { kind: "form", fields: [["pageNum", "1"]] },
    parse: parseRefresh,
    ...extra,
  });

describe("wire form", () => {
  it("sends Authorization, then device_id, then the extra headers, and a utf-8 form body", async () => {
    reply("/event/list", ok({ status: 200, message: "fine" }));
    const outcome = await post({
      body: {
        kind: "form",
        fields: [
          ["name", "Tom & Jerry"],
          ["pageNum", "2"],
        ],
      },
      extraHeaders: [
        ["platform_enum", "app-user"],
        ["pageLimit", "200"],
      ],
    });
    expect(outcome).toMatchObject({ kind: "ok", model: { status: 200, message: "fine" } });
    const request = seen[0];
    const names = request?.headers.map(([n]) => n) ?? [];
    // Turns each expected name into its position among the received headers, or -1 when absent.
    // The names are in lower case, as the server records them.
    const order = ["authorization", "device_id", "platform_enum", "pagelimit"].map((n) =>
      names.indexOf(n),
    );
    // Each position must be found and lie after the one before it; other headers may stand in
    // between. Positions 2, 3, 5, 6 pass, while 2, 3, -1, 6 fail on the missing header.
    expect(order.every((index, i) => index >= 0 && (i === 0 || index > (order[i - 1] ?? 0)))).toBe(
      true,
    );
    expect(header(request, "authorization")).toBe("Bearer a1");
    expect(header(request, "device_id")).toBe("dev-1");
    expect(header(request, "content-type")).toBe(
      "application/x-www-form-urlencoded; charset=utf-8",
    );
    // Form encoding writes a space as "+" and "&" as %26; a bare "&" would cut the name short and
    // begin another field.
    expect(request?.body.toString("utf8")).toBe("name=Tom+%26+Jerry&pageNum=2");
  });

  it.each([
    ["first", ["platform", "authorization", "device_id", "content-type"]],
    ["afterAuthorization", ["authorization", "platform", "device_id", "content-type"]],
    ["last", ["authorization", "device_id", "platform", "content-type"]],
  ] as const)("puts the extra headers %s", async (at, order) => {
    reply("/event/list", ok({}));
    await post({ extraHeaders: [["platform", "app-user"]], extraHeadersAt: at });
    const names = seen[0]?.headers.map(([n]) => n) ?? [];
    // Filtering the received list keeps its order and drops headers outside the four, so the
    // comparison covers relative order and would also show a header sent twice.
    expect(names.filter((n) => order.includes(n as (typeof order)[number]))).toEqual(order);
  });

  // The caller's Content-Type takes the place of the one the JSON body would bring: the value
  // arrives without "; charset=utf-8", and at the caller's position, before device_id.
  it("sends a Content-Type given as an extra header once, where it stands", async () => {
    reply("/event/list", ok({}));
    await post({
      body: { kind: "json", value: { a: 1 } },
      extraHeaders: [["Content-Type", "application/json"]],
      extraHeadersAt: "afterAuthorization",
    });
    const names = seen[0]?.headers.map(([n]) => n) ?? [];
    // A second content-type header would appear here as a fourth entry.
    expect(names.filter((n) => ["authorization", "content-type", "device_id"].includes(n))).toEqual(
      ["authorization", "content-type", "device_id"],
    );
    expect(header(seen[0], "content-type")).toBe("application/json");
    expect(seen[0]?.body.toString("utf8")).toBe('{"a":1}');
  });

  it('sends "device_id" as empty text when no device identifier is stored', async () => {
    getIt.reset();
    getIt.put(PrefBox, PrefBox.inMemory({ accessToken: "a1" }));
    reply("/event/list", ok({}));
    await post();
    // Empty text means the header was sent with no value; a header left out would read as
    // undefined, as in the next test.
    expect(header(seen[0], "device_id")).toBe("");
    expect(header(seen[0], "authorization")).toBe("Bearer a1");
  });

  // The two options differ in reach: deviceIdHeader: false drops device_id alone, while
  // authorized: false drops the Authorization header as well.
  it("leaves device_id out on request, and sends no header of its own when not authorized", async () => {
    reply("/a", ok({}), ok({}));
    await post({ path: "/a", deviceIdHeader: false });
    await post({ path: "/a", authorized: false });
    expect(header(seen[0], "device_id")).toBeUndefined();
    expect(header(seen[0], "authorization")).toBe("Bearer a1");
    expect(header(seen[1], "device_id")).toBeUndefined();
    expect(header(seen[1], "authorization")).toBeUndefined();
  });

  it("appends a path parameter as one encoded segment and sends GET without a body", async () => {
    // The "/" and "?" of the parameter must be escaped: sent as they are, they would start a new
    // path segment and a query, and the request would miss this path.
    reply("/employees/myCreditPoints/a%20b%2Fc%3F", ok({}));
    const outcome = await apiRequest({
      method: "GET",
      path: "/employees/myCreditPoints/",
      pathParam: "a b/c?",
      parse: parseRefresh,
    });
    expect(outcome.kind).toBe("ok");
    expect(seen[0]?.method).toBe("GET");
    expect(seen[0]?.url).toBe("/api/employees/myCreditPoints/a%20b%2Fc%3F");
    expect(seen[0]?.body.length).toBe(0);
  });

  it("sends JSON and multipart bodies", async () => {
    reply("/j", ok({}));
    reply("/m", ok({}));
    await post({ path: "/j", body: { kind: "json", value: { b: 1, a: [true] } } });
    await post({
      path: "/m",
      body: {
        kind: "multipart",
        parts: [
          { kind: "text", name: "first_name", value: "Zoë" },
          {
            kind: "file",
            name: "user_img",
            fileName: "crop.png",
            content: new Blob([Uint8Array.of(1, 2, 3)], { type: "image/png" }),
          },
        ],
      },
    });
    expect(header(seen[0], "content-type")).toBe("application/json; charset=utf-8");
    expect(seen[0]?.body.toString()).toBe('{"b":1,"a":[true]}');
    // The boundary is chosen per request, so just the start of the value can be checked.
    expect(header(seen[1], "content-type")).toMatch(/^multipart\/form-data; boundary=/);
    // Latin-1 gives one character per byte, so the raw file bytes cannot disturb the search
    // through the text of the parts.
    const text = seen[1]?.body.toString("latin1") ?? "";
    expect(text.indexOf('name="first_name"')).toBeLessThan(text.indexOf('name="user_img"'));
    // The file part goes out as application/octet-stream although its Blob says image/png: the
    // Blob's own type does not reach the wire.
    expect(text).toContain(
      'name="user_img"; filename="crop.png"\r\nContent-Type: application/octet-stream',
    );
    // Read as UTF-8 this time, because in the Latin-1 text above the two bytes of "ë" show as two
    // characters.
    expect(seen[1]?.body.toString("utf8")).toContain("Zoë");
  });
});

describe("answer decoding", () => {
  // The 128 bytes 0x80 to 0xFF, where decoders differ. In true Latin-1 each byte is the character
  // of the same number; the windows-1252 table that TextDecoder uses for the label "latin1" would
  // turn 0x80 into U+20AC and fail the test.
  const highBytes = Buffer.from(Array.from({ length: 128 }, (_, i) => 0x80 + i));
  // Put together from bytes, not from a string, since the run of high bytes is not valid UTF-8.
  const latin1Body = Buffer.concat([Buffer.from('{"message":"'), highBytes, Buffer.from('"}')]);

  // Three ways of having no usable charset: no Content-Type at all, one without a charset, and one
  // naming an unknown charset.
  it.each([[null], ["application/json"], ["application/json; charset=x-unknown"]])(
    "reads an answer with Content-Type %s as Latin-1",
    async (contentType) => {
      reply("/event/list", { status: 200, body: latin1Body, contentType });
      const outcome = await post();
      expect(outcome.kind).toBe("ok");
      const message = outcome.kind === "ok" ? (outcome.model.message ?? "") : "";
      // Compares character codes with the bytes sent, one to one, so a replaced, merged or lost
      // character shows up.
      expect([...message].map((c) => c.charCodeAt(0))).toEqual([...highBytes]);
    },
  );

  it("reads by the named charset", async () => {
    reply("/event/list", ok({ message: "Zoë ✓" }));
    // The check mark does not exist in Latin-1, so this message can come out just when the charset
    // named by the answer is used.
    expect(await post()).toMatchObject({ kind: "ok", model: { message: "Zoë ✓" } });
  });

  // Each body comes with HTTP 200, so it is the parse that fails. The last case is the subtle one:
  // JSON.parse turns 200.0 into the number 200, so telling them apart takes a reader that looks at
  // how the number was written.
  it.each([
    ["an empty body", ""],
    ["text that is not JSON", "<html>"],
    ["a list", "[]"],
    ["a key of the wrong type", '{"status": "200"}'],
    ["a fractional integer", '{"status": 200.0}'],
  ])("fails the parse on %s", async (_what, body) => {
    reply("/event/list", { status: 200, body, contentType: "application/json" });
    expect(await post()).toEqual({ kind: "failed", reason: "parse", status: 200 });
  });

  it("hands back the statuses the caller handles itself, with the decoded body", async () => {
    reply("/event/list", {
      status: 403,
      body: '{"message":"Déjà"}',
      contentType: "application/json; charset=utf-8",
    });
    // The caller gets the body as text, decoded by its charset but not parsed as JSON; parse plays
    // no part for a status listed in ownStatuses.
    expect(await post({ ownStatuses: [403] })).toEqual({
      kind: "status",
      status: 403,
      text: '{"message":"Déjà"}',
    });
  });

  it("reports other statuses and a missing answer as failures", async () => {
    // The 403 is an ordinary failure here because ownStatuses does not list it, unlike in the test
    // above.
    reply("/event/list", { status: 500 }, { status: 403 });
    expect(await post()).toEqual({ kind: "failed", reason: "status", status: 500 });
    expect(await post()).toEqual({ kind: "failed", reason: "status", status: 403 });
    setApiBaseUrlForTests("http://127.0.0.1:1/api");
    // With no answer there is no HTTP status to report, so the failure carries a reason alone.
    expect(await post()).toEqual({ kind: "failed", reason: "network" });
  });
});

describe("token refresh on 401", () => {
  const refreshed = ok({ status: 200, authToken: { accessToken: "a2", refreshToken: "r2" } });

  it("refreshes, stores the new pair and sends the same request again with the new token", async () => {
    // The first request gets the 401 and the repeated one the 200, so an "ok" outcome can come
    // just from the second sending.
    reply("/event/list", { status: 401 }, ok({ status: 200 }));
    reply("/auth/refreshToken", refreshed);
    const outcome = await post({ body: { kind: "form", fields: [["q", "a b"]] } });
    expect(outcome.kind).toBe("ok");
    expect(seen.map((r) => r.url)).toEqual([
      "/api/event/list",
      "/api/auth/refreshToken",
      "/api/event/list",
    ]);
    const [first, refresh, again] = seen;
    expect(refresh?.method).toBe("POST");
    // The refresh identifies itself by the refresh token in its body alone; the expired access
    // token and the device identifier stay out of it.
    expect(header(refresh, "authorization")).toBeUndefined();
    expect(header(refresh, "device_id")).toBeUndefined();
    expect(refresh?.body.toString()).toBe("refreshToken=r1");
    expect(header(first, "authorization")).toBe("Bearer a1");
    expect(header(again, "authorization")).toBe("Bearer a2");
    // The repeat must carry the same body as the first attempt, so the body has to be encoded
    // again or kept; the next check pins the text itself, which rules out two equally empty
    // bodies.
    expect(again?.body.toString()).toBe(first?.body.toString());
    expect(again?.body.toString()).toBe("q=a+b");
    expect([prefs.accessToken, prefs.refreshToken]).toEqual(["a2", "r2"]);
  });

  // The order matters when storing stops halfway: whichever token is written first is the one that
  // may be changed while the other still has its old value.
  it.each([
    ["refreshFirst", ["refreshToken", "accessToken"]],
    ["accessFirst", ["accessToken", "refreshToken"]],
  ] as const)("writes the pair in the order %s", async (refreshOrder, expected) => {
    const writes: string[] = [];
    const proto = PrefBox.prototype;
    for (const key of ["accessToken", "refreshToken"] as const) {
      // Fetched before the spy goes in, since spyOn replaces the accessor on the prototype and the
      // real setter could not be reached through it afterwards.
      const original = Object.getOwnPropertyDescriptor(proto, key)?.set;
      // A plain function, not an arrow, so that "this" is the box being written to.
      vi.spyOn(proto, key, "set").mockImplementation(function (this: PrefBox, value) {
        writes.push(key);
        // Passes the value on to the real setter; without it the new access token would not be
        // stored in the box.
        original?.call(this, value);
      });
    }
    reply("/event/list", { status: 401 }, ok({}));
    reply("/auth/refreshToken", refreshed);
    expect((await post({ refreshOrder })).kind).toBe("ok");
    expect(writes).toEqual(expected);
  });

  // Storing goes token by token, refresh token first by default. The first answer lacks the access
  // token: r2 is stored, then the operation fails, leaving a1/r2. The second lacks the refresh
  // token and fails before a2 is reached, so the pair is still a1/r2.
  it("checks each token just before storing it", async () => {
    reply("/event/list", { status: 401 }, { status: 401 });
    reply(
      "/auth/refreshToken",
      ok({ status: 200, authToken: { refreshToken: "r2" } }),
      ok({ status: 200, authToken: { accessToken: "a2" } }),
    );
    expect(await post()).toEqual({ kind: "failed", reason: "refresh", status: 401 });
    expect([prefs.accessToken, prefs.refreshToken]).toEqual(["a1", "r2"]);
    expect(await post()).toEqual({ kind: "failed", reason: "refresh", status: 401 });
    expect([prefs.accessToken, prefs.refreshToken]).toEqual(["a1", "r2"]);
  });

  it.each([
    ["the refresh token", { accessToken: "a2" }],
    ["the access token", { refreshToken: "r2" }],
  ])("stores neither token when %s is missing and both-or-none is asked", async (_c, authToken) => {
    reply("/event/list", { status: 401 });
    reply("/auth/refreshToken", ok({ status: 200, authToken }));
    // Access-first is the telling order here: in the case with a2 but no refresh token, a
    // token-by-token store would have written a2 before noticing the gap.
    const outcome = await post({ refreshOrder: "accessFirst", refreshStoresBothOrNone: true });
    expect(outcome).toEqual({ kind: "failed", reason: "refresh", status: 401 });
    expect([prefs.accessToken, prefs.refreshToken]).toEqual(["a1", "r1"]);
  });

  // "refused" is set when the answer's body carries "status" 401, and not when the HTTP status
  // itself is 401. In all four cases the outcome's status is that of the original request, not
  // that of the refresh.
  it.each([
    [
      '"status" 401',
      ok({ status: 401, authToken: { accessToken: "a2", refreshToken: "r2" } }),
      { refused: true },
    ],
    ["HTTP 500", { status: 500, body: "" }, {}],
    ["HTTP 401", { status: 401, body: "" }, {}],
    ["an unreadable answer", { status: 200, body: '{"status":"200"}' }, {}],
  ])("a refresh answered with %s stores nothing and fails", async (_what, refreshAnswer, more) => {
    reply("/event/list", { status: 401 });
    reply("/auth/refreshToken", refreshAnswer);
    expect(await post()).toEqual({ kind: "failed", reason: "refresh", status: 401, ...more });
    expect([prefs.accessToken, prefs.refreshToken]).toEqual(["a1", "r1"]);
    // The request and its refresh, with no repeat after the failed refresh.
    expect(seen).toHaveLength(2);
  });

  it("never writes a token to the log", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    reply("/event/list", { status: 401 });
    reply(
      "/auth/refreshToken",
      ok({ status: 200, authToken: { accessToken: "secret-a2", refreshToken: 7 } }),
    );
    expect((await post()).kind).toBe("failed");
    // Needed for the check below to mean something: with no log line at all, the absence of tokens
    // would prove nothing.
    expect(log).toHaveBeenCalled();
    const logged = JSON.stringify(log.mock.calls);
    for (const token of ["a1", "r1", "secret-a2"]) expect(logged).not.toContain(token);
  });

  // The body's "status" 401, which counts as a refusal by default, is ignored with this option,
  // and the pair beside it is stored and used.
  it("stores the pair without testing its status when asked so", async () => {
    reply("/event/list", { status: 401 }, ok({}));
    reply(
      "/auth/refreshToken",
      ok({ status: 401, authToken: { accessToken: "a2", refreshToken: "r2" } }),
    );
    expect((await post({ refreshStatusTested: false })).kind).toBe("ok");
    expect([prefs.accessToken, prefs.refreshToken]).toEqual(["a2", "r2"]);
  });

  it("refreshes once: a 401 right after a successful refresh fails the operation", async () => {
    reply("/event/list", { status: 401 }, { status: 401 });
    // A second refresh answer is queued on purpose: if the code did refresh twice, it would be
    // served and show up in the list of URLs below.
    reply("/auth/refreshToken", refreshed, refreshed);
    expect(await post()).toEqual({ kind: "failed", reason: "refresh", status: 401 });
    expect(seen.map((r) => r.url)).toEqual([
      "/api/event/list",
      "/api/auth/refreshToken",
      "/api/event/list",
    ]);
  });

  // Without authorization a 401 or 501 says nothing about the stored session, so both come back as
  // plain status failures, with no refresh request and the login state untouched.
  it("neither refreshes nor signs out when not authorized", async () => {
    reply("/auth/signInWithGoogle", { status: 401 }, { status: 501 });
    const signIn = () => post({ path: "/auth/signInWithGoogle", authorized: false });
    expect(await signIn()).toEqual({ kind: "failed", reason: "status", status: 401 });
    expect(await signIn()).toEqual({ kind: "failed", reason: "status", status: 501 });
    expect(seen).toHaveLength(2);
    expect(prefs.isLogin).toBe(true);
  });
});

describe("forced sign-out on 501", () => {
  it("clears the session, keeps the tokens and opens GetStartedScreen alone", async () => {
    const navigator = new NavigatorState({ name: "BottomNavigationBarScreen", build: () => null });
    // A second page on the stack, so that the final check can tell "replaced everything" from
    // "replaced the top page".
    void navigator.push({ name: "DetailUpcomingNew", build: () => null });
    navigatorKey.currentState = navigator;
    reply("/event/list", { status: 501 });
    expect(await post()).toEqual({ kind: "signedOut" });
    expect(prefs.user).toBe("");
    expect(prefs.isLogin).toBe(false);
    // The sign-out empties the user and the login flag but leaves the tokens in the box.
    expect(prefs.accessToken).toBe("a1");
    expect(navigator.routes.map((r) => r.page?.name)).toEqual(["GetStartedScreen"]);
  });

  it("treats 501 as any other status when the screen has no sign-out", async () => {
    reply("/event/list", { status: 501 });
    expect(await post({ forcedSignOut: false })).toEqual({
      kind: "failed",
      reason: "status",
      status: 501,
    });
    expect(prefs.isLogin).toBe(true);
  });
});

describe("one refresh at a time", () => {
  const refreshed = ok({ status: 200, authToken: { accessToken: "a2", refreshToken: "r2" } });
  const refreshes = () => seen.filter((r) => r.url === "/api/auth/refreshToken");

  it("sends a 401 again without a refresh when a finished refresh has replaced its token", async () => {
    const late = gate();
    reply("/slow", { status: 401, held: late.held }, ok({}));
    reply("/fast", { status: 401 }, ok({}));
    reply("/auth/refreshToken", refreshed);
    const slow = post({ path: "/slow" });
    // Waits until the slow request has reached the server with a1; otherwise the fast one could
    // finish its refresh first and the slow one would go out with a2 from the start.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect((await post({ path: "/fast" })).kind).toBe("ok");
    // By now the box holds a2. The late 401 belongs to a1, so the request is repeated with a2 at
    // once, and the refresh count stays at one.
    late.release();
    expect((await slow).kind).toBe("ok");
    expect(refreshes()).toHaveLength(1);
    const again = seen.filter((r) => r.url === "/api/slow");
    expect(again.map((r) => header(r, "authorization"))).toEqual(["Bearer a1", "Bearer a2"]);
  });

  // The second request meets its 401 while the refresh is held, and both then report the same
  // refusal, flag included. Neither path is requested again after it.
  it("joins the refresh on its way, whose result each waiting request takes as its own", async () => {
    const refresh = gate();
    reply("/a", { status: 401 }, ok({}));
    reply("/b", { status: 401 });
    reply("/auth/refreshToken", { ...ok({ status: 401 }), held: refresh.held });
    const first = post({ path: "/a" });
    await vi.waitFor(() => expect(refreshes()).toHaveLength(1));
    const second = post({ path: "/b" });
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    refresh.release();
    expect(await Promise.all([first, second])).toEqual([
      { kind: "failed", reason: "refresh", status: 401, refused: true },
      { kind: "failed", reason: "refresh", status: 401, refused: true },
    ]);
    expect(refreshes()).toHaveLength(1);
  });

  // Traced: the first request refreshes with r1 and gets a 500, so r1 stays usable; the second
  // sends r1 again and is refused; the third fails on its 401 without any refresh, and so without
  // the "refused" flag. That makes two refreshes for three requests.
  it("never sends a refresh token again that the service refused, but tries again after a server error", async () => {
    reply("/event/list", { status: 401 }, { status: 401 }, { status: 401 }, { status: 401 });
    reply("/auth/refreshToken", { status: 500 }, ok({ status: 401 }));
    const failure = { kind: "failed", reason: "refresh", status: 401 };
    expect(await post()).toEqual(failure);
    expect(await post()).toEqual({ ...failure, refused: true });
    expect(await post()).toEqual(failure);
    expect(refreshes()).toHaveLength(2);
    // A sign-in stores a new pair: its refresh token may be sent.
    prefs.refreshToken = "r9";
    reply("/auth/refreshToken", refreshed);
    // Queued behind the fourth 401, which is still waiting: the last request meets that 401,
    // refreshes with r9 and is then answered by this one.
    reply("/event/list", ok({}));
    expect((await post()).kind).toBe("ok");
    expect(refreshes().map((r) => r.body.toString())).toEqual([
      "refreshToken=r1",
      "refreshToken=r1",
      "refreshToken=r9",
    ]);
  });
});

describe("refused refresh tokens", () => {
  const refreshes = () => seen.filter((r) => r.url === "/api/auth/refreshToken");

  // A 4xx from the refresh path counts as the service's verdict on the token, which is then not
  // sent again. A 5xx says nothing about the token, so the next 401 may try it once more.
  it.each([
    [400, 1],
    [401, 1],
    [403, 1],
    [500, 2],
    [503, 2],
  ])("a refresh answered HTTP %i is sent %i time(s) for two requests", async (status, sent) => {
    reply("/event/list", { status: 401 }, { status: 401 });
    // Two answers in every case, so that a wrongly repeated refresh is answered and counted.
    reply("/auth/refreshToken", { status, body: "" }, { status, body: "" });
    const failure = { kind: "failed", reason: "refresh", status: 401 };
    expect(await post()).toEqual(failure);
    expect(await post()).toEqual(failure);
    expect(refreshes().map((r) => r.body.toString())).toEqual(Array(sent).fill("refreshToken=r1"));
    expect([prefs.accessToken, prefs.refreshToken]).toEqual(["a1", "r1"]);
  });
});

describe("answers after a sign-out", () => {
  const refreshed = ok({ status: 200, authToken: { accessToken: "a2", refreshToken: "r2" } });

  // Whatever the late answer says, the outcome is the same: the 200 is not handed over as a model,
  // the 401 starts no refresh and the 501 opens no page.
  it.each([
    ["200", ok({ status: 200 })],
    ["401", { status: 401 }],
    ["501", { status: 501 }],
  ])("an answer (%s) to a request sent before the sign-out changes nothing", async (_w, answer) => {
    const navigator = new NavigatorState({ name: "GetStartedScreen", build: () => null });
    navigatorKey.currentState = navigator;
    const late = gate();
    reply("/event/list", { ...answer, held: late.held });
    reply("/auth/refreshToken", refreshed);
    const outcome = post();
    // The sign-out must come after the request has been sent: one sent later would count as new
    // and be answered as usual.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    prefs.endSession();
    late.release();
    expect(await outcome).toEqual({ kind: "signedOut" });
    expect(seen).toHaveLength(1);
    expect(navigator.routes.map((r) => r.page?.name)).toEqual(["GetStartedScreen"]);
    // Ending the session leaves the tokens where they were, so a1/r1 here means that nothing new
    // was stored, not that the box was never signed out.
    expect([prefs.accessToken, prefs.refreshToken, prefs.isLogin]).toEqual(["a1", "r1", false]);
  });

  it("a refresh answered after the sign-out stores no token and sends nothing again", async () => {
    const refresh = gate();
    reply("/event/list", { status: 401 }, ok({}));
    reply("/auth/refreshToken", { ...refreshed, held: refresh.held });
    const outcome = post();
    // Two requests seen means the refresh has arrived and is being held, so the sign-out falls
    // between the sending of the refresh and its answer.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    prefs.endSession();
    refresh.release();
    expect(await outcome).toEqual({ kind: "signedOut" });
    expect(seen.map((r) => r.url)).toEqual(["/api/event/list", "/api/auth/refreshToken"]);
    expect([prefs.accessToken, prefs.refreshToken]).toEqual(["a1", "r1"]);
  });

  it("a forced sign-out ends the requests on their way: a later 501 opens nothing again", async () => {
    const navigator = new NavigatorState({ name: "BottomNavigationBarScreen", build: () => null });
    navigatorKey.currentState = navigator;
    const late = gate();
    reply("/slow", { ...ok({ status: 200 }), held: late.held });
    reply("/fast", { status: 501 });
    const slow = post({ path: "/slow" });
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(await post({ path: "/fast" })).toEqual({ kind: "signedOut" });
    // Spied on after the forced sign-out has opened its page, so just calls caused by the late
    // answer would count. That answer is a 200, and still ends as "signedOut".
    const clear = vi.spyOn(navigator, "clearAndOpen");
    late.release();
    expect(await slow).toEqual({ kind: "signedOut" });
    expect(clear).not.toHaveBeenCalled();
    expect(prefs.isLogin).toBe(false);
  });

  // A sign-out ends the requests already under way; it does not block those sent later.
  it("a request sent after the sign-out is answered as usual", async () => {
    prefs.endSession();
    reply("/event/list", ok({ status: 200 }));
    expect((await post()).kind).toBe("ok");
  });
});

describe("a new session after a sign-out", () => {
  const refreshes = () => seen.filter((r) => r.url === "/api/auth/refreshToken");

  it("starts its own refresh while the ended session's refresh is on its way", async () => {
    const oldRefresh = gate();
    // Releases the held answer even when a check fails midway, so the request is not left hanging
    // past the test.
    onTestFinished(() => oldRefresh.release());
    reply("/old", { status: 401 });
    reply("/new", { status: 401 }, ok({}));
    // Answers go by arrival: the ended session's refresh takes the held a2/r2, the new session's
    // takes a3/r3.
    reply(
      "/auth/refreshToken",
      {
        ...ok({ status: 200, authToken: { accessToken: "a2", refreshToken: "r2" } }),
        held: oldRefresh.held,
      },
      ok({ status: 200, authToken: { accessToken: "a3", refreshToken: "r3" } }),
    );
    const old = post({ path: "/old" });
    await vi.waitFor(() => expect(refreshes()).toHaveLength(1));
    prefs.endSession();
    // The next sign-in stores its own pair.
    prefs.accessToken = "a9";
    prefs.refreshToken = "r9";
    prefs.isLogin = true;
    const fresh = post({ path: "/new" });
    // If the new session joined the old refresh, which is still held, the second refresh would not
    // come and this wait would time out.
    await vi.waitFor(() => expect(refreshes()).toHaveLength(2));
    expect((await fresh).kind).toBe("ok");
    oldRefresh.release();
    expect(await old).toEqual({ kind: "signedOut" });
    expect(refreshes().map((r) => r.body.toString())).toEqual([
      "refreshToken=r1",
      "refreshToken=r9",
    ]);
    // The old refresh is answered last, yet a3/r3 stay: its a2/r2 belong to an ended session and
    // are dropped.
    expect([prefs.accessToken, prefs.refreshToken]).toEqual(["a3", "r3"]);
  });
});

describe("a request that holds the session that is ending", () => {
  const refreshed = ok({ status: 200, authToken: { accessToken: "a2", refreshToken: "r2" } });
  const refreshes = () => seen.filter((r) => r.url === "/api/auth/refreshToken");
  const sentWith = (path: string) =>
    seen
      .filter((r) => r.url === `/api${path}`)
      .map((r) => [header(r, "authorization"), header(r, "device_id")]);

  it("takes the session's refresh on its way and is sent again with the new token; the box keeps its tokens", async () => {
    // Which answers the convention has been handed, so that the test knows who waits.
    const answered: string[] = [];
    setHttpTransportForTests({
      send: async (request) => {
        const answer = await fetchTransport.send(request);
        // Noted after the answer has come back to the client, which is later than the server's own
        // record of the request.
        answered.push(new URL(request.url).pathname);
        return answer;
      },
    });
    const refresh = gate();
    reply("/event/list", { status: 401 });
    reply("/remove", { status: 401 }, ok({}));
    reply("/auth/refreshToken", { ...refreshed, held: refresh.held });
    const ordinary = post();
    await vi.waitFor(() => expect(refreshes()).toHaveLength(1));
    // holdSession runs before endSession, so the removal carries a1, r1 and "dev-1" with it
    // whatever happens to the box.
    const removal = post({ path: "/remove", heldSession: holdSession() });
    // The sign-out clears the session once the removal is on its way.
    prefs.endSession();
    // Emptied so that "dev-1" on the repeated request can come just from the held session.
    prefs.deviceId = "";
    // The removal must have its 401 before the refresh is released. Waiting on the server's record
    // would not be enough, since that shows the request's arrival and not the delivery of its
    // answer.
    await vi.waitFor(() => expect(answered).toContain("/api/remove"));
    refresh.release();
    expect(await ordinary).toEqual({ kind: "signedOut" });
    // One refresh, two outcomes: the ordinary request ended with its session, while the holder
    // uses a2 for its repeat. The box still keeps a1/r1, as the new pair is not stored.
    expect((await removal).kind).toBe("ok");
    expect(refreshes()).toHaveLength(1);
    expect(sentWith("/remove")).toEqual([
      ["Bearer a1", "dev-1"],
      ["Bearer a2", "dev-1"],
    ]);
    expect([prefs.accessToken, prefs.refreshToken, prefs.user]).toEqual(["a1", "r1", ""]);
  });

  it("refreshes with its own refresh token, stores nothing, and signs nothing out on 501", async () => {
    const navigator = new NavigatorState({ name: "LoginScreen", build: () => null });
    navigatorKey.currentState = navigator;
    const held = holdSession();
    prefs.endSession();
    // The next sign-in has stored its pair meanwhile.
    prefs.accessToken = "a9";
    prefs.refreshToken = "r9";
    prefs.isLogin = true;
    reply("/remove", { status: 401 }, { status: 501 });
    reply("/auth/refreshToken", refreshed);
    // The 501 concerns the held session, which is over already, so it is reported as a plain
    // status and does not touch the new sign-in or the page on show.
    expect(await post({ path: "/remove", heldSession: held })).toEqual({
      kind: "failed",
      reason: "status",
      status: 501,
    });
    // r1 from the held session, not r9 from the box; sending r9 would spend the new session's
    // refresh token on the old one's request.
    expect(refreshes().map((r) => r.body.toString())).toEqual(["refreshToken=r1"]);
    expect(sentWith("/remove")).toEqual([
      ["Bearer a1", "dev-1"],
      ["Bearer a2", "dev-1"],
    ]);
    expect([prefs.accessToken, prefs.refreshToken, prefs.isLogin]).toEqual(["a9", "r9", true]);
    expect(navigator.routes.map((r) => r.page?.name)).toEqual(["LoginScreen"]);
  });
});

describe("no answer within the wait", () => {
  it("ends a request as unanswered once, stops the transport, and drops the late answer", async () => {
    setAnswerWaitsForTests({ requestMs: 100, uploadMs: 1000 });
    const { sent, transport } = recordingTransport();
    setHttpTransportForTests(transport);
    const late = gate();
    reply("/event/list", { ...ok({}), held: late.held });
    // Just the timeout functions are faked. Everything else keeps running for real, so the
    // exchange with the server still works while the test moves the clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      let outcome: unknown;
      void post().then((o) => (outcome = o));
      // Checks the edge of the 100 ms wait: no outcome at 99 ms, a network failure one millisecond
      // later.
      await vi.advanceTimersByTimeAsync(99);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual({ kind: "failed", reason: "network" });
    } finally {
      vi.useRealTimers();
    }
    // The wait does more than settle the outcome: it also aborts the request through the signal
    // the transport was given.
    expect(sent[0]?.signal?.aborted).toBe(true);
    late.release();
  });

  it("waits longer for an upload than for other requests", async () => {
    setAnswerWaitsForTests({ requestMs: 100, uploadMs: 2000 });
    const formAnswer = gate();
    const uploadAnswer = gate();
    reply("/form", { ...ok({}), held: formAnswer.held });
    reply("/upload", { ...ok({}), held: uploadAnswer.held });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const outcomes: Record<string, unknown> = {};
      void post({ path: "/form" }).then((o) => (outcomes.form = o));
      const upload = post({
        path: "/upload",
        body: { kind: "multipart", parts: [{ kind: "text", name: "a", value: "b" }] },
      });
      void upload.then((o) => (outcomes.upload = o));
      await vi.advanceTimersByTimeAsync(100);
      expect(outcomes).toEqual({ form: { kind: "failed", reason: "network" } });
      // 100 + 1899 = 1999 ms, the last millisecond before the upload's 2000 ms limit; the form
      // request gave up at 100 ms.
      await vi.advanceTimersByTimeAsync(1899);
      expect(outcomes.upload).toBeUndefined();
      uploadAnswer.release();
      expect((await upload).kind).toBe("ok");
    } finally {
      vi.useRealTimers();
      formAnswer.release();
    }
  });

  it("a refresh that gets no answer ends its waiting requests as unanswered, and a later one may refresh", async () => {
    setAnswerWaitsForTests({ requestMs: 100, uploadMs: 100 });
    reply("/a", { status: 401 }, { status: 401 }, ok({}));
    reply("/b", { status: 401 });
    reply(
      "/auth/refreshToken",
      { status: 200, held: new Promise(() => {}) },
      {
        ...ok({ status: 200, authToken: { accessToken: "a2", refreshToken: "r2" } }),
      },
    );
    // Reason "network" because the refresh got no answer, with status 401 from the request that
    // needed it.
    const unanswered = { kind: "failed", reason: "network", status: 401 };
    expect(await Promise.all([post({ path: "/a" }), post({ path: "/b" })])).toEqual([
      unanswered,
      unanswered,
    ]);
    expect((await post({ path: "/a" })).kind).toBe("ok");
    // One refresh shared by the first two requests, and one for the later request: an unanswered
    // refresh neither blocks the next nor marks r1 as refused.
    expect(seen.filter((r) => r.url === "/api/auth/refreshToken")).toHaveLength(2);
  });
});

describe("against the development service, whose refresh tokens are good once", () => {
  const t = devService.serviceForTests();
  const endpoints = [
    { path: "/host/checkhost", fields: true },
    { path: "/message/messageUsers", fields: true },
    { path: "/employees/myCreditPoints/", fields: false },
    { path: "/userprofile/userprofileById/", fields: false },
  ];

  /**
   * fetch, with every request written down; the refresh's answer is held until `held` 401s
   * have come back, so that every request is waiting on that one refresh.
   */
  function refreshHeldTransport(held: number) {
    const sent: TransportRequest[] = [];
    const all = gate();
    let refused = 0;
    const transport: HttpTransport = {
      async send(request) {
        sent.push(request);
        const answer = await fetchTransport.send(request);
        if (request.url.endsWith("/auth/refreshToken")) {
          // Holds back the refresh's answer, not its sending. If the 500 came through early, a
          // request meeting its 401 afterwards would start another refresh, and the count of one
          // would depend on timing.
          await all.held;
        } else if (answer.status === 401) {
          refused += 1;
          // The last expected 401 opens the gate. If fewer than "held" requests get a 401, the
          // refresh's answer stays back until the request's wait runs out.
          if (refused === held) all.release();
        }
        return answer;
      },
    };
    return { sent, transport };
  }

  async function expiredSession(recorded = recordingTransport()) {
    let session: Awaited<ReturnType<typeof expiredSessionOf>>["session"];
    // The outer parentheses make this an assignment and not a block. It also points the shared
    // prefs at the box of this session, replacing the one made before the test.
    ({ session, prefs } = await expiredSessionOf(t.url, "asha.verma@tomvex.com"));
    // Installed after the session has been set up, so the record starts with the requests under
    // test.
    setHttpTransportForTests(recorded.transport);
    const eight = () =>
      Promise.all(
        [...endpoints, ...endpoints].map(({ path, fields }) =>
          apiRequest({
            method: fields ? "POST" : "GET",
            path,
            pathParam: fields ? undefined : session.userId,
            body: fields ? { kind: "form", fields: [["user_id", session.userId]] } : undefined,
            parse: (json) => json,
          }),
        ),
      );
    const refreshes = () => recorded.sent.filter((r) => r.url.endsWith("/auth/refreshToken"));
    return { session, eight, refreshes };
  }

  it("eight requests with an expired token: one refresh, eight answers", async () => {
    const { session, eight, refreshes } = await expiredSession();
    const outcomes = await eight();
    expect(outcomes.map((o) => o.kind)).toEqual(Array(8).fill("ok"));
    // Since a refresh token is good once, a second refresh with the same one would be turned down;
    // eight "ok" outcomes rest on all requests sharing this one.
    expect(refreshes()).toHaveLength(1);
    expect(prefs.refreshToken).not.toBe(session.refreshToken);
  });

  it("eight requests whose refresh is answered 500: eight clean failures, nothing stored", async () => {
    // The 8 must equal the number of requests eight() sends, or the gate would not open when the
    // last 401 is in.
    const { session, eight, refreshes } = await expiredSession(refreshHeldTransport(8));
    // Set after the session is ready and before the eight requests go out, so the fault meets
    // their refresh.
    await setFault(t.url, "/api/auth/refreshToken", 500);
    expect(await eight()).toEqual(
      Array(8).fill({ kind: "failed", reason: "refresh", status: 401 }),
    );
    expect(refreshes()).toHaveLength(1);
    expect([prefs.accessToken, prefs.refreshToken]).toEqual([
      session.accessToken,
      session.refreshToken,
    ]);
  });
});
