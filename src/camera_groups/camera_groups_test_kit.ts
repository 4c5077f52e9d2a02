/*
 * Gives the groups tests a signed-in session built in memory, and a way to let pending work finish
 * before they assert.
 */
import { LoggedUser } from '../core/models/logged_user';
import { User, UserProfile } from '../core/models/user';
import { UserSession } from '../core/session/user_session';

/** A session of the administrator of subscriber "s" (provider "p", partner "pa"), with the given permissions. */
export function adminSession(permissions: string[] = ['listAllCameraGroups', 'newCameraGroup'], subscriberId = 's'): UserSession {
  const session = new UserSession();
  // An empty subscriberId becomes undefined, which makes the cubit's load fail before fetching.
  const user = new User('Ana Admin', 'ana@demo.test', 'u1', 'p', 'pa', subscriberId || undefined, 'pr', 'Admin', 'customer', false, false, false);
  const claims = new LoggedUser('customer', 'pr', 'Ana Admin', 'ana@demo.test', true, false, false, new Date(0), permissions);
  session.updateSession(false, user, claims, new UserProfile('pr', false, [], 'Admin', '', 'customer', true), undefined, undefined);
  return session;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so those have run once this
 * resolves.
 */
export const flush = () => new Promise((r) => setTimeout(r, 0));
