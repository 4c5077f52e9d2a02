/*
 * Drives `trackRouteNames` through a fake router and history, and reads the result from the shared
 * `AppRouteObserver`. Each move of the fake updates its entries and index first, then the router
 * state, and then calls the listeners, because the tracker reads both while it is being notified.
 * The cases cover ordinary moves, backs turned away by a redirect, dialogs between pages, entries
 * without a position and navigations still under way.
 */
import type { DataRouter } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppRouteObserver } from './app_route_observer';
import { trackRouteNames } from './route_tracker';

type Action = 'PUSH' | 'POP' | 'REPLACE';

/** A router and a browser history reduced to what the tracker reads. */
function fakeRouter() {
  const listeners = new Set<() => void>();
  // Every new entry gets a fresh key, even one that replaces another. The tracker skips a location
  // whose key it saw last, so a reused key would hide the change.
  let keys = 0;
  const entries: { key: string; name: string }[] = [];
  // Undefined stands for an entry that carries no position; `at` then falls back to the last
  // entry.
  let index: number | undefined = 0;
  const state = {
    initialized: true,
    historyAction: 'POP' as Action,
    navigation: { state: 'idle' },
    location: { key: 'start' },
    matches: [] as { route: { handle?: unknown } }[],
  };
  const show = (action: Action, entry: { key: string; name: string }) => {
    // The one state object is changed in place, so the tracker, which reads `router.state` anew on
    // each call, finds the new location when the listeners run.
    Object.assign(state, { historyAction: action, location: { key: entry.key }, matches: [{ route: { handle: { name: entry.name } } }] });
    listeners.forEach((l) => l());
  };
  const router = {
    state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  } as unknown as Pick<DataRouter, 'state' | 'subscribe'>;
  const at = () => index ?? entries.length - 1;
  return {
    router,
    historyIndex: () => index,
    // No listener is called here: `trackRouteNames` syncs once by itself when it starts, and picks
    // this first page up.
    start(name: string) {
      entries.push({ key: `k${keys++}`, name });
      Object.assign(state, { location: { key: entries[0].key }, matches: [{ route: { handle: { name } } }] });
    },
    push(name: string) {
      const i = at() + 1;
      // Everything from the new position on is removed, as a browser drops its forward entries on
      // a push.
      entries.splice(i, entries.length, { key: `k${keys++}`, name });
      index = i;
      show('PUSH', entries[i]);
    },
    replace(name: string) {
      entries[at()] = { key: `k${keys++}`, name };
      show('REPLACE', entries[at()]);
    },
    /** Moves through the history without showing anything yet, as a back that a redirect turns away. */
    move(delta: number) {
      index = at() + delta;
    },
    go(delta: number) {
      // The entry keeps its old key, which lets the tracker recognise a page it still holds and
      // leave it alone.
      index = at() + delta;
      show('POP', entries[index]);
    },
    notify: () => listeners.forEach((l) => l()),
    /** An entry that some code wrote with the history API alone. */
    foreign(name: string) {
      entries.push({ key: `k${keys++}`, name });
      index = undefined;
      show('POP', entries.at(-1)!);
    },
  };
}

describe('trackRouteNames', () => {
  // The observer is shared by all the tests, so names left by one would show up in the next.
  beforeEach(() => AppRouteObserver.reset());

  const track = (start: string) => {
    const f = fakeRouter();
    f.start(start);
    trackRouteNames(f.router, AppRouteObserver, f.historyIndex);
    return f;
  };

  it('follows pushes, replaces in place and backs', () => {
    const f = track('splash');
    f.replace('login');
    f.replace('home');
    f.push('settings');
    f.push('help');
    expect(AppRouteObserver.routeNames).toEqual(['home', 'settings', 'help']);
    // The position falls from 2 to 0, so the tracker removes "help" and then "settings"; "home"
    // keeps its key and is not reported again.
    f.go(-2);
    expect(AppRouteObserver.routeNames).toEqual(['home']);
    // "settings" was dropped on the way back, so going forward finds its position empty and
    // reports it as a push, although the action is POP.
    f.go(1);
    expect(AppRouteObserver.routeNames).toEqual(['home', 'settings']);
    // A push from the middle of the history drops the forward entries.
    f.go(-1);
    f.push('access-terms');
    expect(AppRouteObserver.routeNames).toEqual(['home', 'access-terms']);
  });

  it.each<[string, (f: ReturnType<typeof fakeRouter>) => void, string[]]>([
    ['pushed', (f) => f.push('login'), ['home', 'settings', 'login']],
    ['in place of the page the back went to', (f) => f.replace('login'), ['home', 'login']],
  ])('a back that a redirect sends to a page %s leaves no stale names', (_, redirect, expected) => {
    const f = track('home');
    f.push('settings');
    f.push('login');
    // The position goes from 2 to 1 unannounced, so the tracker still holds the old "login" at 2.
    // A push then lands on 2 and drops it first; a replace lands on 1, drops it from 2 and takes
    // the place of "settings".
    f.move(-1);
    redirect(f);
    expect(AppRouteObserver.routeNames).toEqual(expected);
  });

  it('keeps an open dialog in its place while pages come and go above it', () => {
    const f = track('home');
    const dialog = {};
    // The dialog goes to the observer directly, with an object as its identity and an empty name.
    // The tracker's own stack never holds it, so page moves must leave it where it is.
    AppRouteObserver.didPush('', dialog);
    f.push('settings');
    f.replace('help');
    expect(AppRouteObserver.routeNames).toEqual(['home', '', 'help']);
    f.go(-1);
    expect(AppRouteObserver.routeNames).toEqual(['home', '']);
    AppRouteObserver.didPop(dialog);
    expect(AppRouteObserver.currentRouteName).toBe('home');
  });

  it('counts an entry written outside the router as a new one on top', () => {
    const f = track('pending-terms');
    // With no position to read, the tracker uses its stack length, 1 here, and puts the page above
    // "pending-terms".
    f.foreign('access-terms');
    expect(AppRouteObserver.routeNames).toEqual(['pending-terms', 'access-terms']);
  });

  it('records nothing while a navigation is under way, and a state seen before only once', () => {
    const f = track('home');
    // This is the same object the tracker reads, so assigning `navigation` changes what it sees at
    // the next notification.
    const state = f.router.state as { navigation: { state: string } };
    state.navigation = { state: 'loading' };
    f.push('settings');
    expect(AppRouteObserver.routeNames).toEqual(['home']);
    state.navigation = { state: 'idle' };
    // The skipped push must not have marked its key as seen, or this call would ignore it. The
    // second call finds the key already recorded and adds nothing.
    f.notify();
    f.notify();
    expect(AppRouteObserver.routeNames).toEqual(['home', 'settings']);
  });
});
