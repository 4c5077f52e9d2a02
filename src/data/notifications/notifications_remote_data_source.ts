/*
 * Registers and removes a device's push token on the notifications API. Both requests go to the
 * same path, but registration posts the token in a JSON body and expects 201, while removal
 * carries it in the query and expects 200.
 */
import { notificationsApiBaseUrl } from '../../core/network/base_urls';
import { RemoteDataSource } from '../../core/network/remote_data_source';
import type { ResponseData } from '../../core/network/response_data';
import type { Json } from '../../core/utils/json';

/** The body of a device registration for push messages. */
export class PushDeviceRegistration {
  constructor(
    readonly userId: string,
    readonly token: string,
  ) {}

  toJson(): Json {
    // The token goes out nested as device.key, and type is the same text for each registration.
    return { _id_user: this.userId, device: { key: this.token, type: 'android' } };
  }
}

export abstract class NotificationsRemoteDataSource extends RemoteDataSource {
  abstract registerPushDevice(registration: PushDeviceRegistration): Promise<ResponseData<void>>;
  abstract deletePushDevice(token: string): Promise<ResponseData<void>>;
}

export class NotificationsRemoteDataSourceImpl extends NotificationsRemoteDataSource {
  registerPushDevice(registration: PushDeviceRegistration) {
    return this.safeApiCall(async () =>
      this.answer<void>(await this.apiClient.post(`${notificationsApiBaseUrl()}/v1/push-notification`, registration.toJson()), 201),
    );
  }

  deletePushDevice(token: string) {
    // Encoding matters for tokens with reserved characters: "a:b+c" becomes a%3Ab%2Bc, where a
    // bare plus could be read as a space.
    const url = `${notificationsApiBaseUrl()}/v1/push-notification?${new URLSearchParams({ token }).toString()}`;
    return this.safeApiCall(async () => this.answer<void>(await this.apiClient.delete(url), 200));
  }
}
