import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import { useDialogFocus } from "./dialog_focus";
import { usePageFocus } from "./page_focus";
import type { PageName } from "./page_map";

/** Route arguments: a small map (such as {"eventId": ...}) or a single text. */
export type RouteArguments = Readonly<Record<string, string | undefined>> | string;

/** A page of the stack; the app's pages are made by `pageRoute` (./page_map.ts). */
export interface PageRoute {
  /** Screen name; shown to tests as the page's data-route attribute. */
  readonly name: PageName;
  readonly build: () => ReactNode;
  readonly arguments?: RouteArguments;
}

export interface DialogRoute {
  readonly name: string;
  readonly build: () => ReactNode;
  /** A tap on the barrier closes the dialog (default false). */
  readonly barrierDismissible?: boolean;
  /** The back key does not close the dialog (default false). */
  readonly refuseBack?: boolean;
  /** Barrier colour; defaults to a translucent black. */
  readonly barrierColor?: string;
}

export interface Route {
  readonly id: number;
  readonly kind: "page" | "dialog";
  readonly page?: PageRoute;
  readonly dialog?: DialogRoute;
  readonly resolve: (result: unknown) => void;
}

export interface DialogHandle<T> {
  readonly routeId: number;
  readonly closed: Promise<T | undefined>;
}

let nextId = 1;

/** The root navigator: a stack of pages with dialogs above them. */
export class NavigatorState {
  private stack: Route[] = [];
  private readonly listeners = new Set<() => void>();
  /** Pages that leave their own way on the back key, by route id. */
  private readonly backHandlers = new Map<number, () => void>();

  constructor(initial?: PageRoute) {
    if (initial) this.stack = [this.makePage(initial, () => undefined)];
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get topRoute(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Opens the page above the current one; resolves with the page's result when it is popped. */
  push<T = unknown>(page: PageRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.commit([...this.stack, this.makePage(page, resolve as (r: unknown) => void)]);
    });
  }

  /** Removes the current page and opens the new one in its place. */
  pushReplacement<T = unknown>(page: PageRoute): Promise<T | undefined> {
    // The current page goes, with any dialog above it.
    return this.replaceRange(Math.max(0, this.findLastPageIndex()), this.stack.length, page);
  }

  /**
   * Puts the new page in the place of the page `id`, with the dialogs above that page; the pages
   * above it stay. Resolves undefined at once when that page is no longer there.
   */
  replaceRoute<T = unknown>(id: number, page: PageRoute): Promise<T | undefined> {
    const at = this.stack.findIndex((r) => r.id === id && r.kind === "page");
    if (at < 0) return Promise.resolve(undefined);
    let end = at + 1;
    while (this.stack[end]?.kind === "dialog") end++;
    return this.replaceRange(at, end, page);
  }

  /** Removes every page and dialog and opens the new page alone. */
  clearAndOpen<T = unknown>(page: PageRoute): Promise<T | undefined> {
    return this.replaceRange(0, this.stack.length, page);
  }

  /** Puts the new page in the place of the routes from `start` up to `end`, which resolve undefined. */
  private replaceRange<T>(start: number, end: number, page: PageRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const removed = this.stack.slice(start, end);
      const next = this.makePage(page, resolve as (r: unknown) => void);
      this.commit([...this.stack.slice(0, start), next, ...this.stack.slice(end)]);
      for (const route of removed) route.resolve(undefined);
    });
  }

  /** Pops the top route (page or dialog); the last page is never popped. */
  pop(result?: unknown): boolean {
    const top = this.topRoute;
    if (!top || (top.kind === "page" && this.pageCount() <= 1)) return false;
    this.commit(this.stack.slice(0, -1));
    top.resolve(result);
    return true;
  }

  canPop(): boolean {
    const top = this.topRoute;
    return !!top && (top.kind === "dialog" || this.pageCount() > 1);
  }

  /** Removes one route wherever it stands; false when it is no longer there. */
  removeRoute(id: number, result?: unknown): boolean {
    const route = this.stack.find((r) => r.id === id);
    if (!route) return false;
    if (route.kind === "page" && this.pageCount() <= 1) return false;
    this.commit(this.stack.filter((r) => r.id !== id));
    route.resolve(result);
    return true;
  }

  isActive(id: number): boolean {
    return this.stack.some((r) => r.id === id);
  }

  showDialog<T = unknown>(dialog: DialogRoute): DialogHandle<T> {
    const id = nextId++;
    const closed = new Promise<T | undefined>((resolve) => {
      this.commit([
        ...this.stack,
        { id, kind: "dialog", dialog, resolve: resolve as (r: unknown) => void },
      ]);
    });
    return { routeId: id, closed };
  }

  /** The system back key: closes the top dialog unless it refuses, else pops the top page. */
  handleBack(): boolean {
    const top = this.topRoute;
    if (!top) return false;
    const ownBack = top.kind === "page" ? this.backHandlers.get(top.id) : undefined;
    if (ownBack) {
      ownBack();
      return true;
    }
    if (top.kind === "dialog") {
      if (!top.dialog?.refuseBack) this.pop();
      return true;
    }
    return this.pop();
  }

  /** While set, the back key on this page runs the handler instead of popping the page. */
  setBackHandler(routeId: number, handler: (() => void) | undefined): void {
    if (handler) this.backHandlers.set(routeId, handler);
    else this.backHandlers.delete(routeId);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private pageCount(): number {
    return this.stack.filter((r) => r.kind === "page").length;
  }

  private findLastPageIndex(): number {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i]?.kind === "page") return i;
    }
    return -1;
  }

  private makePage(page: PageRoute, resolve: (r: unknown) => void): Route {
    return { id: nextId++, kind: "page", page, resolve };
  }

  private commit(next: Route[]): void {
    this.stack = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Global key of the root navigator, so code without a screen at hand can navigate. */
export const navigatorKey: { currentState: NavigatorState | null } = { currentState: null };

/** The root navigator; throws before the root view has started. */
export function rootNavigator(): NavigatorState {
  const state = navigatorKey.currentState;
  if (!state) throw new Error("the navigator is not ready");
  return state;
}

interface RouteContextValue {
  readonly route: Route;
  readonly navigator: NavigatorState;
  /** The route is the top of the stack (nothing drawn above it). */
  readonly isTop: boolean;
}

const RouteContext = createContext<RouteContextValue | null>(null);

function useRouteContext(): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error("not inside a route");
  return value;
}

