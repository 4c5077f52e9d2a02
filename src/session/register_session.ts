/*
 * Wires the session's services into the service locator in three steps. Data sources and channels
 * become lazy singletons, the pages' cubits become factories, and the two long-lived cubits are
 * built on the spot. That last step resolves its dependencies immediately, so the other two
 * functions must have run before it. `UserSession` is the state that ties the parts together: the
 * splash and sign-out cubits receive it, and `SessionCubit` listens to it to open and close the
 * channels.
 */
import { PushMessagingService } from '../core/cubits/push_notification/push_messaging_service';
import type { ServiceLocator } from '../core/di/service_locator';
import { ApiClient } from '../core/network/api_client';
import { DeviceInfoService } from '../core/platform/device_info_service';
import { UserSession } from '../core/session/user_session';
import { timingOf } from '../core/test_timings';
import { AuthLocalDataSource } from '../core/storage/local/auth_local_data_source';
import { CommunityLocalDataSource } from '../core/storage/local/community_local_data_source';
import { ProviderLocalDataSource } from '../core/storage/local/provider_local_data_source';
import { SubscriberLocalDataSource } from '../core/storage/local/subscriber_local_data_source';
import { ProfileLocalDataSource, UserLocalDataSource } from '../core/storage/local/user_local_data_source';
import { ProviderRemoteDataSource } from '../core/theme/provider_remote_data_source';
import { EventTypesLocalDataSource } from '../data/events/event_types_local_data_source';
import { EventsRemoteDataSource } from '../data/events/events_remote_data_source';
import { NotificationsRemoteDataSource } from '../data/notifications/notifications_remote_data_source';
import { AuthService } from '../data/auth/auth_service';
import { AuthRemoteDataSource } from '../data/auth/auth_remote_data_source';
import { ProfilesRemoteDataSource } from '../data/users/profiles_remote_data_source';
import { UsersRemoteDataSource } from '../data/users/users_remote_data_source';
import { AuditCubit } from '../data/audit/audit_cubit';
import { MessageTemplatesRemoteDataSource, MessageTemplatesRemoteDataSourceImpl } from './data/message_templates_remote_data_source';
import { SubscribersRemoteDataSource, SubscribersRemoteDataSourceImpl } from '../data/subscriber/subscribers_remote_data_source';
import { SessionCubit } from './session_cubit';
import { ConnectionProblemCubit, SignOutCubit } from './sign_out_cubits';
import { AuditSocketService, AuditSocketServiceImpl } from './sockets/audit_socket_service';
import { LoginSocketService, LoginSocketServiceImpl } from './sockets/login_socket_service';
import { SplashCubit, splashWaitMs } from './splash_cubit';

/** The subscriber and message-template requests. */
export function registerSessionDataSources(sl: ServiceLocator): void {
  // The closure puts off `sl.get(ApiClient)` until the data source is asked for, so this call does
  // not need the client to be registered yet.
  sl.registerLazySingleton(SubscribersRemoteDataSource, () => new SubscribersRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(MessageTemplatesRemoteDataSource, () => new MessageTemplatesRemoteDataSourceImpl(sl.get(ApiClient)));
}

/** The two session channels, the splash page's restore and the sign-out pages' holders. */
export function registerSession(sl: ServiceLocator): void {
  // The channels are shared rather than built per request because `SessionCubit` connects, adds
  // its handlers and disconnects on the very object it was given.
  sl.registerLazySingleton(LoginSocketService, () => new LoginSocketServiceImpl(sl.get(DeviceInfoService), sl.get(AuthLocalDataSource)));
  sl.registerLazySingleton(AuditSocketService, () => new AuditSocketServiceImpl(sl.get(DeviceInfoService), sl.get(AuthLocalDataSource)));
  // A factory, so each resolve builds a new cubit that starts from its own initial state. The
  // second argument is whatever `timingOf` returns for the default `splashWaitMs`.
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
      }, timingOf('splashWaitMs', splashWaitMs)),
  );
  sl.registerFactory(SignOutCubit, () => new SignOutCubit(sl.get(AuthService), sl.get(UserSession)));
  // The third argument lets a retried sign-out end the viewing audit, which `SignOutCubit` is not
  // given. `AuditCubit` is resolved inside the callback, when it runs, because
  // `registerSessionHolders` registers it separately; constructing this cubit does not need it.
  sl.registerFactory(
    ConnectionProblemCubit,
    () => new ConnectionProblemCubit(sl.get(AuthService), sl.get(UserSession), () => sl.get(AuditCubit).endAudit()),
  );
}

/** The session channel's and the viewing audit's holders, built at start-up: the channel follows the session from then on. */
export function registerSessionHolders(sl: ServiceLocator): void {
  // The constructor adds the listener on `UserSession`, so it has to run before anyone signs in.
  // Built later, the cubit would miss that notice and leave both channels closed until the session
  // changed again.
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
  // Has to follow the registration above, since it resolves `SessionCubit` at once. Both names
  // then lead to the same open viewing period.
  sl.registerSingleton(AuditCubit, new AuditCubit(sl.get(SessionCubit)));
}
