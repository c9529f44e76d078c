// Chat over "/wss/": each frame from a user is checked, stored and sent to the open sockets
// of its sender and its receiver. A frame whose sender is not the connection's user, or whose
// receiver is not a colleague, is refused (dropped, with a log line).
import type { RawData, WebSocket } from "ws";
import { chatStoreOf } from "../chat_data";
import type { DemoUser } from "../demo_data";
import { isRecord } from "../http_util";
import type { ServiceContext } from "../router";
import { checkMessage } from "./messages";

/** Frames larger than this are refused. */
const largestFrame = 16 * 1024;

export function chatSocketHandler(
  socket: WebSocket,
  user: DemoUser,
  service: ServiceContext,
): void {
  const store = chatStoreOf(service);
  store.addSocket(user._id, socket);
  socket.on("message", (data: RawData, isBinary: boolean) => {
    const refuse = (reason: string) => service.log(`wss: frame of ${user._id} refused: ${reason}`);
    if (isBinary) return refuse("binary frame");
    const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
    if (bytes.byteLength > largestFrame) return refuse("too large");
    let frame: unknown;
    try {
      frame = JSON.parse(bytes.toString("utf8"));
    } catch {
      return refuse("not JSON");
    }
    if (!isRecord(frame)) return refuse("not an object");
    if (frame.sender_user_id !== user._id) return refuse("sender is not the connection's user");
    if (frame.org_id !== user.org_id) return refuse("org_id is not the user's");
    const receiverId = frame.receiver_user_id;
    const receiver =
      typeof receiverId === "string" ? service.state.users.get(receiverId) : undefined;
    if (!receiver || receiver.org_id !== user.org_id || receiver._id === user._id) {
      return refuse("unknown receiver");
    }
    const checked = checkMessage(frame.message_type, frame.message);
    if (!checked.ok) return refuse(checked.reason);
    const stored = store.storeFrame(user._id, receiver._id, checked.type, checked.text);
    store.deliver(stored);
  });
}
