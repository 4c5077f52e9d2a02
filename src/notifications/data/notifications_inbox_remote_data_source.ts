import { notificationsApiBaseUrl, segment } from '../../core/network/base_urls';
import { RemoteDataSource } from '../../core/network/remote_data_source';
import type { ResponseData } from '../../core/network/response_data';
import { asArray, asObject } from '../../core/utils/json';
import { InboxNotification } from '../models/inbox_notification';

/** What the inbox asks for: a window of local date-times, the provider's subscriber and the types. */
export interface InboxQuery {
  startDate: string;
  endDate: string;
  providerId: string;
  subscriberId: string;
  notificationTypes: readonly string[];
}

/** The inbox list's address: the first page of up to 50, read and unread alike. */
export function inboxListUrl(query: InboxQuery): string {
  const params = new URLSearchParams({
    notificationTypes: JSON.stringify(query.notificationTypes),
    startDate: query.startDate,
    endDate: query.endDate,
    _id_provider: query.providerId,
    _id_subscriber: query.subscriberId,
    skip: '0',
    limit: '50',
    unreadOnly: 'false',
  });
  return `${notificationsApiBaseUrl()}/v1/list/false?${params.toString()}`;
}

/**
 * The inbox's requests. They sit apart from the push registration of `NotificationsRemoteDataSource`,
 * which the start-up needs, so that they load with the inbox page.
 */
export abstract class NotificationsInboxRemoteDataSource extends RemoteDataSource {
  abstract fetchInboxNotifications(query: InboxQuery): Promise<ResponseData<InboxNotification[]>>;
  abstract decideCameraRequest(id: string, approved: boolean): Promise<ResponseData<void>>;
  abstract markNotificationRead(notification: InboxNotification): Promise<ResponseData<void>>;
}

export class NotificationsInboxRemoteDataSourceImpl extends NotificationsInboxRemoteDataSource {
  fetchInboxNotifications(query: InboxQuery) {
    return this.safeApiCall(async () =>
      this.answer(await this.apiClient.get(inboxListUrl(query)), 200, (body) => asArray(asObject(body, 'inbox').results, 'inbox results').map(InboxNotification.fromJson)),
    );
  }

  decideCameraRequest(id: string, approved: boolean) {
    const url = `${notificationsApiBaseUrl()}/v1/${segment(id)}/camera-request?approved=${String(approved)}`;
    return this.safeApiCall(async () => this.answer<void>(await this.apiClient.patch(url), 200));
  }

  markNotificationRead(notification: InboxNotification) {
    const url = `${notificationsApiBaseUrl()}/v1/${segment(notification.id)}/read`;
    return this.safeApiCall(async () => this.answer<void>(await this.apiClient.put(url), 200));
  }
}
