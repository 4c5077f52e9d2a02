/*
 * Connects the groups' classes to the service locator and re-exports both pages, so a single
 * dynamic import delivers everything the two routes need. The API client, the session and the
 * camera and user data sources are only looked up here, so they must be registered elsewhere
 * before a cubit is built.
 */
import { CameraRemoteDataSource } from '../data/cameras/camera_remote_data_source';
import type { ServiceLocator } from '../core/di/service_locator';
import { ApiClient } from '../core/network/api_client';
import { UserSession } from '../core/session/user_session';
import { UsersRemoteDataSource } from '../data/users/users_remote_data_source';
import { AddCameraGroupCubit } from './add_camera_group_cubit';
import { CameraGroupsCubit } from './camera_groups_cubit';
import { CameraGroupsRemoteDataSource, CameraGroupsRemoteDataSourceImpl } from './data/camera_groups_remote_data_source';

export { AddCameraGroupPage } from './add_camera_group_page';
export { CameraGroupPage } from './camera_group_page';

/** The data source once for the process; each page a holder of its own. */
export function registerCameraGroupHolders(sl: ServiceLocator): void {
  // The lookup sits inside the callback and runs on first use, not at registration.
  sl.registerLazySingleton(CameraGroupsRemoteDataSource, () => new CameraGroupsRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerFactory(CameraGroupsCubit, () => new CameraGroupsCubit(sl.get(UserSession), sl.get(CameraGroupsRemoteDataSource)));
  sl.registerFactory(
    AddCameraGroupCubit,
    () => new AddCameraGroupCubit(sl.get(CameraRemoteDataSource), sl.get(UsersRemoteDataSource), sl.get(CameraGroupsRemoteDataSource), sl.get(UserSession)),
  );
}
