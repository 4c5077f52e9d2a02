// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seed } from '../../../server/seed';
import { issueToken } from '../../../server/tokens';
import { type AuthServiceDependencies, AuthServiceImpl } from './auth_service';
import { MemoryTokenStore } from '../../test_support/standin_harness';
import { isTokenExpiredAt, loggedUserFromToken } from '../../core/models/logged_user';
import { Provider } from '../../core/models/provider';
import { PreferencesStorageImpl } from '../../core/storage/preferences_storage';
import { PreferencesStore } from '../../core/storage/preferences_store';
import { ProviderLocalDataSourceImpl } from '../../core/storage/local/provider_local_data_source';
import { SubscriberLocalDataSourceImpl } from '../../core/storage/local/subscriber_local_data_source';
import { ProfileLocalDataSourceImpl, UserLocalDataSourceImpl } from '../../core/storage/local/user_local_data_source';
import { UserSession } from '../../core/session/user_session';

/**
 * Shared by the tests below, which read it to issue tokens.
 */
const data = seed();
const admin = data.users.find((u) => u.email === 'admin@demo.test')!;

/** A token with the given body, unsigned: the app never checks signatures. */
function tokenWith(body: unknown): string {
  // Builds the three parts joined by dots that the decoder expects. JSON.stringify drops keys
  // whose value is undefined, so a claim set to undefined is truly absent from the token.
  const enc = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${enc({ alg: 'HS256' })}.${enc(body)}.c2ln`;
}

/**
 * A complete set of claims. The failing cases below spoil one thing at a time, so each failure can
 * be put down to that one change.
 */
const claims = {
  profileType: 'customer',
  _id_profile: 'pr1',
  name: 'Ana',
  email: 'ana@demo.test',
  verified: true,
  documentPending: false,
  passwordTemporary: false,
  passwordResetToken: 'secret-reset-token',
  passwordResetExpires: '2026-01-01T00:00:00.000Z',
};

describe('token claims', () => {
  it('decode a token of the stand-in with its permissions', async () => {
    const user = loggedUserFromToken(await issueToken(data, admin));
    expect([user.email, user.profileType, user._id_profile]).toEqual(['admin@demo.test', 'customer', admin._id_profile]);
    // The permission is found as written in the token and, on the next line, in capitals.
    expect(user.permissions).toContain('inviteUser');
    expect(user.hasPermission('INVITEUSER')).toBe(true);
  });

  // Looks at both the JSON text and the object's own values, so the secret may not linger in a
  // field that toJson leaves out. Nine claims go in and eight keys come out.
  it('never keep or write the password-reset token', () => {
    const user = loggedUserFromToken(tokenWith({ payload: claims, permissions: [], exp: 1 }));
    expect(JSON.stringify(user.toJson())).not.toContain('secret-reset-token');
    expect(Object.values(user)).not.toContain('secret-reset-token');
    expect(Object.keys(user.toJson())).toHaveLength(8);
  });

  // None of these falls back to a default: a missing or mistyped claim makes the whole token
  // unreadable. The text 'true' does not count as a truth value.
  it.each([
    ['no payload', { permissions: [], exp: 1 }],
    ['no reset expiry', { payload: { ...claims, passwordResetExpires: undefined }, permissions: [], exp: 1 }],
    ['a reset expiry that is no date', { payload: { ...claims, passwordResetExpires: 'soon' }, permissions: [], exp: 1 }],
    ['verified as text', { payload: { ...claims, verified: 'true' }, permissions: [], exp: 1 }],
    ['no permissions', { payload: claims, exp: 1 }],
  ])('fail to decode a token with %s', (_name, body) => {
    expect(() => loggedUserFromToken(tokenWith(body))).toThrow();
  });

  // Reading the claims and checking the expiry must both throw. isTokenExpired passes that on as a
  // rejection, which unregisterPushToken turns into "not known to be valid".
  it.each(['not-a-token', 'a.b', 'a.%%%.c', ''])('fail to decode the malformed token %j', (token) => {
    expect(() => loggedUserFromToken(token)).toThrow();
    expect(() => isTokenExpiredAt(token)).toThrow();
  });

  it('test permissions by whole name without letter case', () => {
    const user = loggedUserFromToken(tokenWith({ payload: claims, permissions: ['InviteUser', 'listMyDataPlus'], exp: 1 }));
    expect(user.hasPermission('inviteUser')).toBe(true);
    // 'listMyData' is the beginning of the granted 'listMyDataPlus', so a search by prefix or
    // substring would wrongly grant it.
    expect(user.hasPermission('listMyData')).toBe(false);
    expect(user.hasPermission('Invite')).toBe(false);
  });

  it('tell an expired token from a valid one', async () => {
    const now = new Date('2026-12-21T12:00:00Z');
    // The claim counts seconds while getTime gives milliseconds, hence the division. One second
    // before `now` is expired and sixty seconds after it is valid.
    const exp = now.getTime() / 1000;
    expect(isTokenExpiredAt(tokenWith({ exp: exp - 1 }), now)).toBe(true);
    expect(isTokenExpiredAt(tokenWith({ exp: exp + 60 }), now)).toBe(false);
    // Called without `now`, the way isTokenExpired calls it.
    expect(isTokenExpiredAt(await issueToken(data, admin, -10))).toBe(true);
  });
});

describe('UserSession', () => {
  it('tells its listeners on every update and keeps the next route on reset', () => {
    const session = new UserSession();
    let calls = 0;
    // Counts the notifications: one for updateSession and one for resetSession make the two
    // expected below. Setting nextRoute tells nobody.
    session.addListener(() => calls++);
    expect([session.initialized, session.nextRoute]).toEqual([false, 'login']);
    session.nextRoute = 'notifications';
    session.updateSession(true, undefined, undefined, undefined, undefined, undefined);
    session.resetSession();
    expect(calls).toBe(2);
    // A reset clears documentPending, which the update had set to true, but leaves the session
    // initialized and the route in place.
    expect([session.initialized, session.nextRoute, session.documentPending]).toEqual([true, 'notifications', false]);
    expect(session.provider).toBe(Provider.empty);
  });

  it('is restored from the stored records, an unreadable record counting as none', async () => {
    // The record is wrapped in JSON.stringify so that the stored entry itself is valid JSON; only
    // the text inside it is broken.
    const prefs = new PreferencesStorageImpl(new PreferencesStore(new Map([['user_data', JSON.stringify('{broken')]])));
    const tokens = new MemoryTokenStore();
    tokens.token = await issueToken(data, admin);
    const session = new UserSession();
    // The cast allows a partial object: these six members are all that restoreSession touches. If
    // it starts to use another one, this test fails on undefined.
    await new AuthServiceImpl({
      authLocalDataSource: tokens,
      userLocalDataSource: new UserLocalDataSourceImpl(prefs),
      profileLocalDataSource: new ProfileLocalDataSourceImpl(prefs),
      subscriberLocalDataSource: new SubscriberLocalDataSourceImpl(prefs),
      providerLocalDataSource: new ProviderLocalDataSourceImpl(prefs),
      userSession: session,
    } as unknown as AuthServiceDependencies).restoreSession();
    // The broken user record does not stop the rest: the claims still come from the token, and
    // documentPending falls back to false.
    expect([session.user, session.documentPending, session.loggedUser?.email]).toEqual([undefined, false, 'admin@demo.test']);
    expect(session.provider).toBe(Provider.empty);
  });

  // The count in `told` runs through the whole test, so the order of the blocks matters.
  it('tells of a refused token only while signed in, not during a sign-out, and once per session', async () => {
    const session = new UserSession();
    let told = 0;
    const stop = session.onTokenRefused(() => told++);
    // Filling the session with claims is what makes it count as signed in here; the user record
    // stays undefined.
    const signedIn = () => session.updateSession(false, undefined, loggedUserFromToken(tokenWith({ payload: claims, permissions: [], exp: 1 })), undefined, undefined, undefined);

    // No one is signed in yet, so there is nothing to report.
    session.tokenRefused();
    expect(told).toBe(0);

    signedIn();
    await session.whileSigningOut(async () => session.tokenRefused());
    expect(told).toBe(0);
    // The error passes through to the caller, and the sign-out counts as over afterwards.
    // Otherwise the next refusal would stay silent and the count would remain 0.
    await expect(session.whileSigningOut(async () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    session.tokenRefused();
    // The second refusal in the same session adds nothing. The one swallowed during the sign-out
    // did not use up the single notice.
    session.tokenRefused();
    expect(told).toBe(1);

    // Signed in anew, a refusal is news again; signed out it is not.
    signedIn();
    session.tokenRefused();
    session.resetSession();
    session.tokenRefused();
    expect(told).toBe(2);
    // Ends the subscription, so even a refusal in a new signed-in session leaves the count at 2.
    stop();
    signedIn();
    session.tokenRefused();
    expect(told).toBe(2);
  });
});
