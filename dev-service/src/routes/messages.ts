// One-to-one chat: conversations, users, conversation pages and storing a message.
import { type ChatMessage, type ChatStore, chatStoreOf } from "../chat_data";
import type { DemoState, DemoUser } from "../demo_data";
import { departmentOf, designationOf, findUserByEmail } from "../demo_data";
import {
  failure,
  formText,
  isCount,
  isRecord,
  readForm,
  readJson,
  requireUser,
  sendJson,
} from "../http_util";
import type { RouteModule } from "../router";

/** Messages per conversation page. */
export const conversationPageSize = 20;
/**
 * Counted with the string's length after trimming, so in UTF-16 units: an emoji outside the basic
 * plane takes two of the 2000.
 */
export const longestMessage = 2000;

function fullName(user: DemoUser): string {
  return `${user.first_name} ${user.last_name}`;
}

/** A form field that must name the signed-in user. */
function requireSelf(form: FormData, key: string, caller: DemoUser): void {
  // A missing field also differs from the caller's id, so it gets 403 rather than 400.
  if (formText(form, key) !== caller._id) throw failure(403, `${key} is not the signed-in user`);
}

/**
 * Finds the other side of a conversation. A missing id, an unknown id, a user of another
 * organisation and the caller's own id all end in the same 404, so the answer does not tell which
 * one it was.
 */
function colleague(state: DemoState, id: string | undefined, caller: DemoUser): DemoUser {
  const user = id === undefined ? undefined : state.users.get(id);
  if (!user || user.org_id !== caller.org_id || user._id === caller._id) {
    throw failure(404, "Receiver not found");
  }
  return user;
}

/**
 * Testing ok narrows the union: type and text exist only on success, reason only on failure. The
 * addMessage route sends reason as the text of its 400 answer.
 */
export type CheckedMessage =
  | { readonly ok: true; readonly type: "text" | "sticker"; readonly text: string }
  | { readonly ok: false; readonly reason: string };

/** The type and text of a message to store; its text without surrounding blanks. */
export function checkMessage(type: unknown, text: unknown): CheckedMessage {
  // This test also narrows type from unknown to the two literals that the success value needs.
  if (type !== "text" && type !== "sticker") return { ok: false, reason: "unknown message_type" };
  if (typeof text !== "string") return { ok: false, reason: "message is not a text" };
  const trimmed = text.trim();
  if (trimmed === "") return { ok: false, reason: "empty message" };
  // Measured after trimming, so 2000 characters with blanks around them still pass.
  if (trimmed.length > longestMessage) return { ok: false, reason: "message too long" };
  return { ok: true, type, text: trimmed };
}

/** A stored message as the answers carry it. */
export function messageJson(m: ChatMessage): Record<string, unknown> {
  // Spreads every field, so a field added to ChatMessage shows up in the answers as well.
  return { ...m };
}

/**
 * A partner whose department is not found gets an empty department name, so the key is there in
 * either case.
 */
function conversationRow(state: DemoState, partner: DemoUser, message: ChatMessage) {
  return {
    user: {
      _id: partner._id,
      full_name: fullName(partner),
      user_img: partner.user_img,
      department: departmentOf(state, partner.department_id)?.department_name ?? "",
    },
    message: messageJson(message),
  };
}

/**
 * Accepts 1 to 999999 written in plain digits. "0", "007", "-1", "1.5" and "1e3" give undefined,
 * and each caller decides what that means: the user list falls back to its default, the
 * conversation page answers 400.
 */
function positiveInt(text: string | undefined): number | undefined {
  if (text === undefined || !/^[1-9][0-9]{0,5}$/.test(text)) return undefined;
  return Number(text);
}

/**
 * Takes the store first and returns the module, so all handlers below close over the same store.
 */
