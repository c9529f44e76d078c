// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { settings } from "../settings";
import { standInGoogleSignIn } from "./google_sign_in_standin";

/**
 * Keeps scheme, host and port without a path, the form in which a message event states its origin.
 */
const origin = new URL(settings.serviceOrigin).origin;

function chooser(): HTMLIFrameElement {
  const frame = document.querySelector<HTMLIFrameElement>('[data-testid="google-standin-chooser"]');
  if (!frame) throw new Error("no chooser");
  return frame;
}

/**
 * Building the event by hand lets a test choose origin and source, which a real postMessage fills
 * in itself. The default source is looked up at each call, so it needs the chooser to be on the
 * page.
 */
function answer(data: unknown, from = origin, source: Window | null = chooser().contentWindow) {
  window.dispatchEvent(new MessageEvent("message", { data, origin: from, source }));
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("standInGoogleSignIn", () => {
  it("shows the service's chooser and resolves with the account it sends", async () => {
    const pending = standInGoogleSignIn.signIn();
    // No await is needed first: signIn adds the frame synchronously, inside its promise executor.
    expect(chooser().src).toBe(`${settings.serviceOrigin}/dev/google/chooser`);
    const account = { email: "zoe@example.org", displayName: "Zoe", photoUrl: "p", idToken: "t" };
    answer({ type: "google-standin", account });
    await expect(pending).resolves.toEqual(account);
    expect(document.querySelector("iframe")).toBeNull();
  });

  it("ignores messages from other origins, other windows and of other shapes", async () => {
    const pending = standInGoogleSignIn.signIn();
    const account = { email: "evil@example.org" };
    // Each of these five messages fails a different check: origin, source window, type, email
    // type, and being an object.
    answer({ type: "google-standin", account }, "https://evil.example");
    answer({ type: "google-standin", account }, origin, window);
    answer({ type: "other", account });
    answer({ type: "google-standin", account: { email: 5 } });
    answer("google-standin");
    expect(document.querySelector("iframe")).not.toBeNull();
    // A valid answer after the ignored ones shows that the listener was still attached. It closes
    // the frame and gives null.
    answer({ type: "google-standin", cancelled: true });
    await expect(pending).resolves.toBeNull();
    expect(document.querySelector("iframe")).toBeNull();
  });
});
