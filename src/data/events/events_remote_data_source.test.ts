// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Standin } from '../../../server/standin';
import { ResultStatusCode } from '../../core/enumerations';
import { DataShapeError } from '../../core/utils/json';
import { type ClientKit, control, withStandinClient } from '../../test_support/standin_harness';
import { EventType } from './event_type';
import { EventsRemoteDataSourceImpl } from './events_remote_data_source';

let standin: Standin;
let kit: ClientKit;

// Both variables are filled by this callback, so they may be read only once a test is running.
withStandinClient((s, k) => {
  standin = s;
  kit = k;
}, 'user@demo.test');

/**
 * A function rather than a constant: kit has no value yet while the module is being evaluated.
 */
const source = () => new EventsRemoteDataSourceImpl(kit.client());
const fault = (f: Record<string, unknown>) => control(standin, 'POST', '/__control/faults', f);
/**
 * The path is itself the value of a query parameter, so it is encoded. The tests below rely on the
 * answer listing requests oldest first.
 */
const requests = (path: string) => control(standin, 'GET', `/__control/requests?path=${encodeURIComponent(path)}`);
/** The demo subscriber's identifiers, as its event types carry them. */
const ids = async () => {
  // Posting an empty object changes no list and answers the current event types, from which the
  // first one supplies both identifiers.
  const { eventTypes } = await control(standin, 'POST', '/__control/events', {});
  return { provider: eventTypes[0]._id_provider as string, subscriber: eventTypes[0]._id_subscriber as string };
};

describe('event type record', () => {
  // An absent key and a null value lead to the same defaults, while a radius of 0 is kept as 0 and
  // does not turn into undefined.
  it.each([
    ['every key', { _id: 'e1', _id_provider: 'p1', name: 'Pânico', distance: 150, notifyOstrel: true }, new EventType('e1', 'p1', 'Pânico', 150, true)],
    ['no keys', {}, new EventType('', '', '', undefined, false)],
    ['null values', { _id: null, name: null, distance: null, notifyOstrel: null }, new EventType('', '', '', undefined, false)],
    ['a radius of 0', { _id: 'e2', distance: 0 }, new EventType('e2', '', '', 0, false)],
  ])('reads %s', (_, json, expected) => {
    expect(EventType.fromJson(json)).toEqual(expected);
  });

  it('writes the five keys in order, an absent radius as null', () => {
    const json = new EventType('e1', 'p1', 'Pânico', undefined, false).toJson();
    // Comparing the key list as an array checks the order too, and shows that distance is written
    // even when the radius is absent.
    expect(Object.keys(json)).toEqual(['_id', '_id_provider', 'name', 'distance', 'notifyOstrel']);
    expect(json.distance).toBeNull();
  });

  // Absence is tolerated, a wrong type is not: each of these throws DataShapeError rather than
  // falling back to a default.
  it.each([
    ['a radius as text', { distance: '150' }],
    ['a radius with a fraction', { distance: 1.5 }],
    ['a name that is a number', { name: 7 }],
    ['an element that is no object', 'evento'],
  ])('refuses %s as a program fault', (_, json) => {
    expect(() => EventType.fromJson(json)).toThrow(DataShapeError);
  });
});