export function registerMessageRoutes(store: ChatStore): RouteModule {
  return ({ router }) => {
    router.post("/api/message/messageUsers", async ({ req, res, service }) => {
      const caller = requireUser(req, service.state);
      const form = await readForm(req);
      requireSelf(form, "user_id", caller);
      // A partner who is no longer among the users yields an empty array, which flatMap drops, so
      // the row disappears without upsetting the order of the others.
      const rows = store.lastMessages(caller._id).flatMap(({ partner, message }) => {
        const user = service.state.users.get(partner);
        return user ? [conversationRow(service.state, user, message)] : [];
      });
      sendJson(res, 200, { status: 200, data: rows, message: "Message users fetched" });
    });

    router.post("/api/message/userlist", ({ req, res, service }) => {
      const caller = requireUser(req, service.state);
      // Node gives header names in lower case, so the client's pageLimit arrives as pagelimit. A
      // missing or malformed value is not an error here; it leads to the default of 10.
      const limit = positiveInt(
        typeof req.headers.pagelimit === "string" ? req.headers.pagelimit : undefined,
      );
      // The caller stays in this list; only deleted users and other organisations are left out.
      const users = [...service.state.users.values()].filter(
        (u) => u.org_id === caller.org_id && !u.isDeleted,
      );
      const pageSize = limit ?? 10;
      // This route reads no page number and answers the first page each time. With 25 users and a
      // limit of 10 it sends 10 rows and reports 3 pages; the lower bound of 1 keeps an empty list
      // at one page.
      sendJson(res, 200, {
        status: 200,
        data: users.slice(0, pageSize).map((u) => ({
          department: {
            department_name: departmentOf(service.state, u.department_id)?.department_name ?? "",
          },
          designation: {
            designation_name:
              designationOf(service.state, u.designation_id)?.designation_name ?? "",
          },
          _id: u._id,
          full_name: fullName(u),
          user_img: u.user_img,
        })),
        metaData: {
          currentPage: 1,
          totalFilteredCount: users.length,
          totalFilteredPage: Math.max(1, Math.ceil(users.length / pageSize)),
        },
        message: "User list fetched",
      });
    });

    router.post("/api/message/MessageConversion", async ({ req, res, service }) => {
      const caller = requireUser(req, service.state);
      const form = await readForm(req);
      requireSelf(form, "sender_user_id", caller);
      const partner = colleague(service.state, formText(form, "receiver_user_id"), caller);
      const page = positiveInt(formText(form, "pageNum"));
      if (page === undefined) throw failure(400, "pageNum must be a page number from 1");
      const all = store.conversation(caller._id, partner._id);
      // Runs after every check has passed, so a refused request marks nothing. Later pages leave
      // the seen state alone.
      if (page === 1) store.markSeen(caller._id, partner._id);
      // Page 2 starts at index 20 and ends before 40. A start beyond the end gives an empty page,
      // not an error.
      const start = (page - 1) * conversationPageSize;
      sendJson(res, 200, {
        status: 200,
        code: 200,
        data: all.slice(start, start + conversationPageSize).map(messageJson),
        message: "Messages fetched",
      });
    });

    // Test control: a long conversation between two users, for the benchmarks.
    router.post("/dev/chat/seed", async ({ req, res, service }) => {
      const body = await readJson(req);
      // Read under its own guard because the body may be any JSON value; the check below then
      // covers its shape and all three fields together.
      const count = isRecord(body) ? body.count : undefined;
      if (
        !isRecord(body) ||
        typeof body.email !== "string" ||
        typeof body.partnerEmail !== "string" ||
        !isCount(count, 5000)
      ) {
        throw failure(400, 'body must be {"email": text, "partnerEmail": text, "count": 1..5000}');
      }
      const user = findUserByEmail(service.state, body.email);
      const partner = findUserByEmail(service.state, body.partnerEmail);
      // Seeding a conversation of a user with themselves is refused just like an unknown address.
      if (!user || !partner || user._id === partner._id) throw failure(404, "User not found");
      const total = store.seedConversation(user._id, partner._id, count);
      sendJson(res, 200, { total });
    });

    router.post("/api/message/addMessage", async ({ req, res, service }) => {
      const caller = requireUser(req, service.state);
      const form = await readForm(req);
      requireSelf(form, "user_id", caller);
      // The identity, the organisation, the receiver and then the content are checked in this
      // order, so a request with several mistakes is answered for the first of them.
      if (formText(form, "org_id") !== caller.org_id) throw failure(403, "org_id is not yours");
      const receiver = colleague(service.state, formText(form, "receiver_user_id"), caller);
      const checked = checkMessage(formText(form, "message_type"), formText(form, "message"));
      if (!checked.ok) throw failure(400, checked.reason);
      // The store may hand back a message that already came in over the socket instead of adding
      // one, so the answer can carry an _id the client has seen before.
      const stored = store.storeRequest(caller._id, receiver._id, checked.type, checked.text);
      sendJson(res, 200, {
        status: 200,
        data: messageJson(stored),
        message: "Message sent",
        code: 200,
      });
    });
  };
}

/**
 * Looks up the store when the module is registered, not per request, then passes the same builder
 * on.
 */
export const messageRoutes: RouteModule = (builder) =>
  registerMessageRoutes(chatStoreOf(builder.service))(builder);
