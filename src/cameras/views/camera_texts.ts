import { type AppLocalizations, tr } from '../../core/l10n/app_localizations';

/** Said where a list of the user's cameras could not be loaded; a retry button follows it. */
export const camerasLoadFailedText = (l10n: AppLocalizations | undefined) =>
  tr(
    l10n,
    'Não foi possível carregar os dados das câmeras.\nTente novamente clicando abaixo.',
    'No se pudieron cargar los datos de las cámaras.\nInténtelo de nuevo haciendo clic abajo.',
    'Unable to load data from cameras.\nTry again by clicking below.',
  );

/** The title of a camera's detection-notification settings. */
export const notificationSettingsTitle = (l10n: AppLocalizations | undefined) =>
  tr(l10n, 'Notificações de Detecção', 'Notificaciones de Detección', 'Detection Notifications');

/** Said where a camera's detection-notification settings could not be loaded. */
export const notificationSettingsLoadFailedText = (l10n: AppLocalizations | undefined) =>
  tr(
    l10n,
    'Não foi possível carregar os dados da configuração de notificação para esta câmera.',
    'No se pudieron cargar los datos de configuración de notificación para esta cámara.',
    'Unable to load notification settings data for this camera.',
  );
