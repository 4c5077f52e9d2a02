/*
 * Exercises the drawer's cubit against a real user session and a stubbed sign-out service. It
 * covers how claims turn into menu permissions, how the pages change, and above all the order of
 * steps in a sign-out and what is left of the session when one of those steps fails. The sign-out
 * cases record emitted states in a list and compare the whole sequence, so an extra or missing
 * state fails them.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomDrawerPage, ProfilePermissions } from '../core/enumerations';
import { LoggedUser } from '../core/models/logged_user';
import { User } from '../core/models/user';
import { UserSession } from '../core/session/user_session';
import type { AuthService } from '../data/auth/auth_service';
import {
  CustomDrawerCubit,
  CustomDrawerLoggedOut,
  CustomDrawerLoggingOut,
  CustomDrawerLogoutFailed,
  CustomDrawerPageChanged,
  CustomDrawerPermissionsLoaded,
  type CustomDrawerState,
} from './custom_drawer_cubit';

const user = new User('Ana', 'ana@demo.test', 'u1', 'p', undefined, 's1', 'pr', 'Admin', 'customer', false, false, false);
/**
 * Both roles and names are fixed; the permission list is the part that varies between cases.
 */
const claims = (permissions: string[]) =>
  new LoggedUser('customer', 'pr', 'Ana', 'ana@demo.test', true, false, false, new Date(0), permissions);

/**
 * Fills the session before a case attaches its own listener, so this first update does not appear
 * in a recorded order.
 */
function signedIn(permissions: string[] = []) {
  const session = new UserSession();
  session.updateSession(false, user, claims(permissions), undefined, undefined, undefined);
  return session;
}

/**
 * Collects the states emitted after subscribing; the initial profile page is not among them, as
 * the expected sequences below show.
 */
function record(cubit: CustomDrawerCubit) {
  const states: CustomDrawerState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so late emissions are in before
 * the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('CustomDrawerCubit', () => {
  // The name is matched regardless of case, and a claim the menu has no use for, such as
  // `listEvents`, adds nothing.
  it.each([
    [['listMyData', 'listEvents'], [ProfilePermissions.listMyData]],
    [['LISTMYDATA'], [ProfilePermissions.listMyData]],
    [['listEvents'], []],
  ])('claims %j give the menu permissions %j', (granted, expected) => {
    const cubit = new CustomDrawerCubit(signedIn(granted), {} as AuthService);
    cubit.loadPermissions();
    expect(cubit.state).toEqual(new CustomDrawerPermissionsLoaded(expected));
  });

  it('starts on the profile page and moves between the pages', () => {
    const cubit = new CustomDrawerCubit(signedIn(), {} as AuthService);
    expect(cubit.state).toEqual(new CustomDrawerPageChanged(CustomDrawerPage.profile));
    cubit.showRegistrationDataPage();
    expect(cubit.state).toEqual(new CustomDrawerPageChanged(CustomDrawerPage.registrationData));
    cubit.showProfilePage();
    cubit.showChangePasswordPage();
    expect(cubit.state).toEqual(new CustomDrawerPageChanged(CustomDrawerPage.changePassword));
  });

  it('a successful sign-out keeps the token, ends the audit, then resets the session', async () => {
    const session = signedIn();
    const order: string[] = [];
    // The comma expression notes the call and then resolves to true, which the cubit reads as a
    // successful sign-out.
    const auth = { logout: vi.fn(async () => (order.push('logout'), true)) } as unknown as AuthService;
    const audit = { endAudit: vi.fn(async () => void order.push('endAudit')) };
    // Logs by what the session holds when it notifies: `reset` once the user is gone, `session`
    // while one is still there. A notification that came too early would therefore show up as an
    // extra entry in the order.
    session.addListener(() => order.push(session.user ? 'session' : 'reset'));
    const cubit = new CustomDrawerCubit(session, auth);
    const states = record(cubit);

    await cubit.logout(audit);
    await flush();

    // The service is asked to leave the session alone, since the cubit resets it itself after the
    // audit has ended.
    expect(auth.logout).toHaveBeenCalledWith({ resetSession: false });
    expect(order).toEqual(['logout', 'endAudit', 'reset']);
    expect(states).toEqual([new CustomDrawerLoggingOut(), new CustomDrawerLoggedOut()]);
    expect(session.user).toBeUndefined();
  });

  it('an audit end that fails after the wipe still completes the sign-out', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const session = signedIn();
    // Rejects after the sign-out has already succeeded, the one failure that must not turn into a
    // failed sign-out.
    const audit = { endAudit: vi.fn(async () => Promise.reject(new Error('channel closed'))) };
    const cubit = new CustomDrawerCubit(session, { logout: async () => true } as unknown as AuthService);
    const states = record(cubit);

    await cubit.logout(audit);
    await flush();

    expect(states).toEqual([new CustomDrawerLoggingOut(), new CustomDrawerLoggedOut()]);
    expect(session.user).toBeUndefined();
  });

  // Failure comes in two shapes, a result of false and a rejected promise, and both must end in
  // the same state.
  it.each([
    ['the push-token removal fails', async () => false],
    ['the sign-out throws', async () => Promise.reject(new Error('offline'))],
  ])('when %s the user stays signed in and no audit end is sent', async (_case, logout) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const session = signedIn();
    const audit = { endAudit: vi.fn(async () => undefined) };
    const cubit = new CustomDrawerCubit(session, { logout } as unknown as AuthService);
    const states = record(cubit);

    await cubit.logout(audit);
    await flush();

    expect(states).toEqual([new CustomDrawerLoggingOut(), new CustomDrawerLogoutFailed()]);
    expect(audit.endAudit).not.toHaveBeenCalled();
    // Compared by identity: the session still holds the very object it was signed in with.
    expect(session.user).toBe(user);
  });
});
