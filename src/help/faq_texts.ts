// The help page's questions and their steps: a catalog of texts, each in its three languages.
import { type AppLocalizations } from '../core/l10n/app_localizations';
import { languageOf, type Text } from '../core/l10n/texts';
import { FaqQuestion, FaqStep } from './faq_models';

/**
 * The raw form of a question, holding all its languages at once. build reduces it to a FaqQuestion
 * in a single language, and nothing outside this module receives an Entry.
 */
interface Entry {
  /**
   * Written by hand and passed on unchanged. It tells questions apart inside one returned list
   * only: 8 is the search for a camera in the administrator's list and the invitation of a user in
   * the provider's.
   */
  id: number;
  /**
   * Each language sits under its own key, so the order in which pt, es and en are written has no
   * effect on the result.
   */
  title: Text;
  /**
   * Holds no numbers, as build counts the positions. Moving a step is enough to renumber the
   * answer, and the same step object may appear in several questions.
   */
  steps: readonly Text[];
}

/**
 * Shared by questions 1, 3 and 4 as a whole step. Question 2 reads its pt, es and en strings
 * separately and extends each with the instruction to choose the settings, making one step out of
 * two. An edit here therefore changes four answers, and the constant has to be declared above the
 * entries, because their template strings read it while the module loads.
 */
const openMenu: Text = {
  pt: 'Na tela inicial, toque na sua foto, no canto superior direito, para abrir o menu do perfil.',
  es: 'En la pantalla de inicio, toque su foto, en la esquina superior derecha, para abrir el menú del perfil.',
  en: 'On the home screen, tap your photo in the top right corner to open the profile menu.',
};
/**
 * Follows openMenu in question 1. The combined step of question 2 repeats the menu label in its
 * own words, so the two places need to be kept alike.
 */
const openSettings: Text = {
  pt: 'No menu do perfil, escolha "Configurações".',
  es: 'En el menú del perfil, elija "Configuración".',
  en: 'In the profile menu, choose "Settings".',
};
/**
 * Begins questions 10 and 14, and comes second in question 13 after the step that opens the camera
 * list. Since its number varies, the sentence has to make sense in either place.
 */
const openCameraOptions: Text = {
  pt: 'Na lista de câmeras, toque no botão de opções da câmera desejada.',
  es: 'En la lista de cámaras, toque el botón de opciones de la cámara deseada.',
  en: 'In the camera list, tap the options button of the camera you want.',
};
/**
 * Reached only through the two step lists below, where it comes first. Through them it appears in
 * four entries: two for administrators and two for provider users.
 */
const openUsers: Text = {
  pt: 'Na tela inicial, toque no botão "Usuários" para ver os usuários do seu condomínio ou empresa.',
  es: 'En la pantalla de inicio, toque el botón "Usuarios" para ver los usuarios de su condominio o empresa.',
  en: 'On the home screen, tap the "Users" button to see the users of your building or company.',
};
/**
 * Leads the provider's three questions on managing cameras, 5 to 7. It names a menu entry by its
 * visible label in each language, so a renamed entry has to be followed here.
 */
const openManageCameras: Text = {
  pt: 'No menu de câmeras, escolha "Gerenciar Câmeras".',
  es: 'En el menú de cámaras, elija "Administrar cámaras".',
  en: 'In the cameras menu, choose "Manage Cameras".',
};

/**
 * Used in two ways. The administrator's question 11 takes the array itself and shows two steps;
 * the provider's question 8 copies its elements and adds a closing step on the Save option, for
 * three in all. Anything added at the end here lands between the second step and that closing one
 * in the provider's answer, so a new last step should be checked in both.
 */
const inviteSteps: readonly Text[] = [
  openUsers,
  {
    pt: 'Toque em adicionar e preencha o nome, o e-mail e o perfil de acesso do novo usuário. Ele recebe um convite por e-mail com uma senha provisória.',
    es: 'Toque en agregar y complete el nombre, el correo electrónico y el perfil de acceso del nuevo usuario. Recibirá una invitación por correo electrónico con una contraseña provisional.',
    en: 'Tap add and fill in the name, e-mail and access profile of the new user. They receive an invitation by e-mail with a temporary password.',
  },
];
/**
 * One array serves the administrator's question 12 and the provider's question 9, so both answers
 * change together. A step meant for only one of them needs a spread copy, as question 8 of the
 * provider does with the invitation steps.
 */
