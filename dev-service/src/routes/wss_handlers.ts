// What happens on an authenticated "/wss/" connection. Each area that speaks over the socket
// (chat, ...) adds its handler to this list.
import type { WebSocket } from "ws";
import type { DemoUser } from "../demo_data";
import type { ServiceContext } from "../router";
import { chatSocketHandler } from "./wss_chat";

export type WssHandler = (socket: WebSocket, user: DemoUser, service: ServiceContext) => void;

const connectionLog: WssHandler = (socket, user, service) => {
  service.log(`wss: user ${user._id} connected`);
  socket.on("close", () => service.log(`wss: user ${user._id} disconnected`));
};

export const wssHandlers: readonly WssHandler[] = [connectionLog, chatSocketHandler];
