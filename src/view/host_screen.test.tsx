// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeApi, settle } from "../../test/api_fake";
import { PrefBox } from "../services/local_hive/pref_box";
import { NavigatorHost, NavigatorState } from "../services/navigation/navigator";
import { apiRequest } from "../services/network/api_request";
import { getIt } from "../services/network/injection_dir/injection";
import { capacitorNetwork } from "../services/platform/network";
import { setNetworkServiceForTests } from "../utils/internet";
import { HostScreen, hostTabChange } from "./host_screen";

// Vitest moves this call above the imports, so the screen and its lists already load the mocked
// apiRequest and no test reaches the network.
vi.mock("../services/network/api_request", () => ({ apiRequest: vi.fn() }));
const request = vi.mocked(apiRequest);

/**
 * Numbers the live answers, so a test can tell a list loaded anew from one that was kept.
 */
let liveAnswers = 0;

beforeEach(() => {
  getIt.reset();
  // The id stored here is the "U1" that the request bodies are expected to carry as user_id.
  getIt.put(PrefBox, PrefBox.inMemory({ user: '{"_id":"U1"}' }));
  // The network is always up and never reports a change, so no redraw comes from that side. The
  // function returned by onChange stands in for the unsubscribe call.
  setNetworkServiceForTests({
    current: async () => ({ kind: "wifi", connected: true }),
    onChange: () => () => {},
  });
  // Drops the calls and the answers left by the test before; with the counter back at 0, each
  // test's first live list reads "Live answer 1".
  request.mockReset();
  liveAnswers = 0;
});

afterEach(() => {
  cleanup();
  setNetworkServiceForTests(capacitorNetwork);
});

function openHost(hold = false) {
  const api = fakeApi(request, (path) => {
    // With hold, undefined is handed to the fake for every path, and the first test then finds the
    // list still loading.
    if (hold) return undefined;
    if (path !== "/host/hostLiveEvents") return '{"data": []}';
    liveAnswers += 1;
    const name = `Live answer ${liveAnswers}`;
    return JSON.stringify({
      data: [{ event: { _id: "e", event_name: name, event_image: [], event_dates: [] } }],
    });
  });
  const navigator = new NavigatorState({
    name: "BottomNavigationBarScreen",
    build: () => <HostScreen />,
  });
  render(<NavigatorHost navigator={navigator} />);
  return api;
}

const segment = (name: string) => screen.getByRole("tab", { name });
const colourOf = (name: string) => segment(name).style.color;

async function choose(name: string) {
  await act(async () => {
    fireEvent.click(segment(name));
  });
  await settle();
}

describe("HostScreen", () => {
  it("starts on Live with a white label, the live list loading", async () => {
    const api = openHost(true);
    await settle();
    expect(segment("Live").getAttribute("aria-selected")).toBe("true");
    // The style reads back as rgb(), so "#FFFFFF" is compared in that form. An unselected label
    // has no inline colour and gives "".
    expect(colourOf("Live")).toBe("rgb(255, 255, 255)");
    expect(colourOf("Upcoming")).toBe("");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(api.to("/host/hostLiveEvents")).toHaveLength(1);
  });

  // Only these two need a tap to be selected; Live is covered by the test above. "#FEFEFE" reads
  // back as 254 in each channel.
  it.each([
    ["Upcoming", "rgb(254, 254, 254)"],
    ["Previous", "rgb(255, 255, 255)"],
  ])(
    "selected %s has the label %s; the others keep the blue of the class",
    async (name, colour) => {
      openHost();
      await settle();
      await choose(name);
      expect(colourOf(name)).toBe(colour);
      expect(colourOf("Live")).toBe("");
    },
  );

  it("a list chosen again starts anew; the selected segment tapped again keeps its list", async () => {
    const api = openHost();
    await settle();
    expect(screen.getByText("Live answer 1")).toBeTruthy();
    await choose("Live");
    // Still one request: tapping the shown segment must not mount the list again.
    expect(api.to("/host/hostLiveEvents")).toHaveLength(1);
    await choose("Upcoming");
    expect(screen.getByText("No Upcoming Events")).toBeTruthy();
    await choose("Live");
    // Both bodies ask for page "1". A list that had survived the switch to Upcoming would not have
    // asked for its first page again.
    expect(api.to("/host/hostLiveEvents").map((r) => r.body)).toEqual([
      { user_id: "U1", pageNum: "1" },
      { user_id: "U1", pageNum: "1" },
    ]);
    expect(screen.queryByText("Live answer 1")).toBeNull();
    expect(screen.getByText("Live answer 2")).toBeTruthy();
  });

  // The indexes 7 and -1 show that anything out of range becomes Previous, with tabIndex brought
  // to 2 and not left at the number passed in.
  it.each([
    [0, { live: true, upcoming: false, previous: false, tabIndex: 0 }],
    [1, { live: false, upcoming: true, previous: false, tabIndex: 1 }],
    [2, { live: false, upcoming: false, previous: true, tabIndex: 2 }],
    [7, { live: false, upcoming: false, previous: true, tabIndex: 2 }],
    [-1, { live: false, upcoming: false, previous: true, tabIndex: 2 }],
  ])("hostTabChange(%i)", (index, state) => {
    expect(hostTabChange(index)).toEqual(state);
  });
});
