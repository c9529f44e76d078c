// Google Sign-In through the platform plugin.
import { SocialLogin } from "@capgo/capacitor-social-login";
import type { GoogleAccount, GoogleSignIn } from "./google_sign_in";

/**
 * Shared by sign-in, disconnect and sign-out: whichever runs first starts the initialization and
 * the others await the same promise.
 */
let initialized: Promise<void> | undefined;

function ready(): Promise<void> {
  // The promise is stored before it settles, so calls that overlap still initialize once.
  initialized ??= SocialLogin.initialize({
    google: {
      webClientId: import.meta.env.VITE_GOOGLE_WEB_CLIENT_ID ?? "",
      iOSClientId: import.meta.env.VITE_GOOGLE_IOS_CLIENT_ID ?? "",
      iOSServerClientId: import.meta.env.VITE_GOOGLE_WEB_CLIENT_ID ?? "",
      mode: "online",
    },
  }).catch((error: unknown) => {
    // Without this the rejected promise would stay stored and later calls would fail without a new
    // attempt. The rethrow still fails the current caller.
    initialized = undefined;
    throw error;
  });
  return initialized;
}

/** The platforms report a closed account chooser as an error whose text says "cancel(l)ed". */
function isCancellation(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  // One pattern covers both spellings in either case, "canceled" as well as "Cancelled".
  return /cancel/i.test(text);
}

export const nativeGoogleSignIn: GoogleSignIn = {
  async signIn(): Promise<GoogleAccount | null> {
    // Awaited outside the try, so a failed initialization rejects and is not read as a cancelled
    // choice.
    await ready();
    let answer: Awaited<ReturnType<typeof SocialLogin.login<"google">>>;
    try {
      answer = await SocialLogin.login({ provider: "google", options: { style: "standard" } });
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
    const result = answer.result;
    if (result.responseType !== "online") throw new Error("Google Sign-In gave no profile");
    const email = result.profile.email;
    if (!email) throw new Error("Google account without email");
    // The plugin's null for a missing name, picture or token becomes undefined, as the optional
    // fields of GoogleAccount expect.
    return {
      email,
      displayName: result.profile.name ?? undefined,
      photoUrl: result.profile.imageUrl ?? undefined,
      idToken: result.idToken ?? undefined,
    };
  },
  async disconnect(): Promise<void> {
    await ready();
    await SocialLogin.logout({ provider: "google" });
  },
  async signOut(): Promise<void> {
    await ready();
    await SocialLogin.logout({ provider: "google" });
  },
};
