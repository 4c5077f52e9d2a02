/*
 * Registers the data source as one shared instance and the two cubits as factories, loading the
 * feature's code only when one of them is first needed.
 */
import type { ServiceLocator } from '../core/di/service_locator';
import { ApiClient } from '../core/network/api_client';
import { UserSession } from '../core/session/user_session';
import { CameraSharingRemoteDataSourceKey as source, ShareCameraCubitKey, SharedCamerasCubitKey, loadCameraSharing } from './camera_sharing_keys';

/** The shares' data source, and the list's and the form's holders: page holders, made per page. */
export function registerCameraSharing(sl: ServiceLocator): void {
  // The cubit builders call sl.get(source) synchronously, so the source must be preloaded before
  // they run. Index 0 keeps the loaded module and drops the preload's result.
  const load = async () => (await Promise.all([loadCameraSharing(), sl.preload(source)]))[0];
  sl.registerDeferredLazySingleton(source, async () => {
    const { CameraSharingRemoteDataSourceImpl } = await loadCameraSharing();
    return () => new CameraSharingRemoteDataSourceImpl(sl.get(ApiClient));
  });
  sl.registerDeferredFactory(SharedCamerasCubitKey, async () => {
    const { SharedCamerasCubit } = await load();
    return () => new SharedCamerasCubit(sl.get(source));
  });
  sl.registerDeferredFactory(ShareCameraCubitKey, async () => {
    const { ShareCameraCubit } = await load();
    return () => new ShareCameraCubit(sl.get(source), sl.get(UserSession));
  });
}
