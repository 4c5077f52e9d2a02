/*
 * Fetches a provider and its whitelabel look over HTTP. Callers depend on the abstract class, so a
 * test can put a fake in its place. Both requests run inside `safeApiCall`, and `answer` gets the
 * response together with the status 200 and the parser for the body.
 */
import { Provider, WhitelabelConfig } from '../models/provider';
import { mainApiBaseUrl, publicApiBaseUrl, segment } from '../network/base_urls';
import { RemoteDataSource } from '../network/remote_data_source';
import type { ResponseData } from '../network/response_data';

export abstract class ProviderRemoteDataSource extends RemoteDataSource {
  abstract fetchProvider(providerId: string): Promise<ResponseData<Provider>>;
  abstract fetchWhitelabelConfig(providerId: string): Promise<ResponseData<WhitelabelConfig>>;
}

export class ProviderRemoteDataSourceImpl extends ProviderRemoteDataSource {
  fetchProvider(providerId: string) {
    return this.safeApiCall(async () =>
      this.answer(await this.apiClient.get(`${mainApiBaseUrl()}/v1/providers/${segment(providerId)}`), 200, Provider.fromJson),
    );
  }

  fetchWhitelabelConfig(providerId: string) {
    // Goes to the public base URL, whereas `fetchProvider` uses the main one.
    const url = `${publicApiBaseUrl()}/v2/providers/${segment(providerId)}/whitelabel-mobile`;
    return this.safeApiCall(async () => this.answer(await this.apiClient.get(url), 200, WhitelabelConfig.fromJson));
  }
}
