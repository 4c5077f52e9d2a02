/*
 * Drives the settings cubit against real preference storage over localStorage, with the screenshot
 * service replaced by stubs, and checks the states it emits. The helpers build a session for a
 * given role and read raw stored values back, so a test can compare what is shown with what is
 * kept. A last table checks which builds offer the screenshot row.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfilePermissions, Profiles } from '../core/enumerations';
import { LoggedUser } from '../core/models/logged_user';
import { User, UserProfile } from '../core/models/user';
import { UserSession } from '../core/session/user_session';
import { AppPreferencesLocalDataSourceImpl } from '../core/storage/local/app_preferences_local_data_source';
import { PreferencesStorageImpl } from '../core/storage/preferences_storage';
import { PreferencesStore } from '../core/storage/preferences_store';
import type { ScreenshotBlockService } from '../core/platform/screenshot_block';
import { SettingsCubit, SettingsProfileResolved, SettingsScreenshotBlockLoading, SettingsScreenshotBlockStatus, type SettingsState } from './settings_cubit';
import { showsScreenshotBlock } from './settings_page';

const all = ProfilePermissions.values.map((p) => p.name);

/**
 * Leaving isAdmin undefined builds a session with a user but no profile record, which is how the
 * unknown-profile case is made.
 */
function session(profileType: string, isAdmin: boolean | undefined, granted: string[] = all) {
  const s = new UserSession();
  const user = new User('Ana', 'a@x.test', 'u1', 'p', undefined, 's1', 'pr', 'Admin', profileType, false, false, false);
  const profile = isAdmin === undefined ? undefined : new UserProfile('pr', false, granted, 'Admin', '', profileType, isAdmin);
  s.updateSession(false, user, new LoggedUser(profileType, 'pr', 'Ana', 'a@x.test', true, false, false, new Date(0), granted), profile, undefined, undefined);
  return s;
}

async function prefs() {
  return new AppPreferencesLocalDataSourceImpl(new PreferencesStorageImpl(await PreferencesStore.getInstance()));
}

/**
 * Reads past the data source, straight from the prefixed key, so a wrong write can't be hidden by
 * a matching wrong read. An absent key gives null, which differs from a stored false.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(`CapacitorStorage.${key}`) ?? 'null');
const flush = () => new Promise((r) => setTimeout(r, 0));

// The preferences live in localStorage, so a flag saved by one test would otherwise be the next
// one's starting value.
beforeEach(() => localStorage.clear());

describe('SettingsCubit', () => {
  // The administrator flag alone is not enough: the provider row has it set and still gets the
  // customer editor, because the type must be customer too. The capital in the first row shows
  // that letter case is ignored.
  it.each([
    ['an administrator customer', 'Customer', true, Profiles.admin],
    ['a plain customer', 'customer', false, Profiles.customer],
    ['a customer whose profile is not known', 'customer', undefined, Profiles.customer],
    ['a provider administrator', 'provider', true, Profiles.customer],
  ] as const)('%s gets the %s editor', async (_case, type, isAdmin, editor) => {
    // An empty object will do as the service, since init reads the session only.
    const cubit = new SettingsCubit(session(type, isAdmin), {} as ScreenshotBlockService, await prefs());
    cubit.init();
    expect(cubit.state).toEqual(new SettingsProfileResolved(editor));
  });

  it('reads the stored screenshot flag without asking the platform, and shows what the platform answers on a change', async () => {
    const p = await prefs();
    // Each stub saves the flag and then answers it, the comma expression yielding its second
    // value.
    const service = {
      blockScreenshots: vi.fn(async () => (await p.saveBlockScreenshotStatus(true), true)),
      allowScreenshots: vi.fn(async () => (await p.saveBlockScreenshotStatus(false), false)),
    };
    const cubit = new SettingsCubit(session('customer', false), service, p);
    const states: SettingsState[] = [];
    cubit.subscribe((s) => states.push(s));

    cubit.loadScreenshotBlock();
    await cubit.setScreenshotBlock(true);
    await cubit.setScreenshotBlock(false);
    // Lets pending promise callbacks finish before the collected states are compared.
    await flush();

    const loading = new SettingsScreenshotBlockLoading();
    // Two states for each of the three calls. The first status is false because the storage was
    // emptied, the next two are the stubs' answers to true and to false.
    expect(states).toEqual([
      loading,
      new SettingsScreenshotBlockStatus(false),
      loading,
      new SettingsScreenshotBlockStatus(true),
      loading,
      new SettingsScreenshotBlockStatus(false),
    ]);
    expect([service.blockScreenshots.mock.calls.length, service.allowScreenshots.mock.calls.length]).toEqual([1, 1]);
    expect(stored('blockScreenshotStatus')).toBe(false);
  });

  it('a failing platform call leaves the switch on the stored flag instead of spinning', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const p = await prefs();
    // The stored flag is true while the request is for false, so the expected true can only come
    // from the stored value.
    await p.saveBlockScreenshotStatus(true);
    const service = { blockScreenshots: vi.fn(), allowScreenshots: vi.fn(async () => Promise.reject(new Error('no channel'))) };
    const cubit = new SettingsCubit(session('customer', false), service, p);
    await cubit.setScreenshotBlock(false);
    expect(cubit.state).toEqual(new SettingsScreenshotBlockStatus(true));
  });

  it.each([
    ['dev', true],
    ['integration', true],
    ['ostrelcloud', true],
    ['production', false],
    ['release', false],
  ])('the %s build shows the screenshot row: %s', (brand, shown) => {
    expect(showsScreenshotBlock(brand)).toBe(shown);
  });
});
