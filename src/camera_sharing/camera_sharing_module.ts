// The sharing code, loaded in one piece with its first use.
export { CameraSharingRemoteDataSourceImpl } from './data/camera_sharing_remote_data_source';
export { ShareCameraCubit } from './share_camera_cubit';
export { SharedCamerasCubit } from './shared_cameras_cubit';
export { SharedCamerasPage } from './shared_cameras_page';
export { shareFromCameraOptions } from './views/share_from_camera_options';
