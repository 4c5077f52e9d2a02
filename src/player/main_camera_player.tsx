import { useEffect } from 'react';
import blockedIcon from '/assets/svg/icon_camera_blocked.svg?raw';
import offlineIcon from '/assets/svg/icon_camera_offline.svg?raw';
import { CamerasCubitKey, CommunityCamerasCubitKey } from '../cameras/cameras_cubit_keys';
import { useAppCubit } from '../core/cubits/app_cubits';
import { tr } from '../core/l10n/app_localizations';
import { localizationsOf, useLocalizations } from '../core/l10n/localizations_context';
import { useCubitListener, useCubitWhen } from '../core/state/use_cubit';
import { showFailureDialog, showSuccessDialog } from '../core/ui/dialogs';
import { SvgIcon, bundleAssets } from '../core/ui/icons';
import { LoadingOverlay } from '../core/ui/loading_overlay';
import {
  type CustomVideoPlayerState,
  PlayerCameraBlocked,
  PlayerCameraOffline,
  type PlayerSourceState,
  PrivacyModeUpdateFailed,
  PrivacyModeUpdated,
  PrivacyModeUpdating,
  isPlayerSourceState,
} from './custom_video_player_cubit';
import { CustomVideoPlayerCubitKey } from './player_cubit_keys';
import './main_camera_player.css';

const BLOCKED_ICON = 'assets/svg/icon_camera_blocked.svg';
const OFFLINE_ICON = 'assets/svg/icon_camera_offline.svg';
bundleAssets({ [BLOCKED_ICON]: blockedIcon, [OFFLINE_ICON]: offlineIcon });

/**
 * The player at the top of the home page. For now a 16:9 area naming the selected camera, with the
 * offline and blocked messages; it also answers the player's privacy changes for every view.
 */
export function MainCameraPlayer() {
  const l10n = useLocalizations();
  const player = useAppCubit(CustomVideoPlayerCubitKey);
  const cameras = useAppCubit(CamerasCubitKey);
  const communities = useAppCubit(CommunityCamerasCubitKey);
  useEffect(() => player.loadStoredCamera(), [player]);
  useCubitListener(player, (state: CustomVideoPlayerState) => {
    if (state instanceof PrivacyModeUpdating) {
      LoadingOverlay.show();
    } else if (state instanceof PrivacyModeUpdated) {
      LoadingOverlay.hide();
      cameras.flipPrivacyInList(state.camera.id, state.camera.privacyMode);
      communities.flipPrivacyInList(state.camera.id, state.camera.privacyMode);
      const texts = localizationsOf();
      const title = state.camera.privacyMode
        ? tr(texts, 'Bloqueio de Vídeo', 'Bloqueo de Video', 'Video Block')
        : tr(texts, 'Desbloqueio de Vídeo', 'Desbloqueo de Video', 'Video Unlock');
      void showSuccessDialog(tr(texts, 'Realizado com sucesso', 'Realizado con éxito', 'Successfully completed'), title);
    } else if (state instanceof PrivacyModeUpdateFailed) {
      LoadingOverlay.hide();
      const texts = localizationsOf();
      // The camera as it was: a blocked one failed to be unblocked.
      const [title, message] = state.camera.privacyMode
        ? [tr(texts, 'Desbloqueio de Vídeo', 'Desbloqueo de Video', 'Video Unlock'), tr(texts, 'Não foi possível desbloquear vídeo.', 'No fue posible desbloquear el vídeo.', 'It was not possible to unlock the video.')]
        : [tr(texts, 'Bloqueio de Vídeo', 'Bloqueo de Video', 'Video Block'), tr(texts, 'Não foi possível bloquear vídeo.', 'No fue posible bloquear el vídeo.', 'It was not possible to block video.')];
      void showFailureDialog(message, title);
    }
  });
  // Only the source states change the area: the privacy states are one-shot feedback.
  const kept = useCubitWhen(player, isPlayerSourceState, player.state);
  const state: PlayerSourceState | undefined = isPlayerSourceState(kept) ? kept : undefined;
  return (
    <section className="main-camera-player" aria-label={tr(l10n, 'Câmera selecionada', 'Cámara seleccionada', 'Selected camera')}>
      {state ? (
        <>
          <span className="main-camera-player__name">{state.camera.name}</span>
          {state instanceof PlayerCameraOffline && <PlayerMessage icon={OFFLINE_ICON} text={tr(l10n, 'Câmera Offline', 'Cámara sin conexión', 'Offline Camera')} />}
          {state instanceof PlayerCameraBlocked && (
            <PlayerMessage
              icon={BLOCKED_ICON}
              text={tr(
                l10n,
                '(Vídeo Bloqueado)\nA gravação e visualização ao vivo da câmera estão desativados.',
                '(Video Bloqueado)\nLa grabación y la visualización en vivo de la cámara están desactivadas.',
                '(Blocked Video)\nRecording and live viewing from the camera are disabled.',
              )}
            />
          )}
        </>
      ) : (
        <PlayerMessage icon={OFFLINE_ICON} text={tr(l10n, 'Nenhuma câmera selecionada', 'Ninguna cámara seleccionada', 'No camera selected')} />
      )}
    </section>
  );
}

function PlayerMessage({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="main-camera-player__message">
      <SvgIcon src={icon} width={40} height={40} />
      <p className="main-camera-player__text">{text}</p>
    </div>
  );
}
