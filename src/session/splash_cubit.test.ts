/*
 * Runs the start-up cubit over fakes and checks its emitted states, the order of its backend calls
 * and store writes, and whether the session is filled. startUp builds the dependencies,
 * subscribes, and starts the run without awaiting it, so a test can move the fake clock and act in
 * between. Fake timers must be installed before startUp; done is awaited once the clock has passed
 * the wait.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevFlavor, FlavorConfig } from '../core/flavor/flavor';
import { LoggedUser } from '../core/models/logged_user';
import { MessageTemplate, Subscriber } from '../core/models/subscriber';
import { User, UserProfile } from '../core/models/user';
import { ResponseData, resultStatusOf } from '../core/network/response_data';
import { UserSession } from '../core/session/user_session';
import { SplashCubit, type SplashDependencies, SplashLoadFailed, SplashLoading, SplashNavigate, type SplashState, SplashUserBlocked } from './splash_cubit';

/**
 * The 'in' test separates an omitted _id_provider, which gives 'prov1', from one passed as
 * undefined, which must stay undefined for the case of a user without a provider.
 */
const user = (profileType = 'customer', extra: Partial<Record<'_id_provider', string | undefined>> = {}) =>
  new User('Ana', 'ana@demo.test', 'u1', '_id_provider' in extra ? extra._id_provider : 'prov1', undefined, 's1', 'pr1', 'Admin', profileType, false, false, false);
const profile = (isAdmin = true) => new UserProfile('pr1', false, [], 'Admin', '', 'customer', isAdmin);
const subscriber = (active = true) => Subscriber.fromJson({ _id: 's1', configs: { isCustomerActive: active } });
const claims = new LoggedUser('customer', 'pr1', 'Ana', 'ana@demo.test', true, false, false, new Date(0), []);

const ok = <T,>(data: T) => new ResponseData<T>(data, true, resultStatusOf(200));
const failed = <T,>(status?: number) => new ResponseData<T>(undefined, false, resultStatusOf(status));

interface Setup {
  token?: string;
  /**
   * A function replaces the fake entirely, so it can reject; its call is then not recorded.
   */
  expired?: boolean | (() => Promise<boolean>);
  user?: User;
  profile?: UserProfile;
  renewal?: ResponseData<{ token: string }>;
  pushToken?: () => Promise<string | undefined>;
  community?: ResponseData<boolean>;
  subscriber?: ResponseData<Subscriber>;
  /** The backend call during which the server signs the user out. */
  signOutDuring?: string;
}

/** The start-up over fakes: every backend call and store write is written to `calls`, in order. */
function startUp(setup: Setup = {}) {
  // The spread comes last, and a key given as undefined still overrides its default: { token:
  // undefined } means no stored token, while {} means 'token'. The type therefore leaves those
  // keys optional.
  const s: Required<Omit<Setup, 'user' | 'profile' | 'token' | 'signOutDuring'>> & Setup = {
    token: 'token',
    expired: false,
    user: user(),
    profile: profile(),
    renewal: ok({ token: 'fresh' }),
    pushToken: async () => 'device-1',
    community: ok(true),
    subscriber: ok(subscriber()),
    ...setup,
  };
  const calls: string[] = [];
  const userSession = new UserSession();
  // Builds an async fake that records its name, then signs out if this is the chosen call, then
  // answers. The sign-out thus precedes the answer, so the cubit sees the change when it decides
  // whether to save.
  const call =
    <T,>(name: string, answer: T) =>
    async (..._args: unknown[]) => {
      calls.push(name);
      if (name === s.signOutDuring) userSession.resetSession();
      return answer;
    };
  // The synchronous reads getUser and getProfile and the push permission request leave no trace in
  // calls. The provider fetch fails with 404, so the run of a customer administrator reports a
  // failed load.
  const deps = {
    authService: {
      readToken: call('readToken', s.token),
      isTokenExpired: typeof s.expired === 'function' ? s.expired : call('isTokenExpired', s.expired),
      clearLocalData: call('clearLocalData', undefined),
      readLoggedUser: call('readLoggedUser', claims),
      restoreSession: async () => {
        calls.push('restoreSession');
        userSession.updateSession(false, s.user, claims, s.profile, undefined, undefined);
      },
    },
    authRemoteDataSource: { renewToken: call('renewToken', s.renewal) },
    usersRemoteDataSource: { fetchLoggedUser: call('fetchLoggedUser', ok(user())), fetchCommunityAccess: call('fetchCommunityAccess', s.community) },
    userLocalDataSource: { getUser: () => s.user, saveUser: call('saveUser', undefined) },
    profileLocalDataSource: { getProfile: () => s.profile, saveProfile: call('saveProfile', undefined) },
    eventTypesLocalDataSource: { saveEventTypes: call('saveEventTypes', undefined) },
    eventsRemoteDataSource: { fetchEventTypes: call('fetchEventTypes', ok([])) },
    subscribersRemoteDataSource: { getSubscriber: call('getSubscriber', s.subscriber) },
    subscriberLocalDataSource: { saveSubscriber: call('saveSubscriber', undefined) },
    pushMessagingService: { requestPushPermission: s.pushToken },
    notificationsRemoteDataSource: { registerPushDevice: call('registerPushDevice', ok(undefined)) },
    communityLocalDataSource: { saveShowCommunity: call('saveShowCommunity', undefined) },
    messageTemplatesRemoteDataSource: { getTemplates: call('getTemplates', ok([new MessageTemplate('Inadimplência', 'Acesso suspenso', 'customer')])) },
    profilesRemoteDataSource: { fetchProfile: call('fetchProfile', ok(profile())) },
    providerRemoteDataSource: { fetchProvider: call('fetchProvider', failed(404)) },
    providerLocalDataSource: { saveProvider: call('saveProvider', undefined) },
    userSession,
  } as unknown as SplashDependencies;
  const cubit = new SplashCubit(deps);
  const states: SplashState[] = [];
  cubit.subscribe((state) => states.push(state));
  const done = cubit.startApp();
  return { cubit, states, calls, userSession, done };
}

