/*
 * Checks the order in which the two sign-out cubits report, end the audit and reset the session.
 * Both ask for a logout that leaves the session alone and reset it themselves after success; a
 * failure leaves the user signed in so that the attempt can be repeated. The tests record emitted
 * states through a subscription and watch the session through a listener, which shows what had
 * already happened when the reset came.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoggedUser } from '../core/models/logged_user';
import { User } from '../core/models/user';
import { UserSession } from '../core/session/user_session';
import type { AuthService } from '../data/auth/auth_service';
import {
  ConnectionProblemCubit,
  ConnectionProblemSignOutFailed,
  ConnectionProblemSignedOut,
  ConnectionProblemSigningOut,
  SignOutCubit,
  SignOutDone,
  SignOutFailure,
  SignOutLoading,
} from './sign_out_cubits';

const user = new User('Ana', 'ana@demo.test', 'u1', 'p', undefined, 's1', 'pr', 'Admin', 'customer', false, false, false);
const claims = new LoggedUser('customer', 'pr', 'Ana', 'ana@demo.test', true, false, false, new Date(0), []);
const flush = () => new Promise((r) => setTimeout(r, 0));

function signedIn() {
  const session = new UserSession();
  session.updateSession(false, user, claims, undefined, undefined, undefined);
  return session;
}

/**
 * Collects what is emitted after subscribing, so the initial state does not appear in the expected
 * lists.
 */
function statesOf<S>(cubit: { subscribe(l: (s: S) => void): unknown }) {
  const states: S[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

/**
 * The two ways a logout can fail, an answer of false and a rejection. Both cubits have to treat
 * them alike.
 */
const failures: [string, () => Promise<boolean>][] = [
  ['the push registration stays', async () => false],
  ['the sign-out throws', async () => Promise.reject(new Error('offline'))],
];

describe('SignOutCubit', () => {
  it('signs out keeping the session, reports done, then resets the session', async () => {
    const session = signedIn();
    const auth = { logout: vi.fn(async () => true) };
    const cubit = new SignOutCubit(auth as unknown as AuthService, session);
    const states = statesOf(cubit);
    let stateAtReset: unknown;
    // Captures the cubit's state at the moment the session notifies, which proves that done was
    // reported before the reset and not after it.
    session.addListener(() => (stateAtReset = cubit.state));

    await cubit.signOut();
    await flush();

    expect(auth.logout).toHaveBeenCalledWith({ resetSession: false });
    expect(states).toEqual([new SignOutLoading(), new SignOutDone()]);
    expect(stateAtReset).toEqual(new SignOutDone());
    expect(session.loggedUser).toBeUndefined();
  });

  it.each(failures)('fails and keeps the session when %s', async (_case, logout) => {
    const session = signedIn();
    const cubit = new SignOutCubit({ logout } as unknown as AuthService, session);
    const states = statesOf(cubit);
    await cubit.signOut();
    await flush();
    expect(states).toEqual([new SignOutLoading(), new SignOutFailure()]);
    expect(session.user).toBe(user);
  });
});

describe('ConnectionProblemCubit', () => {
  it('sends the audit end before the session and its channels go', async () => {
    const session = signedIn();
    const order: string[] = [];
    // The comma expression logs the call and then yields true, the answer that counts as success.
    const auth = { logout: vi.fn(async () => (order.push('logout'), true)) };
    // The end goes out only after the device identifier has been read.
    const endAudit = async () => {
      // The delay makes the order meaningful: a cubit that did not await the audit end would log
      // the reset first.
      await flush();
      order.push('audit end sent');
    };
    // The listener is added after the sign-in, so that change is not logged. Any notice while the
    // user is still there would show up as an extra `session` entry.
    session.addListener(() => order.push(session.user ? 'session' : 'reset'));
    const cubit = new ConnectionProblemCubit(auth as unknown as AuthService, session, endAudit);
    const states = statesOf(cubit);

    await cubit.retry();
    await flush();

    expect(auth.logout).toHaveBeenCalledWith({ resetSession: false });
    expect(order).toEqual(['logout', 'audit end sent', 'reset']);
    expect(states).toEqual([new ConnectionProblemSigningOut(), new ConnectionProblemSignedOut()]);
  });

  it('signs out all the same when the audit end fails', async () => {
    // Keeps whatever is warned about the failing audit end out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const session = signedIn();
    const cubit = new ConnectionProblemCubit({ logout: async () => true } as unknown as AuthService, session, async () => {
      throw new Error('no channel');
    });
    await cubit.retry();
    expect(cubit.state).toEqual(new ConnectionProblemSignedOut());
    expect(session.loggedUser).toBeUndefined();
  });

  it.each(failures)('fails without an audit end when %s, and may be retried', async (_case, logout) => {
    const session = signedIn();
    const endAudit = vi.fn(async () => undefined);
    const cubit = new ConnectionProblemCubit({ logout } as unknown as AuthService, session, endAudit);
    const states = statesOf(cubit);
    await cubit.retry();
    await flush();
    // The second attempt has to run in full, from signing out to failed, so a failure must not
    // leave the cubit stuck.
    await cubit.retry();
    await flush();
    expect(states).toEqual([
      new ConnectionProblemSigningOut(),
      new ConnectionProblemSignOutFailed(),
      new ConnectionProblemSigningOut(),
      new ConnectionProblemSignOutFailed(),
    ]);
    // The audit end belongs to a successful logout. Sending it here would close the viewing period
    // of a user who stays signed in.
    expect(endAudit).not.toHaveBeenCalled();
    expect(session.user).toBe(user);
  });
});
