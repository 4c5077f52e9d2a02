import type { RouteSpec } from '../core/router/app_router';
import { SettingsCubitKey } from './settings_cubit_keys';

export const settingsRoute: RouteSpec = {
  name: 'settings',
  lazy: true,
  preload: [SettingsCubitKey],
  page: async () => (await import('./settings_page')).SettingsPage,
};
