import type { ServiceLocator } from '../core/di/service_locator';
import { ApiClient } from '../core/network/api_client';
import { UserSession } from '../core/session/user_session';
import { ProfilesRemoteDataSource, ProfilesRemoteDataSourceImpl } from './data/profiles_remote_data_source';
import { SubscriptionPlansRemoteDataSource, SubscriptionPlansRemoteDataSourceImpl } from './data/subscription_plans_remote_data_source';
import { UsersRemoteDataSource, UsersRemoteDataSourceImpl } from './data/users_remote_data_source';
import { UserPhotoCubit } from './photo/user_photo_cubit';

/** The users' data sources and the user photo's app-wide holder. */
export function registerUsers(sl: ServiceLocator): void {
  sl.registerLazySingleton(UsersRemoteDataSource, () => new UsersRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(ProfilesRemoteDataSource, () => new ProfilesRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(SubscriptionPlansRemoteDataSource, () => new SubscriptionPlansRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(UserPhotoCubit, () => new UserPhotoCubit(sl.get(UserSession)));
}
