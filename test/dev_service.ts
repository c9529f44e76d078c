// The development service for tests of the app's code. It is loaded at run time: it is not
// part of the app's sources.

export interface DevServiceSupport {
  /** One service for the file, its demo data reset before each test; `log` takes its lines. */
  serviceForTests(options?: { log?: (line: string) => void }): { readonly url: string };
  signIn(
    url: string,
    email: string,
  ): Promise<{ userId: string; orgId: string; accessToken: string; refreshToken: string }>;
  postForm(
    url: string,
    fields: Record<string, string>,
    headers: Record<string, string>,
  ): Promise<Response>;
  postJson(url: string, body: unknown): Promise<Response>;
  bearer(token: string): Record<string, string>;
}

import { PrefBox } from "../src/services/local_hive/pref_box";
import { setApiBaseUrlForTests } from "../src/services/network/api_request";
import { getIt } from "../src/services/network/injection_dir/injection";

const supportPath = "../dev-service/src/test_support";

export const devService = (await import(/* @vite-ignore */ supportPath)) as DevServiceSupport;

/** Sets a fault on the service's paths (`null` clears it). */
export async function setFault(url: string, path: string, answer: "hang" | number | null) {
  const reply = await devService.postJson(`${url}/dev/fault`, { path, answer });
  if (!reply.ok) throw new Error(`fault not set: ${reply.status}`);
}

/**
 * The employee signed in on this device against the service at `url`, with the tokens the
 * service gave and then expired; requests go to that service.
 */
export async function expiredSessionOf(url: string, email: string) {
  const session = await devService.signIn(url, email);
  getIt.reset();
  const prefs = getIt.put(
    PrefBox,
    PrefBox.inMemory({
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
      deviceId: "device-1",
      orgId: session.orgId,
      isLogin: true,
      user: JSON.stringify({ _id: session.userId }),
    }),
  );
  const expired = await fetch(`${url}/dev/expire-tokens`, { method: "POST" });
  if (!expired.ok) throw new Error(`tokens not expired: ${expired.status}`);
  setApiBaseUrlForTests(`${url}/api`);
  return { session, prefs };
}
