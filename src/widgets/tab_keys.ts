import type { KeyboardEvent } from "react";

/** The tab a key leads to in a row of `count` tabs (the arrows wrap round), else undefined. */
function tabForKey(key: string, index: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  switch (key) {
    case "ArrowRight":
      return (index + 1) % count;
    case "ArrowLeft":
      return (index - 1 + count) % count;
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * Key handler of a tab list: the arrows, Home and End select the tab they lead to and move
 * the focus onto it. Only the selected tab is in the Tab order (`tabIndex` of `tabStop`).
 */
export function onTabListKeyDown(
  event: KeyboardEvent<HTMLElement>,
  selected: number,
  count: number,
  select: (index: number) => void,
): void {
  const next = tabForKey(event.key, selected, count);
  if (next === undefined) return;
  event.preventDefault();
  select(next);
  event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
}

/** The tab index of a tab: only the selected one is reached by Tab. */
export function tabStop(isSelected: boolean): 0 | -1 {
  return isSelected ? 0 : -1;
}
