import blockedIcon from '/assets/svg/icon_camera_blocked.svg?raw';
import offlineIcon from '/assets/svg/icon_camera_offline.svg?raw';
import { type AppLocalizations, tr } from '../../core/l10n/app_localizations';
import { bundleAssets } from '../../core/ui/icons';

export const BLOCKED_ICON = 'assets/svg/icon_camera_blocked.svg';
export const OFFLINE_ICON = 'assets/svg/icon_camera_offline.svg';
bundleAssets({ [BLOCKED_ICON]: blockedIcon, [OFFLINE_ICON]: offlineIcon });

type L10n = AppLocalizations | undefined;

/** The texts the player shows in place of a picture. */
export const PlayerTexts = {
  noCamera: (l10n: L10n) => tr(l10n, 'Nenhuma câmera selecionada', 'Ninguna cámara seleccionada', 'No camera selected'),
  camerasLoadFailed: (l10n: L10n) => tr(l10n, 'Não foi possível buscar as câmeras', 'No se pueden buscar cámaras', 'Unable to search for cameras'),
  offline: (l10n: L10n) => tr(l10n, 'Câmera Offline', 'Cámara sin conexión', 'Offline Camera'),
  blocked: (l10n: L10n) =>
    tr(
      l10n,
      '(Vídeo Bloqueado)\nA gravação e visualização ao vivo da câmera estão desativados.',
      '(Video Bloqueado)\nLa grabación y la visualización en vivo de la cámara están desactivadas.',
      '(Blocked Video)\nRecording and live viewing from the camera are disabled.',
    ),
  liveError: (l10n: L10n) => tr(l10n, 'Erro na câmera ao vivo.', 'Error de cámara en vivo.', 'Live camera error.'),
  /** A stream that could not be played: the recording's text, or the live one. */
  streamFailed: (l10n: L10n, isRecording: boolean) =>
    isRecording
      ? tr(l10n, 'Nenhuma gravação disponível neste período.', 'No hay grabaciones disponibles en este momento.', 'No recordings available at this time.')
      : PlayerTexts.liveError(l10n),
};
