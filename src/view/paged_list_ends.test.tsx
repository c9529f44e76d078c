// @vitest-environment jsdom
// Every list on the paging rule asks for its next page when its end is in view, with no scroll.
import { cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeAnswer, fakeApi, settle } from "../../test/api_fake";
import { fakeEntryJson, fakePageJson } from "../../test/fake_events";
import { installFakeNetwork } from "../../test/fake_network";
import { FakeIntersectionObserver, installFakeObservers } from "../../test/fake_observers";
import { fakeNotification, fakeNotificationPage } from "../../test/notification_fixtures";
import { PrefBox } from "../services/local_hive/pref_box";
import { NavigatorHost, NavigatorState } from "../services/navigation/navigator";
import { apiRequest } from "../services/network/api_request";
import { getIt } from "../services/network/injection_dir/injection";
import { AllEvents } from "../widgets/my_score_events";
import { HostScreen } from "./host_screen";
import { NotificationScreen } from "./notification_screen";
import { PastEventsScreen } from "./past_events_screen";

// Runs the screens in `lists` through one shared test. A fake observer decides whether the
// list-end element is visible, and a fake API records the page numbers asked for. Page 2 moves the
// end out of view, so page 3 must stay unasked although it exists.
vi.mock("../services/network/api_request", () => ({ apiRequest: vi.fn() }));
const request = vi.mocked(apiRequest);

/**
 * Returns JSON text, which goes through the screen's own parser, while `notificationPage` below
 * hands over a finished model. Both announce 3 pages, so stopping after page 2 can't be due to the
 * list being complete.
 */
const eventPage = (page: number) =>
  JSON.stringify(
    fakePageJson([fakeEntryJson({ _id: `e${page}`, event_name: `Event ${page}` })], {
      currentPage: page,
      totalFilteredPage: 3,
    }),
  );
const notificationPage = (page: number): FakeAnswer => ({
  kind: "ok",
  model: fakeNotificationPage([fakeNotification({ id: `n${page}` })], 3, page),
});

/**
 * Each row holds the test's name, the path to count, the view to mount and the answer for a given
 * page.
 */
const lists: ReadonlyArray<
  readonly [string, string, () => ReactNode, (page: number) => FakeAnswer]
> = [
  ["past events", "/event/myEvents", () => <PastEventsScreen />, eventPage],
  ["host live events", "/host/hostLiveEvents", () => <HostScreen />, eventPage],
  ["score, all events", "/event/myScoreAllEvent", () => <AllEvents />, eventPage],
  [
    "notifications",
    "/notification/notificationlist",
    () => <NotificationScreen />,
    notificationPage,
  ],
];

beforeEach(() => {
  getIt.reset();
  getIt.put(PrefBox, PrefBox.inMemory({ isLogin: true, user: '{"_id":"u1"}' }));
  installFakeNetwork("wifi");
  installFakeObservers();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounts while the fake observers are still installed; the stubbed globals are removed last.
  cleanup();
  request.mockReset();
  vi.unstubAllGlobals();
});

describe("the end of a paged list", () => {
  it.each(lists)("%s: in view, it asks for each next page", async (_name, path, view, page) => {
    // The observer check reads this variable each time it runs, so changing it while answering
    // page 2 already counts for the list drawn from that answer.
    let endInView = true;
    FakeIntersectionObserver.inView = (el) =>
      endInView && el.getAttribute("data-testid") === "list-end";
    const api = fakeApi(request, (asked, sent) => {
      // Requests to other paths get a minimal answer and aren't counted.
      if (asked !== path) return '{"status": 200}';
      // The fake API presents the form as a record, so pageNum is read by name and turned from
      // text into a number.
      const number = Number((sent.body as Record<string, string>).pageNum);
      // After the second page the end lies out of view.
      if (number === 2) endInView = false;
      return page(number);
    });
    const navigator = new NavigatorState({ name: "BottomNavigationBarScreen", build: view });
    render(<NavigatorHost navigator={navigator} />);
    // Five rounds are more than two pages need, which gives an unwanted request for page 3 time to
    // show up.
    for (let i = 0; i < 5; i += 1) await settle();
    expect(api.to(path).map((r) => (r.body as Record<string, string>).pageNum)).toEqual(["1", "2"]);
  });
});
