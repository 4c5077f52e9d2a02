import { type AppLocalizations, tr } from '../../core/l10n/app_localizations';

// Texts that more than one view of the sharing pages shows.

/** The list page's title and the title of every sharing dialog. */
export const sharingTitle = (l10n: AppLocalizations | undefined) => tr(l10n, 'Compartilhamento', 'Compartir', 'Share');

export const validationFailedText = (l10n: AppLocalizations | undefined) =>
  tr(
    l10n,
    'Não foi possível validar o compartilhamento.\nPor favor, tente mais tarde..',
    'No se pudo validar el intercambio.\nPor favor, inténtalo de nuevo más tarde..',
    'Unable to validate the sharing.\nPlease try again later..',
  );

/** Under the e-mail field of a new share, when the text is not an address. */
export const invalidEmailText = (l10n: AppLocalizations | undefined) =>
  tr(l10n, 'Informe um email válido para o usuário!', '¡Ingrese un correo electrónico válido para el usuario!', 'Enter a valid email for the user!');

export const startLabel = (l10n: AppLocalizations | undefined) => tr(l10n, 'Início', 'Inicio', 'Start');
export const endLabel = (l10n: AppLocalizations | undefined) => tr(l10n, 'Término', 'Fin', 'End');

export const deleteQuestion = (l10n: AppLocalizations | undefined) =>
  tr(l10n, 'Você realmente deseja excluir esse compartilhamento?', '¿Realmente desea eliminar este recurso compartido?', 'Do you really want to delete this share?');
