import type { ServiceLocator } from '../core/di/service_locator';
import { UserSession } from '../core/session/user_session';
import { AddUserCubit } from './add_user/add_user_cubit';
import { ProfilesRemoteDataSource } from '../data/users/profiles_remote_data_source';
import { SubscriptionPlansRemoteDataSource } from './data/subscription_plans_remote_data_source';
import { UsersRemoteDataSource } from '../data/users/users_remote_data_source';
import { UsersCubit } from './list/users_cubit';

// The users pages and their holders come in one piece of code, loaded with the first of them.
export { UsersPage } from './list/users_page';
export { AddUserPage } from './add_user/add_user_page';

/** The pages' holders, a new one for each page. */
export function registerUsersPages(registry: ServiceLocator): void {
  if (registry.isRegistered(UsersCubit)) return;
  registry.registerFactory(
    UsersCubit,
    () => new UsersCubit(registry.get(UsersRemoteDataSource), registry.get(UserSession), registry.get(SubscriptionPlansRemoteDataSource)),
  );
  registry.registerFactory(AddUserCubit, () => new AddUserCubit(registry.get(ProfilesRemoteDataSource), registry.get(UsersRemoteDataSource), registry.get(UserSession)));
}

