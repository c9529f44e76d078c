// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { lazy, Suspense, useEffect, useRef, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { NavigatorHost, NavigatorState, type PageRoute } from "./navigator";

// Unmounts what was rendered; a button that a test appends to the body by itself is not covered,
// so those tests remove it themselves.
afterEach(cleanup);

/**
 * The heading stands before the buttons, so tests can tell a return to the opener from a fresh
 * focus on the heading.
 */
const list: PageRoute = {
  name: "PastEventsScreen",
  build: () => (
    <>
      <h1>Events</h1>
      <button type="button">First card</button>
      <button type="button">Second card</button>
    </>
  ),
};
const detail: PageRoute = { name: "DetailEventScreen", build: () => <h1>Town Hall</h1> };
/**
 * Has neither a heading nor a control, which leaves the page's own element as the place for the
 * focus.
 */
const headless: PageRoute = { name: "SplashScreen", build: () => <p>nothing to focus</p> };

function mount(first: PageRoute = list) {
  const navigator = new NavigatorState(first);
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

/**
 * Set by Shrinking each time it renders, so that a test can change the component's state from
 * outside; before the first render it does nothing.
 */
let hideSend: () => void = () => undefined;

/** A page whose button goes away while a dialog is open above it. */
function Shrinking() {
  const [shown, setShown] = useState(true);
  hideSend = () => setShown(false);
  return (
    <>
      <h1>Events</h1>
      {shown && <button type="button">Send</button>}
    </>
  );
}

let setReloading: (reloading: boolean) => void = () => undefined;

/** A page whose content a reload takes away for a moment and draws anew. */
function Reloading() {
  const [reloading, set] = useState(false);
  setReloading = set;
  // Returning a different root element unmounts the heading and the button, so after the reload
  // both are new elements.
  if (reloading) return <div role="progressbar" />;
  return (
    <>
      <h1>Profile</h1>
      <button type="button">Change picture</button>
    </>
  );
}

/** A page that focuses its field as it opens. */
function FocusingForm() {
  const field = useRef<HTMLInputElement>(null);
  // Runs once after mounting. React runs the effects of a child before its parent's effects of the
  // same kind, so the field is focused ahead of those in the page around it.
  useEffect(() => field.current?.focus(), []);
  return <input ref={field} aria-label="Name" />;
}

/**
 * Finds the page's outer element by its data-route attribute, for checks that the page itself
 * holds the focus.
 */
const pageOf = (name: string) => document.querySelector(`[data-route="${name}"]`);

/** A page whose screen module arrives when the test says so, as on a first visit. */
function lazyRoute(name: PageRoute["name"], heading: string) {
  // A promise runs its executor at once, so arrive is already the real resolver when lazyRoute
  // returns.
  let arrive: () => void = () => undefined;
  const loaded = new Promise<void>((done) => {
    arrive = done;
  });
  // Created once per route and outside build; a lazy component made inside build would be a new
  // type on each draw and would load again.
  const Screen = lazy(async () => {
    await loaded;
    return {
      default: () => (
        <>
          <h1>{heading}</h1>
          <button type="button">Open</button>
        </>
      ),
    };
  });
  const page: PageRoute = {
    name,
    build: () => (
      <Suspense fallback={<div className="page-loading" />}>
        <Screen />
      </Suspense>
    ),
  };
  // The async act waits until React has drawn the loaded screen in place of the fallback, so a
  // test can check the focus right after awaiting it.
  return { page, arrive: () => act(async () => arrive()) };
}

let setLoaded: (loaded: boolean) => void = () => undefined;

/** A page that draws a spinner until its content has come. */
function Loading() {
  // Unlike lazyRoute, this page's component is there from the start and swaps its content through
  // its own state, without Suspense.
  const [loaded, set] = useState(false);
  setLoaded = set;
  return loaded ? <h1>Town Hall</h1> : <div role="progressbar" />;
}

describe("page focus", () => {
  it("a pushed page takes the focus on its heading; the pop gives it back to the opener", () => {
    const navigator = mount();
    screen.getByText("Second card").focus();
    // The void matters: push returns a promise that settles only when the page leaves, and act
    // would treat a returned promise as asynchronous work to wait for.
    act(() => void navigator.push(detail));
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Town Hall" }));
    act(() => void navigator.pop());
    // The lower page stayed mounted while hidden, so the button is still the same element that was
    // focused before the push.
    expect(document.activeElement).toBe(screen.getByText("Second card"));
  });

  it("a page without a heading takes the focus itself, also in place of another", () => {
    const navigator = mount();
    screen.getByText("First card").focus();
    // The replacement unmounts the list together with the focused card, so there is no opener left
    // to return to.
    act(() => void navigator.pushReplacement(headless));
    expect(document.activeElement).toBe(pageOf("SplashScreen"));
    act(() => void navigator.clearAndOpen(detail));
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Town Hall" }));
  });

  it("a page whose opener is gone when it is on top again focuses its heading", () => {
    const navigator = mount({ name: "PastEventsScreen", build: () => <Shrinking /> });
    screen.getByText("Send").focus();
    // Keeps the route id out of the act callback for removeRoute below.
    let dialog = 0;
    act(() => {
      dialog = navigator.showDialog({
        name: "Sent",
        build: () => <button type="button">Done</button>,
      }).routeId;
    });
    expect(document.activeElement).toBe(screen.getByText("Done"));
    // Send leaves the document while the dialog is open, so on closing, the dialog finds its
    // opener no longer connected and does not focus it. The page's heading has to take over.
    act(() => hideSend());
    act(() => void navigator.removeRoute(dialog));
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Events" }));
  });

  it("a control that a reload redraws gets the focus back; meanwhile the page holds it", async () => {
    mount({ name: "MyScoreScreen", build: () => <Reloading /> });
    screen.getByText("Change picture").focus();
    await act(async () => setReloading(true));
    // The focused button has just been removed, which would otherwise leave the focus on the
    // document body.
    expect(document.activeElement).toBe(pageOf("MyScoreScreen"));
    await act(async () => setReloading(false));
    // This button is a newly created element, so remembering the old node would not be enough to
    // bring the focus back.
    expect(document.activeElement).toBe(screen.getByText("Change picture"));
  });

  it("a page still loading its screen holds the focus until its heading is drawn", async () => {
    const navigator = mount();
    screen.getByText("Second card").focus();
    const notifications = lazyRoute("NotificationScreen", "Notifications");
    act(() => void navigator.push(notifications.page));
    // The Suspense fallback has no heading, so the page element holds the focus until the screen
    // arrives.
    expect(document.activeElement).toBe(pageOf("NotificationScreen"));
    await notifications.arrive();
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Notifications" }));
    // The focus moved twice within the upper page, from the page element to its heading, yet the
    // pop still returns to the card that was focused before the push.
    act(() => void navigator.pop());
    expect(document.activeElement).toBe(screen.getByText("Second card"));
  });

  it("a page that draws its heading after a spinner focuses it then", async () => {
    const navigator = mount();
    act(() => void navigator.push({ name: "DetailEventScreen", build: () => <Loading /> }));
    expect(document.activeElement).toBe(pageOf("DetailEventScreen"));
    await act(async () => setLoaded(true));
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Town Hall" }));
  });

  it("a control focused while the page loads keeps the focus when the heading comes", async () => {
    const navigator = mount();
    act(() => void navigator.push({ name: "MyScoreScreen", build: () => <Loading /> }));
    // Stands outside the rendered container, so no page's hidden or inert attribute covers it and
    // it can take the focus from the loading page.
    const outside = document.createElement("button");
    document.body.append(outside);
    outside.focus();
    await act(async () => setLoaded(true));
    expect(document.activeElement).toBe(outside);
    outside.remove();
  });

  it("a dialog whose action replaces the page below leaves the focus on the new heading", async () => {
    const navigator = mount();
    screen.getByText("First card").focus();
    const shell = lazyRoute("BottomNavigationBarScreen", "Tomvex Events");
    act(() => {
      navigator.showDialog({
        name: "Congratulations",
        build: () => <button type="button">Done</button>,
      });
    });
    expect(document.activeElement).toBe(screen.getByText("Done"));
    // Removes the list and the dialog in one commit. The dialog's opener, First card, goes with
    // the list, so the closing dialog has nothing to give the focus back to.
    act(() => void navigator.clearAndOpen(shell.page));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The heading is drawn only after the dialog has gone, so the new page must still be ready to
    // move the focus at that point.
    await shell.arrive();
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Tomvex Events" }));
  });

  it("a page that moves the focus itself keeps it, and so does a control outside the pages", () => {
    const outside = document.createElement("button");
    document.body.append(outside);
    // Focused before the first page is mounted, to show that the initial page does not take the
    // focus from a control that already holds it.
    outside.focus();
    const navigator = mount();
    expect(document.activeElement).toBe(outside);
    act(() => {
      // Pushing a page does move the focus away from the outside button, but to the field the page
      // chose; the form has no heading.
      void navigator.push({ name: "GmailProfileScreen", build: () => <FocusingForm /> });
    });
    expect(document.activeElement).toBe(screen.getByLabelText("Name"));
    outside.remove();
  });
});
