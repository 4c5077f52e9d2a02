/*
 * Checks how EventsCubit chooses between the cached list and the backend, and what each kind of
 * failure does to the state and the cache. The setup function wires the cubit to an in-memory
 * cache, a spied request and a plain session object, then records the emitted states. Each test
 * makes its calls, flushes, and compares the states, the requests and the cache content.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResultStatusCode } from '../core/enumerations';
import { ResponseData } from '../core/network/response_data';
import type { UserSession } from '../core/session/user_session';
import type { EventTypesLocalDataSource } from '../data/events/event_types_local_data_source';
import type { EventsRemoteDataSource } from '../data/events/events_remote_data_source';
import { EventTypesLoadFailed, EventTypesLoaded, EventTypesLoading, EventsCubit, type EventTypesState } from './events_cubit';
import { EventType } from '../data/events/event_type';

const cached = new EventType('c1', 'p', 'Pânico', undefined, true);
const fresh = new EventType('f1', 'p', 'Incêndio', 500, false);

interface Setup {
  cache?: EventType[];
  answer?: () => Promise<ResponseData<EventType[]>>;
  save?: () => Promise<void>;
  user?: { _id_provider?: string; _id_subscriber?: string } | null;
}

function setup({ cache = [], answer = async () => new ResponseData([fresh], true, ResultStatusCode.ok), save, user = { _id_provider: 'p', _id_subscriber: 's' } }: Setup) {
  // The cache lives in a holder object, so that a save replaces the list which later reads and the
  // assertions see.
  const box = { list: cache };
  const local = {
    getEventTypes: () => box.list,
    saveEventTypes: vi.fn(save ?? (async (list: EventType[]) => void (box.list = list))),
  };
  const remote = { fetchEventTypes: vi.fn(answer) };
  // A left-out user gets both ids by default; null gives a session without a user.
  const cubit = new EventsCubit(remote as unknown as EventsRemoteDataSource, local as unknown as EventTypesLocalDataSource, { user: user ?? undefined } as unknown as UserSession);
  const states: EventTypesState[] = [];
  cubit.subscribe((s) => states.push(s));
  // Lets leftover promise callbacks run, so a request or state following the awaited load would
  // show up in the assertions.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { cubit, states, remote, box, local, flush };
}

describe('loading the event types', () => {
  it('serves a cached list at once, without a request; a forced load asks and replaces the cache', async () => {
    const { cubit, states, remote, box, flush } = setup({ cache: [cached] });
    await cubit.loadEventTypes();
    await flush();
    expect(states).toEqual([new EventTypesLoaded([cached])]);
    expect(remote.fetchEventTypes).not.toHaveBeenCalled();

    // The cache still holds a list here, so only the forced flag makes the cubit go to the
    // backend.
    await cubit.loadEventTypes({ forceRefresh: true });
    await flush();
    expect(states.slice(1)).toEqual([new EventTypesLoading(), new EventTypesLoaded([fresh])]);
    expect(remote.fetchEventTypes).toHaveBeenCalledWith('p', 's');
    expect(box.list).toEqual([fresh]);
  });

  it('asks the backend when the cache is empty', async () => {
    const { cubit, states, remote, flush } = setup({ cache: [] });
    await cubit.loadEventTypes();
    await flush();
    expect(states).toEqual([new EventTypesLoading(), new EventTypesLoaded([fresh])]);
    expect(remote.fetchEventTypes).toHaveBeenCalledTimes(1);
  });

  it('empties the cache on an empty answer', async () => {
    // An empty array is truthy, so the cubit takes it as a valid list and stores it, unlike a
    // success without data.
    const { cubit, states, box, flush } = setup({ cache: [cached], answer: async () => new ResponseData<EventType[]>([], true, ResultStatusCode.ok) });
    await cubit.loadEventTypes({ forceRefresh: true });
    await flush();
    expect(states).toEqual([new EventTypesLoading(), new EventTypesLoaded([])]);
    expect(box.list).toEqual([]);
  });

  // The first four rows are answers the cubit turns down itself, and only a non-empty server text
  // becomes the message. The last row rejects, so it goes through the catch, which gives no
  // message.
  it.each([
    ['a refusal with the server text', async () => new ResponseData<EventType[]>(undefined, false, ResultStatusCode.internalServerError, 'falhou'), 'falhou'],
    ['a refusal with an empty text', async () => new ResponseData<EventType[]>(undefined, false, ResultStatusCode.unauthorized, ''), undefined],
    ['a success without a list', async () => new ResponseData<EventType[]>(undefined, true, ResultStatusCode.ok), undefined],
    ['201, not a success', async () => new ResponseData<EventType[]>(undefined, false, ResultStatusCode.ok), undefined],
    ['a malformed element', async () => Promise.reject(new TypeError('distance is no integer')), undefined],
  ])('leaves the cache as it was after %s', async (_, answer, message) => {
    const { cubit, states, box, local, flush } = setup({ cache: [cached], answer });
    await cubit.loadEventTypes({ forceRefresh: true });
    await flush();
    expect(states).toEqual([new EventTypesLoading(), new EventTypesLoadFailed(message)]);
    // Not saving is what keeps the cache: the cubit writes only after it has accepted the answer.
    expect(local.saveEventTypes).not.toHaveBeenCalled();
    expect(box.list).toEqual([cached]);
  });

  // The request needs both ids, so one missing id is enough to stop the load. The loading state
  // comes first because the session is read after it is emitted.
  it.each([
    ['no user', null],
    ['a user without a subscriber', { _id_provider: 'p' }],
  ])('fails without a message for a session with %s, and sends nothing', async (_, user) => {
    const { cubit, states, remote, flush } = setup({ user });
    await cubit.loadEventTypes();
    await flush();
    expect(states).toEqual([new EventTypesLoading(), new EventTypesLoadFailed()]);
    expect(remote.fetchEventTypes).not.toHaveBeenCalled();
  });

  it('does not show a list it could not store', async () => {
    // The cubit saves before it emits the loaded state, so a rejected save skips that state and
    // ends in the catch.
    const { cubit, states, flush } = setup({ save: async () => Promise.reject(new Error('quota')) });
    await cubit.loadEventTypes();
    await flush();
    expect(states).toEqual([new EventTypesLoading(), new EventTypesLoadFailed()]);
  });
});
