/*
 * Exercises the loading of a subscriber against a real session, with the remote and local sources
 * mocked. Each test records the emitted states and then compares them with what was stored and
 * what the session holds. The cases cover a successful fetch, the fallbacks to the session's copy,
 * and a sign-out that happens during one of the two awaits.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResultStatusCode } from '../core/enumerations';
import { LoggedUser } from '../core/models/logged_user';
import { Subscriber } from '../core/models/subscriber';
import { User, UserProfile } from '../core/models/user';
import { ResponseData } from '../core/network/response_data';
import { UserSession } from '../core/session/user_session';
import type { SubscriberLocalDataSource } from '../core/storage/local/subscriber_local_data_source';
import type { SubscribersRemoteDataSource } from '../data/subscriber/subscribers_remote_data_source';
import { RegistrationDataCubit, RegistrationDataLoaded, RegistrationDataLoading, type RegistrationDataState } from './registration_data_cubit';

/**
 * Only the name varies, which tells the copy already in the session ("Held") from the one the
 * backend returns ("Fresh").
 */
const subscriber = (name: string) => new Subscriber('s1', name, 'Label', 'e@x.test', '1133334444', '-', '52998224725', true, undefined);
const user = (subscriberId: string | undefined) =>
  new User('Ana', 'ana@demo.test', 'u1', 'p', undefined, subscriberId, 'pr', 'Admin', 'customer', false, false, false);
const claims = new LoggedUser('customer', 'pr', 'Ana', 'ana@demo.test', true, false, false, new Date(0), ['listMyData']);
const profile = new UserProfile('pr', false, [], 'Admin', '', 'customer', true);

/**
 * Leaving out `subscriberId` gives 's1'. A falsy argument becomes undefined through `||`, which
 * produces a user without an identifier. The session is filled before the cubit exists, with
 * `documentPending` true so that a lost flag would show.
 */
function setup(answer: () => Promise<ResponseData<Subscriber>>, subscriberId = 's1') {
  const session = new UserSession();
  session.updateSession(true, user(subscriberId || undefined), claims, profile, subscriber('Held'), undefined);
  const remote = { getSubscriber: vi.fn(answer) } as unknown as SubscribersRemoteDataSource;
  const local = { saveSubscriber: vi.fn(async () => undefined) } as unknown as SubscriberLocalDataSource;
  const cubit = new RegistrationDataCubit(session, remote, local);
  const states: RegistrationDataState[] = [];
  // The expected lists begin with the loading state, so the initial state must not reach this
  // listener.
  cubit.subscribe((s) => states.push(s));
  return { session, remote, local, cubit, states };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so pending continuations finish
 * before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('RegistrationDataCubit.loadSubscriber', () => {
  it('a fetched subscriber is stored and put in the session, the rest of the session kept', async () => {
    const { session, remote, local, cubit, states } = setup(async () => new ResponseData(subscriber('Fresh'), true, ResultStatusCode.ok));
    await cubit.loadSubscriber();
    await flush();
    expect(remote.getSubscriber).toHaveBeenCalledWith('s1');
    expect(local.saveSubscriber).toHaveBeenCalledWith(subscriber('Fresh'));
    expect(states).toEqual([new RegistrationDataLoading(), new RegistrationDataLoaded(subscriber('Fresh'))]);
    // `updateSession` takes all the session's fields at once, so the cubit has to pass the old
    // ones back; this catches one that is dropped or swapped.
    expect([session.subscriber, session.documentPending, session.loggedUser, session.profile]).toEqual([subscriber('Fresh'), true, claims, profile]);
  });

  // The last column tells the two fallback paths apart. An unsuccessful answer is handled without
  // a log line, while a rejected request and a missing identifier both end in the `catch`, which
  // logs.
  it.each([
    ['an unsuccessful answer', async () => new ResponseData<Subscriber>(undefined, false, ResultStatusCode.notFound, 'gone'), 's1', false],
    ['a thrown error', async () => Promise.reject(new Error('socket hang up')), 's1', true],
    ['a user without a subscriber identifier', async () => new ResponseData(subscriber('Fresh'), true), '', true],
  ] as const)('%s shows the subscriber the session holds and changes nothing', async (_case, answer, subscriberId, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { session, local, cubit, states } = setup(answer, subscriberId);
    await cubit.loadSubscriber();
    await flush();
    expect(states).toEqual([new RegistrationDataLoading(), new RegistrationDataLoaded(subscriber('Held'))]);
    expect(local.saveSubscriber).not.toHaveBeenCalled();
    expect(session.subscriber).toEqual(subscriber('Held'));
    expect(log.mock.calls.some(([line]) => String(line).startsWith('Erro ao buscar subscriber: '))).toBe(logged);
  });
});

describe('RegistrationDataCubit.loadSubscriber after a sign-out', () => {
  // A sign-out during the fetch is noticed before the save, so nothing is stored. During the save
  // the storage call has already been made, hence `true`, and the second epoch check keeps the
  // subscriber out of the session.
  it.each([
    ['while the subscriber was fetched', 'fetch', false],
    ['while it was stored', 'save', true],
  ] as const)('a sign-out %s stands: the subscriber stays out of the signed-out session', async (_case, during, stored) => {
    // The promise executor runs synchronously, so `release` is assigned before it is used; the `!`
    // tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { session, local, cubit, states } = setup(async () => {
      if (during === 'fetch') await gate;
      return new ResponseData(subscriber('Fresh'), true, ResultStatusCode.ok);
    });
    if (during === 'save') vi.mocked(local.saveSubscriber).mockImplementation(() => gate);
    const loading = cubit.loadSubscriber();
    // Lets the load reach its gate before the sign-out. Without this the "save" case would be
    // stopped by the first epoch check and never call the storage.
    await flush();
    session.resetSession();
    release();
    await loading;
    await flush();
    expect([session.subscriber, session.user, session.loggedUser]).toEqual([undefined, undefined, undefined]);
    expect(vi.mocked(local.saveSubscriber).mock.calls.length > 0).toBe(stored);
    expect(states.some((s) => s instanceof RegistrationDataLoaded && s.subscriber !== undefined)).toBe(false);
  });
});
