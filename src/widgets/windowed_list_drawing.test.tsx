// @vitest-environment jsdom
// WindowedList drawn in a scroller whose geometry the test gives, with measured heights from a
// stand-in ResizeObserver and animation frames that run when the test says.
import { act, cleanup, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  FakeResizeObserver,
  installFakeObservers,
  type ManualFrames,
} from "../../test/fake_observers";
import { WindowedList } from "./windowed_list";

const viewHeight = 500;
/** Where the list's box stands against the scroller's (top 0, bottom 500). */
let listBox: { top: number; bottom: number };
let frames: ManualFrames;

function rect(top: number, bottom: number): DOMRect {
  return {
    top,
    bottom,
    left: 0,
    right: 300,
    width: 300,
    height: bottom - top,
    x: 0,
    y: top,
  } as DOMRect;
}

function Harness(props: {
  readonly count: number;
  readonly estimate: number;
  readonly overscan?: number;
  readonly reversed?: boolean;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} data-testid="scroller">
      <WindowedList
        count={props.count}
        scroller={scroller}
        estimate={props.estimate}
        overscan={props.overscan ?? 0}
        reversed={props.reversed}
        renderItem={(i) => <span>{`item ${i}`}</span>}
      />
    </div>
  );
}

const list = () => document.querySelector<HTMLElement>("[data-count]") as HTMLElement;
const drawn = () =>
  [...list().querySelectorAll<HTMLElement>("[data-index]")].map((el) => Number(el.dataset.index));
/** The spacers' heights, in the order they stand in the list's element. */
const spacers = () =>
  [...list().children]
    .filter((el) => !el.hasAttribute("data-index"))
    .map((el) => (el as HTMLElement).style.height);

async function draw(props: Parameters<typeof Harness>[0]) {
  const view = render(<Harness {...props} />);
  // The list takes the scroller's ref in a task of its own.
  await act(async () => {});
  return view;
}

/** Every drawn item reports the height. */
function measure(height: number) {
  act(() => {
    for (const observer of FakeResizeObserver.made) {
      observer.report((el) => (el.hasAttribute("data-index") ? height : undefined));
    }
  });
}

beforeEach(() => {
  frames = installFakeObservers();
  listBox = { top: 0, bottom: 10_000 };
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLElement,
  ) {
    if (this.dataset.testid === "scroller") return rect(0, viewHeight);
    return rect(listBox.top, listBox.bottom);
  });
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(viewHeight);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("WindowedList", () => {
  it("counts an item not yet measured as the mean of those measured", async () => {
    await draw({ count: 100, estimate: 50 });
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    measure(100);
    expect(drawn()).toEqual([0, 1, 2, 3, 4]);
    // The 90 items never drawn stand at the mean, 100, not at the estimate.
    expect(spacers()).toEqual(["9500px"]);
  });

  it("starts windowing with the heights measured while it was drawn whole", async () => {
    const view = await draw({ count: 10, estimate: 50 });
    measure(100);
    view.rerender(<Harness count={60} estimate={50} />);
    expect(drawn()).toEqual([0, 1, 2, 3, 4]);
    expect(spacers()).toEqual(["5500px"]);
  });

  it("a reversed list measures its view from its bottom, item 0 lowest", async () => {
    // Scrolled 1000 px up from the newest end of 100 items of 100 px.
    listBox = { top: 1500 - 10_000, bottom: 1500 };
    await draw({ count: 100, estimate: 100, reversed: true });
    expect(drawn()).toEqual([10, 11, 12, 13, 14]);
    // The first spacer stands for items 0 to 9, drawn at the bottom of the reversed column.
    expect(spacers()).toEqual(["1000px", "8500px"]);
    expect(list().style.flexDirection).toBe("column-reverse");
  });

  it("draws items that a page adds a few a frame", async () => {
    // The view at the end of 60 items of 50 px; the overscan reaches past the end.
    listBox = { top: -2500, bottom: 500 };
    const view = await draw({ count: 60, estimate: 50, overscan: 800 });
    expect(drawn().at(-1)).toBe(59);
    view.rerender(<Harness count={70} estimate={50} overscan={800} />);
    expect(drawn().at(-1)).toBe(59);
    // The items not drawn yet keep their room below.
    expect(spacers().at(-1)).toBe("500px");
    const last: Array<number | undefined> = [];
    for (let i = 0; i < 5; i += 1) {
      act(() => frames.next());
      last.push(drawn().at(-1));
    }
    expect(last).toEqual([61, 63, 65, 67, 69]);
    expect(frames.pending).toBe(0);
  });
});
