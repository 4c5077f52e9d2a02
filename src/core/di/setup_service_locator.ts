import { ThumbnailsLocalDataSource, ThumbnailsLocalDataSourceImpl } from '../../cameras/data/thumbnails_local_data_source';
import { EventTypesLocalDataSource, EventTypesLocalDataSourceImpl } from '../../events/data/event_types_local_data_source';
import { eventsBox, initLocalBoxes, thumbnailsBox } from '../boxes/init_local_boxes';
import { AppPreferencesLocalDataSource, AppPreferencesLocalDataSourceImpl } from '../storage/local/app_preferences_local_data_source';
import { AuthLocalDataSource, AuthLocalDataSourceImpl } from '../storage/local/auth_local_data_source';
import { CommunityLocalDataSource, CommunityLocalDataSourceImpl } from '../storage/local/community_local_data_source';
import { LanguageLocalDataSource, LanguageLocalDataSourceImpl } from '../storage/local/language_local_data_source';
import { ThemeLocalDataSource, ThemeLocalDataSourceImpl } from '../storage/local/theme_local_data_source';
import { PreferencesStorage, PreferencesStorageImpl } from '../storage/preferences_storage';
import { PreferencesStore } from '../storage/preferences_store';
import { SecureStorage, SecureStorageImpl } from '../storage/secure_storage';
import { PlatformSecureStore, defaultSecureStoreOptions } from '../storage/secure_store';
import { type ServiceLocator, sl as globalLocator } from './service_locator';

/** Fills the registry, once, at start-up; completes when the stores and the boxes are open. */
export async function setupServiceLocator(sl: ServiceLocator = globalLocator): Promise<void> {
  const preferences = await PreferencesStore.getInstance();

  sl.registerLazySingleton(PreferencesStore, () => preferences);
  sl.registerSingleton(PlatformSecureStore, new PlatformSecureStore(defaultSecureStoreOptions));
  sl.registerSingleton(SecureStorage, new SecureStorageImpl(sl.get(PlatformSecureStore)));
  sl.registerSingleton(PreferencesStorage, new PreferencesStorageImpl(preferences));

  await initLocalBoxes(sl);

  sl.registerLazySingleton(LanguageLocalDataSource, () => new LanguageLocalDataSourceImpl(sl.get(PreferencesStorage), 'language'));
  sl.registerLazySingleton(
    AuthLocalDataSource,
    () => new AuthLocalDataSourceImpl(sl.get(SecureStorage), 'auth_data', 'auth_off_data'),
  );
  sl.registerLazySingleton(
    ThemeLocalDataSource,
    () => new ThemeLocalDataSourceImpl(sl.get(PreferencesStorage), 'theme_brightness'),
  );
  sl.registerLazySingleton(EventTypesLocalDataSource, () => new EventTypesLocalDataSourceImpl(sl.get(eventsBox)));
  sl.registerLazySingleton(
    AppPreferencesLocalDataSource,
    () =>
      new AppPreferencesLocalDataSourceImpl(
        sl.get(PreferencesStorage),
        'indexListCostumerButtons',
        'indexListAdminButtons',
        'blockScreenshotStatus',
      ),
  );
  sl.registerLazySingleton(ThumbnailsLocalDataSource, () => new ThumbnailsLocalDataSourceImpl(sl.get(thumbnailsBox)));
  sl.registerLazySingleton(
    CommunityLocalDataSource,
    () => new CommunityLocalDataSourceImpl(sl.get(PreferencesStorage), 'show_community'),
  );
}
