import type { ServiceLocator } from '../core/di/service_locator';
import { ApiClient } from '../core/network/api_client';
import { UserSession } from '../core/session/user_session';
import { NotificationsRemoteDataSource, NotificationsRemoteDataSourceImpl } from './data/notifications_remote_data_source';
import { NotificationsCubitKey, NotificationsInboxRemoteDataSourceKey } from './notifications_keys';

/** The notification requests (push registration among them) and the inbox page's holder, one per page. */
export function registerNotifications(sl: ServiceLocator): void {
  sl.registerLazySingleton(NotificationsRemoteDataSource, () => new NotificationsRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerDeferredLazySingleton(NotificationsInboxRemoteDataSourceKey, async () => {
    const { NotificationsInboxRemoteDataSourceImpl } = await import('./data/notifications_inbox_remote_data_source');
    return () => new NotificationsInboxRemoteDataSourceImpl(sl.get(ApiClient));
  });
  sl.registerDeferredFactory(NotificationsCubitKey, async () => {
    const [{ NotificationsCubit }] = await Promise.all([import('./notifications_cubit'), sl.preload(NotificationsInboxRemoteDataSourceKey)]);
    return () => new NotificationsCubit(sl.get(NotificationsInboxRemoteDataSourceKey), sl.get(UserSession));
  });
}
