import type { RouteSpec } from '../core/router/app_router';
import { FullscreenVideoPlayerCubitKey } from './video_page_cubit_keys';

// Drawn over the home page, which stays mounted underneath: the archives tab the video was opened from is still there on return.
export const videoPlayerFullscreenRoute: RouteSpec = {
  name: 'video-player-fullscreen',
  over: 'home',
  lazy: true,
  page: async () => (await import('./views/video_player_fullscreen_page')).VideoPlayerFullscreenPage,
  preload: [FullscreenVideoPlayerCubitKey],
};
