/*
 * Builds the app's object graph by registering factories, lazy singletons, deferred singletons and
 * ready instances in one `ServiceLocator`. The preferences and the boxes are awaited, and the
 * other registrations run synchronously around them. Lazy registrations may name keys that are
 * registered further down, because their closures run only at the first `get`; eagerly built
 * objects need their dependencies registered above them. Deferred registrations put a dynamic
 * import behind a key, so that its code stays out of the start-up load.
 */
import { registerAccount } from '../account/register_account';
import { registerAdvertisements } from '../advertisements/register_advertisements';
import { registerArchives } from '../archives/register_archives';
import { registerDownloads } from '../archives/register_downloads';
import { thumbnailsBoxSpec } from '../data/cameras/thumbnails_box';
import { registerCameraGroups } from '../camera_groups/register_camera_groups';
import { registerCameras } from '../cameras/register_cameras';
import { registerCameraSharing } from '../camera_sharing/register_camera_sharing';
import { initLocalBoxes } from '../core/boxes/init_local_boxes';
import { LanguageCubit } from '../core/cubits/language/language_cubit';
import { PushMessagingService, PushMessagingServiceImpl } from '../core/cubits/push_notification/push_messaging_service';
import { type ServiceLocator, sl as globalLocator } from '../core/di/service_locator';
import { ApiClient, ApiClientImpl, defaultTimeouts } from '../core/network/api_client';
import { DownloadTransportKey } from '../core/network/download_transport';
import { HttpClient } from '../core/network/http_client';
import { AppFilesKey } from '../core/platform/app_files';
import { DeviceInfoService, DeviceInfoServiceImpl } from '../core/platform/device_info_service';
import { GallerySaverServiceKey } from '../core/platform/gallery_saver_service';
import { HapticsServiceKey } from '../core/platform/haptics_service';
import { ImageCompressionServiceKey } from '../core/platform/image_compression_service';
import { WakelockServiceKey } from '../core/platform/wakelock_service';
import { UserSession } from '../core/session/user_session';
import { AppPreferencesLocalDataSource, AppPreferencesLocalDataSourceImpl } from '../core/storage/local/app_preferences_local_data_source';
import { AuthLocalDataSource, AuthLocalDataSourceImpl } from '../core/storage/local/auth_local_data_source';
import { CommunityLocalDataSource, CommunityLocalDataSourceImpl } from '../core/storage/local/community_local_data_source';
import { LanguageLocalDataSource, LanguageLocalDataSourceImpl } from '../core/storage/local/language_local_data_source';
import { ProviderLocalDataSource, ProviderLocalDataSourceImpl } from '../core/storage/local/provider_local_data_source';
import { SubscriberLocalDataSource, SubscriberLocalDataSourceImpl } from '../core/storage/local/subscriber_local_data_source';
import { ThemeLocalDataSource, ThemeLocalDataSourceImpl } from '../core/storage/local/theme_local_data_source';
import {
  ProfileLocalDataSource,
  ProfileLocalDataSourceImpl,
  UserLocalDataSource,
  UserLocalDataSourceImpl,
} from '../core/storage/local/user_local_data_source';
import { PreferencesStorage, PreferencesStorageImpl } from '../core/storage/preferences_storage';
import { PreferencesStore } from '../core/storage/preferences_store';
import { SecureStorage, SecureStorageImpl } from '../core/storage/secure_storage';
import { PlatformSecureStore, defaultSecureStoreOptions } from '../core/storage/secure_store';
import { ProviderRemoteDataSource, ProviderRemoteDataSourceImpl } from '../core/theme/provider_remote_data_source';
import { ThemeCubit } from '../core/theme/theme_cubit';
import { registerDrawer } from '../drawer/register_drawer';
import { eventsBoxSpec } from '../data/events/events_box';
import { registerEvents } from '../events/register_events';
import { registerHelp } from '../help/register_help';
import { registerHome } from '../home/register_home';
import { registerNotifications } from '../notifications/register_notifications';
import { registerPlayer } from '../player/register_player';
import { registerVideoPage } from '../player/register_video_page';
import { registerSession, registerSessionDataSources, registerSessionHolders } from '../session/register_session';
import { ScreenshotBlockPlugin } from '../core/platform/screenshot_block';
import { registerSettings } from '../settings/register_settings';
import { registerSignIn, registerSignInDataSources } from '../sign_in/register_sign_in';
import { registerTerms } from '../terms/register_terms';
import { registerUsers } from '../users/register_users';

