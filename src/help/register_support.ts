/*
 * Wires the account, password, about and help features into the service locator. One function
 * registers the data sources and the account service, the other the page holders that look these
 * up. The API client, the session, the sign-in service and the local stores are looked up here but
 * registered elsewhere, so they must be there by the time the callbacks run.
 */
import {
  AboutRemoteDataSource,
  AboutRemoteDataSourceImpl,
  UserPasswordRemoteDataSource,
  UserPasswordRemoteDataSourceImpl,
} from '../account/account_remote_data_sources';
import { AboutCubitKey, ChangePasswordCubitKey, HelpCubitKey } from '../core/di/page_cubit_keys';
import { UserAccountService, UserAccountServiceImpl } from '../account/user_account_service';
import type { ServiceLocator } from '../core/di/service_locator';
import { ApiClient } from '../core/network/api_client';
import { UserSession } from '../core/session/user_session';
import { AuthLocalDataSource } from '../core/storage/local/auth_local_data_source';
import { UserLocalDataSource } from '../core/storage/local/user_local_data_source';
import { AuthService } from '../sign_in/auth_service';
import { AuthRemoteDataSource } from '../sign_in/data/auth_remote_data_source';
import { provideDrawerAccountViews } from '../account/drawer_account_views';

/** Password recovery and change, the about information and the help pages: data sources and services. */
export function registerSupportDataSources(sl: ServiceLocator): void {
  provideDrawerAccountViews();
  sl.registerLazySingleton(UserPasswordRemoteDataSource, () => new UserPasswordRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(AboutRemoteDataSource, () => new AboutRemoteDataSourceImpl(sl.get(ApiClient)));
  // The five lookups sit inside the callback, so this call itself resolves nothing, and the
  // password source need only be registered before the service is first built.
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
}

/** Their page holders. */
export function registerSupportCubits(sl: ServiceLocator): void {
  // Two stages: the async outer function loads the holder's module, and the function it returns is
  // synchronous, so a holder can then be made without awaiting. The lookups happen in the inner
  // one, at the time a holder is made.
  sl.registerDeferredFactory(ChangePasswordCubitKey, async () => {
    const { ChangePasswordCubit } = await import('../account/change_password_cubit');
    return () => new ChangePasswordCubit(sl.get(UserAccountService), sl.get(UserSession), sl.get(AuthService));
  });
  sl.registerDeferredFactory(AboutCubitKey, async () => {
    const { AboutCubit } = await import('../account/about_cubit');
    return () => new AboutCubit(sl.get(AboutRemoteDataSource), sl.get(UserSession));
  });
  sl.registerDeferredFactory(HelpCubitKey, async () => {
    const { HelpCubit } = await import('./help_cubit');
    return () => new HelpCubit(sl.get(UserSession));
  });
}
