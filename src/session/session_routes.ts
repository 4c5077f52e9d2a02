/*
 * Declares the route to the redirect page, whose module is imported when `page` is called.
 */
import type { RouteSpec } from '../core/router/app_router';

export const redirectToLoginRoute: RouteSpec = {
  name: 'redirect-to-login',
  lazy: true,
  page: async () => (await import('./redirect_to_login_page')).RedirectToLoginPage,
};
