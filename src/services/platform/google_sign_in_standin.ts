// Development stand-in for Google Sign-In: the development service's account chooser
// in a full-screen frame, answering with a message.
import { settings } from "../settings";
import type { GoogleAccount, GoogleSignIn } from "./google_sign_in";

function optionalText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** The chooser's answer: an account, null for a cancel, undefined for anything else. */
function readAnswer(data: unknown): GoogleAccount | null | undefined {
  // typeof null is also "object", so null needs its own test before the fields are read.
  if (typeof data !== "object" || data === null) return undefined;
  const message = data as Record<string, unknown>;
  if (message.type !== "google-standin") return undefined;
  // Tested before the account, so a cancel message needs no account field.
  if (message.cancelled === true) return null;
  const account = message.account;
  if (typeof account !== "object" || account === null) return undefined;
  const fields = account as Record<string, unknown>;
  // The email is the one required field. An optional field of the wrong type is dropped instead:
  // displayName 5 still gives an account, with displayName undefined.
  if (typeof fields.email !== "string" || fields.email === "") return undefined;
  return {
    email: fields.email,
    displayName: optionalText(fields.displayName),
    photoUrl: optionalText(fields.photoUrl),
    idToken: optionalText(fields.idToken),
  };
}

export const standInGoogleSignIn: GoogleSignIn = {
  signIn(): Promise<GoogleAccount | null> {
    // Reduced to the bare origin because event.origin has no path or trailing slash, and the
    // comparison below is exact.
    const origin = new URL(settings.serviceOrigin).origin;
    // The promise stays pending until the frame sends an account or a cancel.
    return new Promise((resolve) => {
      const frame = document.createElement("iframe");
      frame.src = `${settings.serviceOrigin}/dev/google/chooser`;
      frame.title = "Choose an account";
      frame.setAttribute("data-testid", "google-standin-chooser");
      Object.assign(frame.style, {
        position: "fixed",
        inset: "0",
        width: "100%",
        height: "100%",
        border: "0",
        background: "#ffffff",
        zIndex: "2147483647",
      });
      const onMessage = (event: MessageEvent) => {
        // Only the chooser frame itself may answer.
        if (event.origin !== origin || event.source !== frame.contentWindow) return;
        const answer = readAnswer(event.data);
        // Undefined means an unrelated message, so the chooser stays open and keeps listening.
        // Null goes on and resolves as a cancel.
        if (answer === undefined) return;
        // Listener and frame are removed before resolving, so a later sign-in starts with neither
        // left over.
        window.removeEventListener("message", onMessage);
        frame.remove();
        resolve(answer);
      };
      // The listener is in place before the frame is attached and begins to load, so no answer can
      // be missed.
      window.addEventListener("message", onMessage);
      document.body.appendChild(frame);
    });
  },
  // Nothing is remembered between sign-ins here, so disconnect and signOut have nothing to undo.
  async disconnect(): Promise<void> {},
  async signOut(): Promise<void> {},
};
