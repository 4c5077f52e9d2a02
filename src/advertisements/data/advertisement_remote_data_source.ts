/*
 * Requests a provider's advertisements from the main API and turns the JSON list into
 * Advertisement records, through the call and answer helpers of the shared base class.
 */
import { mainApiBaseUrl } from '../../core/network/base_urls';
import { RemoteDataSource } from '../../core/network/remote_data_source';
import type { ResponseData } from '../../core/network/response_data';
import { asArray } from '../../core/utils/json';
import { Advertisement } from '../models/advertisement';

export abstract class AdvertisementRemoteDataSource extends RemoteDataSource {
  abstract fetchAdvertisements(providerId: string, onlyActive: boolean): Promise<ResponseData<Advertisement[]>>;
}

export class AdvertisementRemoteDataSourceImpl extends AdvertisementRemoteDataSource {
  fetchAdvertisements(providerId: string, onlyActive: boolean) {
    // URLSearchParams percent-encodes the values, so an identifier containing '&' or '#' cannot
    // alter the query.
    const query = new URLSearchParams({ _id_provider: providerId, onlyActive: String(onlyActive) });
    // Only status 200 is accepted; asArray checks the body before map runs.
    return this.safeApiCall(async () =>
      this.answer(await this.apiClient.get(`${mainApiBaseUrl()}/v1/advertisements?${query}`), 200, (body) =>
        asArray(body, 'advertisements').map(Advertisement.fromJson),
      ),
    );
  }
}
