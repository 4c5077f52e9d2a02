import type { ServiceLocator } from '../core/di/service_locator';
import { ApiClient } from '../core/network/api_client';
import { UserSession } from '../core/session/user_session';
import { type NotificationsInboxRemoteDataSource, NotificationsInboxRemoteDataSourceImpl } from './data/notifications_inbox_remote_data_source';
import { NotificationsCubit } from './notifications_cubit';

// The inbox's code in one chunk, loaded with "/notifications": the page, its holder and their requests.

export { NotificationsPage } from './notifications_page';

let inbox: NotificationsInboxRemoteDataSource | undefined;

/** Makes a holder per page; the requests' source is one for the process, with a client of its own. */
export function notificationsCubitFactory(sl: ServiceLocator): () => NotificationsCubit {
  return () => {
    inbox ??= new NotificationsInboxRemoteDataSourceImpl(sl.get(ApiClient));
    return new NotificationsCubit(inbox, sl.get(UserSession));
  };
}
