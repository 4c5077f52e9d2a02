/*
 * Tells the service locator how to build the sign-in objects. The request source and AuthService
 * are shared, while LoginCubit is made anew each time it is asked for. The builders of the shared
 * ones run at first use, so the order of the two functions is free, but both must have run before
 * AuthService is resolved: it takes the AuthRemoteDataSource that the first one registers.
 */
import { PreferencesStorage } from '../core/storage/preferences_storage';
import { clearSelectedCamera } from '../data/cameras/selected_camera_local_data_source';
import { ThumbnailsLocalDataSource } from '../data/cameras/thumbnails_local_data_source';
import { networkImageCache } from '../core/image_cache/app_network_image_cache';
import { EventTypesLocalDataSource } from '../data/events/event_types_local_data_source';
import { PushMessagingService } from '../core/cubits/push_notification/push_messaging_service';
import type { ServiceLocator } from '../core/di/service_locator';
import { ApiClient } from '../core/network/api_client';
import { UserSession } from '../core/session/user_session';
import { AuthLocalDataSource } from '../core/storage/local/auth_local_data_source';
import { LanguageLocalDataSource } from '../core/storage/local/language_local_data_source';
import { ProviderLocalDataSource } from '../core/storage/local/provider_local_data_source';
import { SubscriberLocalDataSource } from '../core/storage/local/subscriber_local_data_source';
import { ThemeLocalDataSource } from '../core/storage/local/theme_local_data_source';
import { ProfileLocalDataSource, UserLocalDataSource } from '../core/storage/local/user_local_data_source';
import { ProviderRemoteDataSource } from '../core/theme/provider_remote_data_source';
import { NotificationsRemoteDataSource } from '../data/notifications/notifications_remote_data_source';
import { SubscribersRemoteDataSource } from '../data/subscriber/subscribers_remote_data_source';
import { ScreenshotBlockService } from '../core/platform/screenshot_block';
import { ProfilesRemoteDataSource } from '../data/users/profiles_remote_data_source';
import { UsersRemoteDataSource } from '../data/users/users_remote_data_source';
import { AuthService, AuthServiceImpl } from '../data/auth/auth_service';
import { AuthRemoteDataSource, AuthRemoteDataSourceImpl } from '../data/auth/auth_remote_data_source';
import { LoginCubit } from './login_cubit';

/** The sign-in requests, the session's service (sign-in, restore, sign-out, wipe) and the login page's holder. */
export function registerSignInDataSources(sl: ServiceLocator): void {
  // LoginCubit needs this registration on its own account too: built without a second constructor
  // argument, it looks the source up when a password is to be recovered.
  sl.registerLazySingleton(AuthRemoteDataSource, () => new AuthRemoteDataSourceImpl(sl.get(ApiClient)));
}

export function registerSignIn(sl: ServiceLocator): void {
  // The sl.get calls in the argument list run together when the service is built, so those types
  // must be registered by then, and the service is handed those instances once. Two entries are
  // small adapters instead: clearSelectedCamera and the image cache's clear look up their target
  // at the time of the call, so they ask for nothing while the service is being built.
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
        selectedCameraLocalDataSource: { clearSelectedCamera: () => clearSelectedCamera(sl.get(PreferencesStorage)) },
        eventTypesLocalDataSource: sl.get(EventTypesLocalDataSource),
        thumbnailsLocalDataSource: sl.get(ThumbnailsLocalDataSource),
        networkImageCache: { clear: () => networkImageCache().clear() },
        subscriberLocalDataSource: sl.get(SubscriberLocalDataSource),
        subscribersRemoteDataSource: sl.get(SubscribersRemoteDataSource),
        notificationsRemoteDataSource: sl.get(NotificationsRemoteDataSource),
        pushMessagingService: sl.get(PushMessagingService),
        providerRemoteDataSource: sl.get(ProviderRemoteDataSource),
        providerLocalDataSource: sl.get(ProviderLocalDataSource),
        screenshotBlockService: sl.get(ScreenshotBlockService),
      }),
  );
  // A factory, so that a new holder starts at LoginInitial and not at the result of an earlier
  // sign-in; the AuthService beneath is the shared one.
  sl.registerFactory(LoginCubit, () => new LoginCubit(sl.get(AuthService)));
}
