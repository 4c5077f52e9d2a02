import { notificationsApiBaseUrl } from '../../core/network/base_urls';
import { RemoteDataSource, messageOf } from '../../core/network/remote_data_source';
import { ResponseData, resultStatusOf } from '../../core/network/response_data';
import { AnalyticsConfig } from '../models/analytics_config';

/** A camera's detection-notification settings on the notifications service. */
export abstract class AnalyticsConfigRemoteDataSource extends RemoteDataSource {
  /** A success without data when the service holds no settings for the camera. */
  abstract fetchAnalyticsConfig(userId: string, cameraId: string): Promise<ResponseData<AnalyticsConfig | undefined>>;
  abstract saveAnalyticsConfig(config: AnalyticsConfig): Promise<ResponseData<void>>;
}

export class AnalyticsConfigRemoteDataSourceImpl extends AnalyticsConfigRemoteDataSource {
  fetchAnalyticsConfig(userId: string, cameraId: string) {
    const query = new URLSearchParams({ _id_user: userId, _id_camera: cameraId });
    return this.safeApiCall(async () =>
      this.answer(await this.apiClient.get(`${notificationsApiBaseUrl()}/v1/analytics-config?${query.toString()}`), 200, (body) =>
        body === null || body === undefined || body === '' ? undefined : AnalyticsConfig.fromJson(body),
      ),
    );
  }

  saveAnalyticsConfig(config: AnalyticsConfig) {
    return this.safeApiCall(async () => {
      const response = await this.apiClient.post(`${notificationsApiBaseUrl()}/v1/analytics-config`, config.toJson());
      // 200 and 202 are answers of the ok family too, but only 201 means saved; the service says why not.
      const saved = response.statusCode === 201;
      return new ResponseData<void>(undefined, saved, resultStatusOf(response.statusCode), saved ? undefined : messageOf(response.data));
    });
  }
}
