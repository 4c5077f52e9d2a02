/*
 * Tests the password change cubit alone, with a real session and mocked services. The setup helper
 * builds the cubit for one scenario, records the states it emits and returns the mocks, so a test
 * can type the three fields, submit, and compare states, calls and session. The first group covers
 * validation, where nothing may be sent. The second follows a submit through success, refusal,
 * failure, a sign-out in the middle and a failed re-login.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangePasswordResult } from '../core/enumerations';
import { LoggedUser } from '../core/models/logged_user';
import { User, UserProfile } from '../core/models/user';
import { UserSession } from '../core/session/user_session';
import type { AuthService } from '../data/auth/auth_service';
import type { ChangePasswordRequest } from '../data/account/account_models';
import {
  ChangePasswordCubit,
  ChangePasswordFailure,
  ChangePasswordFieldErrors,
  ChangePasswordLoading,
  ChangePasswordReloginFailure,
  ChangePasswordSuccess,
  type ChangePasswordState,
  ChangePasswordTextfield as Field,
} from './change_password_cubit';
import { PasswordError as E } from './password_rule';
import type { UserAccountService } from '../data/account/user_account_service';

/**
 * Only the name varies: 'old' is put into the session at the start and 'fresh' is what the auth
 * mock reads later, so the name tells which claims the session holds.
 */
const claims = (name: string) => new LoggedUser('customer', 'pr', name, 'ana@demo.test', true, false, false, new Date(0), ['listMyData']);

/**
 * The defaults describe a change that succeeds for a signed-in user, and each test overrides just
 * what it is about. An Error given as the result is thrown by the service mock instead of being
 * returned.
 */
function setup({ result = ChangePasswordResult.success as ChangePasswordResult | Error, signedIn = true, logoutAnswer = true } = {}) {
  const session = new UserSession();
  if (signedIn) {
    const user = new User('Ana', 'ana@demo.test', 'u1', 'p', undefined, 's1', 'pr', 'Admin', 'customer', false, false, false);
    session.updateSession(false, user, claims('old'), new UserProfile('pr', false, [], 'Admin', '', 'customer', true), undefined, undefined);
  }
  const changePassword = vi.fn(async (_r: ChangePasswordRequest, _email: string, _id: string) => {
    if (result instanceof Error) throw result;
    return result;
  });
  // The logout mock only answers and leaves the session alone, while clearing the local data
  // really resets it. Tests can thus count the two calls separately.
  const auth = {
    readLoggedUser: vi.fn(async () => claims('fresh')),
    logout: vi.fn(async () => logoutAnswer),
    clearLocalData: vi.fn(async () => session.resetSession()),
  };
  const cubit = new ChangePasswordCubit({ changePassword, getCachedUser: () => undefined } as UserAccountService, session, auth as unknown as AuthService);
  const states: ChangePasswordState[] = [];
  cubit.subscribe((s) => states.push(s));
  const type = (old: string, next: string, confirm: string) => {
    cubit.setText(Field.oldPassword, old);
    cubit.setText(Field.newPassword, next);
    cubit.setText(Field.confirmNewPassword, confirm);
  };
  return { cubit, session, changePassword, auth, states, type };
}

/**
 * Gives the errors in the order old, new, confirmation. The cast is not checked, so a state of
 * another kind would show up as undefined entries and fail the comparison.
 */
