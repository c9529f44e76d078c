import { type ComponentType, lazy, Suspense } from "react";
import type { PageRoute, RouteArguments } from "./navigator";
import type { PageName } from "./page_map";

// biome-ignore lint/suspicious/noExplicitAny: the cache holds screens of every props type
type AnyComponent = ComponentType<any>;
const cache = new Map<() => Promise<unknown>, AnyComponent>();
const preloaded = new Set<() => Promise<unknown>>();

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
    Screen = lazy(async () => ({ default: (await loader())[name] as AnyComponent }));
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
