/*
 * Runs password change, password recovery and the about information through the real services
 * against the standin server. The registry helper hands over the server and the service locator,
 * and the tests use the control calls both to plant faults and to read back the requests the
 * server recorded. Checks therefore cover both ends: the state the cubit reached and the body that
 * was sent. The race test also depends on timing, with a delayed sign-in that leaves room for a
 * sign-out in between.
 */
import { ChangePasswordCubitKey } from './account_cubit_keys';
import { describe, expect, it } from 'vitest';
import type { Standin } from '../../server/standin';
import type { ServiceLocator } from '../core/di/service_locator';
import { AuthenticationResultType, RecoverPasswordResults } from '../core/enumerations';
import { UserSession } from '../core/session/user_session';
import { AuthLocalDataSource } from '../core/storage/local/auth_local_data_source';
import { control, withStandinRegistry } from '../test_support/standin_harness';
import { AuthService } from '../data/auth/auth_service';
import { AuthRemoteDataSource } from '../data/auth/auth_remote_data_source';
import { LoginCubit } from '../sign_in/login_cubit';
import { AboutCubit, AboutFailure, AboutLoaded } from './about_cubit';
import { AboutRemoteDataSource } from '../data/account/account_remote_data_sources';
import {
  ChangePasswordFieldErrors,
  ChangePasswordReloginFailure,
  ChangePasswordSuccess,
  ChangePasswordTextfield as Field,
} from './change_password_cubit';
import { PasswordError } from './password_rule';

/**
 * Assigned by the callback below, so they may be read inside the tests and their helpers but not
 * while the describe blocks are being set up.
 */
let standin: Standin;
let sl: ServiceLocator;

withStandinRegistry((s, l) => {
  standin = s;
  sl = l;
});

/**
 * Looks at the state at once and then every 10 ms, so a cubit that is already done resolves
 * without waiting. After 5 seconds it rejects, which gives a clear message instead of a test that
 * hangs.
 */
const settle = (cubit: { state: unknown }, done: (s: unknown) => boolean) =>
  new Promise<void>((resolve, reject) => {
    const started = Date.now();
    const poll = () => (done(cubit.state) ? resolve() : Date.now() - started > 5000 ? reject(new Error('no final state')) : setTimeout(poll, 10));
    poll();
  });

async function changePassword(old: string, next: string) {
  // The token stands for a cubit whose code loads on demand, so the preload must finish before the
  // cubit can be taken from the locator.
  await sl.preload(ChangePasswordCubitKey);
  const cubit = sl.get(ChangePasswordCubitKey);
  cubit.setText(Field.oldPassword, old);
  cubit.setText(Field.newPassword, next);
  // The confirmation repeats the new password, so a mismatch can never be the reason for a refusal
  // in these tests.
  cubit.setText(Field.confirmNewPassword, next);
  await cubit.submit();
  return cubit;
}

