/** The Earth's radius the range check measures with, in metres. */
export const EARTH_RADIUS_M = 6378137;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance in metres from the phone (1) to the address (2), by the haversine formula. */
export function haversineDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = radians(lat2 - lat1);
  const dLon = radians(lon2 - lon1);
  const h = Math.sin(dLat / 2) ** 2 + Math.sin(dLon / 2) ** 2 * Math.cos(radians(lat1)) * Math.cos(radians(lat2));
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

/** To the nearest whole number, halves away from zero (Math.round sends -0.5 up). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The control's height, and the knob's width. */
export const TRIGGER_HEIGHT = 65;

/** Where the knob ends on a control `width` wide. */
export const triggerEnd = (width: number) => width - 4;

/** A release this far along the track (or farther) fires the trigger; nearer, the knob springs back. */
export const RELEASE_THRESHOLD = 0.75;

export const firesOnRelease = (position: number, end: number) => position >= RELEASE_THRESHOLD * end;

/**
 * The knob's place after a drag moved it by `delta`. It stays off the end itself: a knob resting at
 * the end stands for a trigger under way, which only a release or a tap starts.
 */
export function draggedPosition(position: number, delta: number, end: number): number {
  return Math.max(0, Math.min(position + delta, end - 1));
}
