// A signed-in, online start for screen tests that mock apiRequest in their own file.
import { vi } from "vitest";
import { PrefBox, type PrefValues } from "../src/services/local_hive/pref_box";
import { apiRequest } from "../src/services/network/api_request";
import { getIt } from "../src/services/network/injection_dir/injection";
import { type FakeNetwork, installFakeNetwork } from "./fake_network";

/** Fresh preferences, Wi-Fi, the request mock reset and the screen's logs silenced. */
export function signedInOnline(prefs: Partial<PrefValues>): FakeNetwork {
  getIt.reset();
  getIt.put(PrefBox, PrefBox.inMemory(prefs));
  const network = installFakeNetwork("wifi");
  vi.mocked(apiRequest).mockReset();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  return network;
}
