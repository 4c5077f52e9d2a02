/** What a notification names a route by: its own token, so two routes of one name stay apart. */
export type RouteToken = object;

interface Entry {
  name: string;
  route: RouteToken;
}

let entries: Entry[] = [];

function positionOf(route: RouteToken | undefined, name: string | undefined): number {
  if (route !== undefined) return entries.findIndex((e) => e.route === route);
  return entries.findIndex((e) => e.name === (name ?? ''));
}

/**
 * The names of the routes on the root navigator, oldest first; the last is the current route.
 * Dialogs and sheets on the root navigator are recorded as the empty text. Each entry belongs to the
 * route that pushed it, so a route that goes takes its own entry, wherever it stands: a dialog closed
 * under a page pushed after it leaves that page's entry alone.
 */
export const AppRouteObserver = {
  get routeNames(): string[] {
    return entries.map((e) => e.name);
  },

  didPush(name: string | undefined, route: RouteToken = {}): void {
    entries.push({ name: name ?? '', route });
  },

  /** Removes the route's entry; without a route, the top one. */
  didPop(route?: RouteToken): void {
    if (route === undefined) entries.pop();
    else this.didRemove(undefined, route);
  },

  /** Removes the route's entry; without a route, the first entry of that name. */
  didRemove(name: string | undefined, route?: RouteToken): void {
    const at = positionOf(route, name);
    if (at >= 0) entries.splice(at, 1);
  },

  /** The new route takes the old one's place; without an old one it goes on top. */
  didReplace(oldRoute: RouteToken | undefined, newName: string | undefined, newRoute: RouteToken = {}): void {
    const at = oldRoute === undefined ? -1 : positionOf(oldRoute, undefined);
    const entry = { name: newName ?? '', route: newRoute };
    if (at >= 0) entries[at] = entry;
    else entries.push(entry);
  },

  get currentRouteName(): string | undefined {
    return entries.at(-1)?.name;
  },

  reset(): void {
    entries = [];
  },
};