/** The boxes opened at start, in order: the event types (records of type 0), then the thumbnails (type 1). */
export const appBoxes = [eventsBoxSpec, thumbnailsBoxSpec] as const;

/**
 * Fills the registry, once, at start-up; completes when the stores and the boxes are open. The
 * machinery comes first, then each feature's registrations, then the holders that live from the start.
 */
export async function setupServiceLocator(sl: ServiceLocator = globalLocator): Promise<void> {
  // Awaited before anything is registered, so that the closures below can hand out an open store
  // without being asynchronous themselves.
  const preferences = await PreferencesStore.getInstance();
  const screenshotBlock = new ScreenshotBlockPlugin();

  // The closure returns the instance opened above, so being lazy delays no work here; each `get`
  // answers the same store.
  sl.registerLazySingleton(PreferencesStore, () => preferences);
  // The app's files and the transfer into them serve downloads only: their code loads with the first one.
  sl.registerDeferredLazySingleton(AppFilesKey, async () => (await import('../core/platform/platform_app_files')).platformAppFiles);
  sl.registerDeferredLazySingleton(DownloadTransportKey, async () => (await import('../core/network/platform_download_transport')).platformDownloadTransport);
  // Passed to `ApiClientImpl` as a function, so a client can be built without loading the transfer
  // code. The preload must finish before the `get`, because a deferred key has no instance until
  // its import has resolved.
  const downloadTransport = async () => {
    await sl.preload(DownloadTransportKey);
    return sl.get(DownloadTransportKey);
  };
  sl.registerLazySingleton(ScreenshotBlockPlugin, () => screenshotBlock);
  // Registered as a ready instance because `SecureStorage` is built eagerly further down and takes
  // it from the registry at once.
  sl.registerSingleton(PlatformSecureStore, new PlatformSecureStore(defaultSecureStoreOptions));
  sl.registerLazySingleton(HttpClient, () => new HttpClient());
  // A factory: each `get` builds a new client, while the `HttpClient` and the auth data source
  // inside it are shared singletons. The last argument looks up `UserSession` only when a token is
  // refused, so this registration may stand above the session's own. Looking the session up
  // outside the closure would fail here, as it is not registered yet.
  sl.registerFactory(
    ApiClient,
    () =>
      new ApiClientImpl(sl.get(AuthLocalDataSource), sl.get(HttpClient), downloadTransport, defaultTimeouts, () =>
        sl.get(UserSession).tokenRefused(),
      ),
  );
  // Wraps the platform store registered above; moving this line before that registration would
  // break the start-up, since the `get` runs immediately.
  sl.registerSingleton(SecureStorage, new SecureStorageImpl(sl.get(PlatformSecureStore)));
  sl.registerSingleton(PreferencesStorage, new PreferencesStorageImpl(preferences));

  // The boxes must be open before this function completes, because the event types and thumbnails
  // are read from them through the registry. The order within `appBoxes` is kept by passing the
  // tuple as it stands.
  await initLocalBoxes(sl, appBoxes);

  // One session for the whole app, created without waiting for a `get`. The refusal callback of
  // every API client ends at this instance.
  sl.registerSingleton(UserSession, new UserSession());

  // Comes before the features' registrations and well before the `ThemeCubit`, which is built
  // eagerly from three of the sources registered here.
  registerFoundationDataSources(sl);
  registerSignInDataSources(sl);
  registerSessionDataSources(sl);
  registerUsers(sl);
  registerCameras(sl);
  registerPlayer(sl);
  registerVideoPage(sl);
  registerAdvertisements(sl);
  registerEvents(sl);
  registerDownloads(sl);
  registerNotifications(sl);
  registerSettings(sl);
  registerHome(sl);
  registerArchives(sl);
  registerCameraGroups(sl);
  registerCameraSharing(sl);
  sl.registerLazySingleton(DeviceInfoService, () => new DeviceInfoServiceImpl());
  // Only the full-screen players keep the screen on: their code brings the wake lock's.
  sl.registerDeferredLazySingleton(WakelockServiceKey, async () => (await import('../core/platform/platform_wakelock_service')).platformWakelockService);
  // A screenshot's gallery, encoder and vibration load with the first screenshot.
  const screenshotPlatform = () => import('../core/platform/platform_screenshot_services');
  // The three keys share one import function. A module is evaluated once however often it is
  // imported, so whichever service is needed first loads the code for the other two as well, and
  // each key then picks its own export.
  sl.registerDeferredLazySingleton(GallerySaverServiceKey, async () => (await screenshotPlatform()).platformGallerySaverService);
  sl.registerDeferredLazySingleton(ImageCompressionServiceKey, async () => (await screenshotPlatform()).platformImageCompressionService);
  sl.registerDeferredLazySingleton(HapticsServiceKey, async () => (await screenshotPlatform()).platformHapticsService);
  sl.registerLazySingleton(PushMessagingService, () => new PushMessagingServiceImpl());
  registerSignIn(sl);
  registerAccount(sl);
  registerSession(sl);
  registerTerms(sl);
  registerDrawer(sl);
  registerHelp(sl);
  sl.registerLazySingleton(LanguageCubit, () => new LanguageCubit(sl.get(LanguageLocalDataSource)));

  // Built at once, not at the first `get`. Its remote source pulls a whole chain into being: an
  // `ApiClient`, with it the `HttpClient` and the auth data source, and through that the
  // `SecureStorage`. All of these have to be registered by this point.
  sl.registerSingleton(
    ThemeCubit,
    new ThemeCubit(sl.get(ThemeLocalDataSource), sl.get(ProviderLocalDataSource), sl.get(ProviderRemoteDataSource)),
  );
  // Kept last, so that whatever these holders take from the registry is already registered when
  // they are set up.
  registerSessionHolders(sl);
}

