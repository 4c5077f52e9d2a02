/*
 * Registers what the account pages need with the service locator and hands the drawer its account
 * views. Data sources and the account service are lazy singletons, built from one another inside
 * their factories; the two cubits are deferred, so their modules are imported only when asked for.
 */
import type { ServiceLocator } from '../core/di/service_locator';
import { ApiClient } from '../core/network/api_client';
import { UserSession } from '../core/session/user_session';
import { AuthLocalDataSource } from '../core/storage/local/auth_local_data_source';
import { UserLocalDataSource } from '../core/storage/local/user_local_data_source';
import { AuthService } from '../data/auth/auth_service';
import { AuthRemoteDataSource } from '../data/auth/auth_remote_data_source';
import { AboutCubitKey, ChangePasswordCubitKey } from './account_cubit_keys';
import {
  AboutRemoteDataSource,
  AboutRemoteDataSourceImpl,
  UserPasswordRemoteDataSource,
  UserPasswordRemoteDataSourceImpl,
} from '../data/account/account_remote_data_sources';
import { provideDrawerAccountViews } from './drawer_account_views';
import { UserAccountService, UserAccountServiceImpl } from '../data/account/user_account_service';

/** Password change and the about information: data sources, the account service and the page holders. */
export function registerAccount(sl: ServiceLocator): void {
  // Passes on loader functions only; the views preload their cubit keys when opened, by which time
  // the registrations below are in place.
  provideDrawerAccountViews();
  sl.registerLazySingleton(AboutRemoteDataSource, () => new AboutRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(UserPasswordRemoteDataSource, () => new UserPasswordRemoteDataSourceImpl(sl.get(ApiClient)));
  // The dependencies are looked up inside the factory, so they need to be registered before the
  // first use, not before this line.
  sl.registerLazySingleton(
    UserAccountService,
    () =>
      new UserAccountServiceImpl(
        sl.get(UserLocalDataSource),
        sl.get(UserPasswordRemoteDataSource),
        sl.get(AuthLocalDataSource),
        sl.get(AuthRemoteDataSource),
        sl.get(UserSession),
      ),
  );
  sl.registerDeferredFactory(AboutCubitKey, async () => {
    const { AboutCubit } = await import('./about_cubit');
    return () => new AboutCubit(sl.get(AboutRemoteDataSource), sl.get(UserSession));
  });
  // The async part imports the module; the function it returns then builds synchronously, giving a
  // new cubit on each call. That keeps typed passwords and errors from one cubit out of the next,
  // while the services behind them are shared.
  sl.registerDeferredFactory(ChangePasswordCubitKey, async () => {
    const { ChangePasswordCubit } = await import('./change_password_cubit');
    return () => new ChangePasswordCubit(sl.get(UserAccountService), sl.get(UserSession), sl.get(AuthService));
  });
}
