/*
 * Registers how advertisements are fetched and held: one data source over the API client, built on
 * first use and shared, and a deferred factory for the cubit.
 */
import type { ServiceLocator } from '../core/di/service_locator';
import { ApiClient } from '../core/network/api_client';
import { UserSession } from '../core/session/user_session';
import { AdvertisementsCubitKey } from './advertisements_cubit_keys';
import { AdvertisementRemoteDataSource, AdvertisementRemoteDataSourceImpl } from './data/advertisement_remote_data_source';

/** The provider's advertisements shown on the home menus. */
export function registerAdvertisements(sl: ServiceLocator): void {
  sl.registerLazySingleton(AdvertisementRemoteDataSource, () => new AdvertisementRemoteDataSourceImpl(sl.get(ApiClient)));
  // Each banner owns a holder of its own.
  sl.registerDeferredFactory(AdvertisementsCubitKey, async () => {
    // Awaited before the factory is returned, so building a cubit afterwards is synchronous; its
    // dependencies are looked up at each build.
    const { AdvertisementsCubit } = await import('./advertisements_cubit');
    return () => new AdvertisementsCubit(sl.get(AdvertisementRemoteDataSource), sl.get(UserSession));
  });
}
