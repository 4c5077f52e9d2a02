import { type UserSession, isAdminCustomer } from '../session/user_session';

/** What the rule reads of the session, and nothing more. */
export type GuardSession = Pick<UserSession, 'initialized' | 'loggedUser' | 'documentPending' | 'user' | 'profile' | 'subscriber'>;

/**
 * Routes an administrative permission opens, as the home buttons do: only for an administrator
 * customer who holds it; anyone else signed in goes home.
 */
export const permissionRoutes: Readonly<Record<string, string>> = {
  '/users': 'listUsersByHierarchy',
  '/add-user': 'listUsersByHierarchy',
  '/camera-group': 'listAllCameraGroups',
  '/add-camera-group': 'listAllCameraGroups',
  '/shared-cameras': 'listCameraSharingByFilters',
};

/** Where a navigation to `path` goes instead, or undefined to stay. */
export function redirectGuard(session: GuardSession, path: string): string | undefined {
  if (!session.initialized) return undefined;
  if (!session.loggedUser && path !== '/splash') return path === '/login' ? undefined : '/login';

  const permission = permissionRoutes[path];
  if (permission && !(isAdminCustomer(session) && session.loggedUser?.hasPermission(permission))) return '/home';

  if (path !== '/login' && path !== '/pending-terms') return undefined;
  if (session.documentPending === true) return path === '/pending-terms' ? undefined : '/pending-terms';

  if (!session.user || !session.profile) return '/redirect-to-login';
  const type = session.user.profileType.toLowerCase();
  if (!session.subscriber && type === 'customer') return '/redirect-to-login';
  if (type === 'customer' || type === 'provider') return '/home';
  return undefined;
}
