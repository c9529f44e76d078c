/*
 * Runs the two chat blocs against a local HTTP server and checks three things together: the
 * requests that arrive, the states that come out, and what is left in the session box and the
 * toast list. Each test scripts the server's replies, subscribes to the bloc, adds events and
 * waits for idle() before it looks at anything. The server, the session box and the toast list are
 * shared, so they are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  gate,
  headerOf,
  jsonReply,
  type Reply,
  type SeenRequest,
  startTestServer,
  type TestServer,
} from "../../../../test/http_test_server";
import { PrefBox } from "../../../services/local_hive/pref_box";
import { setApiBaseUrlForTests } from "../../../services/network/api_request";
import { getIt } from "../../../services/network/injection_dir/injection";
import type { BlocState } from "../../../utils/bloc";
import { shownToasts } from "../../../utils/show_toast";
import { ChatBloc } from "./chat_bloc";
import { GetChatListEvent, GetUserList } from "./chat_event";
import { MessageBloc } from "./message_bloc";
import { GetMessagesListEvent, GetNewestMessagesEvent, SendMessageEvent } from "./message_event";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

let prefs: PrefBox;
// The order matters for the session box: getIt is emptied first and then given this test's box,
// which the blocs read through getIt when they handle an event.
beforeEach(() => {
  server.reset();
  setApiBaseUrlForTests(server.base);
  getIt.reset();
  // These values come back in the expectations: "me" as the user id in the forms, "old-access" in
  // the Authorization header, "dev-7" as device_id and "org-1" as org_id.
  prefs = PrefBox.inMemory({
    accessToken: "old-access",
    refreshToken: "old-refresh",
    deviceId: "dev-7",
    orgId: "org-1",
    isLogin: true,
    user: JSON.stringify({ _id: "me" }),
  });
  getIt.put(PrefBox, prefs);
  shownToasts.value = [];
  // The blocs log the errors they catch, and some tests cause such errors on purpose.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

const toasts = () => shownToasts.value.map((t) => t.text);
/**
 * Keeps the fields in the order they were sent, so the form expectations check order as well as
 * names and values. A request that never arrived gives an empty list.
 */
const formOf = (request: SeenRequest | undefined) => [
  ...new URLSearchParams(request?.body.toString() ?? "").entries(),
];
/**
 * States are compared by class name, which leaves their contents unchecked.
 */
const names = (states: BlocState[]) => states.map((s) => s.constructor.name);

/**
 * Must be called before the first event is added, or the loading state would be missed. The
 * initial state does not show up in the expected lists.
 */
