/*
 * Wires two entries into the service locator: the screenshot-blocking service as a lazy singleton,
 * and the settings cubit through a deferred factory that imports its module dynamically.
 */
import type { ServiceLocator } from '../core/di/service_locator';
import { UserSession } from '../core/session/user_session';
import { AppPreferencesLocalDataSource } from '../core/storage/local/app_preferences_local_data_source';
import { ScreenshotBlockPlugin, ScreenshotBlockService, ScreenshotBlockServiceImpl } from '../core/platform/screenshot_block';
import { SettingsCubitKey } from './settings_cubit_keys';

/** Screen-capture blocking and the settings page's holder. */
export function registerSettings(sl: ServiceLocator): void {
  sl.registerLazySingleton(
    ScreenshotBlockService,
    () => new ScreenshotBlockServiceImpl(sl.get(ScreenshotBlockPlugin), sl.get(AppPreferencesLocalDataSource)),
  );
  // The async part only loads the module; the function it returns builds a new cubit at each call,
  // from whatever the locator holds then.
  sl.registerDeferredFactory(SettingsCubitKey, async () => {
    const { SettingsCubit } = await import('./settings_cubit');
    return () => new SettingsCubit(sl.get(UserSession), sl.get(ScreenshotBlockService), sl.get(AppPreferencesLocalDataSource));
  });
}
