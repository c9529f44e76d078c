import { type ComponentType, lazy, Suspense } from "react";
import type { PageRoute, RouteArguments } from "./navigator";
import type { PageName } from "./page_map";

// biome-ignore lint/suspicious/noExplicitAny: the cache holds screens of every props type
type AnyComponent = ComponentType<any>;
const cache = new Map<() => Promise<unknown>, AnyComponent>();
const preloaded = new Set<() => Promise<unknown>>();
/** Screen modules asked for by a page and still loading. */
const loading = new Set<Promise<unknown>>();

/** Resolves once every screen module that a page has asked for so far has loaded (or failed). */
export async function pageLoadsForTests(): Promise<void> {
  while (loading.size > 0) await Promise.allSettled([...loading]);
}

/**
 * A page whose screen, exported by its module under the page's name, loads on first use.
 * Open pages through `pageRoute` (./page_map.ts), which checks the name and props.
 */
export function lazyPage(
  name: PageName,
  loader: () => Promise<Readonly<Record<string, unknown>>>,
  props: object,
  routeArguments?: RouteArguments,
): PageRoute {
  let Screen = cache.get(loader);
  if (!Screen) {
    Screen = lazy(() => {
      const load = (async () => ({ default: (await loader())[name] as AnyComponent }))();
      loading.add(load);
      void load.finally(() => loading.delete(load)).catch(() => undefined);
      return load;
    });
    cache.set(loader, Screen);
  }
  const Loaded = Screen;
  return {
    name,
    arguments: routeArguments,
    build: () => (
      <Suspense fallback={<div className="page-loading" />}>
        <Loaded {...props} />
      </Suspense>
    ),
  };
}

/** Starts loading screen modules ahead of use (the splash does this while it waits). */
export function preload(...loaders: (() => Promise<unknown>)[]): void {
  for (const loader of loaders) {
    if (preloaded.has(loader)) continue;
    preloaded.add(loader);
    loader().catch(() => preloaded.delete(loader));
  }
}
