/*
 * Opens the stores that need waiting for, then registers the app's services from storage up to
 * cubits. Most registrations are closures that look up their dependencies when first asked, so
 * their order among themselves is free. The singletons built on the spot are the exception:
 * whatever they look up, directly or through other services, must already be registered. A second
 * call with the same registry rejects at its first registration, because keys cannot be registered
 * twice; that also holds after a call that failed partway.
 */
import { ThumbnailsLocalDataSource, ThumbnailsLocalDataSourceImpl } from '../../cameras/data/thumbnails_local_data_source';
import { EventTypesLocalDataSource, EventTypesLocalDataSourceImpl } from '../../events/data/event_types_local_data_source';
import { MessageTemplatesRemoteDataSource, MessageTemplatesRemoteDataSourceImpl } from '../../session/data/message_templates_remote_data_source';
import { SubscribersRemoteDataSource, SubscribersRemoteDataSourceImpl } from '../../session/data/subscribers_remote_data_source';
import { AuthService, AuthServiceImpl } from '../../sign_in/auth_service';
import { AuthRemoteDataSource, AuthRemoteDataSourceImpl } from '../../sign_in/data/auth_remote_data_source';
import { LoginCubit } from '../../sign_in/login_cubit';
import { EventsRemoteDataSource, EventsRemoteDataSourceImpl } from '../../events/data/events_remote_data_source';
import { NotificationsRemoteDataSource, NotificationsRemoteDataSourceImpl } from '../../notifications/data/notifications_remote_data_source';
import { ConnectionProblemCubit, SignOutCubit } from '../../session/sign_out_cubits';
import { SplashCubit } from '../../session/splash_cubit';
import { ScreenshotBlockPlugin, ScreenshotBlockService, ScreenshotBlockServiceImpl } from '../../settings/screenshot_block';
import { PushMessagingService, PushMessagingServiceImpl } from '../cubits/push_notification/push_messaging_service';
import { DeviceInfoService, DeviceInfoServiceImpl } from '../platform/device_info_service';
import { AuditCubit } from '../../session/audit_cubit';
import { SessionCubit } from '../../session/session_cubit';
import { AuditSocketService, AuditSocketServiceImpl } from '../../session/sockets/audit_socket_service';
import { LoginSocketService, LoginSocketServiceImpl } from '../../session/sockets/login_socket_service';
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
import { LanguageCubit } from '../cubits/language/language_cubit';
import { ProviderRemoteDataSource, ProviderRemoteDataSourceImpl } from '../theme/provider_remote_data_source';
import { ThemeCubit } from '../theme/theme_cubit';
import { type ServiceLocator, sl as globalLocator } from './service_locator';
import { registerSupportCubits, registerSupportDataSources } from '../../help/register_support';
import { registerSettingsCubits } from '../../settings/register_settings';
import { registerTermsCubits, registerTermsDataSources } from '../../terms/register_terms';

