import { Token } from '../core/di/service_locator';
import type { CameraSharingRemoteDataSource } from './data/camera_sharing_remote_data_source';
import type { ShareCameraCubit } from './share_camera_cubit';
import type { SharedCamerasCubit } from './shared_cameras_cubit';

// Tokens keep the sharing code out of the first screen: it loads with "/shared-cameras" or a camera's share option.
export const CameraSharingRemoteDataSourceKey = new Token<CameraSharingRemoteDataSource>('CameraSharingRemoteDataSource');
export const SharedCamerasCubitKey = new Token<SharedCamerasCubit>('SharedCamerasCubit');
export const ShareCameraCubitKey = new Token<ShareCameraCubit>('ShareCameraCubit');

/** All of the sharing code, in one piece. */
export const loadCameraSharing = () => import('./camera_sharing_module');
