// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { asObject, parseJsonText } from "../../model/json_reader";
import { PrefBox } from "../../services/local_hive/pref_box";
import { NavigatorHost, NavigatorState } from "../../services/navigation/navigator";
import type { PageName } from "../../services/navigation/page_map";
import { apiRequest } from "../../services/network/api_request";
import { getIt } from "../../services/network/injection_dir/injection";
import { settings, userImageUrl } from "../../services/settings";
import { BirthdayListScreen } from "./birthday_list_screen";
import { BirthdayViewScreen, cardAddress } from "./birthday_view_screen";
import { BirthdayModel, BirthdayResponse } from "./model/birthday_response";

// The repository, blocs and screens below run for real; only the request at the bottom is
// replaced, so the tests cover the path from outcome to drawn text.
vi.mock("../../services/network/api_request", () => ({ apiRequest: vi.fn() }));
// The pages navigated to are reduced to one line of text, which keeps their own requests and
// dependencies out of these tests.
vi.mock("../chat_user_screen/message_screen/message_screen", () => ({
  MessageScreen: () => <p>conversation</p>,
}));
vi.mock("../notification_screen", () => ({ NotificationScreen: () => <p>notifications</p> }));

const request = vi.mocked(apiRequest);

// The rows' day and age texts are worked out against the clock, fixed here.
const now = new Date(2024, 4, 10, 9, 30);

/**
 * Local midnight a number of days from the fixed date, written as a UTC timestamp. With offset 1
 * and 30 years back it is the start of 11 May 1994 in local time. Days past the end of a month
 * would roll over into the next.
 */
const midnightUtc = (offsetDays: number, yearsBack = 0) =>
  new Date(now.getFullYear() - yearsBack, now.getMonth(), now.getDate() + offsetDays).toISOString();

/**
 * Takes the birth date 30 years back and the coming birthday from this year, both with the same
 * offset. Offset 0 therefore reads "Today 30 Years Old".
 */
const colleague = (id: string, name: string, offset: number, flagged = false) =>
  new BirthdayModel({
    sId: id,
    fullName: name,
    message_flag: flagged,
    birthdate1: midnightUtc(offset, 30),
    birthdate: midnightUtc(offset),
    userImg: "",
  });

/**
 * Puts the page above a plain shell route, so that stepping back has somewhere to land, and
 * returns the navigator for checks on the route stack.
 */
function openPage(name: PageName, build: () => React.ReactNode) {
  const navigator = new NavigatorState({
    name: "BottomNavigationBarScreen",
    build: () => <p>shell</p>,
  });
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push({ name, build }));
  return navigator;
}

