import { describe, expect, it } from 'vitest';
import type { Standin } from '../../../server/standin';
import type { ServiceLocator } from '../../core/di/service_locator';
import { AuthenticationResultType } from '../../core/enumerations';
import { UserSession } from '../../core/session/user_session';
import { AuthLocalDataSource } from '../../core/storage/local/auth_local_data_source';
import { PreferencesStorage } from '../../core/storage/preferences_storage';
import { PushMessagingService } from '../../core/cubits/push_notification/push_messaging_service';
import { control, tokenFor, withStandinRegistry } from '../../test_support/standin_harness';
import { UsersRemoteDataSource } from '../users/users_remote_data_source';
import { AuthService } from './auth_service';

let standin: Standin;
let sl: ServiceLocator;
/**
 * Lists the keys in localStorage without the prefix of the Capacitor preferences, so tests can
 * name them as the app does.
 */
const stored = () => Object.keys(localStorage).map((k) => k.replace('CapacitorStorage.', '')).sort();

withStandinRegistry((s, l) => {
  standin = s;
  sl = l;
});

describe('AuthService.login against the stand-in', () => {
  it('admits a customer, stores the records and fills the session', async () => {
    const answer = await sl.get(AuthService).login('admin@demo.test', 'Demo@2026');
    expect(answer.type).toBe(AuthenticationResultType.success);
    // arrayContaining lets other keys be present; these four must be among them.
    expect(stored()).toEqual(expect.arrayContaining(['PROVIDER_DATA', 'profile_data', 'subscriber_data', 'user_data']));
    const session = sl.get(UserSession);
    expect([session.user?.email, session.subscriber?.isCustomerActive, session.loggedUser?.hasPermission('inviteUser')]).toEqual([
      'admin@demo.test',
      true,
      true,
    ]);
    expect(await sl.get(AuthLocalDataSource).readToken()).toBeTruthy();
  });

  // The refusals have different causes but must end alike, with neither user records nor a token
  // kept.
  it.each([
    ['a wrong password', 'user@demo.test', 'wrong', AuthenticationResultType.invalidLoginData],
    ['a provider profile', 'provider@demo.test', 'Demo@2026', AuthenticationResultType.unauthorizedProfile],
    ['a subscriber that cannot be loaded', 'nosub@demo.test', 'Demo@2026', AuthenticationResultType.failureOnLoadingUserData],
  ])('refuses %s and leaves nothing stored', async (_name, email, password, type) => {
    expect((await sl.get(AuthService).login(email, password)).type).toBe(type);
    expect(stored().filter((k) => ['user_data', 'profile_data', 'subscriber_data'].includes(k))).toEqual([]);
    expect(await sl.get(AuthLocalDataSource).readToken()).toBeUndefined();
  });

  it('refuses a blocked user but keeps the token', async () => {
    const answer = await sl.get(AuthService).login('blocked@demo.test', 'Demo@2026');
    expect(answer.type).toBe(AuthenticationResultType.userBlocked);
    // Unlike the refusals above, this one leaves the token in place while the records stay
    // unwritten and the session uninitialized. A stored token alone is therefore no sign of a
    // completed sign-in.
    expect(await sl.get(AuthLocalDataSource).readToken()).toBeTruthy();
    expect(stored()).not.toContain('user_data');
    expect(sl.get(UserSession).initialized).toBe(false);
  });

  it('passes the server message of a 401 refusal', async () => {
    // A 401 with a message is reported as userBlocked, not as invalidLoginData, and the text
    // arrives unchanged for display.
    await control(standin, 'POST', '/__control/faults', { path: '/main-public/v1/auth/login', status: 401, body: { message: 'Assinatura suspensa' } });
    const answer = await sl.get(AuthService).login('user@demo.test', 'Demo@2026');
    expect([answer.type, answer.message]).toEqual([AuthenticationResultType.userBlocked, 'Assinatura suspensa']);
  });
});

