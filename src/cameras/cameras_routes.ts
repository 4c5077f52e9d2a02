/*
 * Describes the cameras page as a lazy route whose page module is imported when `page` is called.
 */
import type { RouteSpec } from '../core/router/app_router';
import { CameraThumbnailCubitKey, CamerasCubitKey } from './cameras_cubit_keys';

export const camerasRoute: RouteSpec = {
  name: 'cameras',
  lazy: true,
  preload: [CamerasCubitKey, CameraThumbnailCubitKey],
  page: async () => (await import('./views/cameras_page')).CamerasPage,
};
