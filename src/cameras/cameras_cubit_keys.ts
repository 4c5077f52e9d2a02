import { Token } from '../core/di/service_locator';
import type { CameraThumbnailCubit } from './camera_thumbnail_cubit';
import type { CamerasCubit } from './cameras_cubit';
import type { CommunityCamerasCubit } from './community_cameras_cubit';

// Tokens keep the holders' code out of the first screen: it loads with the home page.
export const CameraThumbnailCubitKey = new Token<CameraThumbnailCubit>('CameraThumbnailCubit');
export const CamerasCubitKey = new Token<CamerasCubit>('CamerasCubit');
export const CommunityCamerasCubitKey = new Token<CommunityCamerasCubit>('CommunityCamerasCubit');
