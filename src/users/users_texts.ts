/*
 * Holds the wording of the users list, the invitation and edit form and the photo change, in
 * Portuguese, Spanish and English. Each entry is keyed by its purpose and gives one string per
 * language under pt, es and en. Nearly all are plain constants; the failed invitation's message is
 * a function, because part of it is known only at run time. Nothing here picks a language: a
 * reader takes an entry and then one of its three strings. The entries hold no state and need no
 * order of calls.
 */
import type { Catalog } from '../core/l10n/texts';

/**
 * Checking with satisfies, rather than annotating the constant as Catalog, keeps the exact type of
 * each entry: a misspelt key fails to compile, and inviteNotCompleted stays a function that takes
 * a string. That function puts the reason on a second line, untranslated: 'Plano excedido' gives
 * "Invitation not completed.", a line break, then "Plano excedido" in English, and an empty reason
 * leaves the line break at the end. The verified marks begin with a space, so they can follow
 * other text directly. The 3 MB in photoTooLarge is plain text in three strings, so a changed
 * limit must be edited in each.
 */
export const usersTexts = {
  usersTitle: { pt: 'Usuários', es: 'Usuarios', en: 'Users' },
  userTitle: { pt: 'Usuário', es: 'Usuario', en: 'User' },
  inviteTitle: { pt: 'Convidar Usuário', es: 'Invitar Usuario', en: 'Invite User' },
  editUserTitle: { pt: 'Editar Usuário', es: 'Editar Usuario', en: 'Edit User' },
  loading: { pt: 'Carregando', es: 'Cargando', en: 'Loading' },
  search: { pt: 'Pesquisar', es: 'Buscar', en: 'Search' },
  cancel: { pt: 'Cancelar', es: 'Cancelar', en: 'Cancel' },
  save: { pt: 'Salvar', es: 'Ahorrar', en: 'Save' },
  tryAgain: { pt: 'Por favor,\ntente novamente', es: 'Inténtalo de nuevo', en: 'Please,\ntry again' },
  userNotFound: { pt: 'Usuário não encontrado', es: 'Usuario no encontrado', en: 'User not found' },

  // The list
  verifiedMark: { pt: ' (Verificado)', es: ' (Verificado)', en: ' (Verified)' },
  notVerifiedMark: { pt: ' (Não Verificado)', es: ' (No Verificado)', en: ' (Not Verified)' },
  resendInvite: { pt: 'Reenviar convite', es: 'Reenviar invitación', en: 'Resend invitation' },
  resendInviteQuestion: {
    pt: 'Deseja reenviar o convite para este usuário?',
    es: '¿Quieres volver a enviar la invitación a este usuario?',
    en: 'Do you want to resend the invitation to this user?',
  },
  editUser: { pt: 'Editar usuário', es: 'Editar usuario', en: 'Edit user' },
  deleteUser: { pt: 'Excluir usuário', es: 'Eliminar usuario', en: 'Delete user' },
  deleteUsers: { pt: 'Excluir Usuários', es: 'Eliminar Usuarios', en: 'Delete Users' },
  deleteUserQuestion: {
    pt: 'Você realmente deseja\napagar este usuário?',
    es: '¿Realmente quieres\neliminar a este usuario?',
    en: 'Do you really want\nto delete this user?',
  },
  select: { pt: 'Selecionar', es: 'Seleccionar', en: 'Select' },
  selectAll: { pt: 'Selecionar Tudo', es: 'Seleccionar Todo', en: 'Select All' },
  noUsersFound: { pt: 'Nenhum usuário encontrado.', es: 'No se encontraron usuarios.', en: 'No users found.' },
  emptyUserList: { pt: 'A lista de usuários está vazia.', es: 'La lista de usuarios está vacía.', en: 'User list is empty.' },
  usersLoadFailed: {
    pt: 'Não foi possível carregar os dados dos usuários.\nTente novamente clicando abaixo.',
    es: 'No se pudieron cargar los datos de los usuarios.\nInténtelo de nuevo haciendo clic abajo.',
    en: 'Unable to load users data.\nTry again by clicking below.',
  },
  inviteFailed: {
    pt: 'Convite não pode ser realizado, tente novamente mais tarde..',
    es: 'No se pudo realizar la invitación, inténtelo nuevamente más tarde..',
    en: 'Invitation could not be made, please try again later..',
  },
  invitedSuccessfully: { pt: 'Convidado com sucesso', es: 'Invitado exitosamente', en: 'Successfully invited' },
  deletionFailedTitle: { pt: 'Exclusão não realizada', es: 'Eliminación no realizada', en: 'Deletion not completed' },
  selectedUsersDeleteFailed: {
    pt: 'Não foi possível excluir todos os usuários selecionados',
    es: 'No se pueden eliminar todos los usuarios seleccionados',
    en: 'Unable to delete all selected users',
  },
  invalidUser: { pt: 'Usuário inválido', es: 'Usuario invalido', en: 'Invalid user' },
  selectedUsersDeleted: {
    pt: 'Usuários selecionados excluídos com sucesso',
    es: 'Usuarios seleccionados eliminados exitosamente',
    en: 'Selected users deleted successfully',
  },
  deletedSuccessfully: { pt: 'Excluído com Sucesso', es: 'Eliminado con Éxito', en: 'Successfully Deleted' },

  // The invitation and edit form
  fullNameLabel: { pt: 'Nome Completo', es: 'Nombre Completo', en: 'Full Name' },
  fullNameHint: { pt: 'Digite o nome completo do usuário...', es: 'Ingrese el nombre completo del usuario...', en: "Enter the user's full name..." },
  emailLabel: { pt: 'E-mail', es: 'E-mail', en: 'E-mail' },
  emailHint: { pt: 'Digite o e-mail do usuário...', es: 'Ingrese el email del usuario...', en: "Enter the user's email..." },
  profileLabel: { pt: 'Perfil', es: 'Perfil', en: 'Profile' },
  profileHint: { pt: 'Selecione um perfil de usuário', es: 'Seleccione un perfil de usuario', en: 'Select a user profile' },
  requiredField: { pt: 'Campo obrigatório.', es: 'Campo obligatorio.', en: 'Required field' },
  invalidEmail: {
    pt: 'Informe um email válido para o usuário!',
    es: '¡Ingrese un correo electrónico válido para el usuario!',
    en: 'Enter a valid email for the user!',
  },
  fullNameRequired: {
    pt: 'O nome deve ser composto. Exemplo: Fulano Beltrano',
    es: 'El nombre debe estar compuesto. Ejemplo: Fulano Beltrano',
    en: 'The name must be composed. Example: Fulano Beltrano',
  },
  profilesLoadFailed: {
    pt: 'Não foi possível carregar os dados dos\nperfis de usuário.\nTente novamente clicando abaixo.',
    es: 'No se pudieron cargar los datos del perfiles de usuario.\nInténtelo de nuevo haciendo clic abajo.',
    en: 'Unable to load user profiles data.\nTry again by clicking below.',
  },
  invitedDone: { pt: 'Realizada com Sucesso', es: 'Hecho Exitosamente', en: 'Successfully Done' },
  editedSuccessfully: { pt: 'Editado com Sucesso', es: 'Editado con Éxito', en: 'Successfully Edited' },
  /** The server's reason under the failure. */
  inviteNotCompleted: (reason: string) => ({
    pt: `Convite não realizado.\n${reason}`,
    es: `Invitación no realizada.\n${reason}`,
    en: `Invitation not completed.\n${reason}`,
  }),
  updateUserFailed: { pt: 'Erro ao atualizar usuário', es: 'Error al actualizar usuario', en: 'Error updating user' },

  // The photo
  changePhotoTitle: { pt: 'Alterar Foto', es: 'Cambiar Foto', en: 'Change Photo' },
  takePhoto: { pt: 'Tirar', es: 'Tomar', en: 'Take' },
  choosePhoto: { pt: 'Escolher', es: 'Seleccionar', en: 'Choose' },
  removePhoto: { pt: 'Remover', es: 'Eliminar', en: 'Delete' },
  userRefreshFailed: { pt: 'Não foi possível atualizar seus dados', es: 'No se pueden actualizar tus datos', en: 'Unable to update your data' },
  photoProcessingFailed: {
    pt: 'Não foi possível processar a imagem. Por favor, tente novamente..',
    es: 'No se puede procesar la imagen. Inténtalo de nuevo..',
    en: 'Unable to process the image. Please try again..',
  },
  photoSaveFailed: { pt: 'Não foi possível alterar a foto.', es: 'No se puede cambiar la foto.', en: 'Unable to change photo.' },
  photoSaved: { pt: 'Foto alterada com sucesso.', es: 'Foto alterada con éxito.', en: 'Photo changed successfully.' },
  photoTooLarge: {
    pt: 'Esta foto é maior que o limite de 3mb.\nPor favor, selecione outra.',
    es: 'Esta foto es más grande que el límite de 3MB.\nPor favor, selecciona otra.',
    en: 'This photo is larger than the 3MB limit.\nPlease select another one.',
  },
  galleryPermissionDenied: {
    pt: 'Por favor, permita o acesso a suas imagens para continuar.',
    es: 'Por favor, permita el acceso a sus imágenes para continuar.',
    en: 'Please allow access to your photos to continue.',
  },
  cameraPermissionDenied: {
    pt: 'Por favor, permita o acesso a sua câmera para continuar.',
    es: 'Por favor, permita el acceso a su cámara para continuar.',
    en: 'Please allow access to your camera to continue.',
  },
  previewLoadFailed: {
    pt: 'Erro ao carregar a imagem. Por favor, insira novamente...',
    es: 'Error al cargar la imagen. Por favor ingresa nuevamente...',
    en: 'Error loading image. Please enter again...',
  },
  editImageTitle: { pt: 'Editar imagem', es: 'Editar imagen', en: 'Edit image' },
  cropDone: { pt: 'Concluir', es: 'Listo', en: 'Done' },
} satisfies Catalog;
