// Navigation by route name from anywhere in the code: views, states, dialogs and the handlers
// of push messages and app links. The route table binds the router here once it is mounted.
import { AppPage, AppPageExtension, appPageValues } from '@/app_page';
import { RouteParameterError, isWellFormedText, locationWithQuery } from './route_query';
import { isRoutedPage, routePattern, type RoutedPage } from '@/route_table';

/** What navigation needs of the router. */
export interface RouterPort {
  push(location: string): void;
  replace(location: string): void;
  /** Leaves the top screen for the one beneath. */
  goBack(): void;
  canGoBack(): boolean;
  /** Makes the location the whole navigation stack. */
  navigateRoot(location: string): void;
}

/** Thrown for a route name that names no screen with a route. */
export class UnknownRouteError extends Error {
  override name = 'UnknownRouteError';
}

export type QueryParameters = Readonly<Record<string, string>>;

let router: RouterPort | null = null;

function bound(): RouterPort {
  if (!router) throw new Error('Navigation was used before the router was mounted');
  return router;
}

/** Called by the route table when its router mounts; returns the unbinding. */
export function bindRouter(port: RouterPort): () => void {
  router = port;
  return () => {
    if (router === port) router = null;
  };
}

/** The page of a route name ("AppPage." and the value's name). */
export function pageOfRouteName(name: string): RoutedPage {
  const page = appPageValues.find((value) => AppPageExtension.routeName(value) === name);
  if (page === undefined || !isRoutedPage(page)) throw new UnknownRouteError(`No route is named "${name}"`);
  return page;
}

/**
 * The location of a route by name. Path parameters fill the pattern's ":name" parts, each as
 * one encoded segment, so no value can reach another path.
 */
export function locationOfNamed(name: string, query: QueryParameters = {}, pathParameters: QueryParameters = {}): string {
  const pattern = routePattern(pageOfRouteName(name));
  const path = pattern.replace(/:([A-Za-z]+)/g, (_, key: string) => {
    const value = pathParameters[key];
    if (value === undefined || value === '') throw new UnknownRouteError(`The route "${name}" needs the path parameter "${key}"`);
    if (!isWellFormedText(value)) throw new RouteParameterError(`The path parameter "${key}" is not well-formed text`);
    return encodeURIComponent(value);
  });
  return locationWithQuery(path, query);
}

/** Opens a screen over the current one. */
export function pushNamed(name: string, query?: QueryParameters, pathParameters?: QueryParameters): void {
  bound().push(locationOfNamed(name, query, pathParameters));
}

/** Opens a screen in place of the current one. */
export function replaceNamed(name: string, query?: QueryParameters, pathParameters?: QueryParameters): void {
  bound().replace(locationOfNamed(name, query, pathParameters));
}

/** Opens an in-app location (a path with its query) over the current screen. */
export function pushLocation(location: string): void {
  bound().push(location);
}

export function canPop(): boolean {
  return router?.canGoBack() ?? false;
}

/** Leaves the current screen; with nothing beneath it, the main shell becomes the whole stack. */
export function tryGoBack(): void {
  const port = bound();
  if (port.canGoBack()) port.goBack();
  else port.navigateRoot(AppPageExtension.toPath(AppPage.main));
}

/** Makes the main shell the whole navigation stack. */
export function goToMain(): void {
  bound().navigateRoot(AppPageExtension.toPath(AppPage.main));
}

// Screens opened for a result. Each is known by its place in the browser history and the key of
// its entry, learnt when its push arrives; it has closed once the history is below that place, or
// when another entry has taken its place.
interface PendingResult {
  readonly place: number;
  key: string | null;
  value?: unknown;
  readonly settle: (value: unknown) => void;
}

let pending: PendingResult[] = [];
let current: { place: number; key: string } = { place: 0, key: '' };

function hasClosed(entry: PendingResult, place: number, key: string, pushed: boolean): boolean {
  if (entry.key === null) {
    if (pushed && place === entry.place) {
      entry.key = key;
      return false;
    }
    return place <= entry.place && !pushed;
  }
  return place < entry.place || (place === entry.place && key !== entry.key);
}

/** The route table reports every location change: its place in the history, its entry key and whether it was a push. */
export function locationChanged(place: number, key: string, pushed = false): void {
  current = { place, key };
  const open: PendingResult[] = [];
  for (const entry of pending) {
    if (hasClosed(entry, place, key, pushed)) entry.settle(entry.value);
    else open.push(entry);
  }
  pending = open;
}

/** The place in the history of the entry the router is at. */
export function routerPlaceNow(): number {
  return current.place;
}

/** Opens a screen and completes with the value it closes with through pop (undefined when it closes otherwise). */
export function pushNamedForResult<T>(name: string, query?: QueryParameters, pathParameters?: QueryParameters): Promise<T | undefined> {
  const location = locationOfNamed(name, query, pathParameters);
  return new Promise<T | undefined>((resolve) => {
    pending.push({ place: current.place + 1, key: null, settle: (value) => resolve(value as T | undefined) });
    bound().push(location);
  });
}

/** Closes the current screen, handing the value to whoever opened it for a result. */
export function pop(value?: unknown): void {
  // A screen pushed a moment ago may close before its arrival was reported.
  const latest = pending.at(-1);
  const entry = pending.find((candidate) => candidate.key === current.key) ?? (latest?.key === null ? latest : undefined);
  if (entry) entry.value = value;
  tryGoBack();
}
