/*
 * Checks how a position read is decided: the service's order of questions over a fake port, the
 * phone plugin's permission states translated to the app's, and the browser's geolocation run
 * through the same service. The service being off ends the read before any permission is
 * requested, and a position is read only once the permission is granted. The browser cases join
 * the real service to the real adapter, so only the page object is faked.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import { type GeolocationPort, type LocationPermission, LocationPermissionDeniedException, LocationServiceImpl, LocationServiceDisabledException } from './location_service_impl';
import { permissionOf } from './phone_geolocation';
import { WebGeolocation } from './web_geolocation';

const here = { latitude: -23.5, longitude: -46.6 };

/**
 * `read` is the permission found at first and `asked` the answer to a request. `satisfies` checks
 * the shape yet keeps the mock types, so the tests can inspect the calls.
 */
function port(enabled: boolean, read: LocationPermission, asked: LocationPermission = 'granted') {
  return {
    serviceEnabled: vi.fn(async () => enabled),
    checkPermission: vi.fn(async () => read),
    requestPermission: vi.fn(async () => asked),
    currentPosition: vi.fn(async () => here),
  } satisfies GeolocationPort;
}

describe('reading the position', () => {
  // `denied` may still be asked about, while `deniedForever` may not; the last column says whether
  // a request is expected.
  it.each([
    ['the service is off', port(false, 'granted'), LocationServiceDisabledException, false],
    ['the permission, asked, is refused', port(true, 'denied', 'denied'), LocationPermissionDeniedException, true],
    ['the permission, asked, is refused for good', port(true, 'denied', 'deniedForever'), LocationPermissionDeniedException, true],
    ['the permission was refused for good: it is not asked again', port(true, 'deniedForever'), LocationPermissionDeniedException, false],
  ])('throws when %s', async (_, p, error, asked) => {
    await expect(new LocationServiceImpl(p).getCurrentPosition()).rejects.toBeInstanceOf(error);
    expect(p.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(p.currentPosition).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', port(true, 'granted'), false],
    ['granted when asked', port(true, 'denied', 'granted'), true],
  ])('answers the position when the permission is %s', async (_, p, asked) => {
    expect(await new LocationServiceImpl(p).getCurrentPosition()).toEqual(here);
    expect(p.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

describe('the phone plugin', () => {
  // The plugin's own `denied` is final and so becomes `deniedForever`; both prompt states become
  // `denied`, which leaves the service free to ask.
  it.each<[PermissionState, LocationPermission]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads %s as %s', (state, permission) => {
    expect(permissionOf(state)).toBe(permission);
  });
});

describe('the browser', () => {
  type Outcome = { coords?: GeoPosition; code?: number };
  interface GeoPosition {
    latitude: number;
    longitude: number;
  }
  /** A page whose permission query answers `state` and whose reads end as `outcome` says. */
  function page(state: PermissionState | undefined, outcome: Outcome) {
    // The callbacks run within the call itself. The error carries the standard code constants
    // beside its own code, as a browser's does, so a comparison with `PERMISSION_DENIED` works.
    const getCurrentPosition = vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null, _options?: PositionOptions) => {
      if (outcome.coords) ok({ coords: outcome.coords } as GeolocationPosition);
      else fail?.({ code: outcome.code, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3, message: 'x' } as GeolocationPositionError);
    });
    // The mock is exposed a second time because the cast to `Geolocation` hides its call list.
    return {
      geolocation: { getCurrentPosition } as unknown as Geolocation,
      permissions: state ? { query: async () => ({ state }) as PermissionStatus } : undefined,
      getCurrentPosition,
    };
  }

  // Code 1 ends as a refused permission and code 2 as the service being off, while a time-out is
  // only required to be an Error. The row refused for good offers coordinates on purpose: the
  // rejection must come from the permission query.
  it.each([
    ['granted, then read', 'granted', { coords: here }, here],
    ['asked by the read, and allowed', 'prompt', { coords: here }, here],
    ['without a permission query, asked by the read', undefined, { coords: here }, here],
    ['asked by the read, and refused', 'prompt', { code: 1 }, LocationPermissionDeniedException],
    ['refused for good, and not read', 'denied', { coords: here }, LocationPermissionDeniedException],
    ['granted, with no position to be had', 'granted', { code: 2 }, LocationServiceDisabledException],
    ['granted, and timed out', 'granted', { code: 3 }, Error],
  ] as const)('%s', async (_, state, outcome, expected) => {
    const p = page(state, outcome);
    const reading = new LocationServiceImpl(new WebGeolocation(p)).getCurrentPosition();
    // An exception class is a function and a position a plain object, which tells the two kinds of
    // row apart.
    if (typeof expected === 'function') await expect(reading).rejects.toBeInstanceOf(expected);
    else await expect(reading).resolves.toEqual(expected);
    // One read serves both the permission request and the position.
    expect(p.getCurrentPosition.mock.calls.length).toBeLessThanOrEqual(1);
    // A row may end without a read, so the options are checked only when there was one. A
    // `maximumAge` of 0 rules out a cached position.
    if (p.getCurrentPosition.mock.calls.length) expect(p.getCurrentPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
  });

  it('counts a browser without geolocation as the service off', async () => {
    await expect(new LocationServiceImpl(new WebGeolocation({})).getCurrentPosition()).rejects.toBeInstanceOf(LocationServiceDisabledException);
  });
});
