/*
 * Holds the texts of camera sharing, each entry giving its wording under `pt`, `es` and `en`. An
 * entry is either a plain record or a function that builds such a record around a value, such as a
 * date or a person's name. The functions insert their arguments unchanged, so dates must be
 * formatted by the caller. A `\n` is part of the wording and may differ by language: `tryAgain`
 * breaks after the comma in Portuguese and English but stays on one line in Spanish.
 */
import type { Catalog } from '../core/l10n/texts';

/**
 * The closing `satisfies Catalog` checks each entry yet keeps the object's own type, so entry
 * names and function parameters stay known to callers; annotating the constant as `Catalog`
 * instead would widen them to that type. Entries that look alike are not interchangeable:
 * `sharingTitle` and `share` read the same in Spanish and English, but Portuguese has the noun
 * 'Compartilhamento' for one and the verb 'Compartilhar' for the other.
 */
export const cameraSharingTexts = {
  /** The list page's title and the title of every sharing dialog. */
  sharingTitle: { pt: 'Compartilhamento', es: 'Compartir', en: 'Share' },
  share: { pt: 'Compartilhar', es: 'Compartir', en: 'Share' },
  validationFailed: {
    pt: 'Não foi possível validar o compartilhamento.\nPor favor, tente mais tarde..',
    es: 'No se pudo validar el intercambio.\nPor favor, inténtalo de nuevo más tarde..',
    en: 'Unable to validate the sharing.\nPlease try again later..',
  },
  loading: { pt: 'Carregando', es: 'Cargando', en: 'Loading' },
  search: { pt: 'Pesquisar', es: 'Buscar', en: 'Search' },
  cancel: { pt: 'Cancelar', es: 'Cancelar', en: 'Cancel' },
  tryAgain: { pt: 'Por favor,\ntente novamente', es: 'Inténtalo de nuevo', en: 'Please,\ntry again' },
  start: { pt: 'Início', es: 'Inicio', en: 'Start' },
  end: { pt: 'Término', es: 'Fin', en: 'End' },

  // The list of shares
  sharesLoadFailed: {
    pt: 'Não foi possível carregar os dados dos compartilhamentos de câmeras.\nTente novamente clicando abaixo.',
    es: 'No se pudieron cargar los datos de cámaras compartidas.\nInténtelo de nuevo haciendo clic abajo.',
    en: 'Unable to load for camera shares data.\nTry again by clicking below.',
  },
  activeShares: { pt: 'Ativos', es: 'Activo', en: 'Active' },
  expiredShares: { pt: 'Expirados', es: 'Caducados', en: 'Expired' },
  removedShares: { pt: 'Excluídos', es: 'Borrado', en: 'Excluded' },
  noRecordsFound: { pt: 'Nenhum registro encontrado', es: 'No se han encontrado registros', en: 'No records found' },
  select: { pt: 'Selecionar', es: 'Seleccionar', en: 'Select' },
  selectAll: { pt: 'Selecionar Tudo', es: 'Seleccionar Todo', en: 'Select All' },
  /** A share's days, each a formatted date. */
  sharePeriod: (start: string, end: string) => ({
    pt: `Início:${start} Término:${end}`,
    es: `Inicio:${start} Fin:${end}`,
    en: `Start:${start} End:${end}`,
  }),
  // The name closes the phrase in each language: 'X' gives 'Editar X' in Portuguese and Spanish
  // and 'Edit X' in English. An empty name is not caught and would leave the verb with a trailing
  // space.
  editShareOf: (person: string) => ({ pt: `Editar ${person}`, es: `Editar ${person}`, en: `Edit ${person}` }),
  // Here Portuguese and Spanish part ways, so neither can stand in for the other: 'X' gives
  // 'Excluir X', 'Eliminar X' and 'Delete X'.
  deleteShareOf: (person: string) => ({ pt: `Excluir ${person}`, es: `Eliminar ${person}`, en: `Delete ${person}` }),
  deleteShareQuestion: {
    pt: 'Você realmente deseja excluir esse compartilhamento?',
    es: '¿Realmente desea eliminar este recurso compartido?',
    en: 'Do you really want to delete this share?',
  },
  deleteShares: { pt: 'Excluir\nCompartilhamento', es: 'Eliminar el\nuso compartido', en: 'Delete\nSharing' },
  deletedSuccessfully: { pt: 'Excluído com Sucesso', es: 'Eliminado con Éxito', en: 'Successfully Deleted' },
  deletionFailedTitle: { pt: 'Exclusão não realizada', es: 'Eliminación no realizada', en: 'Deletion not completed' },
  invalidShare: { pt: 'Compartilhamento inválido', es: 'Uso compartido no válido', en: 'Invalid sharing' },
  shareNotFound: { pt: 'Compartilhamento não encontrado', es: 'Compartir no encontrado', en: 'Share Not Found' },
  selectedSharesDeleteFailed: {
    pt: 'Não foi possível excluir todos os compartilhamentos selecionados',
    es: 'No se pueden eliminar todos los recursos compartidos seleccionados',
    en: 'Unable to delete all selected shares',
  },

  // The share form
  shareCameraTitle: { pt: 'Compartilhar Câmera', es: 'Compartir Cámara', en: 'Share Camera' },
  nameLabel: { pt: 'Nome', es: 'Nombre', en: 'Name' },
  nameHint: { pt: 'Digite o nome completo do usuário...', es: 'Ingrese el nombre completo del usuario...', en: "Enter the user's full name..." },
  emailHint: { pt: 'Digite o e-mail do usuário...', es: 'Ingrese el email del usuario...', en: "Enter the user's email..." },
  requiredField: { pt: 'Campo obrigatório.', es: 'Campo obligatorio.', en: 'Required field' },
  /** Under the e-mail field of a new share, when the text is not an address. */
  invalidEmail: {
    pt: 'Informe um email válido para o usuário!',
    es: '¡Ingrese un correo electrónico válido para el usuario!',
    en: 'Enter a valid email for the user!',
  },
  sharedSuccessfully: { pt: 'Realizado com sucesso', es: 'Realizado con éxito', en: 'Successfully completed' },
  shareUpdateFailed: {
    pt: 'Erro ao atualizar compartilhamento de câmera',
    es: 'Error al actualizar el recurso compartido de la cámara',
    en: 'Error updating camera sharing',
  },
  shareRequestFailed: {
    pt: 'Houve um erro na requisição para compartilhar a câmera',
    es: 'Hubo un error en la solicitud para compartir la cámara',
    en: 'There was an error in the request to share the camera',
  },
  invalidPeriod: { pt: 'O período de compartilhamento é inválido', es: 'El período de compartición no es válido', en: 'The sharing period is invalid' },
} satisfies Catalog;
