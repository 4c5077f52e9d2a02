import type { RouteSpec } from '../core/router/app_router';
import { AddUserCubitKey, UsersCubitKey } from './users_cubit_keys';

export const usersRoute: RouteSpec = {
  name: 'users',
  lazy: true,
  preload: [UsersCubitKey],
  page: async () => (await import('./list/users_page')).UsersPage,
};

// Over the list, which keeps its place and reloads when the form closes.
export const addUserRoute: RouteSpec = {
  name: 'add-user',
  over: 'users',
  lazy: true,
  preload: [AddUserCubitKey],
  page: async () => (await import('./add_user/add_user_page')).AddUserPage,
};
