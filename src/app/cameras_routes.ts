import type { RouteSpec } from '../core/router/app_router';
import { CustomVideoPlayerCubitKey } from '../player/player_cubit_keys';
import { CameraThumbnailCubitKey, CamerasCubitKey } from '../cameras/cameras_cubit_keys';

export const camerasRoute: RouteSpec = {
  name: 'cameras',
  lazy: true,
  // A tile's tap selects its camera in the player's holder.
  preload: [CamerasCubitKey, CameraThumbnailCubitKey, CustomVideoPlayerCubitKey],
  page: async () => (await import('./cameras_route_page')).CamerasRoutePage,
};