const errorsOf = (cubit: ChangePasswordCubit) => {
  const s = cubit.state as ChangePasswordFieldErrors;
  return [s.oldPassword, s.newPassword, s.confirmNewPassword];
};
/**
 * Waits one timer turn, so that states still on their way to the subscriber have arrived before
 * the recorded list is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ChangePasswordCubit field validation', () => {
  it('checks a field only when it loses focus, and never an empty new password', async () => {
    const { cubit, states } = setup();
    cubit.setText(Field.newPassword, 'short');
    await flush();
    expect(states).toEqual([]);
    // Stands for the field losing focus; until this call the typed 'short' has produced no state
    // at all.
    cubit.validateField(Field.newPassword);
    expect(errorsOf(cubit)).toEqual([E.noError, E.rulersError, E.noError]);
    cubit.setText(Field.newPassword, '');
    cubit.validateField(Field.newPassword);
    // Emptied: left as it was, nothing emitted.
    expect(errorsOf(cubit)).toEqual([E.noError, E.rulersError, E.noError]);
    cubit.setText(Field.newPassword, 'Abcdef1!');
    cubit.validateField(Field.newPassword);
    expect(errorsOf(cubit)).toEqual([E.noError, E.noError, E.noError]);
  });

  // Values are trimmed before they are judged: three spaces count as empty, and ' Abcdef1! '
  // matches 'Abcdef1!'. When both new passwords follow the rule but differ, only the confirmation
  // is marked; when both break it in the same way, each gets the rule error and no mismatch is
  // reported.
  it.each([
    ['all three empty', ['', '', ''], [E.requiredFieldError, E.requiredFieldError, E.requiredFieldError]],
    ['new and confirmation differ, both valid', ['Old1!pass', 'Abcdef1!', 'Abcdef1@'], [E.noError, E.noError, E.noMatchpassword]],
    ['new password breaks the rule', ['Old1!pass', 'abcdefg1', 'abcdefg1'], [E.noError, E.rulersError, E.rulersError]],
    ['only the old password missing', ['', 'Abcdef1!', 'Abcdef1!'], [E.requiredFieldError, E.noError, E.noError]],
    ['confirmation missing', ['Old1!pass', 'Abcdef1!', ''], [E.noError, E.noError, E.requiredFieldError]],
    ['blank text counts as empty', ['   ', ' Abcdef1! ', 'Abcdef1!'], [E.requiredFieldError, E.noError, E.noError]],
  ])('submit with %s shows the errors and sends nothing', async (_case, [old, next, confirm], expected) => {
    const { cubit, type, changePassword } = setup();
    type(old, next, confirm);
    await cubit.submit();
    expect(errorsOf(cubit)).toEqual(expected);
    expect(changePassword).not.toHaveBeenCalled();
  });
});

describe('ChangePasswordCubit.submit', () => {
  it('sends the trimmed passwords with the user, then refreshes the session claims', async () => {
    const { cubit, type, changePassword, session, states } = setup();
    type(' Demo@2026 ', ' Novo@2026 ', 'Novo@2026');
    await cubit.submit();
    const [request, email, id] = changePassword.mock.calls[0];
    expect([request.toJson(), email, id]).toEqual([{ currentPassword: 'Demo@2026', newPassword: 'Novo@2026' }, 'ana@demo.test', 'u1']);
    await flush();
    // Looking at the last two states checks that success follows loading directly, with nothing
    // emitted in between.
    expect(states.at(-2)).toBeInstanceOf(ChangePasswordLoading);
    expect(states.at(-1)).toBeInstanceOf(ChangePasswordSuccess);
    // Only the claims change, from 'old' to 'fresh'. The user and the profile must survive the
    // session update, so they are checked beside it.
    expect([session.loggedUser?.name, session.user?.email, session.profile?.isAdmin]).toEqual(['fresh', 'ana@demo.test', true]);
  });

  it('marks the old password when the service refuses it', async () => {
    const { cubit, type } = setup({ result: ChangePasswordResult.invalidPassword });
    type('Wrong1!x', 'Novo@2026', 'Novo@2026');
    await cubit.submit();
    expect(errorsOf(cubit)).toEqual([E.invalidPassword, E.noError, E.noError]);
  });

  // In the throwing case submit must still resolve: the error ends as a failure state and does not
  // reach the caller.
  it.each([
    ['the service fails', { result: ChangePasswordResult.genericFail }],
    ['the service throws', { result: new Error('offline') }],
    ['no user is signed in', { signedIn: false }],
  ])('fails when %s', async (_case, options) => {
    const { cubit, type } = setup(options);
    type('Demo@2026', 'Novo@2026', 'Novo@2026');
    await cubit.submit();
    expect(cubit.state).toBeInstanceOf(ChangePasswordFailure);
  });

  // The two rows place the sign-out before each of the two awaited answers, since the session can
  // be emptied during either wait.
  it.each([
    ['the change is answered', 'service'],
    ['the new claims are read', 'claims'],
  ])('a sign-out that comes before %s stands: the session is not filled again', async (_case, when) => {
    const { cubit, type, changePassword, auth, session, states } = setup();
    const signOut = () => session.resetSession();
    // The mock resets the session and only then answers with success, so the cubit goes on with a
    // good answer for a user who is no longer there.
    if (when === 'service') changePassword.mockImplementationOnce(async () => (signOut(), ChangePasswordResult.success));
    else auth.readLoggedUser.mockImplementationOnce(async () => (signOut(), claims('fresh')));
    type('Demo@2026', 'Novo@2026', 'Novo@2026');
    await cubit.submit();
    await flush();
    expect(session.loggedUser).toBeUndefined();
    // Neither outcome may be announced, because the session it would belong to has already ended.
    expect(states.some((s) => s instanceof ChangePasswordSuccess || s instanceof ChangePasswordFailure)).toBe(false);
  });

  // A sign-out answered with true needs no wipe. When it answers false the local data is cleared
  // once, so the device does not stay signed in with the session from before the change.
  it.each([
    ['signs out', true, 0],
    ['wipes the device even when the sign-out is refused', false, 1],
  ])('after a failed re-login it %s', async (_case, logoutAnswer, wipes) => {
    const { cubit, type, auth } = setup({ result: ChangePasswordResult.refreshTokenFail, logoutAnswer });
    type('Demo@2026', 'Novo@2026', 'Novo@2026');
    await cubit.submit();
    // The state is the same in both rows; whether the sign-out was accepted changes only the
    // cleaning up.
    expect(cubit.state).toBeInstanceOf(ChangePasswordReloginFailure);
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(auth.clearLocalData).toHaveBeenCalledTimes(wipes);
  });
});