/** Fills the registry, once, at start-up; completes when the stores and the boxes are open. */
export async function setupServiceLocator(sl: ServiceLocator = globalLocator): Promise<void> {
  // Awaited before anything is registered, so that every later lookup of the store is synchronous.
  // If it rejects, the registry is left untouched.
  const preferences = await PreferencesStore.getInstance();
  const files = platformFileStore();
  const screenshotBlock = new ScreenshotBlockPlugin();

  // The closure hands back the object opened above, so being lazy delays nothing here; the same
  // goes for the next two registrations.
  sl.registerLazySingleton(PreferencesStore, () => preferences);
  sl.registerLazySingleton(FileStore, () => files);
  sl.registerLazySingleton(ScreenshotBlockPlugin, () => screenshotBlock);
  // Built at once and registered before SecureStorage, whose constructor argument looks it up a
  // few lines below.
  sl.registerSingleton(PlatformSecureStore, new PlatformSecureStore(defaultSecureStoreOptions));
  sl.registerLazySingleton(HttpClient, () => new HttpClient());
  // A factory, so each lookup makes another client, while all of them share the one HttpClient and
  // the one AuthLocalDataSource. The latter is registered further down, which works because the
  // closure runs only on lookup. The file store is passed as a function, so it is looked up when
  // the client calls it and not when the client is built.
  sl.registerFactory(ApiClient, () => new ApiClientImpl(sl.get(AuthLocalDataSource), sl.get(HttpClient), () => sl.get(FileStore)));
  // The argument is evaluated right here, so PlatformSecureStore has to be registered by now.
  sl.registerSingleton(SecureStorage, new SecureStorageImpl(sl.get(PlatformSecureStore)));
  // Takes the store directly from the variable, so this line does not depend on the registration
  // above.
  sl.registerSingleton(PreferencesStorage, new PreferencesStorageImpl(preferences));

  // This call can find in the registry only what is registered above it. It is awaited because the
  // data sources for event types and thumbnails later look up eventsBox and thumbnailsBox, which
  // no line of this function registers itself.
  await initLocalBoxes(sl);

  // One session object for the whole registry: the sign-in service, the splash, the sign-out
  // cubits and the session cubit receive the same instance, so what one of them writes to it the
  // others can read.
  sl.registerSingleton(UserSession, new UserSession());

  // A function and not a value, so the lookup happens when a data source is built.
  const prefs = () => sl.get(PreferencesStorage);
  sl.registerLazySingleton(LanguageLocalDataSource, () => new LanguageLocalDataSourceImpl(prefs(), 'language'));
  // The data source is a lazy singleton over a factory: it obtains one client when built and is
  // handed no other. Each remote data source below that looks up ApiClient therefore gets a client
  // of its own.
  sl.registerLazySingleton(AuthRemoteDataSource, () => new AuthRemoteDataSourceImpl(sl.get(ApiClient)));
  // ApiClient looks this service up while being built, so this one must not look up ApiClient in
  // turn: the registry would raise "depends on itself".
  sl.registerLazySingleton(AuthLocalDataSource, () => new AuthLocalDataSourceImpl(sl.get(SecureStorage), 'auth_data', 'auth_off_data'));
  sl.registerLazySingleton(UserLocalDataSource, () => new UserLocalDataSourceImpl(prefs(), 'user_data'));
  sl.registerLazySingleton(ProfileLocalDataSource, () => new ProfileLocalDataSourceImpl(prefs(), 'profile_data'));
  sl.registerLazySingleton(SubscriberLocalDataSource, () => new SubscriberLocalDataSourceImpl(prefs(), 'subscriber_data'));
  sl.registerLazySingleton(ProviderRemoteDataSource, () => new ProviderRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(UsersRemoteDataSource, () => new UsersRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(SubscribersRemoteDataSource, () => new SubscribersRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(ThemeLocalDataSource, () => new ThemeLocalDataSourceImpl(prefs(), 'theme_brightness'));
  sl.registerLazySingleton(ProfilesRemoteDataSource, () => new ProfilesRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(SelectedCameraLocalDataSource, () => new SelectedCameraLocalDataSourceImpl(prefs(), 'SELECTED_CAMERA'));
  sl.registerLazySingleton(SubscriptionPlansRemoteDataSource, () => new SubscriptionPlansRemoteDataSourceImpl(sl.get(ApiClient)));
  // The box itself is the dependency here, found under its own key in place of the preferences
  // storage.
  sl.registerLazySingleton(EventTypesLocalDataSource, () => new EventTypesLocalDataSourceImpl(sl.get(eventsBox)));
  sl.registerLazySingleton(EventsRemoteDataSource, () => new EventsRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(
    AppPreferencesLocalDataSource,
    () => new AppPreferencesLocalDataSourceImpl(prefs(), 'indexListCostumerButtons', 'indexListAdminButtons', 'blockScreenshotStatus'),
  );
  sl.registerLazySingleton(NotificationsRemoteDataSource, () => new NotificationsRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(ThumbnailsLocalDataSource, () => new ThumbnailsLocalDataSourceImpl(sl.get(thumbnailsBox)));
  sl.registerLazySingleton(CommunityLocalDataSource, () => new CommunityLocalDataSourceImpl(prefs(), 'show_community'));
  sl.registerLazySingleton(MessageTemplatesRemoteDataSource, () => new MessageTemplatesRemoteDataSourceImpl(sl.get(ApiClient)));
  // Building this also builds AppPreferencesLocalDataSource if nothing has asked for it yet.
  sl.registerLazySingleton(
    ScreenshotBlockService,
    () => new ScreenshotBlockServiceImpl(sl.get(ScreenshotBlockPlugin), sl.get(AppPreferencesLocalDataSource)),
  );
  sl.registerLazySingleton(DeviceInfoService, () => new DeviceInfoServiceImpl());
  // The sign-in service, the splash and the later push start-up all look up this one instance, so
  // listeners and token calls go through the same object.
  sl.registerLazySingleton(PushMessagingService, () => new PushMessagingServiceImpl());
  // ProviderLocalDataSource is registered only after this block, which is fine while nothing looks
  // up AuthService in between. The first lookup in this function comes from SessionCubit near the
  // end and builds the whole set of dependencies, so each of them must be registered before that
  // point.
  sl.registerLazySingleton(
    AuthService,
    () =>
      new AuthServiceImpl({
        usersRemoteDataSource: sl.get(UsersRemoteDataSource),
        authRemoteDataSource: sl.get(AuthRemoteDataSource),
        authLocalDataSource: sl.get(AuthLocalDataSource),
        userLocalDataSource: sl.get(UserLocalDataSource),
        themeLocalDataSource: sl.get(ThemeLocalDataSource),
        languageLocalDataSource: sl.get(LanguageLocalDataSource),
        userSession: sl.get(UserSession),
        profilesRemoteDataSource: sl.get(ProfilesRemoteDataSource),
        profileLocalDataSource: sl.get(ProfileLocalDataSource),
        selectedCameraLocalDataSource: sl.get(SelectedCameraLocalDataSource),
        subscriberLocalDataSource: sl.get(SubscriberLocalDataSource),
        subscribersRemoteDataSource: sl.get(SubscribersRemoteDataSource),
        notificationsRemoteDataSource: sl.get(NotificationsRemoteDataSource),
        pushMessagingService: sl.get(PushMessagingService),
        providerRemoteDataSource: sl.get(ProviderRemoteDataSource),
        providerLocalDataSource: sl.get(ProviderLocalDataSource),
        screenshotBlockService: sl.get(ScreenshotBlockService),
      }),
  );
  sl.registerLazySingleton(ProviderLocalDataSource, () => new ProviderLocalDataSourceImpl(prefs(), 'WHITELABEL_DATA_V2', 'PROVIDER_DATA'));
  registerTermsDataSources(sl);
  registerSupportDataSources(sl);
  sl.registerLazySingleton(LoginSocketService, () => new LoginSocketServiceImpl(sl.get(DeviceInfoService), sl.get(AuthLocalDataSource)));
  sl.registerLazySingleton(AuditSocketService, () => new AuditSocketServiceImpl(sl.get(DeviceInfoService), sl.get(AuthLocalDataSource)));
  // A factory gives each lookup a fresh cubit with its own state, over shared services: two
  // lookups give two SplashCubits holding the same AuthService.
  sl.registerFactory(
    SplashCubit,
    () =>
      new SplashCubit({
        authService: sl.get(AuthService),
        authRemoteDataSource: sl.get(AuthRemoteDataSource),
        usersRemoteDataSource: sl.get(UsersRemoteDataSource),
        userLocalDataSource: sl.get(UserLocalDataSource),
        profileLocalDataSource: sl.get(ProfileLocalDataSource),
        eventTypesLocalDataSource: sl.get(EventTypesLocalDataSource),
        eventsRemoteDataSource: sl.get(EventsRemoteDataSource),
        subscribersRemoteDataSource: sl.get(SubscribersRemoteDataSource),
        subscriberLocalDataSource: sl.get(SubscriberLocalDataSource),
        pushMessagingService: sl.get(PushMessagingService),
        notificationsRemoteDataSource: sl.get(NotificationsRemoteDataSource),
        communityLocalDataSource: sl.get(CommunityLocalDataSource),
        messageTemplatesRemoteDataSource: sl.get(MessageTemplatesRemoteDataSource),
        profilesRemoteDataSource: sl.get(ProfilesRemoteDataSource),
        providerRemoteDataSource: sl.get(ProviderRemoteDataSource),
        providerLocalDataSource: sl.get(ProviderLocalDataSource),
        userSession: sl.get(UserSession),
      }),
  );
  sl.registerFactory(LoginCubit, () => new LoginCubit(sl.get(AuthService)));
  sl.registerFactory(SignOutCubit, () => new SignOutCubit(sl.get(AuthService), sl.get(UserSession)));
  // AuditCubit is looked up inside the callback, when the audit is to be ended, and not when this
  // cubit is built. Passing the cubit itself would make every build of this one depend on
  // AuditCubit being registered already.
  sl.registerFactory(
    ConnectionProblemCubit,
    () => new ConnectionProblemCubit(sl.get(AuthService), sl.get(UserSession), () => sl.get(AuditCubit).endAudit()),
  );
  registerTermsCubits(sl);
  registerSupportCubits(sl);
  registerSettingsCubits(sl);
  // Unlike the theme cubit below, this one is not built until its first lookup.
  sl.registerLazySingleton(LanguageCubit, () => new LanguageCubit(sl.get(LanguageLocalDataSource)));

  // Built during start-up, since the constructor call is an argument. Its lookups reach down
  // through the provider sources to ApiClient, AuthLocalDataSource and SecureStorage, so moving
  // this line above any of those registrations would raise "is not registered".
  sl.registerSingleton(
    ThemeCubit,
    new ThemeCubit(sl.get(ThemeLocalDataSource), sl.get(ProviderLocalDataSource), sl.get(ProviderRemoteDataSource)),
  );
  // Also built now, and its lookups construct both socket services and AuthService with all that
  // they need. An error in any of those constructors therefore rejects the set-up instead of
  // appearing at a later lookup.
  sl.registerSingleton(
    SessionCubit,
    new SessionCubit(
      sl.get(AuditSocketService),
      sl.get(AuthService),
      sl.get(UserSession),
      sl.get(LoginSocketService),
      sl.get(MessageTemplatesRemoteDataSource),
    ),
  );
  // Comes after SessionCubit because it takes that instance as its argument. From here on the
  // callback given to ConnectionProblemCubit can find its audit cubit.
  sl.registerSingleton(AuditCubit, new AuditCubit(sl.get(SessionCubit)));
}
