// Shared set-up of the form screens' tests (feedback pager, notification feedback, surveys).
// Each test file still mocks apiRequest and the toasts itself (vi.mock is per file); this
// helper reaches those mocks through the same modules.
import { render, screen, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { expect, vi } from "vitest";
import { PrefBox, type PrefValues } from "../src/services/local_hive/pref_box";
import { NavigatorHost, NavigatorState } from "../src/services/navigation/navigator";
import type { PageName } from "../src/services/navigation/page_map";
import { apiRequest } from "../src/services/network/api_request";
import { getIt } from "../src/services/network/injection_dir/injection";
import { showSnackBar, toast } from "../src/utils/show_toast";
import { installFakeNetwork } from "./fake_network";

/** Signed in as U1 of ORG, online (unless told otherwise), request and toast mocks cleared. */
export function resetFormScreen(
  prefs: Partial<PrefValues> = { isLogin: true, user: '{"_id":"U1"}', orgId: "ORG" },
  network: () => void = () => installFakeNetwork("wifi"),
): void {
  getIt.reset();
  getIt.put(PrefBox, PrefBox.inMemory(prefs));
  network();
  vi.mocked(apiRequest).mockReset();
  vi.mocked(toast).mockClear();
  vi.mocked(showSnackBar).mockClear();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
}

/** Draws the screen as a page pushed over a stand-in shell; the navigator is returned. */
export function openOverShell(name: PageName, screen: () => ReactElement): NavigatorState {
  const navigator = new NavigatorState({
    name: "BottomNavigationBarScreen",
    build: () => <p>below</p>,
  });
  void navigator.push({ name, build: screen });
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

/** Waits until a new shell is the top page and drawn: its page loads on demand. */
export async function shellShown(navigator: NavigatorState, text = "shell"): Promise<void> {
  await waitFor(() => expect(navigator.topRoute?.page?.name).toBe("BottomNavigationBarScreen"));
  await screen.findByText(text);
}
