import type { RouteSpec } from '../core/router/app_router';
import { CameraGroupsModuleKey, loadCameraGroups } from './camera_groups_keys';

export const cameraGroupRoute: RouteSpec = {
  name: 'camera-group',
  logLine: 'CameraGroupPage',
  lazy: true,
  preload: [CameraGroupsModuleKey],
  page: async () => (await loadCameraGroups()).CameraGroupPage,
};

// Pushed over the list, which stays as it was underneath and reloads when the wizard closes.
export const addCameraGroupRoute: RouteSpec = {
  name: 'add-camera-group',
  lazy: true,
  preload: [CameraGroupsModuleKey],
  page: async () => (await loadCameraGroups()).AddCameraGroupPage,
};
