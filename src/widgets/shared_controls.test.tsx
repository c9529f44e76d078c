// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost, NavigatorState } from "../services/navigation/navigator";
import { AppShimmer } from "../utils/app_shimmer";
import { capitalize } from "../utils/extension";
import { shownToasts, toast, usualColors } from "../utils/show_toast";
import { AppDropDownWidget } from "./app_droupdown_widget";
import { AppLoading } from "./app_loading";

/**
 * Vitest lifts vi.mock above the imports, so the object its factory uses must be lifted as well.
 * The name is read at each call, which lets a test switch platform by assigning to it.
 */
const platform = vi.hoisted(() => ({ name: "web" as "android" | "ios" | "web" }));
vi.mock("../services/platform/platform", () => ({ platformName: () => platform.name }));

/** The declarations of one rule of a stylesheet. */
function cssRule(css: string, selector: string): string {
  // A plain text search: it takes the first place where the selector is followed by a space and a
  // brace, and ends at the next closing brace, so the rule must not contain nested blocks.
  const at = css.indexOf(`${selector} {`);
  return css.slice(at, css.indexOf("}", at));
}
/**
 * The character required before the name keeps a short property from matching the tail of a longer
 * one, such as `position` within `mask-position`. The value must end in a semicolon; an absent
 * property gives undefined.
 */
const cssValue = (block: string, property: string) =>
  new RegExp(`(?:^|[;{\\s])${property}:\\s*([^;]+);`).exec(block)?.[1]?.trim();

// The open dialog and the toasts live outside the components, so they would carry over into the
// next test.
afterEach(() => {
  AppLoading.closeLoadingDialog();
  shownToasts.value = [];
});

describe("DashedLine", () => {
  const line = cssRule(readFileSync(join(__dirname, "widgets.css"), "utf8"), ".dashed-line");
  // jsdom does no layout, so the tests read the numbers out of the stylesheet's formula and
  // compute with them. If the formula changes shape nothing matches, the widths become NaN and the
  // expectations fail.
  const size = /^calc\((\d+)px \+ max\(0px, \((\d+)px - 100%\) \* (\d+)\)\) 1px$/.exec(
    cssValue(line, "background-size") ?? "",
  );
  /** The tile's width on a line `width` wide, by the rule's size formula. */
  const tileWidth = (width: number) =>
    Number(size?.[1]) + Math.max(0, (Number(size?.[2]) - width) * Number(size?.[3]));
  // The dash is the coloured stretch of the tile's gradient.
  const stops = [
    ...(cssValue(line, "background-image") ?? "").matchAll(/var\(--dash-color\) (\d+)px/g),
  ].map((m) => Number(m[1]));
  // The first two coloured stops are the dash's left and right edges within the tile; a missing
  // one becomes NaN, which fails the width check.
  const dash = { from: stops[0] ?? Number.NaN, to: stops[1] ?? Number.NaN };

  /** Dashes seen on a line `width` wide: "space" repeats whole tiles only; a tile wider than
   * the line is drawn once, centred, and its dash is seen only where it falls on the line. */
  function dashesDrawn(width: number): number {
    const tile = tileWidth(width);
    // Only whole tiles count: 100 / 8 is 12.5, so 12 dashes are drawn and the rest becomes space
    // between them.
    if (tile <= width) return Math.floor(width / tile);
    // The tile is wider than the line here, so its left edge is negative; the dash counts only if
    // its stretch overlaps 0 to width.
    const left = (width - tile) / 2;
    return left + dash.to > 0 && left + dash.from < width ? 1 : 0;
  }

  it("repeats an 8-wide tile with a 4-wide dash, spaced out and centred", () => {
    expect(tileWidth(8)).toBe(8);
    expect(tileWidth(100)).toBe(8);
    expect(dash.to - dash.from).toBe(4);
    expect(cssValue(line, "background-repeat")).toBe("space no-repeat");
    expect(cssValue(line, "background-position")).toBe("center");
  });

  // The widths lie around the tile's 8: at 7 no whole tile fits and the dash must fall outside the
  // line, at 8 exactly one fits.
  it.each([
    [0, 0],
    [7, 0],
    [8, 1],
    [100, 12],
  ])("a dashed line %i wide draws %i dashes", (width, count) => {
    expect(dashesDrawn(width)).toBe(count);
  });
});

