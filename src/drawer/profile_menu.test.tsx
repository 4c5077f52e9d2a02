/*
 * Renders the profile menu with real theme and drawer cubits over stubbed data sources, and checks
 * what a user sees. One group compares the list of entries for different user types, profile types
 * and permissions. The other makes saving the theme fail and follows the result through the
 * message, the switch, the cubit and the log. The theme cubit is a single instance shared by the
 * tests, so a test that changed the brightness would affect those after it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppCubitsProvider } from '../core/cubits/app_cubits';
import { sl } from '../core/di/service_locator';
import { ProfilePermissions } from '../core/enumerations';
import { User, UserProfile } from '../core/models/user';
import { UserSession } from '../core/session/user_session';
import type { ProviderLocalDataSource } from '../core/storage/local/provider_local_data_source';
import type { ThemeLocalDataSource } from '../core/storage/local/theme_local_data_source';
import type { ProviderRemoteDataSource } from '../core/theme/provider_remote_data_source';
import { ThemeCubit } from '../core/theme/theme_cubit';
import type { AuthService } from '../data/auth/auth_service';
import { CustomDrawerCubit } from './custom_drawer_cubit';
import { ProfileMenu } from './custom_drawer_view';
import { DrawerContext } from './drawer_scope';
import { AuditCubit } from '../data/audit/audit_cubit';

/**
 * Saving succeeds by default; the failing test overrides one call only, after which this behaviour
 * returns.
 */
const themeLocal = { saveThemeMode: vi.fn(async () => undefined) };

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  sl.registerSingleton(ThemeCubit, new ThemeCubit(themeLocal as unknown as ThemeLocalDataSource, {} as ProviderLocalDataSource, {} as ProviderRemoteDataSource));
  // The menu hands the viewing audit to a sign-out; these tests never sign out.
  sl.registerSingleton(AuditCubit, {} as AuditCubit);
});
afterEach(() => cleanup());

const user = (profileType: string) => new User('Ana', 'a@x.test', 'u1', 'p', undefined, 's1', 'pr', 'Admin', profileType, false, false, false);
const profile = (type: string) => new UserProfile('pr', false, [], 'Admin', '', type, true);

/**
 * The two types are separate arguments because the user and the profile each carry their own, and
 * different entries depend on each. The context is supplied by hand since `useDrawer` throws
 * without it.
 */
function renderMenu(profileType: string, type: string, permissions: ProfilePermissions[]) {
  const cubit = new CustomDrawerCubit(new UserSession(), {} as AuthService);
  render(
    <AppCubitsProvider>
      <DrawerContext.Provider value={{ cubit, close: () => undefined }}>
        <ProfileMenu user={user(profileType)} profile={profile(type)} permissions={permissions} />
      </DrawerContext.Provider>
    </AppCubitsProvider>,
  );
}

/**
 * Labels are collected in document order, so the comparison covers the order of the entries as
 * well as their presence.
 */
function menuEntries(profileType: string, type: string, permissions: ProfilePermissions[]) {
  renderMenu(profileType, type, permissions);
  return [...screen.getByRole('navigation').querySelectorAll('.profile-menu-item__label')].map((e) => e.textContent);
}

/**
 * Entries expected in every row. The provider rows write the list out in full because "Dark Theme"
 * falls between the first two of these.
 */
const always = ['Change Password', 'Settings', 'Access Terms', 'About the App'];

describe('ProfileMenu entries', () => {
  it.each([
    ['a customer granted listMyData', 'customer', 'customer', [ProfilePermissions.listMyData], ['Registration Data', ...always, 'Logout']],
    ['a customer without listMyData', 'customer', 'customer', [], [...always, 'Logout']],
    // The dark-theme entry goes by the user's type in any case; help by the profile's type, capital P only.
    ['a provider user whose profile type is "Provider"', 'PROVIDER', 'Provider', [], ['Change Password', 'Dark Theme', 'Settings', 'Access Terms', 'About the App', 'Help', 'Logout']],
    ['a provider user whose profile type is "provider"', 'provider', 'provider', [], ['Change Password', 'Dark Theme', 'Settings', 'Access Terms', 'About the App', 'Logout']],
  ])('%s', (_case, profileType, type, permissions, expected) => {
    expect(menuEntries(profileType, type, permissions)).toEqual(expected);
  });
});

describe('ProfileMenu dark-theme switch', () => {
  it('a brightness that cannot be saved leaves the switch off and tells the user, with a short log line', async () => {
    themeLocal.saveThemeMode.mockRejectedValueOnce(new Error('disk full'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderMenu('provider', 'provider', []);
    const toggle = screen.getByRole('switch', { name: 'Dark Theme' });
    fireEvent.click(toggle);
    // The save is asynchronous, so the test waits for the message before it reads the switch and
    // the cubit.
    expect((await screen.findByRole('status')).textContent).toBe('The theme could not be changed. Please try again.');
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(sl.get(ThemeCubit).themeMode).toBe('light');
    // The comparison is exact: one warning, one string argument, holding the error's message and
    // no error object or stack.
    expect(warn.mock.calls).toEqual([['the theme could not be changed: disk full']]);
  });
});
