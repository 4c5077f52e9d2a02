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
    AppRouteObserver.didPush('splash');
    AppRouteObserver.didPush('notifications');
    AppRouteObserver.didReplace('splash', 'home', 0);
    expect(AppRouteObserver.routeNames).toEqual(['home', 'notifications']);
    expect(AppRouteObserver.currentRouteName).toBe('notifications');
  });

  it('removes a route by its position', () => {
    for (const n of ['home', 'settings', 'home']) AppRouteObserver.didPush(n);
    AppRouteObserver.didRemove('home', 2);
    expect(AppRouteObserver.routeNames).toEqual(['home', 'settings']);
    AppRouteObserver.didRemove('absent');
    expect(AppRouteObserver.routeNames).toEqual(['home', 'settings']);
  });
});
