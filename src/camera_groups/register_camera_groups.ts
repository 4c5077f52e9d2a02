import { CameraRemoteDataSource } from '../data/cameras/camera_remote_data_source';
import type { ServiceLocator } from '../core/di/service_locator';
import { CameraGroupsModuleKey, loadCameraGroups } from './camera_groups_keys';

/** The groups' data source and the holders of the list and the wizard, registered once their code is there. */
export function registerCameraGroups(sl: ServiceLocator): void {
  sl.registerDeferredLazySingleton(CameraGroupsModuleKey, async () => {
    const [m] = await Promise.all([loadCameraGroups(), sl.preload(CameraRemoteDataSource)]);
    m.registerCameraGroupHolders(sl);
    return () => m;
  });
}
