import type { ServiceLocator } from '../core/di/service_locator';
import { ApiClient } from '../core/network/api_client';
import { AdvertisementRemoteDataSource, AdvertisementRemoteDataSourceImpl } from './data/advertisement_remote_data_source';

/** The provider's advertisements shown on the home menus. */
export function registerAdvertisements(sl: ServiceLocator): void {
  sl.registerLazySingleton(AdvertisementRemoteDataSource, () => new AdvertisementRemoteDataSourceImpl(sl.get(ApiClient)));
}