/** The route that the calling view belongs to. */
export function useRoute(): Route {
  return useRouteContext().route;
}

export function useRouteArguments(): RouteArguments | undefined {
  return useRouteContext().route.page?.arguments;
}

export function useNavigator(): NavigatorState {
  return useRouteContext().navigator;
}

/** The back key on the calling page runs the handler instead of popping the page. */
export function useBackHandler(handler: () => void): void {
  const { route, navigator } = useRouteContext();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    navigator.setBackHandler(route.id, () => latest.current());
    return () => navigator.setBackHandler(route.id, undefined);
  }, [navigator, route.id]);
}

export const appTitle = "Tomvex Events";

/** Names the document after the calling screen while its route is on top. */
export function useDocumentTitle(title: string): void {
  const { isTop } = useRouteContext();
  useEffect(() => {
    if (isTop) document.title = title ? `${title} - ${appTitle}` : appTitle;
  }, [title, isTop]);
}

/** Draws the navigator's stack: the top page, the pages below it kept alive but hidden, and dialogs. */
export function NavigatorHost({ navigator }: { readonly navigator: NavigatorState }) {
  useEffect(() => {
    navigatorKey.currentState = navigator;
    return () => {
      if (navigatorKey.currentState === navigator) navigatorKey.currentState = null;
    };
  }, [navigator]);
  const stack = useSyncExternalStore(navigator.subscribe, () => navigator.routes);
  let lastPage = -1;
  stack.forEach((route, i) => {
    if (route.kind === "page") lastPage = i;
  });
  return (
    <>
      {stack.map((route, i) => (
        <RouteView
          key={route.id}
          route={route}
          navigator={navigator}
          visible={i >= lastPage}
          animate={i > 0}
          isTop={i === stack.length - 1}
        />
      ))}
    </>
  );
}

function RouteView({
  route,
  navigator,
  visible,
  animate,
  isTop,
}: {
  readonly route: Route;
  readonly navigator: NavigatorState;
  readonly visible: boolean;
  readonly animate: boolean;
  readonly isTop: boolean;
}) {
  const value = useMemo(() => ({ route, navigator, isTop }), [route, navigator, isTop]);
  if (route.kind === "dialog" && route.dialog) {
    return <DialogView route={route} dialog={route.dialog} value={value} />;
  }
  return <PageView route={route} value={value} visible={visible} animate={animate} />;
}

function PageView({
  route,
  value,
  visible,
  animate,
}: {
  readonly route: Route;
  readonly value: RouteContextValue;
  readonly visible: boolean;
  readonly animate: boolean;
}) {
  const { isTop } = value;
  const focusRoot = usePageFocus(isTop);
  return (
    <RouteContext.Provider value={value}>
      <div
        ref={focusRoot}
        tabIndex={-1}
        className={animate ? "page page-enter" : "page"}
        data-route={route.page?.name}
        // One main landmark: the page on top. The role changes without remounting the page.
        role={isTop ? "main" : undefined}
        hidden={!visible}
        aria-hidden={!isTop || undefined}
        inert={!isTop || undefined}
      >
        {route.page?.build()}
      </div>
    </RouteContext.Provider>
  );
}

function DialogView({
  route,
  dialog,
  value,
}: {
  readonly route: Route;
  readonly dialog: DialogRoute;
  readonly value: RouteContextValue;
}) {
  const { navigator, isTop } = value;
  const body = useDialogFocus(isTop);
  return (
    <RouteContext.Provider value={value}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the barrier may close the dialog; the back key is the keyboard way */}
      <div
        className="dialog-barrier"
        data-dialog={dialog.name}
        style={dialog.barrierColor ? { background: dialog.barrierColor } : undefined}
        onClick={(e) => {
          if (e.target === e.currentTarget && dialog.barrierDismissible)
            navigator.removeRoute(route.id);
        }}
        role="presentation"
        inert={!isTop || undefined}
      >
        <div
          ref={body}
          role="dialog"
          aria-modal="true"
          aria-label={dialog.name}
          className="dialog-body"
          tabIndex={-1}
        >
          {dialog.build()}
        </div>
      </div>
    </RouteContext.Provider>
  );
}
