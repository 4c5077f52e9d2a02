/*
 * Keeps the wording of the groups list and its wizard in Portuguese, Spanish and English. An entry
 * is either a set of three translations or a function that builds such a set from a group's name.
 * Components read the catalog through useTexts, and code outside rendering reads it through
 * textsOf; both give the page the wording of one language, so it uses an entry as plain text or
 * calls it with a name. The entries before the first heading comment are not tied to one screen by
 * a heading.
 */
import type { Catalog } from '../core/l10n/texts';

/**
 * The satisfies check at the end makes the compiler test each entry against Catalog while keeping
 * the exact keys, so a misspelt entry fails to compile and the functions stay callable. Some
 * entries differ by little: groupsLoadFailed belongs to the list and groupLoadFailed to the
 * wizard, while noGroups is for a user without groups and noGroupsFound for a search without a
 * match. The \n marks are deliberate line breaks and need not fall at the same place in each
 * language. The minimum of 3 in nameTooShort is written into all three texts, so changing it takes
 * three edits.
 */
export const cameraGroupsTexts = {
  search: { pt: 'Pesquisar', es: 'Buscar', en: 'Search' },
  tryAgain: { pt: 'Por favor,\ntente novamente', es: 'Inténtalo de nuevo', en: 'Please,\ntry again' },
  groupNotFound: { pt: 'Grupo de câmera não encontrado', es: 'Grupo de cámara no encontrado', en: 'Camera group not found' },
  groupAdditionTitle: { pt: 'Adição de Grupo', es: 'Adición de Grupo', en: 'Group Addition' },

  // The list of groups
  cameraGroupsTitle: { pt: 'Grupos de Câmeras', es: 'Grupos de cámaras', en: 'Camera Groups' },
  groupDialogTitle: { pt: 'Grupo de Câmera', es: 'Grupo de cámara', en: 'Camera Group' },
  // Spoken label for a button that shows only an icon; with the name in it, the same button on
  // different rows can be told apart. "Entrada" gives "Editar Entrada" in Portuguese and Spanish
  // and "Edit Entrada" in English. The name goes in unchanged, so an empty one leaves the verb and
  // a trailing space.
  editGroupNamed: (name: string) => ({ pt: `Editar ${name}`, es: `Editar ${name}`, en: `Edit ${name}` }),
  // Follows the same pattern, but here the verb differs in all three languages, so Portuguese and
  // Spanish can't share a text.
  deleteGroupNamed: (name: string) => ({ pt: `Excluir ${name}`, es: `Eliminar ${name}`, en: `Delete ${name}` }),
  deleteGroupQuestion: {
    pt: 'Você realmente deseja\napagar este grupo?',
    es: '¿Realmente quieres\neliminar este grupo?',
    en: 'Do you really want\nto delete this group?',
  },
  groupsLoadFailed: {
    pt: 'Não foi possível carregar os dados dos\ngrupos de câmeras.\nTente novamente clicando abaixo.',
    es: 'No se pudieron cargar los datos del grupos de cámaras.\nInténtelo de nuevo haciendo clic abajo.',
    en: 'Unable to load camera groups data.\nTry again by clicking below.',
  },
  noGroups: {
    pt: 'Você não possui grupos de câmeras cadastrados.',
    es: 'No tiene grupos de cámaras registrados.',
    en: 'You do not have registered camera groups.',
  },
  noGroupsFound: { pt: 'Nenhum grupo de câmera encontrado.', es: 'No se encontraron grupos de cámaras.', en: 'No camera groups found.' },
  addGroup: { pt: 'Adicionar Grupo', es: 'Añadir Grupo', en: 'Add Group' },
  deletedSuccessfully: { pt: 'Excluído com Sucesso', es: 'Eliminado con Éxito', en: 'Successfully Deleted' },
  invalidGroup: { pt: 'Grupo de câmera invalido', es: 'Grupo de cámaras no válido', en: 'Invalid camera group' },
  deletionFailedTitle: { pt: 'Exclusão não realizada', es: 'Eliminación no realizada', en: 'Deletion not completed' },

  // The wizard
  groupLoadFailed: {
    pt: 'Não foi possível carregar os dados do\ngrupo de câmera.\nTente novamente clicando abaixo.',
    es: 'No se pudieron cargar los datos del grupo de cámaras.\nInténtelo de nuevo haciendo clic abajo.',
    en: 'Unable to load camera group data.\nTry again by clicking below.',
  },
  next: { pt: 'Prosseguir', es: 'Proceder', en: 'Next' },
  selectAll: { pt: 'Selecionar Tudo', es: 'Seleccionar Todo', en: 'Select All' },
  setNameTitle: { pt: 'Definir nome', es: 'Escoger un Nombre', en: 'Set Name' },
  nameLabel: { pt: 'Nome', es: 'Nombre', en: 'Name' },
  nameHint: {
    pt: 'Digite o nome do grupo de câmera...',
    es: 'Introduzca el nombre del grupo de cámaras...',
    en: 'Enter the name of the camera group...',
  },
  nameTooShort: {
    pt: 'Nome precisa ter no mínimo 3 caracteres.',
    es: 'El nombre debe tener al menos 3 caracteres.',
    en: 'Name must be at least 3 characters long.',
  },
  requiredField: { pt: 'Campo obrigatório.', es: 'Campo obligatorio.', en: 'Required field' },
  chooseCameraTitle: { pt: 'Escolher Câmera', es: 'Elegir Cámara', en: 'Choose Camera' },
  atLeastOneCamera: {
    pt: 'É necessário adicionar pelo menos uma câmera.',
    es: 'Debe agregar al menos una cámara.',
    en: 'You must add at least one camera.',
  },
  emptyCameraList: { pt: 'A lista de câmeras está vazia.', es: 'La lista de cámaras está vacía.', en: 'Camera list is empty.' },
  camerasLoadFailed: {
    pt: 'Não foi possível carregar os dados das câmeras.\nTente novamente clicando abaixo.',
    es: 'No se pudieron cargar los datos de las cámaras.\nInténtelo de nuevo haciendo clic abajo.',
    en: 'Unable to load data from cameras.\nTry again by clicking below.',
  },
  usersTitle: { pt: 'Usuários', es: 'Usuarios', en: 'Users' },
  atLeastOneUser: {
    pt: 'É necessário adicionar pelo menos um usuário.',
    es: 'Debe agregar al menos un usuario.',
    en: 'You must add at least one user.',
  },
  emptyUserList: { pt: 'A lista de usuários está vazia.', es: 'La lista de usuarios está vacía.', en: 'User list is empty.' },
  usersLoadFailed: {
    pt: 'Não foi possível carregar os dados dos usuários.\nTente novamente clicando abaixo.',
    es: 'No se pudieron cargar los datos de los usuarios.\nInténtelo de nuevo haciendo clic abajo.',
    en: 'Unable to load users data.\nTry again by clicking below.',
  },
  finishGroup: { pt: 'Finalizar Grupo', es: 'Grupo Final', en: 'End Group' },
  savedSuccessfully: { pt: 'Realizada com Sucesso', es: 'Hecho Exitosamente', en: 'Successfully Done' },
  groupEditTitle: { pt: 'Edição de Grupo', es: 'Edición de Grupo', en: 'Group Edit' },
  registrationNotCompleted: { pt: 'Cadastro não realizado', es: 'Registro no realizado', en: 'Registration not completed' },
  editingNotCompleted: { pt: 'Edição não realizada', es: 'Edición no realizada', en: 'Editing not completed' },
} satisfies Catalog;
