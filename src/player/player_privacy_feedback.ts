import { useEffect, useState } from 'react';
import { CamerasCubitKey, CommunityCamerasCubitKey } from '../cameras/cameras_cubit_keys';
import { useAppCubit } from '../core/cubits/app_cubits';
import { localizationsOf } from '../core/l10n/localizations_context';
import { textsOf } from '../core/l10n/texts';
import { useCubitListener } from '../core/state/use_cubit';
import { showFailureDialog, showSuccessDialog } from '../core/ui/dialogs';
import { LoadingOverlay } from '../core/ui/loading_overlay';
import { playerTexts } from './player_texts';
import { type CustomVideoPlayerCubit, type CustomVideoPlayerState, PrivacyModeUpdateFailed, PrivacyModeUpdated, PrivacyModeUpdating } from './custom_video_player_cubit';

/** The views that host the feedback, oldest first. */
const hosts: object[] = [];

/**
 * What the user sees of a privacy switch asked of the player, wherever it was asked: the loading
 * overlay, the camera lists' new flag and the outcome's dialog. One view of each page hosts it; with a
 * page pushed over another (the cameras page over home), only the newest host answers, once.
 */
export function usePlayerPrivacyFeedback(player: CustomVideoPlayerCubit): void {
  const cameras = useAppCubit(CamerasCubitKey);
  const communities = useAppCubit(CommunityCamerasCubitKey);
  const [host] = useState(() => ({}));
  useEffect(() => {
    hosts.push(host);
    return () => void hosts.splice(hosts.indexOf(host), 1);
  }, [host]);
  useCubitListener(player, (s: CustomVideoPlayerState) => {
    if (hosts.at(-1) !== host) return;
    if (s instanceof PrivacyModeUpdating) {
      LoadingOverlay.show();
    } else if (s instanceof PrivacyModeUpdated) {
      LoadingOverlay.hide();
      cameras.flipPrivacyInList(s.camera.id, s.camera.privacyMode);
      communities.flipPrivacyInList(s.camera.id, s.camera.privacyMode);
      const texts = textsOf(playerTexts, localizationsOf());
      const title = s.camera.privacyMode ? texts.videoBlockTitle : texts.videoUnlockTitle;
      void showSuccessDialog(texts.succeeded, title, { isFullscreen: player.isFullscreen });
    } else if (s instanceof PrivacyModeUpdateFailed) {
      LoadingOverlay.hide();
      const texts = textsOf(playerTexts, localizationsOf());
      // The camera as it was: a blocked one failed to be unblocked.
      const [title, message] = s.camera.privacyMode
        ? [texts.videoUnlockTitle, texts.unlockFailed]
        : [texts.videoBlockTitle, texts.blockFailed];
      void showFailureDialog(message, title, { isFullscreen: player.isFullscreen });
    }
  });
}