const deleteUserSteps: readonly Text[] = [
  openUsers,
  {
    pt: 'Toque no usuário, escolha excluir e confirme. Ele perde o acesso ao aplicativo na hora.',
    es: 'Toque el usuario, elija eliminar y confirme. Pierde el acceso a la aplicación al instante.',
    en: 'Tap the user, choose delete and confirm. They lose access to the application at once.',
  },
];

/**
 * Arranged so that a prefix of the list suits each audience: entries 1 to 3 serve everyone, 4 to
 * 10 administrators and customer users, 11 to 15 administrators alone. The exported functions rely
 * on these positions, so reordering entries or inserting one before the eleventh changes what
 * other users see, even if the ids stay the same. Some steps describe behaviour found elsewhere,
 * such as the password rules in question 3, or the metres left in question 9, which matches the
 * outOfRange sentence of the events texts; they need an update when that behaviour changes.
 */
const adminEntries: readonly Entry[] = [
  {
    id: 1,
    title: { pt: 'Como alterar o idioma do aplicativo?', es: '¿Cómo cambio el idioma de la aplicación?', en: 'How to change the application language?' },
    steps: [
      openMenu,
      openSettings,
      { pt: 'Toque em "Idioma" para abrir a lista de idiomas.', es: 'Toque "Idioma" para abrir la lista de idiomas.', en: 'Tap "Language" to open the list of languages.' },
      {
        pt: 'Escolha Português, Español ou English. O aplicativo passa a usar o idioma escolhido neste aparelho.',
        es: 'Elija Português, Español o English. La aplicación pasa a usar el idioma elegido en este dispositivo.',
        en: 'Choose Português, Español or English. The application uses the chosen language on this device from then on.',
      },
    ],
  },
  {
    id: 2,
    title: { pt: 'Como alterar o tema do aplicativo?', es: '¿Cómo cambiar el tema de la aplicación?', en: 'How to change the application theme?' },
    steps: [
      { pt: `${openMenu.pt} Depois escolha "Configurações".`, es: `${openMenu.es} Luego elija "Configuración".`, en: `${openMenu.en} Then choose "Settings".` },
      {
        pt: 'Na linha "Acessibilidade", ligue a chave para o tema escuro ou desligue para o tema claro.',
        es: 'En la fila "Accesibilidad", active el interruptor para el tema oscuro o desactívelo para el tema claro.',
        en: 'In the "Accessibility" row, turn the switch on for the dark theme or off for the light theme.',
      },
    ],
  },
  {
    id: 3,
    title: { pt: 'Como alterar minha senha?', es: '¿Como puedo cambiar mi contraseña?', en: 'How do I change my password?' },
    steps: [
      openMenu,
      { pt: 'Escolha "Alterar Senha".', es: 'Elija "Cambiar la Contraseña".', en: 'Choose "Change Password".' },
      { pt: 'Em "Senha Antiga", digite a senha que você usa hoje.', es: 'En "Contraseña anterior", escriba la contraseña que usa hoy.', en: 'In "Old Password", type the password you use today.' },
      {
        pt: 'Digite a nova senha em "Nova Senha" e repita em "Confirmar Nova Senha". Ela precisa ter 8 caracteres ou mais, um número, uma letra maiúscula, uma minúscula e um destes caracteres: ! @ # $ % &.',
        es: 'Escriba la nueva contraseña en "Nueva contraseña" y repítala en "Confirmar nueva contraseña". Debe tener 8 caracteres o más, un número, una letra mayúscula, una minúscula y uno de estos caracteres: ! @ # $ % &.',
        en: 'Type the new password in "New Password" and repeat it in "Confirm new Password". It needs 8 or more characters, a number, an upper-case letter, a lower-case letter and one of these characters: ! @ # $ % &.',
      },
      {
        pt: 'Toque em "Salvar". O aplicativo entra de novo com a nova senha, que passa a valer também nos outros aparelhos.',
        es: 'Toque "Ahorrar". La aplicación vuelve a ingresar con la nueva contraseña, que también vale en los otros dispositivos.',
        en: 'Tap "Save". The application signs in again with the new password, which from then on is also the one for your other devices.',
      },
    ],
  },
  {
    id: 4,
    title: { pt: 'Como alterar minha foto?', es: '¿Cómo cambiar mi foto?', en: 'How to change my photo?' },
    steps: [
      openMenu,
      { pt: 'Toque na sua foto, no alto do menu.', es: 'Toque su foto, en la parte superior del menú.', en: 'Tap your photo at the top of the menu.' },
      {
        pt: 'Escolha tirar uma foto com a câmera do aparelho ou escolher uma imagem da galeria.',
        es: 'Elija tomar una foto con la cámara del dispositivo o elegir una imagen de la galería.',
        en: "Choose to take a photo with the device's camera or to pick an image from the gallery.",
      },
      { pt: 'Confirme a imagem. A nova foto aparece no seu perfil.', es: 'Confirme la imagen. La nueva foto aparece en su perfil.', en: 'Confirm the image. The new photo shows on your profile.' },
    ],
  },
  {
    id: 5,
    title: { pt: 'Como visualizar as gravações de uma câmera?', es: '¿Cómo ver grabaciones de una cámara?', en: 'How to view the recordings of a camera?' },
    steps: [
      { pt: 'Na lista de câmeras, toque na câmera para abrir a imagem ao vivo.', es: 'En la lista de cámaras, toque la cámara para abrir la imagen en vivo.', en: 'In the camera list, tap the camera to open its live image.' },
      {
        pt: 'Abaixo da imagem fica a linha do tempo com os períodos gravados do dia. Para ver outro dia, toque no calendário e escolha a data.',
        es: 'Debajo de la imagen está la línea de tiempo con los períodos grabados del día. Para ver otro día, toque el calendario y elija la fecha.',
        en: 'Below the image is the timeline with the recorded periods of the day. To see another day, tap the calendar and pick the date.',
      },
      {
        pt: 'Arraste a linha do tempo até o momento desejado: a gravação começa dali. Arraste até o fim para voltar ao ao vivo.',
        es: 'Arrastre la línea de tiempo hasta el momento deseado: la grabación empieza desde allí. Arrastre hasta el final para volver al vivo.',
        en: 'Drag the timeline to the moment you want: the recording plays from there. Drag it to the end to go back to live.',
      },
    ],
  },
  {
    id: 6,
    title: { pt: 'Como exportar um trecho de gravação de uma câmera?', es: '¿Cómo exportar una parte de la grabación de una cámara?', en: 'How to export a camera recording excerpt?' },
    steps: [
      { pt: 'Abra a câmera na lista de câmeras.', es: 'Abra la cámara en la lista de cámaras.', en: 'Open the camera from the camera list.' },
      {
        pt: 'Escolha o dia no calendário e arraste a linha do tempo até perto do trecho.',
        es: 'Elija el día en el calendario y arrastre la línea de tiempo hasta cerca del fragmento.',
        en: 'Pick the day in the calendar and drag the timeline close to the excerpt.',
      },
      { pt: 'Toque no botão de exportar, ao lado da linha do tempo.', es: 'Toque el botón de exportar, junto a la línea de tiempo.', en: 'Tap the export button next to the timeline.' },
      {
        pt: 'Arraste as duas marcas da janela para o início e o fim do trecho.',
        es: 'Arrastre las dos marcas de la ventana al inicio y al final del fragmento.',
        en: 'Drag the two handles of the window to the start and the end of the excerpt.',
      },
      { pt: 'Confirme a exportação.', es: 'Confirme la exportación.', en: 'Confirm the export.' },
      {
        pt: 'Quando o vídeo ficar pronto, ele aparece na aba de arquivos, de onde você pode baixá-lo para o aparelho.',
        es: 'Cuando el video esté listo, aparece en la pestaña de archivos, desde donde puede descargarlo al dispositivo.',
        en: 'When the video is ready it shows in the files tab, where you can download it to the device.',
      },
    ],
  },
  {
    id: 7,
    title: { pt: 'Como definir uma câmera como favorita?', es: '¿Cómo definir una cámara como favorita?', en: 'How to define a camera as a favorite?' },
    steps: [
      { pt: 'Na lista de câmeras, encontre a câmera desejada.', es: 'En la lista de cámaras, encuentre la cámara deseada.', en: 'In the camera list, find the camera you want.' },
      {
        pt: 'Toque na estrela da câmera. Ela passa a aparecer entre as favoritas; toque de novo para tirá-la.',
        es: 'Toque la estrella de la cámara. Pasa a aparecer entre las favoritas; toque de nuevo para quitarla.',
        en: "Tap the camera's star. It then shows among the favorites; tap it again to remove it.",
      },
    ],
  },
  {
    id: 8,
    title: { pt: 'Como pesquisar uma câmera pelo nome?', es: '¿Cómo investigar una cámara por su nombre?', en: 'How to research a camera by name?' },
    steps: [
      { pt: 'Abra a lista de câmeras.', es: 'Abra la lista de cámaras.', en: 'Open the camera list.' },
      {
        pt: 'Digite parte do nome no campo de pesquisa, no alto da lista. Só as câmeras com esse nome continuam na lista.',
        es: 'Escriba parte del nombre en el campo de búsqueda, arriba de la lista. Solo quedan en la lista las cámaras con ese nombre.',
        en: 'Type part of the name in the search field at the top of the list. Only the cameras with that name stay in the list.',
      },
    ],
  },
  {
    id: 9,
    title: { pt: 'Como acionar um Evento?', es: '¿Cómo activar un evento?', en: 'How to trigger an event?' },
    steps: [
      { pt: 'Na tela inicial, toque no botão do evento, entre os botões de destaque.', es: 'En la pantalla de inicio, toque el botón del evento, entre los botones de resaltado.', en: 'On the home screen, tap the event button among the highlight buttons.' },
      {
        pt: 'Confirme o envio. Você precisa estar perto do endereço cadastrado; se estiver longe, o aplicativo diz quantos metros faltam.',
        es: 'Confirme el envío. Debe estar cerca de la dirección registrada; si está lejos, la aplicación indica cuántos metros faltan.',
        en: 'Confirm sending it. You need to be near the registered address; if you are too far, the application tells you how many metres closer to move.',
      },
    ],
  },
  {
    id: 10,
    title: { pt: 'Como visualizar informações de uma câmera?', es: '¿Cómo ver la información de una cámara?', en: 'How to view information from a camera?' },
    steps: [
      openCameraOptions,
      { pt: 'Escolha "Informações da Câmera" para ver os dados dela.', es: 'Elija "Información de la cámara" para ver sus datos.', en: 'Choose "Camera Information" to see its details.' },
    ],
  },
  { id: 11, title: { pt: 'Como convidar um usuário?', es: '¿Cómo invitar a un usuario?', en: 'How to invite a user?' }, steps: inviteSteps },
  { id: 12, title: { pt: 'Como excluir um usuário?', es: '¿Cómo eliminar un usuario?', en: 'How to delete a user?' }, steps: deleteUserSteps },
  {
    id: 13,
    title: { pt: 'Como ativar o modo de privacidade?', es: '¿Cómo activar el modo de privacidad?', en: 'How to activate privacy mode?' },
    steps: [
      { pt: 'Abra a lista de câmeras.', es: 'Abra la lista de cámaras.', en: 'Open the camera list.' },
      openCameraOptions,
      { pt: 'Escolha bloquear o vídeo.', es: 'Elija bloquear el video.', en: 'Choose to block the video.' },
      {
        pt: 'Confirme. A gravação e a visualização ao vivo ficam desativadas até você desbloquear o vídeo pelo mesmo caminho.',
        es: 'Confirme. La grabación y la visualización en vivo quedan desactivadas hasta que desbloquee el video por el mismo camino.',
        en: 'Confirm. Recording and live viewing stay off until you unblock the video the same way.',
      },
    ],
  },
  {
    id: 14,
    title: { pt: 'Como compartilhar uma câmera?', es: '¿Cómo compartir una cámara?', en: 'How to share a camera?' },
    steps: [
      openCameraOptions,
      { pt: 'Escolha "Compartilhar".', es: 'Elija "Compartir".', en: 'Choose "Share".' },
      {
        pt: 'Dê um nome ao compartilhamento e escolha por quanto tempo ele vale.',
        es: 'Dé un nombre al uso compartido y elija por cuánto tiempo vale.',
        en: 'Give the share a name and choose how long it lasts.',
      },
      {
        pt: 'Confirme e envie o link. Em "Câmeras Compartilhadas" você acompanha e remove os compartilhamentos.',
        es: 'Confirme y envíe el enlace. En "Cámaras compartidas" puede seguir y quitar los usos compartidos.',
        en: 'Confirm and send the link. In "Shared Cameras" you can follow and remove your shares.',
      },
    ],
  },
  {
    id: 15,
    title: { pt: 'Como criar um grupo de câmeras?', es: '¿Cómo crear un grupo de cámaras?', en: 'How to create a group of cameras?' },
    steps: [
      { pt: 'Na tela inicial, toque em "Grupos de Câmeras".', es: 'En la pantalla de inicio, toque "Grupos de cámaras".', en: 'On the home screen, tap "Camera Groups".' },
      { pt: 'Toque em adicionar para abrir o assistente.', es: 'Toque agregar para abrir el asistente.', en: 'Tap add to open the wizard.' },
      { pt: 'Digite o nome do grupo.', es: 'Escriba el nombre del grupo.', en: 'Type the name of the group.' },
      { pt: 'Selecione as câmeras que fazem parte do grupo.', es: 'Seleccione las cámaras que forman parte del grupo.', en: 'Select the cameras that belong to the group.' },
      {
        pt: 'Selecione os usuários que podem ver o grupo e salve.',
        es: 'Seleccione los usuarios que pueden ver el grupo y guarde.',
        en: 'Select the users who may see the group and save.',
      },
    ],
  },
];

