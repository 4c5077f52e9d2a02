import { Token } from '../core/di/service_locator';
import type { AddCameraGroupCubit } from './add_camera_group_cubit';
import type { CameraGroupsCubit } from './camera_groups_cubit';
import type { CameraGroupsRemoteDataSource } from './data/camera_groups_remote_data_source';

// Tokens keep the groups' code out of the first screen: it loads with the groups' pages.
export const CameraGroupsRemoteDataSourceKey = new Token<CameraGroupsRemoteDataSource>('CameraGroupsRemoteDataSource');
export const CameraGroupsCubitKey = new Token<CameraGroupsCubit>('CameraGroupsCubit');
export const AddCameraGroupCubitKey = new Token<AddCameraGroupCubit>('AddCameraGroupCubit');
