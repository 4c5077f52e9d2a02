import { ThumbnailsLocalDataSource, ThumbnailsLocalDataSourceImpl } from '../../cameras/data/thumbnails_local_data_source';
import { EventTypesLocalDataSource, EventTypesLocalDataSourceImpl } from '../../events/data/event_types_local_data_source';
import { MessageTemplatesRemoteDataSource, MessageTemplatesRemoteDataSourceImpl } from '../../session/data/message_templates_remote_data_source';
import { SubscribersRemoteDataSource, SubscribersRemoteDataSourceImpl } from '../../session/data/subscribers_remote_data_source';
import { AuthService, AuthServiceImpl } from '../../sign_in/auth_service';
import { ProfilesRemoteDataSource, ProfilesRemoteDataSourceImpl } from '../../users/data/profiles_remote_data_source';
import { SubscriptionPlansRemoteDataSource, SubscriptionPlansRemoteDataSourceImpl } from '../../users/data/subscription_plans_remote_data_source';
import { UsersRemoteDataSource, UsersRemoteDataSourceImpl } from '../../users/data/users_remote_data_source';
import { eventsBox, initLocalBoxes, thumbnailsBox } from '../boxes/init_local_boxes';
import { ApiClient, ApiClientImpl } from '../network/api_client';
import { HttpClient } from '../network/http_client';
import { UserSession } from '../session/user_session';
import { FileStore, platformFileStore } from '../storage/file_store';
import { AppPreferencesLocalDataSource, AppPreferencesLocalDataSourceImpl } from '../storage/local/app_preferences_local_data_source';
import { AuthLocalDataSource, AuthLocalDataSourceImpl } from '../storage/local/auth_local_data_source';
import { CommunityLocalDataSource, CommunityLocalDataSourceImpl } from '../storage/local/community_local_data_source';
import { LanguageLocalDataSource, LanguageLocalDataSourceImpl } from '../storage/local/language_local_data_source';
import { ProviderLocalDataSource, ProviderLocalDataSourceImpl } from '../storage/local/provider_local_data_source';
import { SelectedCameraLocalDataSource, SelectedCameraLocalDataSourceImpl } from '../storage/local/selected_camera_local_data_source';
import { SubscriberLocalDataSource, SubscriberLocalDataSourceImpl } from '../storage/local/subscriber_local_data_source';
import { ThemeLocalDataSource, ThemeLocalDataSourceImpl } from '../storage/local/theme_local_data_source';
import {
  ProfileLocalDataSource,
  ProfileLocalDataSourceImpl,
  UserLocalDataSource,
  UserLocalDataSourceImpl,
} from '../storage/local/user_local_data_source';
import { PreferencesStorage, PreferencesStorageImpl } from '../storage/preferences_storage';
import { PreferencesStore } from '../storage/preferences_store';
import { SecureStorage, SecureStorageImpl } from '../storage/secure_storage';
import { PlatformSecureStore, defaultSecureStoreOptions } from '../storage/secure_store';
import { type ServiceLocator, sl as globalLocator } from './service_locator';

/** Fills the registry, once, at start-up; completes when the stores and the boxes are open. */
export async function setupServiceLocator(sl: ServiceLocator = globalLocator): Promise<void> {
  const preferences = await PreferencesStore.getInstance();
  const files = platformFileStore();

  sl.registerLazySingleton(PreferencesStore, () => preferences);
  sl.registerLazySingleton(FileStore, () => files);
  sl.registerSingleton(PlatformSecureStore, new PlatformSecureStore(defaultSecureStoreOptions));
  sl.registerLazySingleton(HttpClient, () => new HttpClient());
  sl.registerFactory(ApiClient, () => new ApiClientImpl(sl.get(AuthLocalDataSource), sl.get(HttpClient), () => sl.get(FileStore)));
  sl.registerSingleton(SecureStorage, new SecureStorageImpl(sl.get(PlatformSecureStore)));
  sl.registerSingleton(PreferencesStorage, new PreferencesStorageImpl(preferences));

  await initLocalBoxes(sl);

  sl.registerSingleton(UserSession, new UserSession());

  const prefs = () => sl.get(PreferencesStorage);
  sl.registerLazySingleton(LanguageLocalDataSource, () => new LanguageLocalDataSourceImpl(prefs(), 'language'));
  sl.registerLazySingleton(AuthLocalDataSource, () => new AuthLocalDataSourceImpl(sl.get(SecureStorage), 'auth_data', 'auth_off_data'));
  sl.registerLazySingleton(UserLocalDataSource, () => new UserLocalDataSourceImpl(prefs(), 'user_data'));
  sl.registerLazySingleton(ProfileLocalDataSource, () => new ProfileLocalDataSourceImpl(prefs(), 'profile_data'));
  sl.registerLazySingleton(SubscriberLocalDataSource, () => new SubscriberLocalDataSourceImpl(prefs(), 'subscriber_data'));
  sl.registerLazySingleton(UsersRemoteDataSource, () => new UsersRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(SubscribersRemoteDataSource, () => new SubscribersRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(ThemeLocalDataSource, () => new ThemeLocalDataSourceImpl(prefs(), 'theme_brightness'));
  sl.registerLazySingleton(ProfilesRemoteDataSource, () => new ProfilesRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(SelectedCameraLocalDataSource, () => new SelectedCameraLocalDataSourceImpl(prefs(), 'SELECTED_CAMERA'));
  sl.registerLazySingleton(SubscriptionPlansRemoteDataSource, () => new SubscriptionPlansRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(EventTypesLocalDataSource, () => new EventTypesLocalDataSourceImpl(sl.get(eventsBox)));
  sl.registerLazySingleton(
    AppPreferencesLocalDataSource,
    () => new AppPreferencesLocalDataSourceImpl(prefs(), 'indexListCostumerButtons', 'indexListAdminButtons', 'blockScreenshotStatus'),
  );
  sl.registerLazySingleton(ThumbnailsLocalDataSource, () => new ThumbnailsLocalDataSourceImpl(sl.get(thumbnailsBox)));
  sl.registerLazySingleton(CommunityLocalDataSource, () => new CommunityLocalDataSourceImpl(prefs(), 'show_community'));
  sl.registerLazySingleton(MessageTemplatesRemoteDataSource, () => new MessageTemplatesRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(
    AuthService,
    () =>
      new AuthServiceImpl({
        authLocalDataSource: sl.get(AuthLocalDataSource),
        userLocalDataSource: sl.get(UserLocalDataSource),
        profileLocalDataSource: sl.get(ProfileLocalDataSource),
        subscriberLocalDataSource: sl.get(SubscriberLocalDataSource),
        providerLocalDataSource: sl.get(ProviderLocalDataSource),
        userSession: sl.get(UserSession),
      }),
  );
  sl.registerLazySingleton(ProviderLocalDataSource, () => new ProviderLocalDataSourceImpl(prefs(), 'WHITELABEL_DATA_V2', 'PROVIDER_DATA'));
}
