/*
 * Runs LoginCubit against the real AuthServiceImpl, with the fake collaborators from authWorld
 * beneath it, so that the cases check the whole way from a request's answer to the state emitted.
 * A case overrides just the answers it needs, calls login or submit, then looks at the final state
 * and at what was left in storage, tokens and session. The table holds refusals and their
 * leftovers; the later tests cover raised errors, a full success and the form checks.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DevFlavor, FlavorConfig } from '../core/flavor/flavor';
import { type Answers, authWorld, ok, refused, userRecord, profileRecord } from '../test_support/auth_fakes';
import { AuthServiceImpl } from '../data/auth/auth_service';
import {
  LoginCubit,
  LoginFailure,
  LoginFormReady,
  LoginInvalidCredentials,
  LoginLoading,
  type LoginState,
  LoginSuccess,
  LoginUnauthorizedProfile,
  LoginUserBlocked,
  LoginUserDataFailure,
} from './login_cubit';
import { LoginFormData } from '../data/auth/login_models';

beforeAll(() => {
  if (!FlavorConfig.isAssigned) FlavorConfig.current = new DevFlavor();
});

/**
 * Sorted with capitals first. The success test compares the whole list, so the order counts there;
 * the table test uses it as a filter, so that other stored keys do not matter.
 */
const records = ['PROVIDER_DATA', 'profile_data', 'subscriber_data', 'user_data'];

/**
 * Subscribes before init, so that states also records the first LoginFormReady. Spreading world
 * hands its tokens, requests and log to the test beside the cubit.
 */
function signIn(answers: Partial<Answers>) {
  const world = authWorld(answers);
  const cubit = new LoginCubit(new AuthServiceImpl(world.deps));
  const states: LoginState[] = [];
  cubit.subscribe((s) => states.push(s));
  cubit.init();
  return { ...world, cubit, states };
}

/**
 * What a failed sign-in leaves behind: whether a token remains, and which of the four records.
 */
type Kept = { token: boolean; stored: string[] };
const nothing: Kept = { token: false, stored: [] };

describe('LoginCubit over the sign-in sequence', () => {
  it.each<[string, Partial<Answers>, LoginState, Kept]>([
    ['400', { login: refused(400) }, new LoginInvalidCredentials(), nothing],
    ['401 with the server\'s message', { login: refused(401, 'Assinatura suspensa') }, new LoginUserBlocked('Assinatura suspensa'), nothing],
    ['403 without a message', { login: refused(403) }, new LoginUserBlocked(''), nothing],
    ['404', { login: refused(404, 'not found') }, new LoginFailure(), nothing],
    ['408', { login: refused(408) }, new LoginFailure(), nothing],
    ['423', { login: refused(423) }, new LoginFailure(), nothing],
    ['500', { login: refused(500) }, new LoginFailure(), nothing],
    ['a transport failure', { login: refused(undefined, 'Network Error') }, new LoginFailure(), nothing],
    ['a user that cannot be loaded', { user: refused(500) }, new LoginUserDataFailure(), nothing],
    ['a profile that cannot be loaded', { profile: refused(404) }, new LoginUserDataFailure(), nothing],
    ['an administrator whose provider cannot be loaded', { provider: refused(500) }, new LoginUserDataFailure(), nothing],
    ['a subscriber that cannot be loaded', { subscriber: refused(404), profile: ok(profileRecord(false)) }, new LoginUserDataFailure(), nothing],
    // The wipe keeps the provider record.
    ['an administrator whose subscriber cannot be loaded', { subscriber: refused(404) }, new LoginUserDataFailure(), { token: false, stored: ['PROVIDER_DATA'] }],
    ['a profile type other than customer', { user: ok(userRecord('company')) }, new LoginUnauthorizedProfile(), nothing],
    // The blocked user keeps the token, and an administrator the provider record; the session stays empty.
    ['a blocked administrator', { user: ok(userRecord('customer', { isBlocked: true })) }, new LoginUserBlocked(''), { token: true, stored: ['PROVIDER_DATA'] }],
    ['a blocked user who is no administrator', { user: ok(userRecord('customer', { isBlocked: true })), profile: ok(profileRecord(false)) }, new LoginUserBlocked(''), { token: true, stored: [] }],
  ])('%s', async (_case, answers, expected, kept) => {
    const { cubit, states, tokens, storedKeys, session } = signIn(answers);
    await cubit.login('ana@demo.test', 'Demo@2026');
    expect(cubit.state).toEqual(expected);
    // Takes the last two states because the form state from init comes before them; the result
    // must follow LoginLoading directly.
    expect(states.slice(-2)).toEqual([new LoginLoading(), expected]);
    expect({ token: tokens.token !== undefined, stored: storedKeys().filter((k) => records.includes(k)) }).toEqual(kept);
    expect(session.loggedUser).toBeUndefined();
  });

  it.each<[string, Partial<Answers>]>([
    ['a token that cannot be read', { login: ok({ token: 'not-a-token' }) }],
    ['a customer without a subscriber', { user: ok(userRecord('customer', { _id_subscriber: null })) }],
  ])('an error raised on the way (%s) is a failure with its text, and the token stays', async (_case, answers) => {
    const { cubit, tokens } = signIn(answers);
    await cubit.login('ana@demo.test', 'Demo@2026');
    // Checks the class and that there is some text, because the wording comes from the error
    // itself and is not fixed here.
    expect(cubit.state).toBeInstanceOf(LoginFailure);
    expect((cubit.state as LoginFailure).message).not.toBe('');
    expect(tokens.token).toBeDefined();
  });

  it('admits a customer in any letter case, stores the records and fills the session before the success', async () => {
    const { cubit, storedKeys, session, log } = signIn({ user: ok(userRecord('CUSTOMER')) });
    await cubit.login('ana@demo.test', 'Demo@2026');
    expect(cubit.state).toEqual(new LoginSuccess());
    // No filter here: a success must leave exactly the four records and no further key.
    expect(storedKeys()).toEqual(records);
    expect(session.user?.email).toBe('ana@demo.test');
    expect(log).toEqual(['session filled']);
  });

  it('validates the form and ignores a submit while one runs', async () => {
    const { cubit, requests, states } = signIn({});
    let invalid = 0;
    // Blank fields count as empty and end at validate, so the callback does not run. The next form
    // has both fields filled and fails at the pattern, which makes invalid 1 while requests stays
    // empty.
    await cubit.submit(new LoginFormData('  ', ' '), () => invalid++);
    expect(cubit.state).toEqual(new LoginFormReady(true, true));
    await cubit.submit(new LoginFormData('not-an-email', 'x'), () => invalid++);
    expect([invalid, requests]).toEqual([1, []]);
    // Left unawaited: submit runs without a pause up to the service call, so LoginLoading is
    // already the state when the second submit starts, and that one returns at once. Awaiting here
    // would let the first sign-in finish, and both would be sent.
    const first = cubit.submit(new LoginFormData(' Ana@Demo.TEST ', ' Demo@2026 '), () => invalid++);
    await cubit.submit(new LoginFormData('ana@demo.test', 'Demo@2026'), () => invalid++);
    await first;
    expect(requests.filter((r) => r === 'login')).toHaveLength(1);
    expect(states.filter((s) => s instanceof LoginLoading)).toHaveLength(1);
  });
});