/** The stores of the signed-in user's records, the preferences and the provider's look. */
function registerFoundationDataSources(sl: ServiceLocator): void {
  // A function and not a value, so the storage is looked up when a data source is built rather
  // than when it is registered.
  const prefs = () => sl.get(PreferencesStorage);
  sl.registerLazySingleton(LanguageLocalDataSource, () => new LanguageLocalDataSourceImpl(prefs(), 'language'));
  // Reads from `SecureStorage`, unlike its neighbours, which share the `PreferencesStorage`. It
  // takes two names, one for each of the records it handles.
  sl.registerLazySingleton(AuthLocalDataSource, () => new AuthLocalDataSourceImpl(sl.get(SecureStorage), 'auth_data', 'auth_off_data'));
  // The sources over the shared preferences differ by the names given to them, so a new source
  // needs a name that no other one uses. Renaming one would leave what was stored under the old
  // name unread.
  sl.registerLazySingleton(UserLocalDataSource, () => new UserLocalDataSourceImpl(prefs(), 'user_data'));
  sl.registerLazySingleton(ProfileLocalDataSource, () => new ProfileLocalDataSourceImpl(prefs(), 'profile_data'));
  sl.registerLazySingleton(SubscriberLocalDataSource, () => new SubscriberLocalDataSourceImpl(prefs(), 'subscriber_data'));
  // As a singleton it asks for an `ApiClient` once and keeps that client, with its own cancel
  // token, for as long as the registry holds it.
  sl.registerLazySingleton(ProviderRemoteDataSource, () => new ProviderRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(ThemeLocalDataSource, () => new ThemeLocalDataSourceImpl(prefs(), 'theme_brightness'));
  // One source for three separate preferences. The names are passed by position and all are
  // strings, so the compiler would not notice two of them swapped.
  sl.registerLazySingleton(
    AppPreferencesLocalDataSource,
    () => new AppPreferencesLocalDataSourceImpl(prefs(), 'indexListCostumerButtons', 'indexListAdminButtons', 'blockScreenshotStatus'),
  );
  sl.registerLazySingleton(CommunityLocalDataSource, () => new CommunityLocalDataSourceImpl(prefs(), 'show_community'));
  // Takes two names for two separate entries in the preferences.
  sl.registerLazySingleton(ProviderLocalDataSource, () => new ProviderLocalDataSourceImpl(prefs(), 'WHITELABEL_DATA_V2', 'PROVIDER_DATA'));
}
