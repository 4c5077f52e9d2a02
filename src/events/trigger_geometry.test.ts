/*
 * Pins down the geometry behind a trigger: the distance to the address, the rounding of the metres
 * shown, and the knob's travel, release point and limits.
 */
import { describe, expect, it } from 'vitest';
import { EARTH_RADIUS_M, draggedPosition, firesOnRelease, haversineDistance, roundHalfAwayFromZero, triggerEnd } from './trigger_geometry';

/** Degrees of latitude that lie `metres` apart along a meridian. */
const latitudeFor = (metres: number) => (metres / EARTH_RADIUS_M) * (180 / Math.PI);

describe('haversine distance', () => {
  it.each([
    ['the same point', [-23.5632, -46.6543, -23.5632, -46.6543], 0],
    ['1000 m along a meridian', [-23.5632, -46.6543, -23.5632 + latitudeFor(1000), -46.6543], 1000],
    ['a quarter of the equator', [0, 0, 0, 90], (Math.PI / 2) * EARTH_RADIUS_M],
    ['the antipode', [0, 0, 0, 180], Math.PI * EARTH_RADIUS_M],
  ])('measures %s', (_, [lat1, lon1, lat2, lon2], metres) => {
    // Six digits means within half a millionth of a metre, which leaves room for floating-point
    // error in the sines and the arcsine.
    expect(haversineDistance(lat1, lon1, lat2, lon2)).toBeCloseTo(metres, 6);
  });

  it('is the same in both directions', () => {
    expect(haversineDistance(-23.5, -46.6, -22.9, -43.2)).toBeCloseTo(haversineDistance(-22.9, -43.2, -23.5, -46.6), 6);
  });
});

describe('rounding the metres to come closer', () => {
  it.each([
    [150.4, 150],
    [150.5, 151],
    [0.5, 1],
    [-0.5, -1],
    [-150.4, -150],
  ])('%d gives %d', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});

describe('the knob', () => {
  const end = triggerEnd(358);

  it('ends 4 short of the control width', () => {
    expect(end).toBe(354);
  });

  it.each([
    [0.74, false],
    [0.75, true],
    [0.9, true],
  ])('released at %d of the track fires: %s', (share, fires) => {
    // With an end of 354 the threshold is 265.5. A share of 0.75 lands exactly on it and fires,
    // while 0.74 gives 261.96 and does not.
    expect(firesOnRelease(share * end, end)).toBe(fires);
  });

  it.each([
    ['a drag to the left of the start', 10, -40, 0],
    ['a drag along the track', 10, 40, 50],
    ['a drag past the end, which stops short of it', 300, 200, end - 1],
  ])('follows %s', (_, from, delta, expected) => {
    // 10 - 40 is raised to 0, and 300 + 200 is cut to 353, one short of the end.
    expect(draggedPosition(from, delta, end)).toBe(expected);
  });
});
