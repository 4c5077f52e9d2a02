import { describeError } from '../core/errors/describe_error';
import { Cubit } from '../core/state/cubit';
import type { CameraRepository } from '../cameras/data/camera_repository';
import { type Camera, isCameraOnline } from '../cameras/models/camera';

import {
  type CustomVideoPlayerState,
  PlayerCameraBlocked,
  PlayerCameraOffline,
  PlayerSourceReady,
  PrivacyModeUpdateFailed,
  PrivacyModeUpdated,
  PrivacyModeUpdating,
  TimelinePanelClosed,
} from './custom_video_player_states';

export * from './custom_video_player_states';

/** The states that decide what the player area shows. */
export type PlayerSourceState = PlayerSourceReady | PlayerCameraOffline | PlayerCameraBlocked;

export function isPlayerSourceState(state: CustomVideoPlayerState): state is PlayerSourceState {
  return state instanceof PlayerSourceReady || state instanceof PlayerCameraOffline || state instanceof PlayerCameraBlocked;
}

/** The home player's holder, one for the process: which camera it shows and its privacy switch. */
export class CustomVideoPlayerCubit extends Cubit<CustomVideoPlayerState> {
  /** The camera the player shows. */
  camera: Camera | undefined;
  /** The player shows a recorded chunk rather than the live stream. */
  isRecording = false;

  constructor(private readonly cameraRepository: CameraRepository) {
    super(new TimelinePanelClosed());
  }

  /** The camera the player showed last time, as it was stored; no request is made for it. */
  loadStoredCamera(): void {
    const stored = this.cameraRepository.getSelectedCamera();
    if (!stored) return;
    this.camera = stored;
    this.emitByCondition(stored);
  }

  async selectCamera(camera: Camera): Promise<void> {
    // Closing the panel first also lets a second tap on the same camera open its stream again.
    this.emit(new TimelinePanelClosed());
    await this.cameraRepository.saveSelectedCamera(camera);
    this.camera = camera;
    this.emitByCondition(camera);
  }

  private emitByCondition(camera: Camera): void {
    if (camera.privacyMode) this.emit(new PlayerCameraBlocked(camera));
    else if (isCameraOnline(camera)) this.emit(new PlayerSourceReady(camera, '', false));
    else this.emit(new PlayerCameraOffline(camera));
  }

  /** The request carries no wanted value: the new flag is the opposite of the given camera's. */
  async togglePrivacyMode(camera: Camera): Promise<void> {
    this.emit(new PrivacyModeUpdating());
    const isCurrent = this.camera !== undefined && this.camera.id === camera.id;
    const privacyMode = !camera.privacyMode;
    try {
      const answer = await this.cameraRepository.setCameraPrivacyMode(camera.id);
      if (!answer.success) {
        this.emit(new PrivacyModeUpdateFailed(camera));
        return;
      }
      if (isCurrent && this.camera) {
        const current = this.camera.copyWith({ privacyMode });
        this.camera = current;
        await this.cameraRepository.saveSelectedCamera(current);
        if (privacyMode) this.emit(new PlayerCameraBlocked(current));
        else this.emit(new PlayerSourceReady(camera.copyWith({ privacyMode }), '', false));
      }
      this.emit(new PrivacyModeUpdated(camera.copyWith({ privacyMode })));
    } catch (error) {
      console.log(`Erro ao ativar/desativar modo de privacidade da câmera: ${describeError(error)}`);
      this.emit(new PrivacyModeUpdateFailed(camera));
    }
  }
}
