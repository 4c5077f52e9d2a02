/*
 * Checks the wipe, the sign-out and the session restore of AuthServiceImpl against a fake world
 * that records what happens. The fakes write to one shared log, so comparing it with a list proves
 * both which steps ran and their order. Each test builds its own world through signedIn and then
 * breaks or removes one thing in it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { authWorld, refused, tokenWith } from '../../test_support/auth_fakes';
import { AuthServiceImpl } from './auth_service';

/**
 * Preferences of a signed-in device. They mix keys the wipe removes with keys it must leave, so a
 * wipe that clears too much fails as well as one that clears too little.
 */
const signedInData = {
  user_data: '{}',
  profile_data: '{}',
  subscriber_data: '{}',
  theme_brightness: 1,
  language: 'es',
  SELECTED_CAMERA: '{}',
  PROVIDER_DATA: '{}',
  WHITELABEL_DATA_V2: '{}',
  show_community: true,
  indexListAdminButtons: ['1', '0'],
  indexListCostumerButtons: ['0'],
};
/**
 * The keys that outlive a sign-out. Arrays compare by position, so storedKeys has to report them
 * in this order, with capitals before small letters.
 */
const kept = ['PROVIDER_DATA', 'WHITELABEL_DATA_V2', 'indexListAdminButtons', 'indexListCostumerButtons', 'show_community'];
/**
 * Mirrors the list of steps in clearLocalData. A step added, dropped or moved there needs the same
 * change here.
 */
const wipeOrder = [
  'remove user_data',
  'remove profile_data',
  'remove theme_brightness',
  'remove language',
  'remove SELECTED_CAMERA',
  'remove subscriber_data',
  'allow screenshots',
  'delete auth_data',
  'clear events',
  'clear thumbnails',
  'clear network images',
];

/**
 * A fresh world with a stored login token. Without an argument the device has no push token, so a
 * test of the push removal has to pass one.
 */
function signedIn(pushToken?: string) {
  const world = authWorld({ pushToken }, signedInData);
  world.tokens.token = tokenWith();
  return { ...world, auth: new AuthServiceImpl(world.deps) };
}

// The wipe warns about failed steps and the push removal logs its outcome; both are silenced to
// keep the test output readable.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the local wipe', () => {
  it('removes the user\'s data in order, then resets the session, and keeps the rest', async () => {
    const { auth, log, storedKeys, tokens } = signedIn();
    await auth.clearLocalData();
    // The reset has to be the last entry, after every store is cleared.
    expect(log).toEqual([...wipeOrder, 'session reset']);
    expect(storedKeys()).toEqual(kept);
    expect(tokens.token).toBeUndefined();
  });

  it('leaves the session alone when asked to', async () => {
    const { auth, log } = signedIn();
    await auth.clearLocalData({ resetSession: false });
    expect(log).toEqual(wipeOrder);
  });

  // Each row replaces one method by a rejecting one. The replacement writes nothing to the log, so
  // the last column names the entry that goes missing.
  it.each<[string, (w: ReturnType<typeof signedIn>) => void, string]>([
    ['the screenshot channel fails', (w) => void (w.deps.screenshotBlockService.allowScreenshots = async () => Promise.reject(new Error('no channel'))), 'allow screenshots'],
    ['a preference cannot be removed', (w) => void (w.deps.languageLocalDataSource.clearLanguage = async () => Promise.reject(new Error('disk full'))), 'remove language'],
    ['the token cannot be deleted', (w) => void (w.tokens.deleteToken = async () => Promise.reject(new Error('keystore locked'))), 'delete auth_data'],
    ['the box store fails', (w) => void (w.deps.eventTypesLocalDataSource.clearEventTypes = async () => Promise.reject(new Error('quota'))), 'clear events'],
    ['the image cache cannot be opened', (w) => void (w.deps.networkImageCache.clear = async () => Promise.reject(new Error('no worker'))), 'clear network images'],
  ])('goes on when %s: every other step runs and the session is reset', async (_case, breakStep, failing) => {
    const world = signedIn();
    breakStep(world);
    await world.auth.clearLocalData();
    // Of the eleven wipe entries ten remain, followed by the reset, wherever in the order the
    // failure sits.
    expect(world.log).toEqual([...wipeOrder.filter((s) => s !== failing), 'session reset']);
  });
});

describe('AuthServiceImpl.logout', () => {
  it('keeps the last token, retires the push registration, then wipes', async () => {
    const { auth, log, requests, tokens } = signedIn('device-1');
    // Noted before logout, since the wipe deletes it and the offline copy is compared with it
    // afterwards.
    const token = tokens.token;
    expect(await auth.logout()).toBe(true);
    expect(tokens.offline).toBe(token);
    expect(requests).toEqual(['unregister']);
    expect(log).toEqual(['write auth_off_data', 'delete push token', ...wipeOrder, 'session reset']);
  });

  it('wipes nothing when the backend keeps the push registration', async () => {
    const { auth, log, answers, tokens, storedKeys } = signedIn('device-1');
    // A 500 is neither of the answers that count as already removed, so logout has to stop. Only
    // the offline copy has been written by then.
    answers.unregister = refused(500);
    expect(await auth.logout()).toBe(false);
    expect(log).toEqual(['write auth_off_data']);
    expect(tokens.token).toBeDefined();
    expect(storedKeys()).toContain('user_data');
  });

  it('without a stored token skips the push registration and the offline copy, and wipes', async () => {
    const { auth, log, requests, tokens } = signedIn('device-1');
    // The device still has a push token, but logout asks for its removal only when a login token
    // is stored.
    tokens.token = undefined;
    expect(await auth.logout({ resetSession: false })).toBe(true);
    expect(requests).toEqual([]);
    expect(tokens.offline).toBeUndefined();
    // No account was signed in: the cached images (the provider's logo) stay.
    expect(log).toEqual(wipeOrder.filter((s) => s !== 'clear network images'));
  });
});

describe('AuthServiceImpl.restoreSession', () => {
  it('fills nothing when a sign-out comes while the stored token is read', async () => {
    const { auth, session, tokens } = signedIn();
    // Bound to its object, because the replacement below calls it as a plain function.
    const read = tokens.readToken.bind(tokens);
    // The reset lands after restoreSession has noted the epoch and read the user record. The token
    // is still returned, so only the comparison of epochs keeps the session empty.
    tokens.readToken = async () => {
      session.resetSession();
      return read();
    };
    await auth.restoreSession();
    expect(session.loggedUser).toBeUndefined();
    expect(session.user).toBeUndefined();
  });
});
