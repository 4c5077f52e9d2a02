import type { ServiceLocator } from '../core/di/service_locator';
import { UserSession } from '../core/session/user_session';
import { AppPreferencesLocalDataSource } from '../core/storage/local/app_preferences_local_data_source';
import { SubscriberLocalDataSource } from '../core/storage/local/subscriber_local_data_source';
import { CustomDrawerCubitKey, RegistrationDataCubitKey, SettingsCubitKey } from '../core/di/page_cubit_keys';
import { SubscribersRemoteDataSource } from '../session/data/subscribers_remote_data_source';
import { AuthService } from '../sign_in/auth_service';
import { UserPhotoCubit } from '../users/photo/user_photo_cubit';
import { ScreenshotBlockService } from './screenshot_block';

/** The settings page, the profile drawer, the registration data and the user photo: page holders. */
export function registerSettingsCubits(sl: ServiceLocator): void {
  sl.registerDeferredFactory(RegistrationDataCubitKey, async () => {
    const { RegistrationDataCubit } = await import('../drawer/registration_data_cubit');
    return () => new RegistrationDataCubit(sl.get(UserSession), sl.get(SubscribersRemoteDataSource), sl.get(SubscriberLocalDataSource));
  });
  sl.registerDeferredFactory(CustomDrawerCubitKey, async () => {
    const { CustomDrawerCubit } = await import('../drawer/custom_drawer_cubit');
    return () => new CustomDrawerCubit(sl.get(UserSession), sl.get(AuthService));
  });
  sl.registerDeferredFactory(SettingsCubitKey, async () => {
    const { SettingsCubit } = await import('./settings_cubit');
    return () => new SettingsCubit(sl.get(UserSession), sl.get(ScreenshotBlockService), sl.get(AppPreferencesLocalDataSource));
  });
  sl.registerLazySingleton(UserPhotoCubit, () => new UserPhotoCubit(sl.get(UserSession)));
}
