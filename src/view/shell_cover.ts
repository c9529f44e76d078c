// Whether the shell that the calling view belongs to is covered by pages opened above it.
// Screens push new shells over old ones (attendance "Done", "Ok" of "Seats Full", ...), and
// the old shells stay on the stack beneath.
import { useSyncExternalStore } from "react";
import { type Route, useNavigator, useRoute } from "../services/navigation/navigator";

export interface ShellCover {
  /** No page lies above (dialogs do not count): the shell follows the tab controller. */
  readonly onTop: boolean;
  /** A later shell lies above: this shell's chat tab holds no socket. */
  readonly underLaterShell: boolean;
}

export function useShellCover(): ShellCover {
  const navigator = useNavigator();
  const { id } = useRoute();
  const pagesAbove = () => above(navigator.routes, id).filter((r) => r.kind === "page");
  const onTop = useSyncExternalStore(navigator.subscribe, () => pagesAbove().length === 0);
  const underLaterShell = useSyncExternalStore(navigator.subscribe, () =>
    pagesAbove().some((r) => r.page?.name === "BottomNavigationBarScreen"),
  );
  return { onTop, underLaterShell };
}

function above(stack: readonly Route[], id: number): readonly Route[] {
  const at = stack.findIndex((route) => route.id === id);
  return at < 0 ? [] : stack.slice(at + 1);
}
