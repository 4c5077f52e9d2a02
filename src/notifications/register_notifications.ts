import type { ServiceLocator } from '../core/di/service_locator';
import { ApiClient } from '../core/network/api_client';
import { NotificationsRemoteDataSource, NotificationsRemoteDataSourceImpl } from '../data/notifications/notifications_remote_data_source';
import { NotificationsCubitKey, loadInbox } from './notifications_keys';

/** The notification requests (push registration among them), and the inbox page's holder, one per page. */
export function registerNotifications(sl: ServiceLocator): void {
  sl.registerLazySingleton(NotificationsRemoteDataSource, () => new NotificationsRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerDeferredFactory(NotificationsCubitKey, async () => (await loadInbox()).notificationsCubitFactory(sl));
}
