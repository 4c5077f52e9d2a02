/*
 * Describes the help route; its page module is imported only when `page` runs.
 */
import type { RouteSpec } from '../core/router/app_router';
import { HelpCubitKey } from './help_cubit_keys';

export const helpRoute: RouteSpec = {
  name: 'help',
  lazy: true,
  preload: [HelpCubitKey],
  page: async () => (await import('./help_page')).HelpPage,
};
