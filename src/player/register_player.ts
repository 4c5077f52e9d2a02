import type { ServiceLocator } from '../core/di/service_locator';
import { WakelockServiceKey } from '../core/platform/wakelock_service';
import { CameraRepository } from '../cameras/data/camera_repository';
import { AuditCubit } from '../session/audit_cubit';
import { CustomVideoPlayerCubitKey, ScreenshotPreviewCubitKey } from './player_cubit_keys';

/** The camera player's holder: one for the process, shared by every view of the player. */
export function registerPlayer(sl: ServiceLocator): void {
  sl.registerDeferredLazySingleton(CustomVideoPlayerCubitKey, async () => {
    const [{ CustomVideoPlayerCubit }] = await Promise.all([import('./custom_video_player_cubit'), sl.preload(WakelockServiceKey)]);
    return () => {
      const player = new CustomVideoPlayerCubit(sl.get(CameraRepository), {
        wakelock: () => sl.get(WakelockServiceKey),
        audit: () => sl.get(AuditCubit),
      });
      // The audit is built at start-up, before this code loads: it learns of the player now.
      sl.get(AuditCubit).followPlayer(player);
      return player;
    };
  });
  sl.registerDeferredFactory(ScreenshotPreviewCubitKey, async () => {
    const { ScreenshotPreviewCubit } = await import('./screenshot_preview_cubit');
    return () => new ScreenshotPreviewCubit();
  });
}
