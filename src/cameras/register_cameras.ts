import type { ServiceLocator } from '../core/di/service_locator';
import { PreferencesStorage } from '../core/storage/preferences_storage';
import { SelectedCameraLocalDataSource, SelectedCameraLocalDataSourceImpl } from './data/selected_camera_local_data_source';
import { thumbnailsBox } from './data/thumbnails_box';
import { ThumbnailsLocalDataSource, ThumbnailsLocalDataSourceImpl } from './data/thumbnails_local_data_source';

/** The cameras' data kept on the device: the selected camera and the thumbnails. */
export function registerCameras(sl: ServiceLocator): void {
  sl.registerLazySingleton(SelectedCameraLocalDataSource, () => new SelectedCameraLocalDataSourceImpl(sl.get(PreferencesStorage), 'SELECTED_CAMERA'));
  sl.registerLazySingleton(ThumbnailsLocalDataSource, () => new ThumbnailsLocalDataSourceImpl(sl.get(thumbnailsBox)));
}