function record<B extends { subscribe(l: (s: BlocState) => void): () => void }>(bloc: B) {
  const states: BlocState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

const conversation = {
  status: 200,
  data: [
    {
      user: { _id: "u2", full_name: "asha verma", user_img: "a.svg", department: "Eng" },
      message: {
        message: "hi",
        message_type: "text",
        created_At: "2026-05-01T10:00:00.000Z",
        sender_user_id: "u2",
        receiver_user_id: "me",
        is_seen: false,
      },
    },
  ],
};
/**
 * Holds both new tokens, so a test can tell a stored refresh from the "old-" values in the session
 * box.
 */
const refreshed = jsonReply({
  status: 200,
  authToken: { accessToken: "new-access", refreshToken: "new-refresh" },
});
const status = (code: number): Reply => ({ status: code, body: "{}" });

describe("ChatBloc", () => {
  it("loads the conversations: loading, finish, the rows", async () => {
    server.reply("/message/messageUsers", jsonReply(conversation));
    const bloc = new ChatBloc();
    const states = record(bloc);
    bloc.add(new GetChatListEvent());
    await bloc.idle();
    expect(names(states)).toEqual([
      "ChatStateLoadingState",
      "ChatStateFinishLoadingState",
      "ChatUserResponseState",
    ]);
    expect(formOf(server.seen[0])).toEqual([["user_id", "me"]]);
    expect(headerOf(server.seen[0], "Authorization")).toBe("Bearer old-access");
    expect(headerOf(server.seen[0], "device_id")).toBe("dev-7");
  });

  // The first two states are the same in each case; `last` lists what follows them. The unreadable
  // answer has its status as text instead of a number. An answer without data adds nothing: the
  // bloc emits the finish state a second time from its catch, yet the recorded list holds it once.
  it.each([
    ["HTTP 501", [status(501)], ["Something went wrong"], ["ErrorState"]],
    [
      "an unreadable answer",
      [jsonReply({ status: "200" })],
      ["Something went wrong"],
      ["ErrorState"],
    ],
    ["an answer without data", [jsonReply({ status: 200 })], [], []],
  ])("%s ends the load without a sign-out", async (_case, answers, shown, last) => {
    server.reply("/message/messageUsers", ...answers);
    const bloc = new ChatBloc();
    const states = record(bloc);
    bloc.add(new GetChatListEvent());
    await bloc.idle();
    expect(names(states)).toEqual([
      "ChatStateLoadingState",
      "ChatStateFinishLoadingState",
      ...last,
    ]);
    expect(toasts()).toEqual(shown);
    expect(prefs.isLogin).toBe(true);
  });

  // The server holds the 500 back until the session has ended, so the failure reaches the app when
  // nobody is signed in. The same kind of failure during a session shows "Something went wrong".
  it("a failure answered after a sign-out shows nothing", async () => {
    const late = gate();
    server.reply("/message/messageUsers", { ...status(500), held: late.held });
    const bloc = new ChatBloc();
    bloc.add(new GetChatListEvent());
    // Waits until the request has reached the server; ending the session earlier would test a
    // request made after the sign-out instead.
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    prefs.endSession();
    late.release();
    await bloc.idle();
    expect(toasts()).toEqual([]);
  });

  // The refresh reply carries 403 in its body, so it brings no tokens. The old access token must
  // stay, and the load still ends with ErrorState, but without a toast.
  it("a 401 whose refresh answers another status stores nothing and ends silently", async () => {
    server.reply("/message/messageUsers", status(401));
    server.reply("/auth/refreshToken", jsonReply({ status: 403 }));
    const bloc = new ChatBloc();
    const states = record(bloc);
    bloc.add(new GetChatListEvent());
    await bloc.idle();
    expect(names(states).slice(-2)).toEqual(["ChatStateFinishLoadingState", "ErrorState"]);
    expect(prefs.accessToken).toBe("old-access");
    expect(toasts()).toEqual([]);
  });

  it("asks for the user list with no body and pageLimit 200, after the conversations", async () => {
    server.reply("/message/messageUsers", jsonReply(conversation));
    server.reply(
      "/message/userlist",
      jsonReply({
        status: 200,
        data: [],
        metaData: { currentPage: 1, totalFilteredCount: 0, totalFilteredPage: 1 },
        message: "ok",
      }),
    );
    const bloc = new ChatBloc();
    const states = record(bloc);
    bloc.add(new GetChatListEvent());
    // Added without waiting for the first event, so the order of the two URLs below shows that the
    // conversations are requested first.
    bloc.add(new GetUserList());
    await bloc.idle();
    expect(server.seen.map((r) => r.url)).toEqual([
      "/api/message/messageUsers",
      "/api/message/userlist",
    ]);
    // The limit travels as a header, and the body is empty to the byte.
    expect(server.seen[1]?.body.byteLength).toBe(0);
    expect(headerOf(server.seen[1], "pageLimit")).toBe("200");
    expect(names(states).at(-1)).toBe("UserResponseState");
  });
});

describe("MessageBloc", () => {
  // Passing undefined leaves the data key out of the reply, which the bloc treats as a failure,
  // while [] is a valid page with no messages.
  const page = (data: unknown[] | undefined) =>
    jsonReply(
      data === undefined ? { status: 200, message: "m" } : { status: 200, message: "m", data },
    );

  it("asks for a page with the sender, receiver and page number as text", async () => {
    server.reply("/message/MessageConversion", page([{ message: "older" }]));
    const bloc = new MessageBloc();
    const states = record(bloc);
    // The page number 3 is sent as "3", and the load-more flag selects the pair of load-more
    // states instead of the first-page pair.
    bloc.add(new GetMessagesListEvent("u2", true, 3));
    await bloc.idle();
    expect(formOf(server.seen[0])).toEqual([
      ["sender_user_id", "me"],
      ["receiver_user_id", "u2"],
      ["pageNum", "3"],
    ]);
    expect(names(states)).toEqual([
      "ChatLoadingMoreState",
      "FinishLoadingMoreState",
      "SuccessGetAllMessageState",
    ]);
  });

  // Both failures end in the same state, but just the HTTP error shows a toast. The page without
  // data fails inside the bloc, after the request itself went well.
  it.each([
    ["an empty page", page([]), "SuccessGetAllMessageState", []],
    ["a page without data", page(undefined), "MsgSendFailureState", []],
    ["HTTP 500", status(500), "MsgSendFailureState", ["Something went wrong"]],
  ])("%s ends in %s", async (_case, answer, last, shown) => {
    server.reply("/message/MessageConversion", answer);
    const bloc = new MessageBloc();
    const states = record(bloc);
    bloc.add(new GetMessagesListEvent("u2", false, 1));
    await bloc.idle();
    expect(names(states)).toEqual(["ChatLoadingState", "FinishChatLoadingState", last]);
    expect(toasts()).toEqual(shown);
  });

  // A reload that fails must leave the conversation as it is, so the expected list is empty for
  // both failures, and a good page gives a single state. The request asks for page 1 in each case.
  it.each([
    ["a page", page([{ message: "in the gap" }]), ["NewestMessagesState"]],
    ["a page without data", page(undefined), []],
    ["HTTP 500", status(500), []],
  ])("the newest page again, answered with %s, emits no loading state", async (_c, answer, all) => {
    server.reply("/message/MessageConversion", answer);
    const bloc = new MessageBloc();
    const states = record(bloc);
    bloc.add(new GetNewestMessagesEvent("u2"));
    await bloc.idle();
    expect(formOf(server.seen[0])).toEqual([
      ["sender_user_id", "me"],
      ["receiver_user_id", "u2"],
      ["pageNum", "1"],
    ]);
    expect(names(states)).toEqual(all);
  });

  it("a 401 refreshes once and sends the page again with the new token; a second 401 ends it", async () => {
    // Two refresh replies are prepared although one is expected to be used. If the second 401 led
    // to another refresh, it would succeed and show up as an extra URL in the list below.
    server.reply("/message/MessageConversion", status(401), status(401));
    server.reply("/auth/refreshToken", refreshed, refreshed);
    const bloc = new MessageBloc();
    const states = record(bloc);
    bloc.add(new GetMessagesListEvent("u2", false, 1));
    await bloc.idle();
    const urls = server.seen.map((r) => r.url);
    expect(urls).toEqual([
      "/api/message/MessageConversion",
      "/api/auth/refreshToken",
      "/api/message/MessageConversion",
    ]);
    // The third request is the repeated page, so this proves that the new token was used for it
    // and not just stored.
    expect(headerOf(server.seen[2], "Authorization")).toBe("Bearer new-access");
    expect(prefs.refreshToken).toBe("new-refresh");
    expect(names(states).at(-1)).toBe("MsgSendFailureState");
  });

  it("stores a message with its form, and a 501 shows the toast and keeps the user signed in", async () => {
    // The replies are used in turn: the first message gets the stored answer, the second the 501.
    server.reply(
      "/message/addMessage",
      jsonReply({ status: 200, data: { message: "Happy birthday" }, message: "Message sent" }),
      status(501),
    );
    const bloc = new MessageBloc();
    const states = record(bloc);
    bloc.add(new SendMessageEvent("Happy birthday", "text", "u2"));
    // Added while the first message may still be under way. The expected states show the two sends
    // one after the other, each with its own loading and end state.
    bloc.add(new SendMessageEvent("again", "text", "u2"));
    await bloc.idle();
    expect(formOf(server.seen[0])).toEqual([
      ["org_id", "org-1"],
      ["user_id", "me"],
      ["receiver_user_id", "u2"],
      ["message", "Happy birthday"],
      ["message_type", "text"],
    ]);
    expect(names(states)).toEqual([
      "MessageStateLoadingState",
      "MsgSendSuccessState",
      "MessageStateLoadingState",
      "MsgSendFailureState",
    ]);
    expect(toasts()).toEqual(["Something went wrong"]);
    expect(prefs.isLogin).toBe(true);
  });
});
