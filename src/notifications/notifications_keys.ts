import { Token } from '../core/di/service_locator';
import type { NotificationsInboxRemoteDataSource } from './data/notifications_inbox_remote_data_source';
import type { NotificationsCubit } from './notifications_cubit';

// Tokens keep the inbox's code out of the first screen: it loads with "/notifications".
export const NotificationsInboxRemoteDataSourceKey = new Token<NotificationsInboxRemoteDataSource>('NotificationsInboxRemoteDataSource');
export const NotificationsCubitKey = new Token<NotificationsCubit>('NotificationsCubit');
