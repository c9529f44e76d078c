/*
 * Runs the native Google sign-in against a mocked login plugin, checking how its answers become an
 * account, a null for a cancelled choice, or a rejection. The module under test keeps its
 * initialization between tests, so they share that state.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is moved above the other statements, so the object its factory uses must be created
 * through vi.hoisted to exist by then.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(async () => undefined),
  login: vi.fn(),
  logout: vi.fn(async () => undefined),
}));
vi.mock("@capgo/capacitor-social-login", () => ({ SocialLogin: plugin }));

const { nativeGoogleSignIn } = await import("./google_sign_in_native");

beforeEach(() => {
  // Login alone is reset, because its answer differs per test.
  plugin.login.mockReset();
});

describe("nativeGoogleSignIn", () => {
  it("initialises once and maps the Google profile", async () => {
    plugin.login.mockResolvedValue({
      provider: "google",
      result: {
        responseType: "online",
        accessToken: null,
        idToken: "id-1",
        profile: { email: "zoe@example.org", name: "Zoe Park", imageUrl: null },
      },
    });
    expect(await nativeGoogleSignIn.signIn()).toEqual({
      email: "zoe@example.org",
      displayName: "Zoe Park",
      photoUrl: undefined,
      idToken: "id-1",
    });
    // The second sign-in is what gives the single initialize call below its meaning.
    await nativeGoogleSignIn.signIn();
    expect(plugin.initialize).toHaveBeenCalledOnce();
    expect(plugin.login).toHaveBeenCalledWith({
      provider: "google",
      options: { style: "standard" },
    });
  });

  it.each([
    "The user canceled the sign-in flow.",
    "Google Sign-In failed: activity is cancelled by the user.",
  ])("reads %j as a cancelled choice", async (message) => {
    plugin.login.mockRejectedValue(new Error(message));
    expect(await nativeGoogleSignIn.signIn()).toBeNull();
  });

  it("passes other platform errors on", async () => {
    plugin.login.mockRejectedValue(new Error("Google Sign-In failed: Client ID is not set"));
    await expect(nativeGoogleSignIn.signIn()).rejects.toThrow("Client ID is not set");
  });
});
