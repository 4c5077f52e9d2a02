/*
 * Checks the list of route names that `AppRouteObserver` keeps as routes are pushed, popped,
 * replaced and removed. The list is module state shared by the tests, so it is emptied before each
 * one. Route tokens are plain objects compared by identity, which tells two routes of one name
 * apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppRouteObserver } from './app_route_observer';

describe('AppRouteObserver', () => {
  beforeEach(() => AppRouteObserver.reset());

  it('follows pushes and pops, a dialog counting as an unnamed route', () => {
    AppRouteObserver.didPush('splash');
    AppRouteObserver.didPush('home');
    AppRouteObserver.didPush(undefined);
    expect(AppRouteObserver.routeNames).toEqual(['splash', 'home', '']);
    AppRouteObserver.didPop();
    expect(AppRouteObserver.currentRouteName).toBe('home');
  });

  it('puts a replacing route in the place of the one it replaces', () => {
    const splash = {};
    AppRouteObserver.didPush('splash', splash);
    AppRouteObserver.didPush('notifications');
    // `splash` lies under `notifications`, so index 0 is overwritten and the current route stays
    // the same.
    AppRouteObserver.didReplace(splash, 'home');
    expect(AppRouteObserver.routeNames).toEqual(['home', 'notifications']);
    expect(AppRouteObserver.currentRouteName).toBe('notifications');
    // Without a recorded old route the new one goes on top.
    AppRouteObserver.didReplace({}, 'settings');
    expect(AppRouteObserver.routeNames).toEqual(['home', 'notifications', 'settings']);
  });

  it('takes out the entry of the route that goes, not another of the same name', () => {
    const [first, dialog, second] = [{}, {}, {}];
    AppRouteObserver.didPush('home', first);
    AppRouteObserver.didPush('', dialog);
    AppRouteObserver.didPush('home', second);
    AppRouteObserver.didPush('settings');
    // Takes out index 2 by its token; a search by name would stop at the first 'home', index 0.
    AppRouteObserver.didRemove('home', second);
    expect(AppRouteObserver.routeNames).toEqual(['home', '', 'settings']);
    // Given a token, a pop removes that entry at index 1, although 'settings' is on top.
    AppRouteObserver.didPop(dialog);
    expect(AppRouteObserver.routeNames).toEqual(['home', 'settings']);
    // A route that is not recorded takes nothing; a name alone takes its first entry.
    AppRouteObserver.didRemove('home', {});
    AppRouteObserver.didRemove('absent');
    expect(AppRouteObserver.routeNames).toEqual(['home', 'settings']);
    AppRouteObserver.didRemove('home');
    expect(AppRouteObserver.routeNames).toEqual(['settings']);
  });
});
