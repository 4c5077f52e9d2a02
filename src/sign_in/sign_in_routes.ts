/*
 * Describes the login route and imports its page on demand.
 */
import type { RouteSpec } from '../core/router/app_router';

export const loginRoute: RouteSpec = {
  name: 'login',
  lazy: true,
  logLine: 'LoginPage',
  page: async () => (await import('./login_page')).LoginPage,
};
