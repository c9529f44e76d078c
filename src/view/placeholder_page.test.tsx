// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost, NavigatorState, type PageRoute } from "../services/navigation/navigator";
import { getIt } from "../services/network/injection_dir/injection";
import { routeForPayload } from "../services/push_notification/notification_tap";

let navigator: NavigatorState;

/** Opens the page above another one, as a notification tap does. */
function openAbove(page: PageRoute) {
  navigator = new NavigatorState({ name: "Below", build: () => <p>below</p> });
  render(<NavigatorHost navigator={navigator} />);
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
  it.each([[{ screen: "event", id: "E1" }, "DetailUpcomingNew", ["eventId: E1"]]])(
    "%j shows %s with its arguments and goes back",
    async (payload, name, lines) => {
      openAbove(routeForPayload(payload));
      expect(await screen.findByText(name)).toBeTruthy();
      for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: "Back" }));
      expect(navigator.routes).toHaveLength(1);
    },
  );
});
