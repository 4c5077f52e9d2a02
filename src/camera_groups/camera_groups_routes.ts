import type { RouteSpec } from '../core/router/app_router';
import { AddCameraGroupCubitKey, CameraGroupsCubitKey } from './camera_groups_keys';

export const cameraGroupRoute: RouteSpec = {
  name: 'camera-group',
  lazy: true,
  preload: [CameraGroupsCubitKey],
  page: async () => (await import('./camera_group_page')).CameraGroupPage,
};

// Over the list, which stays as it was underneath and reloads when the wizard closes.
export const addCameraGroupRoute: RouteSpec = {
  name: 'add-camera-group',
  over: 'camera-group',
  lazy: true,
  preload: [AddCameraGroupCubitKey],
  page: async () => (await import('./add_camera_group_page')).AddCameraGroupPage,
};