/**
 * Drops the session checks and the final restore, leaving renewal, registration, fetches and
 * writes.
 */
const refreshOf = (calls: string[]) => calls.filter((c) => !['readToken', 'isTokenExpired', 'readLoggedUser', 'restoreSession'].includes(c));
const toLogin = new SplashNavigate('login');
const toRedirect = new SplashNavigate('redirect-to-login');

beforeAll(() => {
  // The provider step reads providerId from the current flavor, so one has to be assigned.
  if (!FlavorConfig.isAssigned) FlavorConfig.current = new DevFlavor();
});
// void matters: the spy is itself a function, and Vitest would run a function returned from
// beforeEach as a cleanup.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.useRealTimers());

describe('SplashCubit.startApp', () => {
  it('without a stored token wipes and goes to the login at once', async () => {
    vi.useFakeTimers();
    const { states, calls, done } = startUp({ token: undefined });
    await vi.advanceTimersByTimeAsync(0);
    // Would hang if the start-up had reached its wait, since the clock stands still; settling here
    // proves it navigated at once.
    await done;
    expect(states).toEqual([toLogin]);
    expect(calls).toEqual(['readToken', 'clearLocalData']);
  });

  // The first three fail a check and return; the last rejects inside isSessionValid and reaches
  // the outer catch. All four stop before SplashLoading is emitted.
  it.each<[string, Setup]>([
    ['an expired token', { expired: true }],
    ['no stored user', { user: undefined }],
    ['no stored profile', { profile: undefined }],
    ['a token that cannot be read', { expired: async () => Promise.reject(new SyntaxError('not a token')) }],
  ])('%s leads to the redirect page at once, asking the backend nothing', async (_case, setup) => {
    vi.useFakeTimers();
    const { states, calls, done, userSession } = startUp(setup);
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(states).toEqual([toRedirect]);
    expect(refreshOf(calls)).toEqual([]);
    expect(userSession.initialized).toBe(false);
  });

  // Both codes must arrive at the cubit as the unauthorized status. Loading is already emitted by
  // then, because it precedes the renewal.
  it.each([401, 403])('a renewal refused with %i leads to the redirect page and runs no later step', async (status) => {
    vi.useFakeTimers();
    const { states, calls, done } = startUp({ renewal: failed(status) });
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(states).toEqual([new SplashLoading(), toRedirect]);
    expect(refreshOf(calls)).toEqual(['renewToken']);
  });

  it('refreshes every record of a customer administrator in order, waits 2.5 s, then fills the session and leads on', async () => {
    vi.useFakeTimers();
    // A 500 is not a refusal, so the start-up goes on with the later steps.
    const { states, calls, done, userSession } = startUp({ renewal: failed(500) });
    // The fakes answer without timers, so the refresh steps are over by now and only the last
    // millisecond of the wait remains.
    await vi.advanceTimersByTimeAsync(2499);
    expect(states).toEqual([new SplashLoading(), new SplashLoadFailed()]);
    expect(userSession.initialized).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(states.at(-1)).toEqual(toLogin);
    expect(refreshOf(calls)).toEqual([
      'renewToken',
      'registerPushDevice',
      'fetchLoggedUser',
      'saveUser',
      'fetchProfile',
      'saveProfile',
      'fetchEventTypes',
      'saveEventTypes',
      'fetchCommunityAccess',
      'saveShowCommunity',
      // The provider answers 404: nothing stored, the step failed, the next one runs.
      'fetchProvider',
      'getSubscriber',
      'saveSubscriber',
    ]);
    expect(calls.at(-1)).toBe('restoreSession');
  });

  // 'Customer' with a capital checks that the type is compared without regard to case.
  it.each<[string, User, UserProfile, string[]]>([
    ['a provider-type user refreshes neither provider nor subscriber', user('provider'), profile(true), []],
    ['a customer who is not an administrator refreshes the subscriber only', user('Customer'), profile(false), ['getSubscriber', 'saveSubscriber']],
  ])('%s', async (_case, u, p, expected) => {
    vi.useFakeTimers();
    const { states, calls, done } = startUp({ user: u, profile: p });
    await vi.advanceTimersByTimeAsync(2500);
    await done;
    expect(refreshOf(calls).filter((c) => /Provider|Subscriber/.test(c))).toEqual(expected);
    // Skipped steps count as successes, so no failed load is reported.
    expect(states).toEqual([new SplashLoading(), toLogin]);
  });

  it('a failed step is reported but the later steps still run and the start-up goes on', async () => {
    vi.useFakeTimers();
    // A user who is not an administrator skips the provider step and its 404, which leaves the
    // community call as the sole cause of the failed load.
    const { states, calls, done } = startUp({ profile: profile(false), community: failed() });
    await vi.advanceTimersByTimeAsync(2500);
    await done;
    expect(refreshOf(calls)).toContain('getSubscriber');
    expect(states).toEqual([new SplashLoading(), new SplashLoadFailed(), toLogin]);
  });

  // The first throws in refreshEventTypes, after SplashLoading; the second rejects before
  // loadAppData runs, so SplashLoading is not emitted. The assertions look at the last two states,
  // which are the same for both.
  it.each<[string, Setup]>([
    ['a user without a provider', { user: user('customer', { _id_provider: undefined }), profile: profile(false) }],
    ['a push permission that fails', { pushToken: async () => Promise.reject(new Error('denied')) }],
  ])('an unexpected error (%s) is reported, then the wait and the navigation follow', async (_case, setup) => {
    vi.useFakeTimers();
    const { states, calls, done } = startUp(setup);
    await vi.advanceTimersByTimeAsync(2500);
    await done;
    expect(states.at(-2)).toEqual(new SplashLoadFailed());
    expect(states.at(-1)).toEqual(toLogin);
    expect(calls.at(-1)).toBe('restoreSession');
  });

  it('an inactive subscriber blocks the user with the provider\'s message and stores nothing of it', async () => {
    vi.useFakeTimers();
    const { states, calls, done, userSession } = startUp({ subscriber: ok(subscriber(false)) });
    await vi.advanceTimersByTimeAsync(2500);
    await done;
    // No SplashLoadFailed despite the provider's 404: the throw leaves loadAppData before the
    // results are looked at.
    expect(states).toEqual([new SplashLoading(), new SplashUserBlocked('Acesso suspenso')]);
    expect(calls).not.toContain('saveSubscriber');
    expect(userSession.initialized).toBe(false);
  });

  it.each(['fetchLoggedUser', 'fetchProfile', 'fetchEventTypes', 'fetchCommunityAccess', 'getSubscriber'])(
    'a sign-out during %s stores nothing fetched from then on and never fills the session again',
    async (during) => {
      vi.useFakeTimers();
      const { states, calls, done, userSession } = startUp({ signOutDuring: during });
      await vi.advanceTimersByTimeAsync(2500);
      await done;
      // From the sign-out on. Writes of earlier steps may precede it: for fetchProfile, saveUser
      // has already run.
      const afterSignOut = calls.slice(calls.indexOf(during));
      expect(afterSignOut.filter((c) => c.startsWith('save'))).toEqual([]);
      expect(calls).not.toContain('restoreSession');
      expect(userSession.user).toBeUndefined();
      // Filtered, because the steps still run after the sign-out and the provider's 404 still
      // reports a failed load.
      expect(states.filter((st) => st instanceof SplashNavigate)).toEqual([toLogin]);
    },
  );

  it('a sign-out during the wait leaves the session signed out', async () => {
    vi.useFakeTimers();
    const { states, calls, done, userSession } = startUp();
    // 1000 ms is inside the wait, with the records already written; the remaining 1500 ms bring
    // the clock to 2500, where the cubit looks for a sign-out again.
    await vi.advanceTimersByTimeAsync(1000);
    userSession.resetSession();
    await vi.advanceTimersByTimeAsync(1500);
    await done;
    expect(calls).not.toContain('restoreSession');
    expect(states.filter((st) => st instanceof SplashNavigate)).toEqual([toLogin]);
  });

  it('a notification opened meanwhile still goes through the redirect rules, the inbox waiting for home', async () => {
    vi.useFakeTimers();
    const { states, done, userSession } = startUp();
    userSession.nextRoute = 'notifications';
    await vi.advanceTimersByTimeAsync(2500);
    await done;
    expect(states.at(-1)).toEqual(toLogin);
    // The cubit reads nextRoute without clearing it.
    expect(userSession.nextRoute).toBe('notifications');
  });
});
