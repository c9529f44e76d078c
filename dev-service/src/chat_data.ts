// Chat messages of the demo organisation, with the open chat sockets of each user.
import type { WebSocket } from "ws";
import type { DemoState } from "./demo_data";
import type { ServiceContext } from "./router";

/** One stored message, as the service keeps and answers it. */
export interface ChatMessage {
  created_At: string;
  updated_At: string;
  isDeleted: boolean;
  _id: string;
  org_id: string;
  sender_user_id: string;
  receiver_user_id: string;
  message_type: "text" | "sticker";
  message: string;
  __v: number;
  /** The receiver has opened the conversation since. */
  is_seen: boolean;
}

const ids = {
  asha: "650a1c2e9b1d4c0012b00001",
  rohan: "650a1c2e9b1d4c0012b00002",
  priya: "650a1c2e9b1d4c0012b00003",
  karan: "650a1c2e9b1d4c0012b00004",
} as const;

/** A frame stored by the socket waits this long for its store request to claim it. */
const claimWindowMs = 60_000;

interface Seed {
  readonly from: keyof typeof ids;
  readonly to: keyof typeof ids;
  readonly minutesAgo: number;
  readonly text: string;
  readonly type?: "text" | "sticker";
  readonly seen?: boolean;
}

function seeds(): Seed[] {
  const list: Seed[] = [];
  // A long conversation between Asha and Rohan, ending yesterday with Rohan's message.
  const lines = [
    "Morning! Are you joining the town hall?",
    "Yes, I will be there.",
    "Great, see you at ten.",
    "Can you share the slides afterwards?",
    "Sure, I will send them.",
  ];
  for (let i = 0; i < 26; i += 1) {
    list.push({
      from: i % 2 === 0 ? "asha" : "rohan",
      to: i % 2 === 0 ? "rohan" : "asha",
      minutesAgo: 2 * 24 * 60 - i * 40,
      text: `${lines[i % lines.length]} (${i + 1})`,
      seen: true,
    });
  }
  list.push({ from: "rohan", to: "asha", minutesAgo: 20 * 60, text: "Thanks for the slides!" });
  // Priya wrote to Rohan this morning; he has seen it.
  list.push({
    from: "rohan",
    to: "priya",
    minutesAgo: 5 * 60,
    text: "Is the survey out?",
    seen: true,
  });
  list.push({
    from: "priya",
    to: "rohan",
    minutesAgo: 3 * 60,
    text: "Yes, it went out today.",
    seen: true,
  });
  // Karan sent Asha a sticker she has not opened yet.
  list.push({
    from: "karan",
    to: "asha",
    minutesAgo: 90,
    text: "assets/sticker/s1.png",
    type: "sticker",
    seen: false,
  });
  return list;
}

/** "yyyy-MM-ddTHH:mm:ss.000Z", as the service writes times. */
export function serviceTime(ms: number): string {
  return `${new Date(Math.floor(ms / 1000) * 1000).toISOString().slice(0, 19)}.000Z`;
}

export class ChatStore {
  readonly messages: ChatMessage[] = [];
  private readonly sockets = new Map<string, Set<WebSocket>>();
  /** Frames stored by the socket that no store request has claimed yet, by message id. */
  private readonly unclaimed = new Map<string, number>();
  private nextId = 1;

  constructor(
    private readonly state: DemoState,
    private readonly now: () => number = Date.now,
  ) {
    this.reset();
  }

  reset(): void {
    this.messages.length = 0;
    this.unclaimed.clear();
    this.nextId = 1;
    const at = this.now();
    for (const seed of seeds()) {
      this.messages.push(
        this.record(
          ids[seed.from],
          ids[seed.to],
          seed.type ?? "text",
          seed.text,
          at - seed.minutesAgo * 60_000,
          seed.seen ?? false,
        ),
      );
    }
  }

  private record(
    sender: string,
    receiver: string,
    type: "text" | "sticker",
    text: string,
    at: number,
    seen: boolean,
  ): ChatMessage {
    const id = `65f00000000000000000${String(this.nextId++).padStart(4, "0")}`;
    const time = serviceTime(at);
    return {
      created_At: time,
      updated_At: time,
      isDeleted: false,
      _id: id,
      org_id: this.state.orgId,
      sender_user_id: sender,
      receiver_user_id: receiver,
      message_type: type,
      message: text,
      __v: 0,
      is_seen: seen,
    };
  }

