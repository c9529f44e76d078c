// Access and refresh tokens of the stand-in service, and stand-in Google ID tokens.
import { createHash, createHmac, randomBytes, timingSafeEqual } from "node:crypto";

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

interface Grant {
  readonly userId: string;
  expiresAt: number;
}

const refreshTokenSeconds = 30 * 24 * 60 * 60;

function newToken(): string {
  return randomBytes(32).toString("base64url");
}

// Tokens are kept only as hashes.
function digest(token: string): string {
  return createHash("sha256").update(token).digest("base64url");
}

/** Opaque random tokens, each bound to one user, with an expiry. */
export class TokenStore {
  private readonly access = new Map<string, Grant>();
  private readonly refresh = new Map<string, Grant>();

  constructor(
    private readonly accessSeconds: number,
    private readonly now: () => number = Date.now,
  ) {}

  issue(userId: string): TokenPair {
    const accessToken = newToken();
    const refreshToken = newToken();
    const at = this.now();
    this.access.set(digest(accessToken), { userId, expiresAt: at + this.accessSeconds * 1000 });
    this.refresh.set(digest(refreshToken), { userId, expiresAt: at + refreshTokenSeconds * 1000 });
    return { accessToken, refreshToken };
  }

  /** The user of a valid, unexpired access token. */
  userOfAccessToken(token: string): string | undefined {
    const grant = this.access.get(digest(token));
    if (!grant || grant.expiresAt <= this.now()) return undefined;
    return grant.userId;
  }

  /** Uses a refresh token up: a new pair for its user, or undefined when it is not valid. */
  rotate(refreshToken: string): { userId: string; pair: TokenPair } | undefined {
    const key = digest(refreshToken);
    const grant = this.refresh.get(key);
    if (!grant) return undefined;
    this.refresh.delete(key);
    if (grant.expiresAt <= this.now()) return undefined;
    return { userId: grant.userId, pair: this.issue(grant.userId) };
  }

  /** Makes every access token issued so far expired; answers how many were still valid. */
  expireAccessTokens(): number {
    const at = this.now();
    let count = 0;
    for (const grant of this.access.values()) {
      if (grant.expiresAt > at) count += 1;
      grant.expiresAt = at;
    }
    return count;
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }
}

const googlePrefix = "gst";

function googleSignature(secret: string, email: string): Buffer {
  return createHmac("sha256", secret).update(`google-standin:${email}`).digest();
}

function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** A stand-in Google ID token for an email: the email and its HMAC. */
export function signGoogleIdToken(secret: string, email: string): string {
  const address = normaliseEmail(email);
  const payload = Buffer.from(address, "utf8").toString("base64url");
  return `${googlePrefix}.${payload}.${googleSignature(secret, address).toString("base64url")}`;
}

/** True when the token was signed with the secret for exactly this email. */
export function verifyGoogleIdToken(secret: string, token: string, email: string): boolean {
  const parts = token.split(".");
  if (parts.length !== 3 || parts[0] !== googlePrefix) return false;
  const address = normaliseEmail(email);
  if (Buffer.from(parts[1] ?? "", "base64url").toString("utf8") !== address) return false;
  const given = Buffer.from(parts[2] ?? "", "base64url");
  const expected = googleSignature(secret, address);
  return given.byteLength === expected.byteLength && timingSafeEqual(given, expected);
}
