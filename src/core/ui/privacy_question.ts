/*
 * Builds the title and message of the confirmation shown before a camera's video is blocked or
 * unblocked, passing each text to the translator in Portuguese, Spanish and English, in that
 * order.
 */
import { type AppLocalizations, tr } from '../l10n/app_localizations';

/** The question before a camera's video is blocked, or unblocked when `blocked`. */
export function privacyQuestion(l10n: AppLocalizations | undefined, blocked: boolean): { title: string; message: string } {
  // The flag is the present state, not the wanted one: true asks whether to unblock, false whether
  // to block. Passing the target state instead would ask the opposite question.
  return blocked
    ? {
        title: tr(l10n, 'Desbloquear Vídeo', 'Desbloquear Vídeo', 'Unblock Video'),
        message: tr(
          l10n,
          'Ao desbloquear vídeo, a gravação e visualização ao vivo da câmera serão novamente ativadas. Deseja prosseguir?',
          'Al desbloquear el vídeo, la grabación y visualización en vivo de la cámara se reactivarán. ¿Desea continuar?',
          'By unlocking the video, the recording and live viewing from the camera will be reactivated. Do you want to proceed?',
        ),
      }
    : {
        title: tr(l10n, 'Bloquear Vídeo', 'Bloquear Vídeo', 'Block Video'),
        message: tr(
          l10n,
          'Ao bloquear vídeo, a gravação e visualização ao vivo da câmera serão desativadas. Deseja prosseguir?',
          'Al bloquear el vídeo, la grabación y visualización en vivo de la cámara se desactivarán. ¿Desea continuar?',
          'When blocking video, recording and live viewing from the camera will be disabled. Do you want to proceed?',
        ),
      };
}