describe('password change against the stand-in', () => {
  it('refuses a wrong current password, then changes it, signs in again and the new password works', async () => {
    expect((await sl.get(AuthService).login('user@demo.test', 'Demo@2026')).type).toBe(AuthenticationResultType.success);

    const refused = await changePassword('Wrong@2026', 'Novo@2026x');
    // The wrong password is well formed and passes the field checks; the error comes from the
    // server's refusal and is put on the old password's field.
    expect((refused.state as ChangePasswordFieldErrors).oldPassword).toBe(PasswordError.invalidPassword);

    // The spaces around the new password are deliberate: the change and the sign-in that follows
    // must both carry it trimmed.
    const cubit = await changePassword('Demo@2026', ' Novo@2026x ');
    expect(cubit.state).toBeInstanceOf(ChangePasswordSuccess);
    const changes = await control(standin, 'GET', '/__control/requests?path=/main/v1/users/660000000000000000000b02/change-pass');
    expect(changes.at(-1)?.body).toEqual({ currentPassword: 'Demo@2026', newPassword: 'Novo@2026x' });
    const logins = await control(standin, 'GET', '/__control/requests?path=/main-public/v1/auth/login');
    // The last recorded login is the automatic one after the change, not the one that opened the
    // test, which used the old password.
    expect(logins.at(-1)?.body).toMatchObject({ email: 'user@demo.test', password: 'Novo@2026x' });
    expect(await sl.get(AuthLocalDataSource).readToken()).toBeTruthy();
    expect(sl.get(UserSession).loggedUser?.email).toBe('user@demo.test');

    // Drops the local sign-in first. The old password must then be refused and the new one
    // accepted, which shows that the server itself took the change.
    await sl.get(AuthService).clearLocalData();
    expect((await sl.get(AuthService).login('user@demo.test', 'Demo@2026')).type).toBe(AuthenticationResultType.invalidLoginData);
    expect((await sl.get(AuthService).login('user@demo.test', 'Novo@2026x')).type).toBe(AuthenticationResultType.success);
  });

  it('signs out when the sign-in with the new password fails', async () => {
    await sl.get(AuthService).login('user@demo.test', 'Demo@2026');
    // Planted after the first sign-in, so only the second one, made with the new password, meets
    // the 500.
    await control(standin, 'POST', '/__control/faults', { method: 'POST', path: '/main-public/v1/auth/login', status: 500 });
    const cubit = await changePassword('Demo@2026', 'Novo@2026x');
    expect(cubit.state).toBeInstanceOf(ChangePasswordReloginFailure);
    // The password has changed on the server but no new sign-in exists, so neither the old token
    // nor the user may remain.
    expect(await sl.get(AuthLocalDataSource).readToken()).toBeUndefined();
    expect(sl.get(UserSession).user).toBeUndefined();
  });

  it('a sign-out while the new password signs in again stands: no token is kept and the session stays signed out', async () => {
    await sl.get(AuthService).login('user@demo.test', 'Demo@2026');
    // Half a second keeps the second sign-in open long enough for the sign-out to come before its
    // answer.
    await control(standin, 'POST', '/__control/faults', { method: 'POST', path: '/main-public/v1/auth/login', delayMs: 500 });
    // Not awaited yet, because the sign-out has to happen while this is still running.
    const changing = changePassword('Demo@2026', 'Novo@2026x');
    const changed = () => control(standin, 'GET', '/__control/requests?path=/main/v1/users/660000000000000000000b02/change-pass');
    // Waits until the server has recorded the password change. Signing out earlier would test a
    // change that was never sent.
    while ((await changed()).length === 0) await new Promise((r) => setTimeout(r, 10));
    // The server's sign-out notice arrives while the sign-in with the new password is on its way.
    expect(await sl.get(AuthService).logout()).toBe(true);
    // The late sign-in answer has arrived by now, so the checks below would notice if it had
    // filled the session again.
    await changing;
    const logins = await control(standin, 'GET', '/__control/requests?path=/main-public/v1/auth/login');
    // Proves that the sign-in with the new password was really sent, and that the empty session is
    // not just the result of a flow that stopped early.
    expect(logins.at(-1)?.body).toMatchObject({ password: 'Novo@2026x' });
    expect(await sl.get(AuthLocalDataSource).readToken()).toBeUndefined();
    expect(sl.get(UserSession).loggedUser).toBeUndefined();
  });
});

describe('password recovery against the stand-in', () => {
  const recover = (email: string) => new LoginCubit(sl.get(AuthService), () => sl.get(AuthRemoteDataSource)).recoverPassword(email);

  it('sends the address as typed with the brand provider and maps the answers', async () => {
    expect(await recover('User@Demo.test')).toBe(RecoverPasswordResults.success);
    const [request] = await control(standin, 'GET', '/__control/requests?path=/main-public/v1/auth/recover-password');
    expect(request.body).toEqual({ email: 'User@Demo.test', _id_provider: expect.any(String) });
    expect(await recover('nobody@demo.test')).toBe(RecoverPasswordResults.emailNotFound);
    await control(standin, 'POST', '/__control/faults', { path: '/main-public/v1/auth/recover-password', status: 500 });
    // The address is a known one, so the result comes from the planted 500 and must differ from
    // the one for an unknown address.
    expect(await recover('user@demo.test')).toBe(RecoverPasswordResults.fail);
  });
});

describe('about information against the stand-in', () => {
  const load = async () => {
    // A fixed version reader takes the place of the platform's, so the expected text does not
    // change with the package version.
    const cubit = new AboutCubit(sl.get(AboutRemoteDataSource), sl.get(UserSession), async () => '1.2.3 (45)');
    await cubit.load();
    await settle(cubit, (s) => s instanceof AboutLoaded || s instanceof AboutFailure);
    return cubit.state;
  };

  it('loads the contacts with the version', async () => {
    await sl.get(AuthService).login('user@demo.test', 'Demo@2026');
    const state = await load();
    expect(state).toBeInstanceOf(AboutLoaded);
    expect([(state as AboutLoaded).version, (state as AboutLoaded).aboutInfo.supportEmail]).toEqual(['1.2.3 (45)', 'suporte@demo.test']);
  });

  // The first row answers 200 but lacks one field, and it has to end as a failure just like the
  // 500 does. Both rows still expect the version, which was read before the request.
  it.each([
    ['an answer without "changelogsURL"', { status: 200, body: { systemVersion: '1', documentationURL: '', supportEmail: '', supportPhone: '', supportWhatsapp: '' } }],
    ['a refused request', { status: 500 }],
  ])('keeps the version and fails on %s', async (_case, fault) => {
    await sl.get(AuthService).login('user@demo.test', 'Demo@2026');
    await control(standin, 'POST', '/__control/faults', { path: '/main/v1/home/aboutInfo', ...fault });
    const state = await load();
    expect(state).toEqual(new AboutFailure('1.2.3 (45)'));
  });
});
