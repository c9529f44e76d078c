// How the chat requests end: the answer; no answer after a toast; no answer without one
// (a refused token refresh, a session that has ended); or a thrown failure when no answer
// arrived at all.
import type { ApiOutcome } from "../../../services/network/api_request";
import { toast, usualColors } from "../../../utils/show_toast";

export class ChatTransportError extends Error {
  constructor() {
    super("no answer from the service");
    this.name = "ChatTransportError";
  }
}

export function answerOf<M>(outcome: ApiOutcome<M>, what: string): M | null {
  switch (outcome.kind) {
    case "ok":
      return outcome.model;
    case "failed":
      if (outcome.reason === "network") throw new ChatTransportError();
      if (outcome.reason === "refresh") {
        console.log(`${what}: the token refresh stored nothing`);
        return null;
      }
      break;
    case "signedOut":
      // The session it was sent in has ended: nothing is shown.
      return null;
    default:
      break;
  }
  toast("Something went wrong", usualColors);
  return null;
}
