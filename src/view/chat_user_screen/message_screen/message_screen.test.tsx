// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type FakeChatSocket,
  fakeConnector,
  ScriptedTransport,
} from "../../../../test/fake_chat_socket";
import { FakeIntersectionObserver, reportIntersections } from "../../../../test/fake_observers";
import { MessageModel } from "../../../model/message_model";
import { PrefBox } from "../../../services/local_hive/pref_box";
import { NavigatorHost, NavigatorState } from "../../../services/navigation/navigator";
import { getIt } from "../../../services/network/injection_dir/injection";
import { QueuedSocket, setChatSocketForTests } from "../../../services/platform/chat_web_socket";
import { Bloc } from "../../../utils/bloc";
import { shownToasts } from "../../../utils/show_toast";
import { AppStaticClass } from "../../../utils/static_class";
import {
  GetMessagesListEvent,
  GetNewestMessagesEvent,
  MessageEvent,
  SendMessageEvent,
} from "../bloc/message_event";
import {
  ChatLoadingMoreState,
  FinishChatLoadingState,
  FinishLoadingMoreState,
  MessageInitial,
  type MessageState,
  MsgSendFailureState,
  NewestMessagesState,
  SuccessGetAllMessageState,
} from "../bloc/message_state";
import { newMessageDelayMs } from "./conversation";
import { MessageDesign } from "./message_screen";

vi.mock("./profile_request", () => ({ getProfileData: vi.fn(async () => undefined) }));

// Counts how often the list asks for a bubble, and how often a time stamp is read.
const drawn = vi.hoisted(() => ({ tiles: 0, stamps: 0 }));
vi.mock("./sender_msg_tile", async (importOriginal) => {
  const actual = await importOriginal<typeof import("./sender_msg_tile")>();
  const { createElement } = await import("react");
  return {
    ...actual,
    SenderMsgTile: (props: Parameters<typeof actual.SenderMsgTile>[0]) => {
      drawn.tiles += 1;
      return createElement(actual.SenderMsgTile, props);
    },
  };
});
vi.mock("../../../utils/date_format", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../../../utils/date_format")>();
  return {
    ...actual,
    readPattern: (...args: Parameters<typeof actual.readPattern>) => {
      drawn.stamps += 1;
      return actual.readPattern(...args);
    },
  };
});

class Emit extends MessageEvent {
  constructor(readonly state: MessageState) {
    super();
  }
}

/** Records the screen's events and emits the states it is given. */
class FakeMessageBloc extends Bloc<MessageEvent, MessageState> {
  readonly events: MessageEvent[] = [];
  constructor() {
    super(new MessageInitial());
    this.on(Emit, (event, emit) => emit(event.state));
    this.on(GetMessagesListEvent, (event) => {
      this.events.push(event);
    });
    this.on(SendMessageEvent, (event) => {
      this.events.push(event);
    });
    this.on(GetNewestMessagesEvent, (event) => {
      this.events.push(event);
    });
  }
}

const message = (fields: Partial<Record<string, string>>) =>
  new MessageModel({
    createdAt: "2026-05-01T12:30:00",
    messageType: "text",
    ...fields,
  });
const frame = (fields: Partial<Record<string, string>>) => JSON.stringify(message(fields).toJson());

let navigator: NavigatorState;
let bloc: FakeMessageBloc;
let sockets: FakeChatSocket[];
let network: { refuseWrites: boolean };

async function open(
  initialText = "",
  firstPage = [message({ senderUserId: "me", receiverUserId: "u2", message: "earlier" })],
) {
  bloc = new FakeMessageBloc();
  navigator = new NavigatorState({ name: "BottomNavigationBarScreen", build: () => <p>Home</p> });
  render(<NavigatorHost navigator={navigator} />);
  await act(async () => {
    void navigator.push({
      name: "MessageScreen",
      build: () => <MessageDesign bloc={bloc} receiverId="u2" message={initialText} />,
    });
  });
  await waitFor(() => expect(bloc.events[0]).toBeInstanceOf(GetMessagesListEvent));
  await act(async () => {
    bloc.add(new Emit(new FinishChatLoadingState()));
    bloc.add(new Emit(new SuccessGetAllMessageState(firstPage, false)));
    await bloc.idle();
  });
  sockets[0]?.open();
}

