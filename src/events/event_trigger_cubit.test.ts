/*
 * Drives EventTriggerCubit and compares the states it emits, in order. The setup function builds
 * the cubit on spies for the request, the position and the vibration, with a plain object as the
 * session, and records the emitted states. Tests calling triggerEvent or triggerIfInRange just
 * await the method; those going through onTriggerGesture must also await settled, as that method
 * returns before the trigger has finished.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResultStatusCode } from '../core/enumerations';
import { ResponseData } from '../core/network/response_data';
import { Address } from '../core/models/address';
import type { HapticsService } from '../core/platform/haptics_service';
import type { GeoPosition, LocationService } from '../core/platform/location_service';
import { LocationPermissionDeniedException, LocationServiceDisabledException } from '../core/platform/location_service_impl';
import type { UserSession } from '../core/session/user_session';
import type { EventsRemoteDataSource } from '../data/events/events_remote_data_source';
import {
  EventTriggerCubit,
  EventTriggerFailure,
  EventTriggerLocating,
  EventTriggerLocationDenied,
  EventTriggerLocationDisabled,
  EventTriggerNotFound,
  EventTriggerOutOfRange,
  EventTriggerSlide,
  type EventTriggerState,
  EventTriggerSuccess,
  EventTriggerUnavailable,
  EventTriggering,
} from './event_trigger_cubit';
import { EventType } from '../data/events/event_type';
import { EARTH_RADIUS_M } from './trigger_geometry';

/**
 * Both sides of the range check start here: the default subscriber address sits on this point and
 * the phone positions are offset from it, so the metres of the offset are the distance the cubit
 * computes, up to rounding.
 */
const home = { latitude: -23.5632, longitude: -46.6543 };
const address = (lat: number, lon: number) => new Address('', '', '', '', '', '', '', lat, lon);
/** A position `metres` north of the address. */
const north = (metres: number): GeoPosition => ({ latitude: home.latitude - (metres / EARTH_RADIUS_M) * (180 / Math.PI), longitude: home.longitude });

/**
 * No distance, so the cubit skips the range check for this event.
 */
const anywhere = new EventType('e1', 'p', 'Pânico', undefined, true);
const withRadius = (distance: number) => new EventType('e2', 'p', 'Portão', distance, false);

interface Setup {
  answer?: () => Promise<ResponseData<void>>;
  position?: () => Promise<GeoPosition>;
  subscriberAddress?: Address | null;
  vibrate?: () => Promise<void>;
}

function setup({ answer = async () => new ResponseData<void>(undefined, true, ResultStatusCode.ok), position = async () => north(0), subscriberAddress, vibrate }: Setup = {}) {
  const remote = { postEventTrigger: vi.fn(answer) };
  const location = { getCurrentPosition: vi.fn(position) };
  const haptics = { vibrate: vi.fn(vibrate ?? (async () => undefined)) };
  // Only a left-out address falls back to the home point; null removes the whole subscriber, so
  // the cubit finds no address at all.
  const session = { subscriber: subscriberAddress === null ? undefined : { address: subscriberAddress ?? address(home.latitude, home.longitude) } };
  const cubit = new EventTriggerCubit(
    remote as unknown as EventsRemoteDataSource,
    location as LocationService,
    session as unknown as UserSession,
    haptics as HapticsService,
  );
  // The expected lists start with the test's own first call: the slide at 0 that the constructor
  // passes on is not among them.
  const states: EventTriggerState[] = [];
  cubit.subscribe((s) => states.push(s));
  // A zero timeout fires after the pending promise callbacks, and the fakes settle through
  // promises alone, so a trigger left running has finished by then.
  const settled = () => new Promise((r) => setTimeout(r, 0));
  return { cubit, states, remote, location, haptics, settled };
}

const slide = (position: number, triggered = false) => new EventTriggerSlide(position, triggered);

describe('a trigger without a radius', () => {
  // 0 takes the same path as undefined, since the cubit tests the distance for truthiness.
  it.each([undefined, 0])('(radius %s) is sent without reading the position, and stays filled once accepted', async (distance) => {
    const event = new EventType('e1', 'p', 'Pânico', distance, true);
    const { cubit, states, remote, location, haptics, settled } = setup();
    cubit.setTriggerSliderPosition(354);
    await cubit.onTriggerGesture(event);
    await settled();
    expect(haptics.vibrate).toHaveBeenCalledWith(200);
    expect(location.getCurrentPosition).not.toHaveBeenCalled();
    expect(remote.postEventTrigger).toHaveBeenCalledWith(event);
    // No locating state appears, and the slide returns at 354 with triggered set: acceptance keeps
    // the knob where it was.
    expect(states).toEqual([slide(354), new EventTriggering(), slide(354, true), new EventTriggerSuccess(event)]);
  });

  it('is sent when the vibration fails', async () => {
    const { cubit, states, settled } = setup({ vibrate: async () => Promise.reject(new Error('no vibrator')) });
    await cubit.onTriggerGesture(anywhere);
    await settled();
    expect(states.at(-1)).toEqual(new EventTriggerSuccess(anywhere));
  });
});

