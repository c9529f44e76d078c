// The app's pages by screen name. The view layer fills in the map from its screens
// (src/view/routes.ts), so a page is opened by a name that exists, with the props its screen
// takes, and services open pages without importing the view.
import type { ComponentType } from "react";
import { lazyPage } from "./lazy_page";
import type { PageRoute } from "./navigator";

/** Page name -> the props of its screen. Declared by src/view/routes.ts. */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the view layer's declaration
export interface PageMap {}

/** Route arguments of the pages that read them (`useRouteArguments`). */
export interface PageArgumentMap {
  readonly DetailUpcomingNew: { readonly eventId: string | undefined };
  /** "accept" is the home card's answer. */
  readonly DetailEventUpcomingScreen: { readonly eventId: string; readonly accept: string };
  /** The event's "_id" itself, not a map. */
  readonly DetailEventScreen: string;
}

export type PageName = keyof PageMap;
export type PageProps<N extends PageName> = PageMap[N];

/** What opening page N takes: its props (optional when it has none to give), then its route arguments. */
export type PageInput<N extends PageName> = N extends keyof PageArgumentMap
  ? [props: PageProps<N>, routeArguments: PageArgumentMap[N]]
  : Partial<PageProps<N>> extends PageProps<N>
    ? [props?: PageProps<N>]
    : [props: PageProps<N>];

/** For each page, the loader of the module that exports its screen under the page's name. */
export type PageLoaders = {
  readonly [N in PageName]: () => Promise<{ readonly [K in N]: ComponentType<PageProps<N>> }>;
};

let registered: PageLoaders | undefined;

/** Start-up hands over the screens' loaders (src/view/register_routes.ts). */
export function registerPageLoaders(loaders: PageLoaders): void {
  registered = loaders;
}

function loaders(): PageLoaders {
  if (!registered) throw new Error("the app's pages are not registered");
  return registered;
}

/** The page of a screen, by name; its module loads on first use. */
export function pageRoute<N extends PageName>(name: N, ...input: PageInput<N>): PageRoute {
  const [props, routeArguments] = input;
  const loader: () => Promise<Readonly<Record<string, unknown>>> = loaders()[name];
  return lazyPage(name, loader, props ?? {}, routeArguments);
}

/** The loader of a page's module, for loading it ahead of use. */
export function pageLoader(name: PageName): () => Promise<unknown> {
  return loaders()[name];
}
