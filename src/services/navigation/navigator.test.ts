/*
 * Checks the route stack of NavigatorState without drawing anything. Tests start from a single
 * page, call the navigation methods and compare the names left on the stack, listed from bottom to
 * top. Where a method hands out a promise for a route's result, some tests also await it to see
 * that leaving the stack settles it.
 */
import { describe, expect, it } from "vitest";
import { NavigatorState, type PageRoute } from "./navigator";
import type { PageName } from "./page_map";

/**
 * The build functions are not called here, since no host draws the stack; only the name counts.
 */
const page = (name: PageName): PageRoute => ({ name, build: () => null });
const names = (n: NavigatorState) =>
  n.routes.map((r) => r.page?.name ?? `dialog:${r.dialog?.name}`);

describe("NavigatorState", () => {
  it("pushes with a result, replaces and clears", async () => {
    const navigator = new NavigatorState(page("SplashScreen"));
    // The page is on the stack as soon as push returns, but the promise settles only when the page
    // leaves, so awaiting it before the pop would hang.
    const result = navigator.push<string>(page("GmailProfileScreen"));
    navigator.pop("chosen");
    await expect(result).resolves.toBe("chosen");

    void navigator.pushReplacement(page("LoginScreen"));
    expect(names(navigator)).toEqual(["LoginScreen"]);
    void navigator.push(page("GmailProfileScreen"));
    void navigator.clearAndOpen(page("BottomNavigationBarScreen"));
    expect(names(navigator)).toEqual(["BottomNavigationBarScreen"]);
  });

  it("never pops the last page", () => {
    const navigator = new NavigatorState(page("BottomNavigationBarScreen"));
    expect(navigator.pop()).toBe(false);
    expect(navigator.handleBack()).toBe(false);
    expect(names(navigator)).toEqual(["BottomNavigationBarScreen"]);
  });

  it("lets the back key close dialogs unless they refuse it", () => {
    const navigator = new NavigatorState(page("LoginScreen"));
    navigator.showDialog({ name: "Logging", build: () => null, refuseBack: true });
    // True means the key was used up, even though the refusing dialog stays open.
    expect(navigator.handleBack()).toBe(true);
    expect(names(navigator)).toEqual(["LoginScreen", "dialog:Logging"]);

    const navigator2 = new NavigatorState(page("GmailProfileScreen"));
    void navigator2.push(page("VerifiedScreen"));
    navigator2.showDialog({ name: "Choose", build: () => null });
    navigator2.handleBack();
    expect(names(navigator2)).toEqual(["GmailProfileScreen", "VerifiedScreen"]);
    navigator2.handleBack();
    expect(names(navigator2)).toEqual(["GmailProfileScreen"]);
  });

  it("replace removes the dialogs above the current page", () => {
    const navigator = new NavigatorState(page("SplashScreen"));
    navigator.showDialog({ name: "D", build: () => null });
    void navigator.pushReplacement(page("GetStartedScreen"));
    expect(names(navigator)).toEqual(["GetStartedScreen"]);
  });

  it("replaces one page where it stands, with its dialogs, and keeps the pages above it", async () => {
    const navigator = new NavigatorState(page("BottomNavigationBarScreen"));
    // Ids come from one counter shared by all navigators in the module, so the id is read from the
    // route rather than assumed.
    const shell = navigator.routes[0]?.id ?? -1;
    const dialog = navigator.showDialog({ name: "Loading", build: () => null });
    void navigator.push(page("SPageView"));
    navigator.showDialog({ name: "Above", build: () => null });
    // The stack is shell, Loading, SPageView, Above. The shell is at 0 and its dialogs end before
    // 2, so routes 0 and 1 make way for FeedB.
    void navigator.replaceRoute(shell, page("FeedB"));
    expect(names(navigator)).toEqual(["FeedB", "SPageView", "dialog:Above"]);
    await expect(dialog.closed).resolves.toBeUndefined();
    // A page that is gone already is not replaced again.
    await expect(navigator.replaceRoute(shell, page("FeedB"))).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(["FeedB", "SPageView", "dialog:Above"]);
  });
});
