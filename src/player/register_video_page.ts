/*
 * Registers the video page's holder as a deferred factory. Its code and the wakelock service load
 * together first, so the returned builder can take the service from the locator without waiting.
 */
import type { ServiceLocator } from '../core/di/service_locator';
import { WakelockServiceKey } from '../core/platform/wakelock_service';
import { FullscreenVideoPlayerCubitKey } from './video_page_cubit_keys';

/** The video page's holder: a new one for each page. */
export function registerVideoPage(sl: ServiceLocator): void {
  sl.registerDeferredFactory(FullscreenVideoPlayerCubitKey, async () => {
    const [{ FullscreenVideoPlayerCubit }] = await Promise.all([import('./fullscreen_video_player_cubit'), sl.preload(WakelockServiceKey)]);
    return () => new FullscreenVideoPlayerCubit(sl.get(WakelockServiceKey));
  });
}
