// Tabs chosen again: each visit shows the chosen list's cards only, each once, as the service
// lists them.
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, test } from "./a11y";
import {
  accounts,
  expectPageFocused,
  type PhoneSession,
  phoneSignIn,
  resetService,
  route,
  signIn,
} from "./support";

// Cards are compared with exact lists, so data changed by an earlier test on the same worker's
// service must be undone first.
test.beforeEach(async ({ request }) => resetService(request));

/**
 * The part of an event that the tests compare: ids for the home cards, names for the host and My
 * Score cards.
 */
interface ListEntry {
  readonly _id: string;
  readonly event_name: string;
}

/** A session of the user's own on another phone, to read the lists as the service pages them. */
function serviceSession(request: APIRequestContext, email: string): Promise<PhoneSession> {
  // Signs in apart from the browser, under its own device id, so the expected lists can be read
  // before the app has a session.
  return phoneSignIn(request, email, "round-trip-reader");
}

/** Every page of a list, in order; a page's entries are events, or records holding one. */
async function pagesOf(
  request: APIRequestContext,
  session: PhoneSession,
  path: string,
): Promise<ListEntry[][]> {
  const pages: ListEntry[][] = [];
  // The loop has no bound of its own; it ends at an empty page or at the last page the service
  // reports, and a failed request fails the test.
  for (let pageNum = 1; ; pageNum += 1) {
    const answer = await request.post(path, {
      headers: { Authorization: `Bearer ${session.accessToken}`, device_id: session.deviceId },
      form: { user_id: session.userId, pageNum: String(pageNum) },
    });
    expect(answer.ok(), `${path} page ${pageNum}`).toBe(true);
    const body = (await answer.json()) as {
      data: { event: ListEntry }[];
      metaData: { totalFilteredPage: number };
    };
    // An empty page is not added, so an empty list gives [] and each page in the result holds at
    // least one entry.
    if (body.data.length === 0) return pages;
    pages.push(body.data.map((record) => record.event));
    // With totalFilteredPage 3, pages 1, 2 and 3 are read and the loop returns without asking for
    // a fourth.
    if (pageNum >= body.metaData.totalFilteredPage) return pages;
  }
}

/** The texts of the elements without child elements inside each card, in order. */
function leafTexts(cards: Locator): Promise<string[][]> {
  // Reads the cards as they are at that moment, without waiting, so callers poll. The card itself
  // is in the candidates, which covers one without child elements. Text placed directly beside a
  // child element is not collected.
  return cards.evaluateAll((els) =>
    els.map((card) =>
      [card, ...card.querySelectorAll("*")]
        .filter((el) => el.childElementCount === 0)
        .map((el) => el.textContent?.trim() ?? ""),
    ),
  );
}

/** Names of the shown cards, each the one of its texts that names an event of `names`. */
async function shownNames(cards: Locator, names: ReadonlySet<string>): Promise<string[]> {
  // Each card yields exactly one string, so duplicates and extra cards show up in the comparison.
  // A card that names no known event gives a placeholder with its texts, which then appears in the
  // failure message.
  return (await leafTexts(cards)).map(
    (texts) => texts.find((t) => names.has(t)) ?? `(none of ${texts.join(" | ")})`,
  );
}

/**
 * Starts with "Upcoming" because "Live" is already open. Counting that opening, the visits come to
 * three for Live, two for Upcoming and one for Previous.
 */
const visitOrder = ["Upcoming", "Live", "Previous", "Upcoming", "Live"] as const;
/**
 * Also serves as the key for the host lists and My Score's lists, whatever their labels on screen.
 */
type Segment = "Live" | "Upcoming" | "Previous";

