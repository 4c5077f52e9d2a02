import type { ServiceLocator } from '../core/di/service_locator';
import { CameraRepository } from '../cameras/data/camera_repository';
import { CustomVideoPlayerCubitKey } from './player_cubit_keys';

/** The home player's holder: one for the process, shared by every view of the player. */
export function registerPlayer(sl: ServiceLocator): void {
  sl.registerDeferredLazySingleton(CustomVideoPlayerCubitKey, async () => {
    const { CustomVideoPlayerCubit } = await import('./custom_video_player_cubit');
    return () => new CustomVideoPlayerCubit(sl.get(CameraRepository));
  });
}