/**
 * Holds only what comes after the three common questions. Numbering starts at 5, so provider users
 * have no question 4, and ids 5 to 9 cover other topics than the same ids of the administrator. An
 * entry added here needs an id that is neither among 1 to 3 nor already in this list, because
 * nothing detects a duplicate. In question 5 the advice on transcoders follows two line breaks
 * within the last step, which keeps it under step 5 and does not start a step 6.
 */
const providerEntries: readonly Entry[] = [
  {
    id: 5,
    title: { pt: 'Como cadastrar uma câmera?', es: '¿Cómo registrar una cámara?', en: 'How to register a camera?' },
    steps: [
      openManageCameras,
      { pt: 'Toque em adicionar.', es: 'Toque agregar.', en: 'Tap add.' },
      { pt: 'Digite o nome e o endereço da câmera.', es: 'Escriba el nombre y la dirección de la cámara.', en: 'Type the name and the address of the camera.' },
      {
        pt: 'Escolha o modo de conexão da câmera e preencha os dados pedidos por ele, como o endereço do fluxo, o usuário e a senha da câmera.',
        es: 'Elija el modo de conexión de la cámara y complete los datos que pide, como la dirección del flujo, el usuario y la contraseña de la cámara.',
        en: "Choose the camera's connection mode and fill in the details it asks for, such as the stream address and the camera's user and password.",
      },
      {
        pt: 'Escolha o servidor de gravação e salve.\n\nUma câmera ligada por um transcodificador só grava com o transcodificador ligado; prefira o servidor mais próximo do local da câmera.',
        es: 'Elija el servidor de grabación y guarde.\n\nUna cámara conectada por un transcodificador solo graba con el transcodificador encendido; prefiera el servidor más cercano al lugar de la cámara.',
        en: "Choose the recording server and save.\n\nA camera connected through a transcoder records only while the transcoder is on; prefer the server closest to the camera's site.",
      },
    ],
  },
  {
    id: 6,
    title: { pt: 'Como editar o cadastro de uma câmera?', es: '¿Cómo editar el registro de una cámara?', en: 'How to edit the registration of a camera?' },
    steps: [
      openManageCameras,
      { pt: 'Toque na câmera e escolha editar.', es: 'Toque la cámara y elija editar.', en: 'Tap the camera and choose edit.' },
      { pt: 'Altere os dados e salve.', es: 'Cambie los datos y guarde.', en: 'Change the details and save.' },
    ],
  },
  {
    id: 7,
    title: { pt: 'Como excluir uma câmera?', es: '¿Cómo eliminar una cámara?', en: 'How to delete a camera?' },
    steps: [
      openManageCameras,
      { pt: 'Toque na câmera e escolha excluir.', es: 'Toque la cámara y elija eliminar.', en: 'Tap the camera and choose delete.' },
      {
        pt: 'Confirme. A câmera sai da lista de todos os usuários.',
        es: 'Confirme. La cámara sale de la lista de todos los usuarios.',
        en: 'Confirm. The camera leaves the list of every user.',
      },
    ],
  },
  {
    id: 8,
    title: { pt: 'Como convidar um usuário?', es: '¿Cómo invitar a un usuario?', en: 'How to invite a user?' },
    steps: [
      ...inviteSteps,
      { pt: 'Selecione a opção Salvar para realizar o convite.', es: 'Seleccione la opción Guardar para realizar la invitación.', en: 'Select the Save option to make the invitation.' },
    ],
  },
  { id: 9, title: { pt: 'Como excluir um usuário?', es: '¿Cómo eliminar un usuario?', en: 'How to delete a user?' }, steps: deleteUserSteps },
];