test("home tabs chosen again show their own cards only, each once, with their next page appended", async ({
  page,
  request,
}) => {
  const session = await serviceSession(request, accounts.employee);
  const lists: Record<Segment, ListEntry[][]> = {
    Live: await pagesOf(request, session, "/api/event/liveEvents"),
    Upcoming: await pagesOf(request, session, "/api/event/upcomingEvents"),
    Previous: await pagesOf(request, session, "/api/event/previousEvents"),
  };
  // Every visit after the first appends a page, so the lists must have some to give.
  expect(lists.Live.length).toBeGreaterThanOrEqual(3);
  // The limits match the visits in visitOrder, three for Live and two for Upcoming. With fewer
  // pages, slice would return the same ids again and a missing append would go unnoticed.
  expect(lists.Upcoming.length).toBeGreaterThanOrEqual(2);
  // The ids of the first `visits` pages as one flat list: on Live's second visit, page 1 followed
  // by page 2.
  const idsOf = (tab: Segment, visits: number) =>
    lists[tab].slice(0, visits).flatMap((p) => p.map((e) => e._id));

  await signIn(page, accounts.employee);
  const shell = route(page, "BottomNavigationBarScreen");
  const cards = shell.getByTestId("event-card");
  // Ids come in document order, so comparing them exactly catches a repeated card, a card of
  // another list and a wrong order alike.
  const shownIds = () =>
    cards.evaluateAll((els) => els.map((e) => e.getAttribute("data-event-id")));
  const visits: Record<Segment, number> = { Live: 1, Upcoming: 0, Previous: 0 };
  await expect.poll(shownIds, { message: "Live, opening" }).toEqual(idsOf("Live", 1));

  for (const tab of visitOrder) {
    // Without `exact` a role's name matches as a substring, so "Live" could also match the button
    // of an event with that word in its name.
    await shell.getByRole("button", { name: tab, exact: true }).click();
    // Counted before the poll, since idsOf needs the number of pages including this visit's.
    visits[tab] += 1;
    await expect(shell.getByRole("button", { name: tab, exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expect
      .poll(shownIds, { message: `${tab}, visit ${visits[tab]}` })
      .toEqual(idsOf(tab, visits[tab]));
  }

  // The first card under "Live" is the first live event.
  const first = lists.Live[0]?.[0];
  // The length check above guarantees a first entry. Going by visitOrder, the loop has ended on
  // "Live", so these are live cards.
  await cards.first().getByRole("button", { name: first?.event_name, exact: true }).click();
  const detail = route(page, "DetailEventUpcomingScreen");
  await expectPageFocused(page, "DetailEventUpcomingScreen");
  await expect(detail.getByRole("heading", { level: 1 })).toHaveText(first?.event_name ?? "");
});

/** The first page of each segment's list, as the employee's own session reads it; none empty. */
async function firstPagesOf(
  request: APIRequestContext,
  email: string,
  paths: Record<Segment, string>,
): Promise<Record<Segment, ListEntry[]>> {
  const session = await serviceSession(request, email);
  // The cast covers an object that is still empty; the loop fills a key for each entry of `paths`,
  // which the Record type makes all three.
  const firstPages = {} as Record<Segment, ListEntry[]>;
  for (const [segment, path] of Object.entries(paths) as [Segment, string][]) {
    firstPages[segment] = (await pagesOf(request, session, path))[0] ?? [];
    // An empty list would equal a screen without cards, and the round trip would pass without
    // showing anything.
    expect(firstPages[segment].length, `${path} first page`).toBeGreaterThan(0);
  }
  return firstPages;
}

/** Each visit of a segment draws its list anew from the first page. */
async function roundTrip(
  select: (segment: Segment) => Promise<void>,
  cards: (segment: Segment) => Locator,
  firstPages: Record<Segment, ListEntry[]>,
): Promise<void> {
  // Names from all three lists, so a card left over from another segment is reported by its event
  // name instead of as a placeholder.
  const names = new Set(Object.values(firstPages).flatMap((p) => p.map((e) => e.event_name)));
  // Unlike on the home tabs, the expected cards stay the same from visit to visit: the first page
  // and nothing more.
  const expected = (segment: Segment) => firstPages[segment].map((e) => e.event_name);
  // Needs the caller to have opened the screen with its "Live" list showing, as nothing has been
  // selected yet.
  await expect
    .poll(() => shownNames(cards("Live"), names), { message: "Live, first visit" })
    .toEqual(expected("Live"));
  const visits: Record<Segment, number> = { Live: 1, Upcoming: 0, Previous: 0 };
  for (const segment of visitOrder) {
    // Expected to return once the segment is marked as chosen; its cards may still be loading,
    // which the poll below allows for.
    await select(segment);
    visits[segment] += 1;
    await expect
      .poll(() => shownNames(cards(segment), names), {
        message: `${segment}, visit ${visits[segment]}`,
      })
      .toEqual(expected(segment));
  }
}

test("the host toggle chosen again shows the chosen list only, each card once", async ({
  page,
  request,
}) => {
  const firstPages = await firstPagesOf(request, accounts.host, {
    Live: "/api/host/hostLiveEvents",
    Upcoming: "/api/host/hostUpcomingEvents",
    Previous: "/api/host/hostPreviousEvents",
  });

  await signIn(page, accounts.host);
  const shell = route(page, "BottomNavigationBarScreen");
  await shell.getByRole("tab", { name: "Host" }).click();
  await expect(shell.getByRole("heading", { name: "Host" })).toBeVisible();
  // The shell's own navigation buttons are tabs as well, so the segments are looked up within this
  // tablist.
  const toggle = shell.getByRole("tablist", { name: "Host events" });
  await roundTrip(
    async (segment) => {
      await toggle.getByRole("tab", { name: segment }).click();
      await expect(toggle.getByRole("tab", { name: segment })).toHaveAttribute(
        "aria-selected",
        "true",
      );
    },
    () => shell.getByTestId("host-event-card"),
    firstPages,
  );
});

/**
 * My Score has other labels for the three keys. Through this map visitOrder becomes Attended, All
 * Events, Not Attended, Attended, All Events, with All Events as the list open at first.
 */
const scoreSegments: Record<Segment, string> = {
  Live: "All Events",
  Upcoming: "Attended",
  Previous: "Not Attended",
};

test("My Score's labels chosen again show the chosen list only, each card once", async ({
  page,
  request,
}) => {
  const firstPages = await firstPagesOf(request, accounts.employee, {
    Live: "/api/event/myScoreAllEvent",
    Upcoming: "/api/event/myScoreAttendedEvent",
    Previous: "/api/event/myScoreNotAttendedEvent",
  });

  await signIn(page, accounts.employee);
  const score = await openMyScore(page);
  await roundTrip(
    async (segment) => {
      const name = scoreSegments[segment];
      // `exact` is needed here: "Attended" is also part of "Not Attended", and a click on two
      // matches fails.
      const label = score.getByRole("button", { name, exact: true });
      await label.click();
      await expect(label).toHaveAttribute("aria-pressed", "true");
      await expect(score.getByRole("region", { name, exact: true })).toBeVisible();
    },
    // The cards of every list drawn under the labels.
    () => score.getByRole("region").getByRole("button"),
    firstPages,
  );
});

/**
 * Needs a signed-in page with the shell on top. The returned locator is looked up again at each
 * use, so it stays valid when the lists under it are redrawn.
 */
async function openMyScore(page: Page): Promise<Locator> {
  const shell = route(page, "BottomNavigationBarScreen");
  await shell.getByRole("tab", { name: "Profile" }).click();
  await shell.getByRole("button", { name: "My Score" }).click();
  const score = route(page, "MyScoreScreen");
  await expect(score.getByRole("heading", { name: "My Score" })).toBeVisible();
  return score;
}
