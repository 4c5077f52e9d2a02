import type { ServiceLocator } from '../core/di/service_locator';
import { ApiClient } from '../core/network/api_client';
import { NotificationsRemoteDataSource, NotificationsRemoteDataSourceImpl } from './data/notifications_remote_data_source';

/** The notification requests (push registration among them). */
export function registerNotifications(sl: ServiceLocator): void {
  sl.registerLazySingleton(NotificationsRemoteDataSource, () => new NotificationsRemoteDataSourceImpl(sl.get(ApiClient)));
}
