/*
 * Describes the inbox route; its page component comes from loadInbox when page is called.
 */
import type { RouteSpec } from '../core/router/app_router';
import { NotificationsCubitKey, loadInbox } from './notifications_keys';

export const notificationsRoute: RouteSpec = {
  name: 'notifications',
  lazy: true,
  preload: [NotificationsCubitKey],
  page: async () => (await loadInbox()).NotificationsPage,
};
