import type { ServiceLocator } from '../core/di/service_locator';
import { ApiClient } from '../core/network/api_client';
import { browserImageDecodes } from '../core/platform/image_decodes';
import { UserSession } from '../core/session/user_session';
import { PreferencesStorage } from '../core/storage/preferences_storage';
import { CameraRemoteDataSource } from '../data/cameras/camera_remote_data_source';
import { CameraRepository, CameraRepositoryImpl } from '../data/cameras/camera_repository';
import { CameraThumbnailCubitKey, CamerasCubitKey, CommunityCamerasCubitKey } from './cameras_cubit_keys';
import { SelectedCameraLocalDataSource } from '../data/cameras/selected_camera_local_data_source';
import { ThumbnailRemoteDataSource, ThumbnailRemoteDataSourceImpl } from './data/thumbnail_remote_data_source';
import { thumbnailsBox } from '../data/cameras/thumbnails_box';
import { ThumbnailsLocalDataSource, ThumbnailsLocalDataSourceImpl } from '../data/cameras/thumbnails_local_data_source';

/** The cameras' data: the camera resource, the thumbnails from the recording manager, and what is kept on the device. */
export function registerCameras(sl: ServiceLocator): void {
  // Its reading needs the camera record's code: it loads with the player.
  sl.registerDeferredLazySingleton(SelectedCameraLocalDataSource, async () => {
    const { SelectedCameraLocalDataSourceImpl } = await import('../data/cameras/selected_camera_local_data_source_impl');
    return () => new SelectedCameraLocalDataSourceImpl(sl.get(PreferencesStorage));
  });
  sl.registerLazySingleton(ThumbnailsLocalDataSource, () => new ThumbnailsLocalDataSourceImpl(sl.get(thumbnailsBox)));
  sl.registerDeferredLazySingleton(CameraRemoteDataSource, async () => {
    const { CameraRemoteDataSourceImpl } = await import('../data/cameras/camera_remote_data_source_impl');
    return () => new CameraRemoteDataSourceImpl(sl.get(ApiClient));
  });
  // Needs the camera resource and the selected camera loaded: the player's holder preloads both.
  sl.registerLazySingleton(CameraRepository, () => new CameraRepositoryImpl(sl.get(CameraRemoteDataSource), sl.get(SelectedCameraLocalDataSource)));
  sl.registerLazySingleton(ThumbnailRemoteDataSource, () => new ThumbnailRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerDeferredFactory(CameraThumbnailCubitKey, async () => {
    const { CameraThumbnailCubit } = await import('./camera_thumbnail_cubit');
    return () => new CameraThumbnailCubit(sl.get(ThumbnailRemoteDataSource), sl.get(ThumbnailsLocalDataSource), browserImageDecodes);
  });
  // The root view keeps one of each list holder for the whole app; anything else takes that one from the view context.
  sl.registerDeferredFactory(CamerasCubitKey, async () => {
    const [{ CamerasCubit }] = await Promise.all([import('./cameras_cubit'), sl.preload(CameraRemoteDataSource)]);
    return () => new CamerasCubit(sl.get(UserSession), sl.get(CameraRemoteDataSource), sl.get(ThumbnailsLocalDataSource));
  });
  sl.registerDeferredFactory(CommunityCamerasCubitKey, async () => {
    const [{ CommunityCamerasCubit }] = await Promise.all([import('./community_cameras_cubit'), sl.preload(CameraRemoteDataSource)]);
    return () => new CommunityCamerasCubit(sl.get(CameraRemoteDataSource), sl.get(UserSession));
  });
}
