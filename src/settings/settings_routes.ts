import type { RouteSpec } from '../core/router/app_router';
import { HomeCubitKey } from '../home/home_cubit_keys';
import { SettingsCubitKey } from './settings_cubit_keys';

export const settingsRoute: RouteSpec = {
  name: 'settings',
  lazy: true,
  // The quick-action editor works through the home's holder.
  preload: [SettingsCubitKey, HomeCubitKey],
  page: async () => (await import('./settings_page')).SettingsPage,
};