  /** Stores a message that arrived over the socket; the store request claims it later. */
  storeFrame(
    sender: string,
    receiver: string,
    type: "text" | "sticker",
    text: string,
  ): ChatMessage {
    const stored = this.record(sender, receiver, type, text, this.now(), false);
    this.messages.push(stored);
    this.unclaimed.set(stored._id, this.now());
    return stored;
  }

  /**
   * Stores a message sent by the store request: the same message sent over the socket a
   * moment before is answered instead of being stored twice.
   */
  storeRequest(
    sender: string,
    receiver: string,
    type: "text" | "sticker",
    text: string,
  ): ChatMessage {
    const at = this.now();
    for (let i = this.messages.length - 1; i >= 0; i -= 1) {
      const m = this.messages[i] as ChatMessage;
      const since = this.unclaimed.get(m._id);
      if (since === undefined || at - since > claimWindowMs) continue;
      if (
        m.sender_user_id === sender &&
        m.receiver_user_id === receiver &&
        m.message_type === type &&
        m.message === text
      ) {
        this.unclaimed.delete(m._id);
        return m;
      }
    }
    const stored = this.record(sender, receiver, type, text, at, false);
    this.messages.push(stored);
    return stored;
  }

  /**
   * Puts `count` older messages between the two users before their conversation, taking
   * turns, one minute apart and of varied lengths (a long conversation to scroll through).
   */
  seedConversation(a: string, b: string, count: number): number {
    const oldest = this.conversation(a, b).at(-1);
    const before = oldest ? Date.parse(oldest.created_At) : this.now();
    const words = "the slides for the town hall are ready and shared with the whole team".split(
      " ",
    );
    const older: ChatMessage[] = [];
    for (let i = count; i >= 1; i -= 1) {
      const text = `${words.slice(0, 3 + ((i * 7) % words.length)).join(" ")} (${i})`;
      const [from, to] = i % 2 === 0 ? [a, b] : [b, a];
      older.push(this.record(from, to, "text", text, before - i * 60_000, true));
    }
    this.messages.unshift(...older);
    return this.conversation(a, b).length;
  }

  /** Messages between the two users, newest first. */
  conversation(a: string, b: string): ChatMessage[] {
    return this.messages
      .filter(
        (m) =>
          !m.isDeleted &&
          ((m.sender_user_id === a && m.receiver_user_id === b) ||
            (m.sender_user_id === b && m.receiver_user_id === a)),
      )
      .reverse();
  }

  /** The reader has opened the conversation: the partner's messages are seen. */
  markSeen(reader: string, partner: string): void {
    for (const m of this.messages) {
      if (m.sender_user_id === partner && m.receiver_user_id === reader) m.is_seen = true;
    }
  }

  /** The user's conversations: each partner with the last message, newest first. */
  lastMessages(userId: string): Array<{ partner: string; message: ChatMessage }> {
    const last = new Map<string, ChatMessage>();
    for (const m of this.messages) {
      if (m.isDeleted) continue;
      if (m.sender_user_id === userId) last.set(m.receiver_user_id, m);
      else if (m.receiver_user_id === userId) last.set(m.sender_user_id, m);
    }
    return [...last.entries()]
      .map(([partner, message]) => ({ partner, message }))
      .sort((x, y) => (x.message.created_At < y.message.created_At ? 1 : -1));
  }

  addSocket(userId: string, socket: WebSocket): void {
    let set = this.sockets.get(userId);
    if (!set) {
      set = new Set();
      this.sockets.set(userId, set);
    }
    set.add(socket);
    socket.on("close", () => set.delete(socket));
  }

  /** Sends the message to every open socket of its sender and of its receiver. */
  deliver(message: ChatMessage): void {
    const { is_seen: _seen, ...frame } = message;
    const text = JSON.stringify(frame);
    const targets = new Set([
      ...(this.sockets.get(message.sender_user_id) ?? []),
      ...(this.sockets.get(message.receiver_user_id) ?? []),
    ]);
    for (const socket of targets) {
      if (socket.readyState === socket.OPEN) socket.send(text);
    }
  }
}

const stores = new WeakMap<ServiceContext, ChatStore>();

/** The chat store of a running service (made, and tied to its reset, on first use). */
export function chatStoreOf(service: ServiceContext): ChatStore {
  let store = stores.get(service);
  if (!store) {
    const made = new ChatStore(service.state);
    service.onReset(() => made.reset());
    stores.set(service, made);
    store = made;
  }
  return store;
}
