/*
 * Describes the full-screen video route: its page module is imported on demand, and its cubit's
 * token is listed for preloading.
 */
import type { RouteSpec } from '../core/router/app_router';
import { FullscreenVideoPlayerCubitKey } from './video_page_cubit_keys';

export const videoPlayerFullscreenRoute: RouteSpec = {
  name: 'video-player-fullscreen',
  lazy: true,
  page: async () => (await import('./views/video_player_fullscreen_page')).VideoPlayerFullscreenPage,
  preload: [FullscreenVideoPlayerCubitKey],
};
