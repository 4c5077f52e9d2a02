import { ExportServiceKey } from '../data/archives/export_keys';
import type { ServiceLocator } from '../core/di/service_locator';
import { UserSession } from '../core/session/user_session';
import { WakelockServiceKey } from '../core/platform/wakelock_service';
import { CameraRemoteDataSource } from '../data/cameras/camera_remote_data_source';
import { CameraRepository } from '../data/cameras/camera_repository';
import { SelectedCameraLocalDataSource } from '../data/cameras/selected_camera_local_data_source';
import { AuditCubit } from '../data/audit/audit_cubit';
import { CustomVideoPlayerCubitKey, ScreenshotPreviewCubitKey } from './player_cubit_keys';
import { DvrTimelineCubitKey } from './timeline/timeline_keys';

/**
 * The camera player's holder and its timeline's: one each for the process, shared by every view of
 * the player. The timeline loads with the player, so whatever has the player can take it at once.
 */
export function registerPlayer(sl: ServiceLocator): void {
  sl.registerDeferredLazySingleton(DvrTimelineCubitKey, async () => {
    const [{ DvrTimelineCubit }] = await Promise.all([import('./timeline/dvr_timeline_cubit'), sl.preload(ExportServiceKey, CameraRemoteDataSource)]);
    return () =>
      new DvrTimelineCubit(
        sl.get(CameraRemoteDataSource),
        {
          player: () => sl.get(CustomVideoPlayerCubitKey),
          audit: () => sl.get(AuditCubit),
        },
        sl.get(ExportServiceKey),
        sl.get(UserSession),
      );
  });
  sl.registerDeferredLazySingleton(CustomVideoPlayerCubitKey, async () => {
    const [{ CustomVideoPlayerCubit }] = await Promise.all([
      import('./custom_video_player_cubit'),
      sl.preload(WakelockServiceKey),
      sl.preload(DvrTimelineCubitKey),
      sl.preload(SelectedCameraLocalDataSource),
      sl.preload(CameraRemoteDataSource),
    ]);
    return () => {
      const player = new CustomVideoPlayerCubit(sl.get(CameraRepository), {
        wakelock: () => sl.get(WakelockServiceKey),
        audit: () => sl.get(AuditCubit),
      });
      // The audit is built at start-up, before this code loads: it learns of the player now.
      sl.get(AuditCubit).followPlayer(player, () => sl.get(DvrTimelineCubitKey));
      return player;
    };
  });
  sl.registerDeferredFactory(ScreenshotPreviewCubitKey, async () => {
    const { ScreenshotPreviewCubit } = await import('./screenshot_preview_cubit');
    return () => new ScreenshotPreviewCubit();
  });
}
