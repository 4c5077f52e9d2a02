/*
 * Fetches one subscriber from the main API: the id goes into the path through segment, and answer
 * gets 200 as the expected status and Subscriber.fromJson, unbound, as the reader of the body.
 */
import { mainApiBaseUrl, segment } from '../../core/network/base_urls';
import { RemoteDataSource } from '../../core/network/remote_data_source';
import type { ResponseData } from '../../core/network/response_data';
import { Subscriber } from '../../core/models/subscriber';

export abstract class SubscribersRemoteDataSource extends RemoteDataSource {
  abstract getSubscriber(subscriberId: string): Promise<ResponseData<Subscriber>>;
}

export class SubscribersRemoteDataSourceImpl extends SubscribersRemoteDataSource {
  getSubscriber(subscriberId: string) {
    return this.safeApiCall(async () =>
      this.answer(await this.apiClient.get(`${mainApiBaseUrl()}/v1/subscribers/${segment(subscriberId)}`), 200, Subscriber.fromJson),
    );
  }
}
