// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost, NavigatorState, type PageRoute } from "../services/navigation/navigator";
import { getIt } from "../services/network/injection_dir/injection";
import { PlaceholderPage } from "./placeholder_page";

/**
 * Pushes a placeholder page over a root page and checks the text it shows and whether it can be
 * closed. The navigator is kept here so that a test can count its routes after pressing Back.
 */
let navigator: NavigatorState;

/** Opens the page above another one, as a notification tap does. */
function openAbove(page: PageRoute) {
  navigator = new NavigatorState({ name: "Below", build: () => <p>below</p> });
  render(<NavigatorHost navigator={navigator} />);
  // `act` applies the push before the helper returns, so the page can be queried at once without
  // waiting.
  act(() => {
    void navigator.push(page);
  });
}

beforeEach(() => {
  getIt.reset();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
});

describe("placeholder pages", () => {
  it("shows the screen's name and arguments and goes back", async () => {
    openAbove({
      name: "Later",
      // `accept` is present with the value undefined. It must still get its own row, which is how
      // a missing argument becomes visible.
      build: () => (
        <PlaceholderPage name="LaterScreen" args={{ eventId: "E1", accept: undefined }} back />
      ),
    });
    expect(await screen.findByText("LaterScreen")).toBeTruthy();
    expect(screen.getByText("eventId: E1")).toBeTruthy();
    expect(screen.getByText("accept: (absent)")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // Only "Below" is left after the placeholder has been popped.
    expect(navigator.routes).toHaveLength(1);
  });

  it("says when there are no arguments", () => {
    openAbove({ name: "Later", build: () => <PlaceholderPage name="LaterScreen" /> });
    expect(screen.getByText("No arguments")).toBeTruthy();
    // `back` is false by default, so no arrow is drawn although there is a page below to return
    // to.
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });
});
