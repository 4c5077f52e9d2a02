import type { RouteSpec } from '../core/router/app_router';
import { CustomVideoPlayerCubitKey } from './player_cubit_keys';

// Pushed over the home page, which stays mounted underneath: its player keeps the stream.
export const cameraPrincipalFullscreenRoute: RouteSpec = {
  name: 'camera-principal-fullscreen',
  lazy: true,
  preload: [CustomVideoPlayerCubitKey],
  page: async () => (await import('./views/camera_principal_fullscreen_page')).CameraPrincipalFullscreenPage,
};