describe('the backend refusing a trigger', () => {
  // Every response here has success false, and the cubit reads that flag before the status. Only
  // notFound and locked have a state of their own; a refusal carrying the ok status, or none, ends
  // as EventTriggerFailure.
  it.each([
    ['404', ResultStatusCode.notFound, new EventTriggerNotFound(anywhere)],
    ['423', ResultStatusCode.locked, new EventTriggerUnavailable(anywhere)],
    ['500', ResultStatusCode.internalServerError, new EventTriggerFailure(anywhere)],
    ['201, not a success', ResultStatusCode.ok, new EventTriggerFailure(anywhere)],
    ['without a status', undefined, new EventTriggerFailure(anywhere)],
  ])('answering %s puts the knob back before telling', async (_, status, told) => {
    const { cubit, states } = setup({ answer: async () => new ResponseData<void>(undefined, false, status) });
    cubit.setTriggerSliderPosition(354);
    await cubit.triggerEvent(anywhere);
    // The slide to 0 has to come first, so that the outcome is the last state a listener receives.
    expect(states).toEqual([slide(354), new EventTriggering(), slide(0), told]);
    expect(cubit.position).toBe(0);
  });

  it('throwing is a failure too', async () => {
    // A rejected request gives no answer to inspect, so this runs through the catch of
    // triggerEvent, which makes the same reset.
    const { cubit, states } = setup({ answer: async () => Promise.reject(new Error('offline')) });
    cubit.setTriggerSliderPosition(354);
    await cubit.triggerEvent(anywhere);
    expect(states.slice(-2)).toEqual([slide(0), new EventTriggerFailure(anywhere)]);
  });
});

describe('a trigger with a radius', () => {
  // Degrees do not hold metres exactly: the edges are taken a micrometre on their side.
  it.each([
    ['at the radius', 150 - 1e-6, true, undefined],
    ['150.4 m farther than the radius', 300.4, false, 150],
    ['150.5 m farther than the radius', 300.5 + 1e-6, false, 151],
  ])('%s', async (_, metres, sent, closer) => {
    // With a radius of 150, a distance just under 150 is sent. At 300.4 the excess is 150.4, told
    // as 150; just above 300.5 it is a little over 150.5, told as 151.
    const event = withRadius(150);
    const { cubit, states, remote } = setup({ position: async () => north(metres) });
    cubit.setTriggerSliderPosition(354);
    await cubit.triggerIfInRange(event);
    expect(states[1]).toEqual(new EventTriggerLocating());
    expect(remote.postEventTrigger).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(states.slice(2)).toEqual(sent ? [new EventTriggering(), slide(354, true), new EventTriggerSuccess(event)] : [slide(0), new EventTriggerOutOfRange(closer as number, event)]);
  });

  // The position reader rejects with each error in turn: two types have their own state, and
  // another error becomes EventTriggerFailure.
  it.each([
    ['the location service is off', new LocationServiceDisabledException(), new EventTriggerLocationDisabled()],
    ['the permission is refused', new LocationPermissionDeniedException(), new EventTriggerLocationDenied()],
    ['the position cannot be read', new Error('timeout'), new EventTriggerFailure(withRadius(150))],
  ])('sends nothing when %s', async (_, error, told) => {
    const { cubit, states, remote } = setup({ position: async () => Promise.reject(error) });
    cubit.setTriggerSliderPosition(354);
    await cubit.triggerIfInRange(withRadius(150));
    expect(states).toEqual([slide(354), new EventTriggerLocating(), slide(0), told]);
    expect(remote.postEventTrigger).not.toHaveBeenCalled();
  });

  // Both rows stop the cubit before it asks for a position: coordinates of 0 and 0 count as unset,
  // and a missing subscriber gives no address.
  it.each([
    ['an address without coordinates', address(0, 0)],
    ['a subscriber without an address', null],
  ])('has no reference point with %s: nothing is read or sent, and the failure is told', async (_, subscriberAddress) => {
    const { cubit, states, remote, location } = setup({ subscriberAddress });
    cubit.setTriggerSliderPosition(354);
    await cubit.triggerIfInRange(withRadius(150));
    // The locating state is still expected, because it is emitted before the address is looked at.
    expect(states).toEqual([slide(354), new EventTriggerLocating(), slide(0), new EventTriggerFailure(withRadius(150))]);
    expect(location.getCurrentPosition).not.toHaveBeenCalled();
    expect(remote.postEventTrigger).not.toHaveBeenCalled();
  });
});
