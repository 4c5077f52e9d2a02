import { Token } from '../core/di/service_locator';
import type { FullscreenVideoPlayerCubit } from './fullscreen_video_player_cubit';

// A token keeps the video page's code out of the start-up: it loads with the page.
export const FullscreenVideoPlayerCubitKey = new Token<FullscreenVideoPlayerCubit>('FullscreenVideoPlayerCubit');
