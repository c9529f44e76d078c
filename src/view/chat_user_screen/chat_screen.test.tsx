// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeChatSocket, fakeConnector } from "../../../test/fake_chat_socket";
import { ChatUserModel } from "../../model/chat_user_response";
import { MessageModel } from "../../model/message_model";
import { PrefBox } from "../../services/local_hive/pref_box";
import { NavigatorHost, NavigatorState } from "../../services/navigation/navigator";
import { getIt } from "../../services/network/injection_dir/injection";
import { setChatSocketForTests } from "../../services/platform/chat_web_socket";
import { settings, userImageUrl } from "../../services/settings";
import { Bloc } from "../../utils/bloc";
import { ChatEvent, GetChatListEvent, GetUserList } from "./bloc/chat_event";
import {
  ChatInitial,
  type ChatState,
  ChatStateFinishLoadingState,
  ChatStateLoadingState,
  ChatUserResponseState,
  ErrorState,
} from "./bloc/chat_state";
import { ChatDesign } from "./chat_screen";

// Replaces the conversation screen with one line of text naming the receiver, so these tests need
// only the route's arguments and not that screen's own requests.
vi.mock("../routes", () => ({
  messageRoute: (args: Record<string, string>) => ({
    name: "MessageScreen",
    arguments: args,
    build: () => <p>{`conversation with ${args.receiverId}`}</p>,
  }),
}));

/**
 * Carries a state into the bloc as an event, so a test sets the screen's state through the same
 * queue that the bloc uses for its other events.
 */
class Emit extends ChatEvent {
  constructor(readonly state: ChatState) {
    super();
  }
}

/**
 * Records the two load events in order of arrival and emits nothing for them. The state therefore
 * changes only when a test adds an Emit.
 */
class FakeChatBloc extends Bloc<ChatEvent, ChatState> {
  readonly events: ChatEvent[] = [];
  constructor() {
    super(new ChatInitial());
    this.on(Emit, (event, emit) => emit(event.state));
    this.on(GetChatListEvent, (event) => {
      this.events.push(event);
    });
    this.on(GetUserList, (event) => {
      this.events.push(event);
    });
  }
}

const row = (id: string, name: string, seen: boolean) =>
  new ChatUserModel({
    sId: id,
    fullName: name,
    userImg: `${id}.svg`,
    department: "Eng",
    message: `from ${name}`,
    isSeen: seen,
    messageType: "text",
    createdAt: "2026-04-03T10:00:00",
  });

let navigator: NavigatorState;
let bloc: FakeChatBloc;
let sockets: FakeChatSocket[];

/**
 * Renders the screen, then plays the given states in order. It waits for both load events first,
 * because the screen adds them from an animation frame after mounting; bloc.idle() inside act lets
 * the states reach the screen before the test reads it.
 */
async function show(...states: ChatState[]) {
  bloc = new FakeChatBloc();
  navigator = new NavigatorState({
    name: "BottomNavigationBarScreen",
    build: () => <ChatDesign bloc={bloc} />,
  });
  render(<NavigatorHost navigator={navigator} />);
  await waitFor(() => expect(bloc.events).toHaveLength(2));
  await act(async () => {
    for (const state of states) bloc.add(new Emit(state));
    await bloc.idle();
  });
}

// The preferences and the fake connector must be in place before a render: the screen reads the
// user id from the session and opens its connection as soon as it mounts. Frames addressed to "me"
// then count as the user's own.
beforeEach(() => {
  getIt.reset();
  getIt.put(PrefBox, PrefBox.inMemory({ user: JSON.stringify({ _id: "me" }) }));
  const fake = fakeConnector();
  sockets = fake.sockets;
  setChatSocketForTests(fake.connect);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

// The screen is unmounted first, so its connection closes while the fake connector is still set.
afterEach(() => {
  cleanup();
  setChatSocketForTests(undefined);
});

/**
 * Reads the names from the rendered list, so the order checked is the one the user sees.
 */
const rowNames = () =>
  screen.getAllByRole("listitem").map((li) => li.querySelector(".user-list-name")?.textContent);

describe("ChatScreen", () => {
  it("asks for the conversations, then the users; ten placeholders while loading", async () => {
    await show(new ChatStateLoadingState());
    expect(bloc.events.map((e) => e.constructor.name)).toEqual(["GetChatListEvent", "GetUserList"]);
    expect(document.querySelectorAll(".shimmer-user-list-tile")).toHaveLength(10);
  });

  // Both cases leave the rows empty. The screen has no branch for ErrorState, so a failed first
  // load falls through to the same text as an empty list.
  it.each([
    ["no conversations", [new ChatUserResponseState([])]],
    ["a failed load", [new ErrorState()]],
  ])("shows No result found after %s", async (_case, states) => {
    await show(new ChatStateLoadingState(), new ChatStateFinishLoadingState(), ...states);
    expect(screen.getByText("No result found")).toBeTruthy();
  });

  it("shows the placeholder for a colleague without a picture file", async () => {
    // An empty userImg stands for the missing picture; the second row keeps its file, which shows
    // that the placeholder is chosen per row.
    const bare = new ChatUserModel({ ...row("u3", "meera iyer", true), userImg: "" });
    await show(new ChatUserResponseState([bare, row("u1", "priya nair", true)]));
    const sources = [...document.querySelectorAll(".user-list-avatar img")].map((img) =>
      img.getAttribute("src"),
    );
    expect(sources).toEqual([settings.placeholderAvatarUrl, userImageUrl("u1.svg")]);
  });

  // Follows one row through the whole cycle: u2 starts second and seen, a frame makes it first and
  // unseen, and returning from its conversation makes it seen again without moving it.
  it("moves a conversation to the top on a frame, bold, and marks it seen after it was opened", async () => {
    await show(
      new ChatStateLoadingState(),
      new ChatStateFinishLoadingState(),
      new ChatUserResponseState([row("u1", "priya nair", true), row("u2", "asha verma", true)]),
    );
    expect(rowNames()).toEqual(["Priya nair", "Asha verma"]);
    expect(screen.getAllByText("Apr 03")).toHaveLength(2);
    // The frame is sent as JSON text through the fake socket, so it takes the real path:
    // ChatConnection, readFrame, applyFrame, then the new rows.
    act(() =>
      sockets[0]?.receive(
        JSON.stringify(
          new MessageModel({
            senderUserId: "u2",
            receiverUserId: "me",
            messageType: "sticker",
            message: "assets/sticker/h1.png",
            createdAt: "2026-04-04T10:00:00",
          }).toJson(),
        ),
      ),
    );
    expect(rowNames()).toEqual(["Asha verma", "Priya nair"]);
    const top = screen.getAllByRole("button")[0] as HTMLElement;
    expect(top.getAttribute("data-seen")).toBe("false");
    // The second line shows the word for the type, not the asset path that the message holds.
    expect(top.textContent).toContain("Sticker");

    fireEvent.click(top);
    await waitFor(() => expect(screen.getByText("conversation with u2")).toBeTruthy());
    // Popping the route settles the push that the tap handler awaits, and only then is the row
    // marked seen. The async act lets that continuation and its render finish before the check.
    await act(async () => {
      navigator.pop();
    });
    expect(screen.getAllByRole("button")[0]?.getAttribute("data-seen")).toBe("true");
  });

  // Unmounting runs the effect's cleanup, which closes the ChatConnection and with it the socket;
  // closedByApp tells this apart from an end that came from the service.
  it("closes its connection when it goes", async () => {
    await show();
    cleanup();
    expect(sockets[0]?.closedByApp).toBe(true);
  });
});
