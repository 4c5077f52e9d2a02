/*
 * Registers the factories of the drawer's two cubits with the service locator, each under its
 * token and loaded on demand.
 */
import type { ServiceLocator } from '../core/di/service_locator';
import { UserSession } from '../core/session/user_session';
import { SubscriberLocalDataSource } from '../core/storage/local/subscriber_local_data_source';
import { SubscribersRemoteDataSource } from '../data/subscriber/subscribers_remote_data_source';
import { AuthService } from '../data/auth/auth_service';
import { CustomDrawerCubitKey, RegistrationDataCubitKey } from './drawer_cubit_keys';

/** The profile drawer and its registration-data page: page holders. */
export function registerDrawer(sl: ServiceLocator): void {
  // The class arrives through a dynamic import, which keeps its module out of the code that
  // registers it. The dependencies are looked up inside the returned function, so they are needed
  // when a cubit is created, not at registration.
  sl.registerDeferredFactory(RegistrationDataCubitKey, async () => {
    const { RegistrationDataCubit } = await import('./registration_data_cubit');
    return () => new RegistrationDataCubit(sl.get(UserSession), sl.get(SubscribersRemoteDataSource), sl.get(SubscriberLocalDataSource));
  });
  sl.registerDeferredFactory(CustomDrawerCubitKey, async () => {
    const { CustomDrawerCubit } = await import('./custom_drawer_cubit');
    return () => new CustomDrawerCubit(sl.get(UserSession), sl.get(AuthService));
  });
}
