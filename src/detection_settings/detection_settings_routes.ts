import type { RouteSpec } from '../core/router/app_router';
import { NotificationSettingsCubitKey } from './notification_settings_cubit_keys';

// A sheet over the home page, which stays mounted underneath; back closes it.
export const notificationSettingsRoute: RouteSpec = {
  name: 'notification-settings',
  over: 'home',
  lazy: true,
  preload: [NotificationSettingsCubitKey],
  page: async () => (await import('./views/notification_settings_page')).NotificationSettingsPage,
};
