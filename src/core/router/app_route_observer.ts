/**
 * The names of the routes on the root navigator, oldest first; the last is the current route.
 * Dialogs and sheets on the root navigator are recorded as the empty text.
 */
export const AppRouteObserver = {
  routeNames: [] as string[],

  didPush(name: string | undefined): void {
    this.routeNames.push(name ?? '');
  },

  /** Removes the entry of the route that went, by position: the top one. */
  didPop(): void {
    this.routeNames.pop();
  },

  /** Removes the entry at the route's position; without one, the first entry of that name. */
  didRemove(name: string | undefined, position?: number): void {
    const at = position ?? this.routeNames.indexOf(name ?? '');
    if (at >= 0 && at < this.routeNames.length) this.routeNames.splice(at, 1);
  },

  /** The new route takes the old one's place. */
  didReplace(oldName: string | undefined, newName: string | undefined, position?: number): void {
    const at = position ?? this.routeNames.lastIndexOf(oldName ?? '');
    if (at >= 0 && at < this.routeNames.length) this.routeNames[at] = newName ?? '';
    else this.routeNames.push(newName ?? '');
  },

  get currentRouteName(): string | undefined {
    return this.routeNames.at(-1);
  },

  reset(): void {
    this.routeNames = [];
  },
};