/**
 * The single path from entries to the questions a caller gets; the three exported functions differ
 * only in the entries they pass. It keeps their order and their number and leaves the constants
 * untouched, so repeated calls with the same language give equal content in separate objects.
 */
function build(l10n: AppLocalizations, entries: readonly Entry[]): FaqQuestion[] {
  // Resolved once, before any text is read, so that titles and steps of one result share the same
  // language. The outcome is not kept between calls: after a switch of language the caller has to
  // build the list again.
  const language = languageOf(l10n);
  // A lookup by key with no fallback to another language, so each Text needs a string for whatever
  // languageOf returns.
  const text = (t: Text) => t[language];
  // Numbers come from the position within a question, raised by one because map counts from 0.
  // With the provider's question 8, the two spread invitation steps have indexes 0 and 1 and
  // become steps 1 and 2, and the Save step has index 2 and becomes step 3. For the next question
  // the count begins at 1 again. Had the numbers been stored in the shared steps,
  // openCameraOptions could not be first in one answer and second in another.
  return entries.map((e) => new FaqQuestion(e.id, text(e.title), e.steps.map((s, i) => new FaqStep(i + 1, text(s)))));
}

/** The subscriber administrator's questions. */
export function adminFaqQuestions(l10n: AppLocalizations): FaqQuestion[] {
  // No cut is needed, as this audience gets all fifteen entries, including the five that no other
  // function passes on.
  return build(l10n, adminEntries);
}

/** A plain customer user's: the administrator's first ten. */
export function customerFaqQuestions(l10n: AppLocalizations): FaqQuestion[] {
  // Copies positions 0 to 9 and leaves adminEntries as it is. The limit counts entries, not ids:
  // if one of the first ten were removed, question 11 on inviting users would move up into this
  // list.
  return build(l10n, adminEntries.slice(0, 10));
}

/** A provider user's: the first three, then the camera and user management of their own. */
export function providerFaqQuestions(l10n: AppLocalizations): FaqQuestion[] {
  // The common entries come first, so the ids rise through the joined list: 1, 2, 3 and then 5 to
  // 9, eight questions in all. Topics such as viewing recordings or exporting an excerpt are
  // absent here, because they stand after the third position in adminEntries and providerEntries
  // does not repeat them.
  return build(l10n, [...adminEntries.slice(0, 3), ...providerEntries]);
}