describe("small helpers", () => {
  it.each([
    ["hello", "Hello"],
    ["h", "H"],
    ["9 lives", "9 lives"],
    ["Already", "Already"],
    ["", ""],
  ])("capitalize(%j) is %j", (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

describe("AppDropDownWidget", () => {
  const teams = [
    { id: "d1", name: "Design" },
    { id: "d2", name: "Engineering" },
  ];
  const dropDown = (value: string | undefined, onChanged: (t: { id: string }) => void) => (
    <AppDropDownWidget
      value={value}
      hint="Choose Department"
      label="Department"
      items={teams}
      itemKey={(t) => t.id}
      itemLabel={(t) => t.name}
      onChanged={onChanged}
    />
  );
  const drawn = () => document.querySelector(".app-dropdown-text")?.textContent;

  it("draws the hint, then the chosen entry, as text that wraps beside the drop-down", () => {
    const chosen: string[] = [];
    const { rerender } = render(dropDown(undefined, (t) => chosen.push(t.id)));
    expect(drawn()).toBe("Choose Department");
    // The option's value is the item's key, while the callback receives the whole item, from which
    // the test takes the id.
    fireEvent.change(screen.getByLabelText("Department"), { target: { value: "d2" } });
    expect(chosen).toEqual(["d2"]);
    // The choice comes back in through `value`, as a parent would pass it after the callback.
    rerender(dropDown("d2", () => undefined));
    expect(drawn()).toBe("Engineering");
    expect(screen.getByLabelText<HTMLSelectElement>("Department").value).toBe("d2");
  });
});

describe("toast", () => {
  it("is white on black without colours and primary blue on light blue with the usual ones", () => {
    // Fake timers must be in place before the toast is raised, or its removal would be scheduled
    // on the real clock.
    vi.useFakeTimers();
    toast("New Message");
    toast("Something went wrong", usualColors);
    expect(shownToasts.value.map((t) => [t.text, t.backgroundColor, t.textColor])).toEqual([
      ["New Message", "#000000", "#FFFFFF"],
      ["Something went wrong", "#B9D6F0", "#13608E"],
    ]);
    vi.runAllTimers();
    expect(shownToasts.value).toEqual([]);
    vi.useRealTimers();
  });

  it.each([
    ["ios", 1000],
    ["web", 1000],
    ["android", 2000],
  ] as const)("stays on %s for the platform's short time (%i ms)", (name, ms) => {
    vi.useFakeTimers();
    platform.name = name;
    toast("Something went wrong", usualColors);
    // Checks both sides of the limit: on Android the toast is still there at 1999 ms and gone at
    // 2000.
    vi.advanceTimersByTime(ms - 1);
    expect(shownToasts.value).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shownToasts.value).toEqual([]);
    // The platform object is shared by the tests of this file, so the default is put back.
    platform.name = "web";
    vi.useRealTimers();
  });

  it("shows nothing for an absent text", () => {
    toast(undefined);
    toast(null);
    expect(shownToasts.value).toEqual([]);
  });
});

describe("AppShimmer", () => {
  const css = readFileSync(join(__dirname, "../utils/app_shimmer.css"), "utf8");
  const rule = (selector: string) => cssRule(css, selector);
  const value = cssValue;

  it("paints the base grey 0xFF9E9E9E at 40 % and the shine white", () => {
    const base = rule(".app-shimmer-base");
    // brightness(0) makes the view black; invert(p) turns black into the grey p * 255.
    const invert = Number(/invert\((\d+)%\)/.exec(value(base, "filter") ?? "")?.[1]) / 100;
    // 0x9E is 158, and 62 % of 255 is 158.1, which rounds to it; 61 % would give 156 and 63 % 161.
    expect(Math.round(invert * 255)).toBe(0x9e);
    expect(value(base, "opacity")).toBe("0.4");
    expect(value(rule(".app-shimmer-shine"), "filter")).toBe("brightness(0) invert(1)");
  });

  it("sweeps the shine from left to right in 1.5 seconds", () => {
    const shine = rule(".app-shimmer-shine");
    expect(value(shine, "animation")).toBe("shimmer-sweep 1.5s linear infinite");
    const size = Number(/^(\d+)%/.exec(value(shine, "mask-size") ?? "")?.[1]) / 100;
    // Cut from the keyframes on, so that the search for a step cannot hit an earlier rule.
    const keyframes = css.slice(css.indexOf("@keyframes shimmer-sweep"));
    const position = (step: "from" | "to") => {
      const block = keyframes.slice(keyframes.indexOf(`${step} {`));
      // The percent sign is optional because zero may be written without a unit.
      return Number(/^(\d+)%?/.exec(value(block, "mask-position") ?? "")?.[1]) / 100;
    };
    // The band sits in the middle of the mask image; a mask position p puts the image's left
    // edge at (1 - size) * p of the view's width.
    const band = (p: number) => (1 - size) * p + size / 2;
    // The band's middle must start left of the view and end right of it. With a mask of 300 %, for
    // example, position 100 % puts it at -2 + 1.5 = -0.5 and position 0 % at 1.5.
    expect(band(position("from"))).toBeLessThan(0);
    expect(band(position("to"))).toBeGreaterThan(1);
  });

  it("shows its view unchanged when not enabled", () => {
    const { container } = render(
      <AppShimmer enabled={false}>
        <span>card</span>
      </AppShimmer>,
    );
    // Compares the whole markup, so an extra wrapper element would fail too.
    expect(container.innerHTML).toBe("<span>card</span>");
  });
});

describe("loading dialog", () => {
  // Gives each test its own navigator with one page at the bottom, drawn by a host so that pushed
  // pages and dialogs really appear.
  function mount() {
    const navigator = new NavigatorState({
      name: "GmailProfileScreen",
      build: () => <p>form page</p>,
    });
    render(<NavigatorHost navigator={navigator} />);
    return navigator;
  }

  it("closes only the dialog it opened, once", () => {
    const navigator = mount();
    // `void` keeps the callback from returning the promise, which would turn this into an
    // asynchronous act that has to be awaited.
    act(() => void navigator.push({ name: "VerifiedScreen", build: () => <p>second page</p> }));
    act(() => void AppLoading.showLoadingDialog(navigator));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    act(() => {
      AppLoading.closeLoadingDialog();
      // The second call must find nothing left to close; if it popped a route again,
      // VerifiedScreen would be missing below.
      AppLoading.closeLoadingDialog();
    });
    expect(navigator.routes.map((r) => r.page?.name ?? r.dialog?.name)).toEqual([
      "GmailProfileScreen",
      "VerifiedScreen",
    ]);
  });

  it("never closes the page beneath after the back key closed the dialog", () => {
    const navigator = mount();
    act(() => void navigator.push({ name: "VerifiedScreen", build: () => <p>second page</p> }));
    act(() => void AppLoading.showLoadingDialog(navigator));
    // Back removes the dialog without going through AppLoading, so the close that follows must
    // notice that its dialog is gone and leave VerifiedScreen alone.
    act(() => void navigator.handleBack());
    act(() => AppLoading.closeLoadingDialog());
    expect(navigator.routes.map((r) => r.page?.name)).toEqual([
      "GmailProfileScreen",
      "VerifiedScreen",
    ]);
  });

  it("does not stack a second dialog while one is open, and both calls complete when it closes", async () => {
    const navigator = mount();
    const closed: string[] = [];
    act(() => {
      // Both calls are made before the first dialog has been drawn, so the guard against stacking
      // cannot depend on a render in between.
      void AppLoading.showLoadingDialog(navigator).then(() => closed.push("first"));
      void AppLoading.showLoadingDialog(navigator).then(() => closed.push("second"));
    });
    expect(navigator.routes.filter((r) => r.kind === "dialog")).toHaveLength(1);
    // Lets pending promise callbacks run, so that a call completing too early would show up in
    // `closed`.
    await act(async () => undefined);
    expect(closed).toEqual([]);
    act(() => AppLoading.closeLoadingDialog());
    expect(navigator.routes).toHaveLength(1);
    await act(async () => undefined);
    expect(closed).toEqual(["first", "second"]);
  });
});