beforeEach(() => {
  // Only Date is faked. Timers stay real because the findBy queries wait by polling and would hang
  // on a stopped clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
  getIt.reset();
  getIt.put(PrefBox, PrefBox.inMemory({ isLogin: true, user: '{"_id":"U1"}' }));
  request.mockReset();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

// Unmounts the page before the real clock returns, so nothing is redrawn against a different date.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("BirthdayListScreen", () => {
  it("leaves out the user and the colleagues already wished; Let's Wish reloads after the conversation", async () => {
    // Built anew for each request, so the reload doesn't share records with the first load. U1 is
    // the signed-in user and U4 carries the wished flag; these are the two that must be missing.
    const list = () => [
      colleague("U1", "Me Myself", 0),
      colleague("U2", "Asha Verma", 0),
      colleague("U3", "Priya Nair", 1),
      colleague("U4", "Meera Iyer", 2, true),
    ];
    request.mockImplementation(
      async () =>
        ({
          kind: "ok",
          model: new BirthdayResponse({ status: 200, data: list(), message: "" }),
        }) as never,
    );
    const navigator = openPage("BirthdayListScreen", () => <BirthdayListScreen />);
    expect(await screen.findByText("Asha Verma")).toBeTruthy();
    expect(screen.getByText("Priya Nair")).toBeTruthy();
    expect(screen.getByText("Tommorow")).toBeTruthy();
    expect(screen.getByText("Today 30 Years Old")).toBeTruthy();
    expect(screen.queryByText("Me Myself")).toBeNull();
    expect(screen.queryByText("Meera Iyer")).toBeNull();

    // Only the colleague whose birthday is today offers the button, so the query by role finds
    // exactly one.
    fireEvent.click(screen.getByRole("button", { name: "Let's Wish" }));
    expect(navigator.topRoute?.page?.name).toBe("MessageScreen");
    // Opening the conversation must not reload yet; the second request belongs to the return.
    expect(request).toHaveBeenCalledTimes(1);
    // The async act lets the promise of the push settle after the pop, and with it the reload
    // chained to that promise.
    await act(async () => {
      navigator.pop();
    });
    expect(request).toHaveBeenCalledTimes(2);
    expect(await screen.findByText("Asha Verma")).toBeTruthy();
  });

  // Goes through JSON and fromJson instead of the constructor, so the wire names and the handling
  // of the picture file are covered too.
  it("shows the placeholder for a colleague without a picture file", async () => {
    const record = (id: string, name: string, offset: number, file: string) =>
      BirthdayModel.fromJson(
        asObject(
          parseJsonText(
            JSON.stringify({
              _id: id,
              full_name: name,
              birthdate: midnightUtc(offset, 30),
              birthdate_new: midnightUtc(offset),
              user_img: file,
            }),
          ),
        ),
      );
    const data = [record("U2", "Asha Verma", 0, ""), record("U3", "Priya Nair", 1, "p.png")];
    request.mockResolvedValue({
      kind: "ok",
      model: new BirthdayResponse({ status: 200, data, message: "" }),
    } as never);
    openPage("BirthdayListScreen", () => <BirthdayListScreen />);
    await screen.findByText("Asha Verma");
    // Sources come in document order, U2 before U3: the placeholder for the empty file name, then
    // the address built from "p.png".
    const sources = [...document.querySelectorAll(".birthday-avatar-image img")].map((img) =>
      img.getAttribute("src"),
    );
    expect(sources).toEqual([settings.placeholderAvatarUrl, userImageUrl("p.png")]);
  });

  it.each([
    ["nothing left after the filter", [colleague("U1", "Me", 0)], "No upcoming birthday found"],
    ["a failed load", undefined, "Something want wrong"],
  ])("shows %s", async (_case, data, text) => {
    // A row without data stands for the failed load. The other row succeeds with the user's own
    // record alone, which the filter removes, leaving an empty list.
    request.mockResolvedValue(
      (data
        ? { kind: "ok", model: new BirthdayResponse({ status: 200, data, message: "" }) }
        : { kind: "failed", reason: "status", status: 500 }) as never,
    );
    openPage("BirthdayListScreen", () => <BirthdayListScreen />);
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe("BirthdayViewScreen", () => {
  // Returns a builder, not an element, because the navigator calls it whenever it draws the route.
  const card =
    (userId: string, templeteId = "T1") =>
    () => <BirthdayViewScreen userId={userId} templeteId={templeteId} title="Happy birthday" />;

  it("shows the card in a sandboxed frame without scripts, and asks once however often it redraws", async () => {
    request.mockResolvedValue({ kind: "status", status: 200, text: "<p>Hi & bye</p>" } as never);
    const navigator = openPage("BirthdayViewScreen", card("U2"));
    const frame = await screen.findByTitle("Greeting card");
    // An empty sandbox attribute applies every restriction, scripts included; a missing one would
    // apply none, and getAttribute would then give null instead of "".
    expect(frame.getAttribute("sandbox")).toBe("");
    expect(frame.getAttribute("src")).toBe(
      "data:text/html;charset=utf-8,%3Cp%3EHi%20%26%20bye%3C%2Fp%3E",
    );
    expect(screen.getByRole("button", { name: "Send a message" })).toBeTruthy();
    // A page pushed above and popped again redraws the card without a new request.
    await act(
      async () => void navigator.push({ name: "MessageScreen", build: () => <p>other</p> }),
    );
    await act(async () => void navigator.pop());
    expect(request).toHaveBeenCalledTimes(1);
  });

  it("shows an empty card area after an error answer", async () => {
    request.mockResolvedValue({ kind: "failed", reason: "status", status: 403 } as never);
    openPage("BirthdayViewScreen", card("U2"));
    // Lets the mocked answer settle first. Checked earlier, the missing frame would prove nothing,
    // as it is also absent while loading.
    await act(async () => undefined);
    expect(screen.queryByTitle("Greeting card")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  // U1 is the signed-in user. The empty page text still draws a frame, unlike an error answer, so
  // the test can wait for it before looking for the button.
  it("offers no message icon on the user's own card", async () => {
    request.mockResolvedValue({ kind: "status", status: 200, text: "" } as never);
    openPage("BirthdayViewScreen", card("U1"));
    await screen.findByTitle("Greeting card");
    expect(screen.queryByRole("button", { name: "Send a message" })).toBeNull();
  });

  it.each([
    ["user", "", "T1"],
    ["template", "U2", ""],
    ["both", "", ""],
  ])("closes itself with one step back without a %s", async (_case, userId, templeteId) => {
    // With either id missing the page must remove itself without asking for a card. The shell left
    // alone on the stack shows that it went back exactly one step.
    const navigator = openPage("BirthdayViewScreen", card(userId, templeteId));
    await act(async () => undefined);
    expect(navigator.routes.map((r) => r.page?.name)).toEqual(["BottomNavigationBarScreen"]);
    expect(request).not.toHaveBeenCalled();
  });

  // Both ways back must share one result: the card's route is replaced, not popped, so the list
  // sits directly on the shell and a further step back doesn't reopen the card.
  it.each([["the back arrow"], ["the back key"]])(
    "%s replaces the card by the notification list for that card",
    async (way) => {
      request.mockResolvedValue({ kind: "status", status: 200, text: "" } as never);
      const navigator = openPage("BirthdayViewScreen", card("U2", "T1"));
      await screen.findByTitle("Greeting card");
      act(() => {
        if (way === "the back key") navigator.handleBack();
        else fireEvent.click(screen.getByRole("button", { name: "Back" }));
      });
      expect(navigator.routes.map((r) => r.page?.name)).toEqual([
        "BottomNavigationBarScreen",
        "NotificationScreen",
      ]);
      // The list's page loads on demand: the test ends once it is drawn.
      await screen.findByText("notifications");
    },
  );

  it("encodes the card as a percent-encoded data address", () => {
    // Encoding works on UTF-8 bytes, so é becomes the two bytes %C3%A9, matching the charset named
    // in the address.
    expect(cardAddress("<b>é</b>")).toBe("data:text/html;charset=utf-8,%3Cb%3E%C3%A9%3C%2Fb%3E");
  });
});
