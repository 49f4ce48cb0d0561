import type { ComponentType } from 'react';
import { debug } from '../lib_logger/logger';
import { textForm } from '../lib_json/text_form';

/** A page of the route table; it reads its arguments with `useRouteArguments`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type RouteBuilder = ComponentType<{}>;

/**
 * A page whose module is loaded when its route is first drawn. With the bundler's
 * inline requires, `lazyRoute(() => Page)` runs the page's module only then, so
 * the routes of a table cost nothing at start-up.
 */
export interface LazyRoute {
  readonly load: () => RouteBuilder;
}

export function lazyRoute(load: () => RouteBuilder): LazyRoute {
  return { load };
}

/** A route's page, given directly or loaded on first use. */
export type RouteEntry = RouteBuilder | LazyRoute;

/** One module's named routes. */
export type RouteTable = Readonly<Record<string, RouteEntry>>;

/** The page of a route, loading it when it was given lazily. */
export function routePage(entry: RouteEntry): RouteBuilder {
  return 'load' in entry ? entry.load() : entry;
}

/** Transparent routes on the root stack that hold a centred dialog or a bottom sheet. */
export const DIALOG_ROUTE = '__dialog';
export const SHEET_ROUTE = '__sheet';
/** The route of pages pushed as components rather than by name. */
export const PAGE_ROUTE = '__page';

const HIDDEN_ROUTES: ReadonlySet<string> = new Set([DIALOG_ROUTE, SHEET_ROUTE, PAGE_ROUTE]);

/** Names the root stack knows but that no caller may open by name. */
export function isHiddenRouteName(name: string): boolean {
  return HIDDEN_ROUTES.has(name);
}

/** A full-screen route: anything but a dialog or a sheet. */
export function isPageRouteName(name: string | undefined): boolean {
  return name !== undefined && name !== DIALOG_ROUTE && name !== SHEET_ROUTE;
}

/** One table from many; on an equal name the later table's page wins. */
export function mergeRouteTables(tables: readonly RouteTable[]): Map<string, RouteEntry> {
  const merged = new Map<string, RouteEntry>();
  for (const table of tables) {
    for (const [name, builder] of Object.entries(table)) merged.set(name, builder);
  }
  return merged;
}

/** A name that is in no table: logged, and no page is supplied. */
export function onGenerateRoute(name: string, args: unknown): undefined {
  debug(`${name},${textForm(args)}`);
  return undefined;
}
