import { sl } from '../core/di/service_locator';
import type { RouteSpec } from '../core/router/app_router';

// The pages bring their holders' registrations with them, so that the first screen carries nothing
// of the users feature but these two routes.
async function loadUsersPages() {
  const pages = await import('./users_pages');
  pages.registerUsersPages(sl);
  return pages;
}

export const usersRoute: RouteSpec = { name: 'users', logLine: 'UsersPage', lazy: true, page: async () => (await loadUsersPages()).UsersPage };

// Pushed over the list, which keeps its place and reloads when the form closes.
export const addUserRoute: RouteSpec = { name: 'add-user', logLine: 'AddUserPage', lazy: true, page: async () => (await loadUsersPages()).AddUserPage };
