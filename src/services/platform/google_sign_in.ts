// Google Sign-In behind a small interface. The platform plugin or the development
// stand-in is chosen at build time and loaded on first use.
export interface GoogleAccount {
  readonly email: string;
  readonly displayName?: string;
  readonly photoUrl?: string;
  /** The ID token Google issued for this sign-in; the service verifies it. */
  readonly idToken?: string;
}

export interface GoogleSignIn {
  /** Interactive account choice; null when the user cancels it. */
  signIn(): Promise<GoogleAccount | null>;
  /** Forgets the account connected earlier. */
  disconnect(): Promise<void>;
  signOut(): Promise<void>;
}

let implementation: Promise<GoogleSignIn> | undefined;

// The same test as settings.useStandIns, written out so that the bundler drops the
// branch (and the module) that the build does not use.
const useStandIns = import.meta.env.VITE_STANDINS === "true";

function load(): Promise<GoogleSignIn> {
  implementation ??= (
    useStandIns
      ? import("./google_sign_in_standin").then((m) => m.standInGoogleSignIn)
      : import("./google_sign_in_native").then((m) => m.nativeGoogleSignIn)
  ).catch((error: unknown) => {
    implementation = undefined;
    throw error;
  });
  return implementation;
}

/** A Google Sign-In client (no scopes beyond the platform's default ones). */
export function createGoogleSignIn(): GoogleSignIn {
  return {
    signIn: async () => (await load()).signIn(),
    disconnect: async () => (await load()).disconnect(),
    signOut: async () => (await load()).signOut(),
  };
}