describe('AuthService.logout', () => {
  it('retires the push registration first, then wipes what is the user\'s and keeps the rest', async () => {
    await sl.get(AuthService).login('admin@demo.test', 'Demo@2026');
    const prefs = sl.get(PreferencesStorage);
    // These three settings part at sign-out: brightness and language are wiped with the user's
    // records, show_community stays.
    await prefs.setInt('theme_brightness', 0);
    await prefs.setString('language', 'es');
    await prefs.setBool('show_community', true);
    const push = sl.get(PushMessagingService);
    // Read before the sign-out, to compare with the token in the DELETE request afterwards.
    const device = (await push.readPushToken()) as string;
    await control(standin, 'POST', '/__control/reset');
    const token = await tokenFor(standin, 'admin@demo.test');
    await sl.get(AuthLocalDataSource).saveToken(token);
    // Not registered on this fresh stand-in: a 404 counts as already removed.
    expect(await sl.get(AuthService).logout()).toBe(true);
    const deletes = await control(standin, 'GET', '/__control/requests?path=/notifications/v1/push-notification');
    // Exactly one request to this path is expected, and it must name this device.
    expect(deletes.map((r: { method: string; query: { token: string } }) => [r.method, r.query.token])).toEqual([['DELETE', device]]);
    expect(stored()).toEqual(expect.arrayContaining(['PROVIDER_DATA', 'show_community', 'blockScreenshotStatus']));
    expect(stored()).not.toEqual(expect.arrayContaining(['user_data']));
    // Checks the keys one by one; the negated arrayContaining above covers user_data alone.
    expect(stored().filter((k) => ['user_data', 'profile_data', 'subscriber_data', 'language', 'theme_brightness'].includes(k))).toEqual([]);
    expect(await sl.get(AuthLocalDataSource).readToken()).toBeUndefined();
    expect(sl.get(UserSession).loggedUser).toBeUndefined();
  });

  it('wipes nothing when the backend cannot retire the registration', async () => {
    await sl.get(AuthService).login('user@demo.test', 'Demo@2026');
    // A 500 leaves it open whether the device is still registered, so logout answers false and
    // keeps records and token, and the user stays signed in. A 404, by contrast, lets the sign-out
    // go on.
    await control(standin, 'POST', '/__control/faults', { method: 'DELETE', path: '/notifications/v1/push-notification', status: 500 });
    expect(await sl.get(AuthService).logout()).toBe(false);
    expect(stored()).toContain('user_data');
    expect(await sl.get(AuthLocalDataSource).readToken()).toBeTruthy();
  });
});

describe('a token refused mid-session', () => {
  it('is told by a signed-in call answered 401, never by the sign-out\'s own calls', async () => {
    const session = sl.get(UserSession);
    let told = 0;
    // Counts the notices, so the test can tell none from one and one from several.
    session.onTokenRefused(() => told++);
    const refuse = (method: string, path: string) => control(standin, 'POST', '/__control/faults', { method, path, status: 401 });

    await sl.get(AuthService).login('user@demo.test', 'Demo@2026');
    await refuse('DELETE', '/notifications/v1/push-notification');
    // The drawer's sign-out keeps the session filled until it is done.
    expect(await sl.get(AuthService).logout({ resetSession: false })).toBe(true);
    // The DELETE was answered 401, yet the sign-out finished and no notice was given, even though
    // the session was still filled at that time.
    expect(told).toBe(0);

    // The sign-out above removed the token, so a new sign-in is needed before a signed-in call can
    // be refused.
    await sl.get(AuthService).login('user@demo.test', 'Demo@2026');
    // Set after the sign-in, so that the refusal meets the call below.
    await refuse('GET', '/main/v1/usergetdata');
    expect((await sl.get(UsersRemoteDataSource).fetchLoggedUser()).success).toBe(false);
    // The same status on an ordinary call gives one notice, besides the failed answer its caller
    // gets.
    expect(told).toBe(1);
  });
});
