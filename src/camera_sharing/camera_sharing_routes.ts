/*
 * Describes the shared-cameras route: two keys to preload and a page component taken from the
 * dynamically imported sharing module.
 */
import type { RouteSpec } from '../core/router/app_router';
import { ShareCameraCubitKey, SharedCamerasCubitKey, loadCameraSharing } from './camera_sharing_keys';

export const sharedCamerasRoute: RouteSpec = {
  name: 'shared-cameras',
  lazy: true,
  preload: [SharedCamerasCubitKey, ShareCameraCubitKey],
  page: async () => (await loadCameraSharing()).SharedCamerasPage,
};
