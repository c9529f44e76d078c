// @vitest-environment jsdom
import { act } from "@testing-library/react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { boot } from "./boot";

describe("boot", () => {
  it("shows a short message with a way out when a start-up step fails", async () => {
    const container = document.createElement("div");
    const root = createRoot(container);
    let started: boolean | undefined;
    // The start-up step rejects, so boot catches the error, renders the failure view and resolves
    // to false. The async act waits for that and flushes the render; without it the queries below
    // could run on a still empty container.
    await act(async () => {
      started = await boot(root, async () => {
        throw new Error("box could not be opened");
      });
    });
    expect(started).toBe(false);
    expect(container.querySelector("main")?.textContent).toContain("Tomvex could not start");
    expect(container.querySelector('[role="alert"]')?.textContent).toContain("Please try again");
    expect(container.querySelector("button")?.textContent).toBe("Try again");
    // Unmounting also goes through act, so React's clean-up finishes inside the test.
    act(() => root.unmount());
  });
});
