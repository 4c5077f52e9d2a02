import { Token } from '../core/di/service_locator';
import type { CustomVideoPlayerCubit } from './custom_video_player_cubit';
import type { ScreenshotPreviewCubit } from './screenshot_preview_cubit';

// A token keeps the player's code out of the first screen: it loads with the home page.
export const CustomVideoPlayerCubitKey = new Token<CustomVideoPlayerCubit>('CustomVideoPlayerCubit');
// A new one for every thumbnail; its code comes with the player's.
export const ScreenshotPreviewCubitKey = new Token<ScreenshotPreviewCubit>('ScreenshotPreviewCubit');
