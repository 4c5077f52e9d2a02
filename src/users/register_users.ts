/*
 * Registers the users' services with the locator it is handed, each under its class as the key and
 * with a callback that builds it. The lookups sit inside the callbacks, so dependencies are
 * fetched when a callback runs, not while this function does. ApiClient, ProfileLocalDataSource
 * and UserSession are looked up but not registered here: they must be registered by the time a
 * callback needs them.
 */
import type { ServiceLocator } from '../core/di/service_locator';
import { ApiClient } from '../core/network/api_client';
import { UserSession } from '../core/session/user_session';
import { ProfileCacheService, ProfileCacheServiceImpl } from '../core/storage/local/profile_cache_service';
import { ProfileLocalDataSource } from '../core/storage/local/user_local_data_source';
import { ProfilesRemoteDataSource, ProfilesRemoteDataSourceImpl } from '../data/users/profiles_remote_data_source';
import { SubscriptionPlansRemoteDataSource, SubscriptionPlansRemoteDataSourceImpl } from './data/subscription_plans_remote_data_source';
import { UsersRemoteDataSource, UsersRemoteDataSourceImpl } from '../data/users/users_remote_data_source';
import { UserPhotoCubit } from './photo/user_photo_cubit';

/** The users' data sources, the cached profile and the user photo's app-wide holder. */
export function registerUsers(sl: ServiceLocator): void {
  sl.registerLazySingleton(UsersRemoteDataSource, () => new UsersRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(ProfilesRemoteDataSource, () => new ProfilesRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(SubscriptionPlansRemoteDataSource, () => new SubscriptionPlansRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(ProfileCacheService, () => new ProfileCacheServiceImpl(sl.get(ProfileLocalDataSource)));
  // One shared instance matters here: its guard against a second session listener is a field of
  // the instance, so another instance would listen again.
  sl.registerLazySingleton(UserPhotoCubit, () => new UserPhotoCubit(sl.get(UserSession)));
}