const input = () => screen.getByRole("textbox", { name: "Message" }) as HTMLTextAreaElement;
const toasts = () => shownToasts.value.map((t) => t.text);
const sentEvents = () => bloc.events.filter((e) => e instanceof SendMessageEvent);

beforeEach(() => {
  getIt.reset();
  getIt.put(
    PrefBox,
    PrefBox.inMemory({
      user: JSON.stringify({ _id: "me" }),
      orgId: "org-1",
      accessToken: "a",
      deviceId: "d",
    }),
  );
  const fake = fakeConnector();
  sockets = fake.sockets;
  network = fake.network;
  setChatSocketForTests(fake.connect);
  shownToasts.value = [];
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setChatSocketForTests(undefined);
});

describe("MessageScreen", () => {
  it("sends the trimmed text as a frame and then stores it; the input row stays for a second message", async () => {
    await open("  Happy birthday  ");
    expect(AppStaticClass.userId).toBe("u2");
    expect(input().value).toBe("  Happy birthday  ");
    // The user has a message in the conversation already: the row is still there.
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await waitFor(() => expect(sentEvents()).toHaveLength(1));
    const written = JSON.parse(sockets[0]?.written[0] ?? "{}");
    expect(written).toMatchObject({
      sender_user_id: "me",
      receiver_user_id: "u2",
      org_id: "org-1",
      message: "Happy birthday",
      message_type: "text",
      __v: 0,
    });
    expect(written.created_At).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect(sentEvents()[0]).toMatchObject({
      message: "Happy birthday",
      messageType: "text",
      receiverUserId: "u2",
    });
    expect(input().value).toBe("");
    // Not shown until its frame comes back.
    expect(screen.queryByText("Happy birthday")).toBeNull();
    act(() => sockets[0]?.receive(JSON.stringify(JSON.parse(sockets[0]?.written[0] ?? "{}"))));
    expect(screen.getByText("Happy birthday")).toBeTruthy();

    fireEvent.change(input(), { target: { value: "And many more" } });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await waitFor(() => expect(sentEvents()).toHaveLength(2));
    expect(sockets[0]?.written).toHaveLength(2);
  });

  it("after a reconnection asks for the newest page and adds what was sent meanwhile, each once, in order", async () => {
    const earlier = message({
      sId: "m1",
      senderUserId: "me",
      receiverUserId: "u2",
      message: "earlier",
    });
    await open("", [earlier]);
    const newest = () => bloc.events.filter((e) => e instanceof GetNewestMessagesEvent);
    expect(newest()).toEqual([]);
    vi.useFakeTimers();
    act(() => sockets[0]?.end());
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    act(() => sockets[1]?.open());
    await act(async () => bloc.idle());
    expect(newest()).toEqual([new GetNewestMessagesEvent("u2")]);
    // A frame on the new connection comes before the page does, which was read before it.
    const live = { sId: "m4", senderUserId: "u2", receiverUserId: "me", message: "live" };
    act(() => sockets[1]?.receive(frame(live)));
    const gap = [
      message({
        sId: "m3",
        senderUserId: "u2",
        receiverUserId: "me",
        message: "second in the gap",
      }),
      message({ sId: "m2", senderUserId: "u2", receiverUserId: "me", message: "first in the gap" }),
    ];
    await act(async () => {
      bloc.add(new Emit(new NewestMessagesState([...gap, earlier])));
      await bloc.idle();
    });
    const text = screen.getByRole("log", { name: "Messages" }).textContent ?? "";
    // Newest first in the document (the list is drawn from its bottom), each text once.
    const order = ["live", "second in the gap", "first in the gap", "earlier"];
    for (const shown of order) expect(text.split(shown)).toHaveLength(2);
    const at = order.map((shown) => text.indexOf(shown));
    expect(at).toEqual([...at].sort((x, y) => x - y));
  });

  it("does nothing for an input of blanks", async () => {
    await open("   ");
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await act(async () => bloc.idle());
    expect(sockets[0]?.written).toEqual([]);
    expect(sentEvents()).toEqual([]);
  });

  it.each([
    ["the partner to a third user", { senderUserId: "u2", receiverUserId: "u3" }],
    ["a third user to the user", { senderUserId: "u3", receiverUserId: "me" }],
  ])("does not show a frame from %s", async (_case, ends) => {
    await open();
    act(() => sockets[0]?.receive(frame({ ...ends, message: "not for here" })));
    expect(screen.queryByText("not for here")).toBeNull();
  });

  it("draws a received sticker only when it is one of the app's own", async () => {
    await open();
    act(() => {
      sockets[0]?.receive(
        frame({
          senderUserId: "u2",
          receiverUserId: "me",
          messageType: "sticker",
          message: "assets/sticker/h1.png",
        }),
      );
      sockets[0]?.receive(
        frame({
          senderUserId: "u2",
          receiverUserId: "me",
          messageType: "sticker",
          message: "https://elsewhere.example/x.png",
        }),
      );
    });
    expect(screen.getByRole("img", { name: "Birthday sticker 1" }).getAttribute("src")).toBe(
      "assets/sticker/h1.png",
    );
    expect(screen.getByText("Sticker not available")).toBeTruthy();
    expect(document.querySelector('img[src^="https://elsewhere"]')).toBeNull();
  });

  // Once the new message is drawn, scroll anchoring has moved the offset by its height.
  it.each([
    [100, 182, true],
    [30, 112, false],
    [0, 0, false],
  ])(
    "a partner's frame while scrolled %i px up (%i px once drawn) shows the New Message toast: %s",
    async (before, after, shown) => {
      await open();
      const list = screen.getByRole("log", { name: "Messages" });
      let scrolledTo: number | undefined;
      Object.defineProperty(list, "scrollTop", {
        configurable: true,
        get: () => scrolledTo ?? (list.textContent?.includes("psst") ? -after : -before),
        set: (value: number) => {
          scrolledTo = value;
        },
      });
      vi.useFakeTimers();
      act(() =>
        sockets[0]?.receive(frame({ senderUserId: "u2", receiverUserId: "me", message: "psst" })),
      );
      await act(() => vi.advanceTimersByTimeAsync(newMessageDelayMs - 1));
      expect(toasts()).not.toContain("New Message");
      await act(() => vi.advanceTimersByTimeAsync(1));
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(toasts().includes("New Message")).toBe(shown);
      // Scrolling to the newest message ends at offset 0.
      if (!shown && before > 0) expect(scrolledTo).toBeCloseTo(0);
    },
  );

  it("draws a long conversation from its newest end, and no bubble again while the input is typed in", async () => {
    const page = Array.from({ length: 600 }, (_, i) =>
      message({ sId: `m${i}`, senderUserId: "u2", receiverUserId: "me", message: `line ${i}` }),
    );
    drawn.stamps = 0;
    await open("", page);
    const bubbles = screen.getAllByTestId("message-bubble");
    expect(bubbles.length).toBeGreaterThan(10);
    expect(bubbles.length).toBeLessThan(100);
    expect(screen.getByText("line 0")).toBeTruthy();
    expect(screen.queryByText("line 599")).toBeNull();
    const stamps = drawn.stamps;
    drawn.tiles = 0;
    for (const text of ["H", "He", "Hel", "Hell", "Hello"]) {
      fireEvent.change(input(), { target: { value: text } });
    }
    expect(input().value).toBe("Hello");
    expect(drawn.tiles).toBe(0);
    // A new message draws its own bubble; the others keep their time texts.
    act(() =>
      sockets[0]?.receive(frame({ senderUserId: "u2", receiverUserId: "me", message: "new" })),
    );
    expect(screen.getByText("new")).toBeTruthy();
    expect(drawn.stamps - stamps).toBe(1);
  });

  it("asks for older pages while the oldest end is in view, with no scroll", async () => {
    let endInView = true;
    FakeIntersectionObserver.inView = (el) =>
      endInView && el.getAttribute("data-testid") === "list-end";
    vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
    try {
      await open();
      const pagesAsked = () =>
        bloc.events
          .filter(
            (e): e is GetMessagesListEvent => e instanceof GetMessagesListEvent && e.isLoadMore,
          )
          .map((e) => e.page);
      expect(pagesAsked()).toEqual([2]);
      endInView = false;
      await act(async () => {
        bloc.add(new Emit(new SuccessGetAllMessageState([message({ sId: "old" })], true)));
        await bloc.idle();
      });
      expect(pagesAsked()).toEqual([2]);
      endInView = true;
      act(() => reportIntersections());
      await act(async () => bloc.idle());
      expect(pagesAsked()).toEqual([2, 3]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("asks for one older page at a time, asks for a failed one again, and stops after an empty one", async () => {
    await open();
    const list = screen.getByRole("log", { name: "Messages" });
    Object.defineProperty(list, "scrollHeight", { configurable: true, value: 1000 });
    Object.defineProperty(list, "clientHeight", { configurable: true, value: 400 });
    Object.defineProperty(list, "scrollTop", {
      configurable: true,
      get: () => -600,
      set: () => undefined,
    });
    const pagesAsked = () =>
      bloc.events
        .filter((e): e is GetMessagesListEvent => e instanceof GetMessagesListEvent && e.isLoadMore)
        .map((e) => e.page);
    const settle = (...states: MessageState[]) =>
      act(async () => {
        for (const state of states) bloc.add(new Emit(state));
        await bloc.idle();
      });

    fireEvent.scroll(list);
    fireEvent.scroll(list);
    await act(async () => bloc.idle());
    expect(pagesAsked()).toEqual([2]);

    await settle(
      new ChatLoadingMoreState(),
      new FinishLoadingMoreState(),
      new MsgSendFailureState(),
    );
    fireEvent.scroll(list);
    await act(async () => bloc.idle());
    expect(pagesAsked()).toEqual([2, 2]);

    await settle(
      new ChatLoadingMoreState(),
      new FinishLoadingMoreState(),
      new SuccessGetAllMessageState([message({ sId: "old", message: "older one" })], true),
    );
    expect(screen.getByText("older one")).toBeTruthy();
    fireEvent.scroll(list);
    await act(async () => bloc.idle());
    expect(pagesAsked()).toEqual([2, 2, 3]);

    await settle(
      new ChatLoadingMoreState(),
      new FinishLoadingMoreState(),
      new SuccessGetAllMessageState([], true),
    );
    fireEvent.scroll(list);
    await act(async () => bloc.idle());
    expect(pagesAsked()).toEqual([2, 2, 3]);
  });

  it("a send that fails on every connection gives the text back and says so", async () => {
    await open("hello");
    network.refuseWrites = true;
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]).toMatch(/not sent/);
    expect(input().value).toBe("hello");
    expect(sentEvents()).toEqual([]);
    expect(sockets.flatMap((s) => s.written)).toEqual([]);
  });

  it("a send while the handshake hangs gives the text back and says so once the wait has passed", async () => {
    const transports: ScriptedTransport[] = [];
    setChatSocketForTests((_url, _credentials, handlers) => {
      const transport = new ScriptedTransport();
      transports.push(transport);
      return new QueuedSocket(transport, handlers, 50);
    });
    await open("hello");
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(input().value).toBe("");
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]).toMatch(/not sent/);
    expect(input().value).toBe("hello");
    expect(sentEvents()).toEqual([]);
    expect(transports.flatMap((t) => t.written)).toEqual([]);
  });

  it("a sticker clears the typed text; the back key closes the sticker panel before the screen", async () => {
    await open("typed");
    fireEvent.click(screen.getByRole("button", { name: "Stickers" }));
    expect(screen.getByRole("region", { name: "Stickers" })).toBeTruthy();
    act(() => {
      navigator.handleBack();
    });
    expect(screen.queryByRole("region", { name: "Stickers" })).toBeNull();
    expect(navigator.routes).toHaveLength(2);

    fireEvent.click(screen.getByRole("button", { name: "Stickers" }));
    fireEvent.click(
      screen.getAllByRole("button", { name: "Send Birthday sticker 2" })[0] as HTMLElement,
    );
    await waitFor(() => expect(sentEvents()).toHaveLength(1));
    expect(sentEvents()[0]).toMatchObject({
      message: "assets/sticker/h2.png",
      messageType: "sticker",
    });
    expect(input().value).toBe("");
    expect(screen.queryByRole("region", { name: "Stickers" })).toBeNull();

    act(() => {
      navigator.handleBack();
    });
    expect(navigator.routes).toHaveLength(1);
    expect(sockets[0]?.closedByApp).toBe(true);
    expect(AppStaticClass.userId).toBe("");
  });
});
