import type { ServiceLocator } from '../core/di/service_locator';
import { ApiClient } from '../core/network/api_client';
import { PreferencesStorage } from '../core/storage/preferences_storage';
import { CameraRemoteDataSource, CameraRemoteDataSourceImpl } from './data/camera_remote_data_source';
import { CameraRepository, CameraRepositoryImpl } from './data/camera_repository';
import { SelectedCameraLocalDataSource, SelectedCameraLocalDataSourceImpl } from './data/selected_camera_local_data_source';
import { thumbnailsBox } from './data/thumbnails_box';
import { ThumbnailsLocalDataSource, ThumbnailsLocalDataSourceImpl } from './data/thumbnails_local_data_source';

/** The cameras' data: the camera resource, and what is kept on the device (the selected camera, the thumbnails). */
export function registerCameras(sl: ServiceLocator): void {
  sl.registerLazySingleton(SelectedCameraLocalDataSource, () => new SelectedCameraLocalDataSourceImpl(sl.get(PreferencesStorage), 'SELECTED_CAMERA'));
  sl.registerLazySingleton(ThumbnailsLocalDataSource, () => new ThumbnailsLocalDataSourceImpl(sl.get(thumbnailsBox)));
  sl.registerLazySingleton(CameraRemoteDataSource, () => new CameraRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(CameraRepository, () => new CameraRepositoryImpl(sl.get(CameraRemoteDataSource), sl.get(SelectedCameraLocalDataSource)));
}
