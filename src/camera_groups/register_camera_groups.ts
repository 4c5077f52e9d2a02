import { CameraRemoteDataSource } from '../cameras/data/camera_remote_data_source';
import type { ServiceLocator } from '../core/di/service_locator';
import { ApiClient } from '../core/network/api_client';
import { UserSession } from '../core/session/user_session';
import { UsersRemoteDataSource } from '../users/data/users_remote_data_source';
import { AddCameraGroupCubitKey, CameraGroupsCubitKey, CameraGroupsRemoteDataSourceKey } from './camera_groups_keys';

/** The groups' data source and the holders of the list and the wizard, one holder per page. */
export function registerCameraGroups(sl: ServiceLocator): void {
  sl.registerDeferredLazySingleton(CameraGroupsRemoteDataSourceKey, async () => {
    const { CameraGroupsRemoteDataSourceImpl } = await import('./data/camera_groups_remote_data_source');
    return () => new CameraGroupsRemoteDataSourceImpl(sl.get(ApiClient));
  });
  sl.registerDeferredFactory(CameraGroupsCubitKey, async () => {
    const [{ CameraGroupsCubit }] = await Promise.all([import('./camera_groups_cubit'), sl.preload(CameraGroupsRemoteDataSourceKey)]);
    return () => new CameraGroupsCubit(sl.get(UserSession), sl.get(CameraGroupsRemoteDataSourceKey));
  });
  sl.registerDeferredFactory(AddCameraGroupCubitKey, async () => {
    const [{ AddCameraGroupCubit }] = await Promise.all([import('./add_camera_group_cubit'), sl.preload(CameraGroupsRemoteDataSourceKey)]);
    return () => new AddCameraGroupCubit(sl.get(CameraRemoteDataSource), sl.get(UsersRemoteDataSource), sl.get(CameraGroupsRemoteDataSourceKey), sl.get(UserSession));
  });
}
