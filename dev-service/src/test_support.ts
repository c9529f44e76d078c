// Helpers for the service's tests: a service on a free port and a few request builders.
import { afterAll, beforeAll, beforeEach } from "vitest";
import { type DevService, type DevServiceOptions, startDevService } from "./server";

export const testSecret = "test-secret";

export interface TestService {
  readonly service: DevService;
  readonly url: string;
}

/** Starts one service for the file and resets its demo data before each test. */
export function serviceForTests(options: DevServiceOptions = {}): TestService {
  // Empty until beforeAll has run, so tests must read service and url inside a test or hook;
  // destructuring the result at file level yields undefined.
  const holder = {} as { service: DevService; url: string };
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so test files can run side by side. The caller's
    // options are spread last and win over these defaults, the secret included.
    holder.service = await startDevService({
      port: 0,
      tokenSecret: testSecret,
      log: () => {},
      ...options,
    });
    holder.url = holder.service.url;
  });
  afterAll(async () => {
    // If the start failed, service is still undefined; the optional call keeps a second error from
    // hiding the first.
    await holder.service?.close();
  });
  beforeEach(async () => {
    await fetch(`${holder.url}/dev/reset`, { method: "POST" });
  });
  return holder;
}

export interface GoogleAccount {
  readonly email: string;
  readonly displayName: string;
  readonly photoUrl: string;
  readonly idToken: string;
  readonly registered: boolean;
}

export async function googleAccount(url: string, email: string): Promise<GoogleAccount> {
  const accounts = (await (await fetch(`${url}/dev/google/accounts`)).json()) as GoogleAccount[];
  const account = accounts.find((a) => a.email === email);
  // Failing here names the unknown email; the match is exact, so case counts.
  if (!account) throw new Error(`no stand-in account ${email}`);
  return account;
}

export function postForm(
  url: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<Response> {
  // Caller headers come last, so an entry spelled "Content-Type" replaces the form type.
  // URLSearchParams does the escaping: "a b&c" is sent as "a+b%26c". An error status still
  // resolves, so tests can assert on it.
  return fetch(url, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded; charset=utf-8", ...headers },
    body: new URLSearchParams(fields).toString(),
  });
}

export function postJson(url: string, body: unknown): Promise<Response> {
  return fetch(url, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
}

export interface SignedIn {
  readonly userId: string;
  readonly orgId: string;
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** Signs a demo employee in through the Google stand-in. */
export async function signIn(url: string, email: string): Promise<SignedIn> {
  // The ID token comes from the service's own account list, so only a listed email can sign in.
  const account = await googleAccount(url, email);
  const answer = await postForm(`${url}/api/auth/signInWithGoogle`, {
    email,
    device_id: "device-1",
    id_token: account.idToken,
  });
  const body = (await answer.json()) as {
    data: { _id: string; org_id: string };
    authToken: { accessToken: string; refreshToken: string };
  };
  return {
    userId: body.data._id,
    orgId: body.data.org_id,
    accessToken: body.authToken.accessToken,
    refreshToken: body.authToken.refreshToken,
  };
}

export function bearer(token: string): Record<string, string> {
  // Repeats the device_id that signIn sends, so both name the same device.
  return { Authorization: `Bearer ${token}`, device_id: "device-1" };
}
