import { type ComponentType, lazy, Suspense } from "react";
import type { PageRoute, RouteArguments } from "./navigator";

// biome-ignore lint/suspicious/noExplicitAny: screens take props of any shape
type AnyComponent = ComponentType<any>;
const cache = new Map<() => Promise<unknown>, AnyComponent>();
const preloaded = new Set<() => Promise<unknown>>();

/** A page whose screen module loads on first use. */
export function lazyPage<P extends object>(
  name: string,
  loader: () => Promise<Record<string, unknown>>,
  props: P,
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