describe('event types request', () => {
  it("answers the subscriber's event types, asked with the bearer token and encoded identifiers", async () => {
    const { provider, subscriber } = await ids();
    const answer = await source().fetchEventTypes(provider, subscriber);
    expect([answer.success, answer.statusCode]).toEqual([true, ResultStatusCode.ok]);
    expect(answer.data?.map((e) => [e.name, e.distance])).toEqual([
      ['Pânico', undefined],
      ['Incêndio', 500],
      ['Portão aberto', 150],
    ]);
    const [logged] = await requests('/main/v1/events');
    expect(logged.query).toEqual({ _id_provider: provider, _id_subscriber: subscriber });
    expect(logged.headers.authorization).toBe(`Bearer ${kit.tokens.token}`);

    // An identifier with query characters stays one value.
    await source().fetchEventTypes('p&x=1', subscriber);
    // Left unencoded, 'p&x=1' would split into _id_provider=p and a separate x=1. Index 1 is the
    // second request of this test, after the one checked above.
    expect((await requests('/main/v1/events'))[1].query).toEqual({ _id_provider: 'p&x=1', _id_subscriber: subscriber });
  });

  // Success needs exactly 200. A 201 still maps to the ok status code but gives success false and
  // no data, and its body, which is not a list, raises no error because it is never read.
  it.each([
    ['an empty list', { status: 200, body: [] }, { success: true, statusCode: ResultStatusCode.ok, data: [] }],
    ['201, whose body is not read', { status: 201, body: 'not a list' }, { success: false, statusCode: ResultStatusCode.ok, data: undefined }],
    ['a refusal with its text', { status: 500, body: { message: 'falhou' } }, { success: false, statusCode: ResultStatusCode.internalServerError, data: undefined, errorMessage: 'falhou' }],
  ])('answers %s', async (_, answer, expected) => {
    const { provider, subscriber } = await ids();
    await fault({ method: 'GET', path: '/main/v1/events', ...answer });
    expect(await source().fetchEventTypes(provider, subscriber)).toMatchObject(expected);
  });

  it('reads elements without keys with their defaults, and lets a malformed one reach the caller', async () => {
    const { provider, subscriber } = await ids();
    await fault({ method: 'GET', path: '/main/v1/events', status: 200, body: [{}, { _id: 'e1', distance: 0 }] });
    expect((await source().fetchEventTypes(provider, subscriber)).data).toEqual([new EventType('', '', '', undefined, false), new EventType('e1', '', '', 0, false)]);

    // A distance given as text is refused by the record's reader, and the promise rejects with
    // that error instead of resolving to an unsuccessful answer. Callers therefore have to expect
    // both outcomes.
    await fault({ method: 'GET', path: '/main/v1/events', status: 200, body: [{ distance: 'perto' }] });
    await expect(source().fetchEventTypes(provider, subscriber)).rejects.toThrow(DataShapeError);
  });
});

describe('event trigger request', () => {
  // Only the id varies between the cases; it is what ends up in the request path.
  const event = (id: string) => new EventType(id, '', 'Pânico', undefined, true);

  it.each([
    ['an event of the subscriber', '670000000000000000000c01', undefined, { success: true, statusCode: ResultStatusCode.ok }],
    ['an unknown event', '670000000000000000000cff', undefined, { success: false, statusCode: ResultStatusCode.notFound }],
    ['an event not available for triggering', 'bloqueado', [{ _id: 'bloqueado', available: false }], { success: false, statusCode: ResultStatusCode.locked }],
  ])('answers %s', async (_, id, eventTypes, expected) => {
    if (eventTypes) await control(standin, 'POST', '/__control/events', { eventTypes });
    expect(await source().postEventTrigger(event(id))).toMatchObject(expected);
    // The request is looked up by its full path, so finding it also proves that the id was placed
    // between events and trigger.
    const [logged] = await requests(`/main/v1/events/${id}/trigger`);
    // No body goes with it.
    expect([logged.method, logged.body, logged.headers.authorization]).toEqual(['POST', undefined, `Bearer ${kit.tokens.token}`]);
  });

  it('takes 201 as a failure, and keeps an identifier with a slash in one path segment', async () => {
    await fault({ method: 'POST', path: '/main/v1/events/670000000000000000000c01/trigger', status: 201, body: {} });
    // The trigger call accepts only 200, so a 201 gives success false although its status code
    // maps to ok.
    expect(await source().postEventTrigger(event('670000000000000000000c01'))).toMatchObject({ success: false, statusCode: ResultStatusCode.ok });

    expect(await source().postEventTrigger(event('../users'))).toMatchObject({ success: false, statusCode: ResultStatusCode.notFound });
    // With a bare slash, URL parsing would resolve /main/v1/events/../users/trigger to
    // /main/v1/users/trigger, a different resource. Encoded as ..%2Fusers, the id stays a single
    // segment. The wildcard also matches the earlier trigger of this test, hence the last entry.
    expect((await requests('/main/v1/events/*')).at(-1).path).toBe('/main/v1/events/..%2Fusers/trigger');
  });
});
