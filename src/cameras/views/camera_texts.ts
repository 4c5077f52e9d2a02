import { type AppLocalizations, tr } from '../../core/l10n/app_localizations';

/** Said where a list of the user's cameras could not be loaded; a retry button follows it. */
export const camerasLoadFailedText = (l10n: AppLocalizations | undefined) =>
  tr(
    l10n,
    'Não foi possível carregar os dados das câmeras.\nTente novamente clicando abaixo.',
    'No se pudieron cargar los datos de las cámaras.\nInténtelo de nuevo haciendo clic abajo.',
    'Unable to load data from cameras.\nTry again by clicking below.',
  );
