/*
 * Builds the help page's questions for three kinds of user from fixed texts in Portuguese, Spanish
 * and English. The wording sits in module constants: steps that recur are written once and reused
 * by the entries, and the entries form one list for administrators and one with the provider's own
 * topics. Each exported function selects entries and passes them to build, which resolves the
 * language and numbers the steps. The constants are only read, so a call depends on nothing but
 * the localizations it receives and returns new objects each time.
 */
import { type AppLocalizations, tr } from '../core/l10n/app_localizations';
import { FaqQuestion, FaqStep } from './faq_models';

/**
 * The order of the three strings is the contract: build passes positions 0, 1 and 2 to tr as
 * Portuguese, Spanish and English. The compiler rejects a missing string but cannot notice two
 * that are swapped, since all are plain strings.
 */
type Text = readonly [pt: string, es: string, en: string];
/**
 * A question before its language is chosen. It has no step numbers, because build derives them
 * from the order of the steps, so a step can be inserted or moved without renumbering the others.
 */
interface Entry {
  /**
   * Unique within the list one exported function returns, but not across the lists: 5 is about
   * viewing recordings for an administrator and about registering a camera for a provider user.
   */
  id: number;
  title: Text;
  /**
   * Order matters here, since the first element becomes step 1. An empty array would compile and
   * give a question with no steps.
   */
  steps: readonly Text[];
}

/**
 * Opens the answers to questions 1, 3 and 4 as their first step. Question 2 instead takes the
 * three strings by index and adds a sentence to each, so a change of wording here shows in four
 * answers. The text has to end as a full sentence for that joining to read well.
 */
const openMenu: Text = [
  'Na tela inicial, toque na sua foto, no canto superior direito, para abrir o menu do perfil.',
  'En la pantalla de inicio, toque su foto, en la esquina superior derecha, para abrir el menú del perfil.',
  'On the home screen, tap your photo in the top right corner to open the profile menu.',
];
/**
 * Used as the second step of question 1, straight after openMenu. Question 2 has the same
 * instruction written into its combined first step, so a renamed menu item has to be changed there
 * as well.
 */
const openSettings: Text = [
  'No menu do perfil, escolha "Configurações".',
  'En el menú del perfil, elija "Configuración".',
  'In the profile menu, choose "Settings".',
];
/**
 * Stands first in the answers about camera information and sharing but second in the one about
 * privacy mode, where opening the camera list comes before it. The text therefore must not assume
 * a step number.
 */
const openCameraOptions: Text = [
  'Na lista de câmeras, toque no botão de opções da câmera desejada.',
  'En la lista de cámaras, toque el botón de opciones de la cámara deseada.',
  'In the camera list, tap the options button of the camera you want.',
];
/**
 * First step of both the invitation and the deletion of a user, and so present in the
 * administrator's and the provider's lists alike.
 */
const openUsers: Text = [
  'Na tela inicial, toque no botão "Usuários" para ver os usuários do seu condomínio ou empresa.',
  'En la pantalla de inicio, toque el botón "Usuarios" para ver los usuarios de su condominio o empresa.',
  'On the home screen, tap the "Users" button to see the users of your building or company.',
];
/**
 * First step of the provider questions on registering, editing and deleting a camera; none of the
 * administrator's entries uses it.
 */
const openManageCameras: Text = [
  'No menu de câmeras, escolha "Gerenciar Câmeras".',
  'En el menú de cámaras, elija "Administrar cámaras".',
  'In the cameras menu, choose "Manage Cameras".',
];

/**
 * Question 11 of the administrator uses this array as it stands, giving two steps. The provider's
 * question 8 spreads it into a new array and adds a step about the Save option, which becomes step
 * 3. A step appended here would therefore come before that one in the provider's answer and would
 * be the last in the administrator's.
 */
const inviteSteps: readonly Text[] = [
  openUsers,
  [
    'Toque em adicionar e preencha o nome, o e-mail e o perfil de acesso do novo usuário. Ele recebe um convite por e-mail com uma senha provisória.',
    'Toque en agregar y complete el nombre, el correo electrónico y el perfil de acceso del nuevo usuario. Recibirá una invitación por correo electrónico con una contraseña provisional.',
    'Tap add and fill in the name, e-mail and access profile of the new user. They receive an invitation by e-mail with a temporary password.',
  ],
];
/**
 * The administrator's question 12 and the provider's question 9 point to this same array. Sharing
 * it is harmless because build only maps over the steps and the readonly type keeps other code
 * from changing them.
 */
const deleteUserSteps: readonly Text[] = [
  openUsers,
  [
    'Toque no usuário, escolha excluir e confirme. Ele perde o acesso ao aplicativo na hora.',
    'Toque el usuario, elija eliminar y confirme. Pierde el acceso a la aplicación al instante.',
    'Tap the user, choose delete and confirm. They lose access to the application at once.',
  ],
];

/**
 * The order of this list decides who sees what, because the functions below cut it by position and
 * not by id. The first three entries also go to provider users and the first ten to customer
 * users; the rest reach administrators only. An entry inserted at the top would push question 10
 * out of the customer list and question 3 out of the provider list. New administrator topics
 * therefore belong after the tenth entry. Labels quoted in the steps are plain text, so they must
 * be edited by hand when a screen's wording changes.
 */
const adminEntries: readonly Entry[] = [
  {
    id: 1,
    title: ['Como alterar o idioma do aplicativo?', '¿Cómo cambio el idioma de la aplicación?', 'How to change the application language?'],
    steps: [
      openMenu,
      openSettings,
      ['Toque em "Idioma" para abrir a lista de idiomas.', 'Toque "Idioma" para abrir la lista de idiomas.', 'Tap "Language" to open the list of languages.'],
      [
        'Escolha Português, Español ou English. O aplicativo passa a usar o idioma escolhido neste aparelho.',
        'Elija Português, Español o English. La aplicación pasa a usar el idioma elegido en este dispositivo.',
        'Choose Português, Español or English. The application uses the chosen language on this device from then on.',
      ],
    ],
  },
  {
    id: 2,
    title: ['Como alterar o tema do aplicativo?', '¿Cómo cambiar el tema de la aplicación?', 'How to change the application theme?'],
    steps: [
      [`${openMenu[0]} Depois escolha "Configurações".`, `${openMenu[1]} Luego elija "Configuración".`, `${openMenu[2]} Then choose "Settings".`],
      [
        'Na linha "Acessibilidade", ligue a chave para o tema escuro ou desligue para o tema claro.',
        'En la fila "Accesibilidad", active el interruptor para el tema oscuro o desactívelo para el tema claro.',
        'In the "Accessibility" row, turn the switch on for the dark theme or off for the light theme.',
      ],
    ],
  },
  {
    id: 3,
    title: ['Como alterar minha senha?', '¿Como puedo cambiar mi contraseña?', 'How do I change my password?'],
    steps: [
      openMenu,
      ['Escolha "Alterar Senha".', 'Elija "Cambiar la Contraseña".', 'Choose "Change Password".'],
      ['Em "Senha Antiga", digite a senha que você usa hoje.', 'En "Contraseña anterior", escriba la contraseña que usa hoy.', 'In "Old Password", type the password you use today.'],
      [
        'Digite a nova senha em "Nova Senha" e repita em "Confirmar Nova Senha". Ela precisa ter 8 caracteres ou mais, um número, uma letra maiúscula, uma minúscula e um destes caracteres: ! @ # $ % &.',
        'Escriba la nueva contraseña en "Nueva contraseña" y repítala en "Confirmar nueva contraseña". Debe tener 8 caracteres o más, un número, una letra mayúscula, una minúscula y uno de estos caracteres: ! @ # $ % &.',
        'Type the new password in "New Password" and repeat it in "Confirm new Password". It needs 8 or more characters, a number, an upper-case letter, a lower-case letter and one of these characters: ! @ # $ % &.',
      ],
      [
        'Toque em "Salvar". O aplicativo entra de novo com a nova senha, que passa a valer também nos outros aparelhos.',
        'Toque "Ahorrar". La aplicación vuelve a ingresar con la nueva contraseña, que también vale en los otros dispositivos.',
        'Tap "Save". The application signs in again with the new password, which from then on is also the one for your other devices.',
      ],
    ],
  },
  {
    id: 4,
    title: ['Como alterar minha foto?', '¿Cómo cambiar mi foto?', 'How to change my photo?'],
    steps: [
      openMenu,
      ['Toque na sua foto, no alto do menu.', 'Toque su foto, en la parte superior del menú.', 'Tap your photo at the top of the menu.'],
      [
        'Escolha tirar uma foto com a câmera do aparelho ou escolher uma imagem da galeria.',
        'Elija tomar una foto con la cámara del dispositivo o elegir una imagen de la galería.',
        "Choose to take a photo with the device's camera or to pick an image from the gallery.",
      ],
      ['Confirme a imagem. A nova foto aparece no seu perfil.', 'Confirme la imagen. La nueva foto aparece en su perfil.', 'Confirm the image. The new photo shows on your profile.'],
    ],
  },
  {
    id: 5,
    title: ['Como visualizar as gravações de uma câmera?', '¿Cómo ver grabaciones de una cámara?', 'How to view the recordings of a camera?'],
    steps: [
      ['Na lista de câmeras, toque na câmera para abrir a imagem ao vivo.', 'En la lista de cámaras, toque la cámara para abrir la imagen en vivo.', 'In the camera list, tap the camera to open its live image.'],
      [
        'Abaixo da imagem fica a linha do tempo com os períodos gravados do dia. Para ver outro dia, toque no calendário e escolha a data.',
        'Debajo de la imagen está la línea de tiempo con los períodos grabados del día. Para ver otro día, toque el calendario y elija la fecha.',
        'Below the image is the timeline with the recorded periods of the day. To see another day, tap the calendar and pick the date.',
      ],
      [
        'Arraste a linha do tempo até o momento desejado: a gravação começa dali. Arraste até o fim para voltar ao ao vivo.',
        'Arrastre la línea de tiempo hasta el momento deseado: la grabación empieza desde allí. Arrastre hasta el final para volver al vivo.',
        'Drag the timeline to the moment you want: the recording plays from there. Drag it to the end to go back to live.',
      ],
    ],
  },
  {
    id: 6,
    title: ['Como exportar um trecho de gravação de uma câmera?', '¿Cómo exportar una parte de la grabación de una cámara?', 'How to export a camera recording excerpt?'],
    steps: [
      ['Abra a câmera na lista de câmeras.', 'Abra la cámara en la lista de cámaras.', 'Open the camera from the camera list.'],
      [
        'Escolha o dia no calendário e arraste a linha do tempo até perto do trecho.',
        'Elija el día en el calendario y arrastre la línea de tiempo hasta cerca del fragmento.',
        'Pick the day in the calendar and drag the timeline close to the excerpt.',
      ],
      ['Toque no botão de exportar, ao lado da linha do tempo.', 'Toque el botón de exportar, junto a la línea de tiempo.', 'Tap the export button next to the timeline.'],
      [
        'Arraste as duas marcas da janela para o início e o fim do trecho.',
        'Arrastre las dos marcas de la ventana al inicio y al final del fragmento.',
        'Drag the two handles of the window to the start and the end of the excerpt.',
      ],
      ['Confirme a exportação.', 'Confirme la exportación.', 'Confirm the export.'],
      [
        'Quando o vídeo ficar pronto, ele aparece na aba de arquivos, de onde você pode baixá-lo para o aparelho.',
        'Cuando el video esté listo, aparece en la pestaña de archivos, desde donde puede descargarlo al dispositivo.',
        'When the video is ready it shows in the files tab, where you can download it to the device.',
      ],
    ],
  },
  {
    id: 7,
    title: ['Como definir uma câmera como favorita?', '¿Cómo definir una cámara como favorita?', 'How to define a camera as a favorite?'],
    steps: [
      ['Na lista de câmeras, encontre a câmera desejada.', 'En la lista de cámaras, encuentre la cámara deseada.', 'In the camera list, find the camera you want.'],
      [
        'Toque na estrela da câmera. Ela passa a aparecer entre as favoritas; toque de novo para tirá-la.',
        'Toque la estrella de la cámara. Pasa a aparecer entre las favoritas; toque de nuevo para quitarla.',
        "Tap the camera's star. It then shows among the favorites; tap it again to remove it.",
      ],
    ],
  },
  {
    id: 8,
    title: ['Como pesquisar uma câmera pelo nome?', '¿Cómo investigar una cámara por su nombre?', 'How to research a camera by name?'],
    steps: [
      ['Abra a lista de câmeras.', 'Abra la lista de cámaras.', 'Open the camera list.'],
      [
        'Digite parte do nome no campo de pesquisa, no alto da lista. Só as câmeras com esse nome continuam na lista.',
        'Escriba parte del nombre en el campo de búsqueda, arriba de la lista. Solo quedan en la lista las cámaras con ese nombre.',
        'Type part of the name in the search field at the top of the list. Only the cameras with that name stay in the list.',
      ],
    ],
  },
  {
    id: 9,
    title: ['Como acionar um Evento?', '¿Cómo activar un evento?', 'How to trigger an event?'],
    steps: [
      ['Na tela inicial, toque no botão do evento, entre os botões de destaque.', 'En la pantalla de inicio, toque el botón del evento, entre los botones de resaltado.', 'On the home screen, tap the event button among the highlight buttons.'],
      [
        'Confirme o envio. Você precisa estar perto do endereço cadastrado; se estiver longe, o aplicativo diz quantos metros faltam.',
        'Confirme el envío. Debe estar cerca de la dirección registrada; si está lejos, la aplicación indica cuántos metros faltan.',
        'Confirm sending it. You need to be near the registered address; if you are too far, the application tells you how many metres closer to move.',
      ],
    ],
  },
  {
    id: 10,
    title: ['Como visualizar informações de uma câmera?', '¿Cómo ver la información de una cámara?', 'How to view information from a camera?'],
    steps: [
      openCameraOptions,
      ['Escolha "Informações da Câmera" para ver os dados dela.', 'Elija "Información de la cámara" para ver sus datos.', 'Choose "Camera Information" to see its details.'],
    ],
  },
  { id: 11, title: ['Como convidar um usuário?', '¿Cómo invitar a un usuario?', 'How to invite a user?'], steps: inviteSteps },
  { id: 12, title: ['Como excluir um usuário?', '¿Cómo eliminar un usuario?', 'How to delete a user?'], steps: deleteUserSteps },
  {
    id: 13,
    title: ['Como ativar o modo de privacidade?', '¿Cómo activar el modo de privacidad?', 'How to activate privacy mode?'],
    steps: [
      ['Abra a lista de câmeras.', 'Abra la lista de cámaras.', 'Open the camera list.'],
      openCameraOptions,
      ['Escolha bloquear o vídeo.', 'Elija bloquear el video.', 'Choose to block the video.'],
      [
        'Confirme. A gravação e a visualização ao vivo ficam desativadas até você desbloquear o vídeo pelo mesmo caminho.',
        'Confirme. La grabación y la visualización en vivo quedan desactivadas hasta que desbloquee el video por el mismo camino.',
        'Confirm. Recording and live viewing stay off until you unblock the video the same way.',
      ],
    ],
  },
  {
    id: 14,
    title: ['Como compartilhar uma câmera?', '¿Cómo compartir una cámara?', 'How to share a camera?'],
    steps: [
      openCameraOptions,
      ['Escolha "Compartilhar".', 'Elija "Compartir".', 'Choose "Share".'],
      [
        'Dê um nome ao compartilhamento e escolha por quanto tempo ele vale.',
        'Dé un nombre al uso compartido y elija por cuánto tiempo vale.',
        'Give the share a name and choose how long it lasts.',
      ],
      [
        'Confirme e envie o link. Em "Câmeras Compartilhadas" você acompanha e remove os compartilhamentos.',
        'Confirme y envíe el enlace. En "Cámaras compartidas" puede seguir y quitar los usos compartidos.',
        'Confirm and send the link. In "Shared Cameras" you can follow and remove your shares.',
      ],
    ],
  },
  {
    id: 15,
    title: ['Como criar um grupo de câmeras?', '¿Cómo crear un grupo de cámaras?', 'How to create a group of cameras?'],
    steps: [
      ['Na tela inicial, toque em "Grupos de Câmeras".', 'En la pantalla de inicio, toque "Grupos de cámaras".', 'On the home screen, tap "Camera Groups".'],
      ['Toque em adicionar para abrir o assistente.', 'Toque agregar para abrir el asistente.', 'Tap add to open the wizard.'],
      ['Digite o nome do grupo.', 'Escriba el nombre del grupo.', 'Type the name of the group.'],
      ['Selecione as câmeras que fazem parte do grupo.', 'Seleccione las cámaras que forman parte del grupo.', 'Select the cameras that belong to the group.'],
      [
        'Selecione os usuários que podem ver o grupo e salve.',
        'Seleccione los usuarios que pueden ver el grupo y guarde.',
        'Select the users who may see the group and save.',
      ],
    ],
  },
];

/**
 * These follow the first three shared entries, so a provider user's ids run 1, 2, 3, 5, 6, 7, 8,
 * 9, with no 4. They reuse numbers that mean something else in the administrator's list, which
 * works because the two sets are never joined beyond those first three. The last step of question
 * 5 contains a blank line, yet it remains one string and so one numbered step, the fifth.
 */
const providerEntries: readonly Entry[] = [
  {
    id: 5,
    title: ['Como cadastrar uma câmera?', '¿Cómo registrar una cámara?', 'How to register a camera?'],
    steps: [
      openManageCameras,
      ['Toque em adicionar.', 'Toque agregar.', 'Tap add.'],
      ['Digite o nome e o endereço da câmera.', 'Escriba el nombre y la dirección de la cámara.', 'Type the name and the address of the camera.'],
      [
        'Escolha o modo de conexão da câmera e preencha os dados pedidos por ele, como o endereço do fluxo, o usuário e a senha da câmera.',
        'Elija el modo de conexión de la cámara y complete los datos que pide, como la dirección del flujo, el usuario y la contraseña de la cámara.',
        "Choose the camera's connection mode and fill in the details it asks for, such as the stream address and the camera's user and password.",
      ],
      [
        'Escolha o servidor de gravação e salve.\n\nUma câmera ligada por um transcodificador só grava com o transcodificador ligado; prefira o servidor mais próximo do local da câmera.',
        'Elija el servidor de grabación y guarde.\n\nUna cámara conectada por un transcodificador solo graba con el transcodificador encendido; prefiera el servidor más cercano al lugar de la cámara.',
        "Choose the recording server and save.\n\nA camera connected through a transcoder records only while the transcoder is on; prefer the server closest to the camera's site.",
      ],
    ],
  },
  {
    id: 6,
    title: ['Como editar o cadastro de uma câmera?', '¿Cómo editar el registro de una cámara?', 'How to edit the registration of a camera?'],
    steps: [
      openManageCameras,
      ['Toque na câmera e escolha editar.', 'Toque la cámara y elija editar.', 'Tap the camera and choose edit.'],
      ['Altere os dados e salve.', 'Cambie los datos y guarde.', 'Change the details and save.'],
    ],
  },
  {
    id: 7,
    title: ['Como excluir uma câmera?', '¿Cómo eliminar una cámara?', 'How to delete a camera?'],
    steps: [
      openManageCameras,
      ['Toque na câmera e escolha excluir.', 'Toque la cámara y elija eliminar.', 'Tap the camera and choose delete.'],
      [
        'Confirme. A câmera sai da lista de todos os usuários.',
        'Confirme. La cámara sale de la lista de todos los usuarios.',
        'Confirm. The camera leaves the list of every user.',
      ],
    ],
  },
  {
    id: 8,
    title: ['Como convidar um usuário?', '¿Cómo invitar a un usuario?', 'How to invite a user?'],
    steps: [
      ...inviteSteps,
      ['Selecione a opção Salvar para realizar o convite.', 'Seleccione la opción Guardar para realizar la invitación.', 'Select the Save option to make the invitation.'],
    ],
  },
  { id: 9, title: ['Como excluir um usuário?', '¿Cómo eliminar un usuario?', 'How to delete a user?'], steps: deleteUserSteps },
];

/**
 * Turns entries into questions in the order given, without sorting, filtering or checking ids. An
 * empty list gives an empty result. The strings are fixed at the time of the call, so a change of
 * language needs another call.
 */
function build(l10n: AppLocalizations, entries: readonly Entry[]): FaqQuestion[] {
  // Spells out the three positions because tr takes separate arguments. Titles and steps both go
  // through here, which keeps the tuple order in one place.
  const text = (t: Text) => tr(l10n, t[0], t[1], t[2]);
  // The index of map starts at 0, hence i + 1. The count restarts for each question: for question
  // 13, openCameraOptions has index 1 and becomes step 2, whereas for question 14 it has index 0
  // and becomes step 1. The id is copied from the entry and does not depend on its position.
  return entries.map((e) => new FaqQuestion(e.id, text(e.title), e.steps.map((s, i) => new FaqStep(i + 1, text(s)))));
}

/** The subscriber administrator's questions. */
export function adminFaqQuestions(l10n: AppLocalizations): FaqQuestion[] {
  // Passes the whole list, ids 1 to 15; build maps it into a new array, so the constant is not
  // exposed.
  return build(l10n, adminEntries);
}

/** A plain customer user's: the administrator's first ten. */
export function customerFaqQuestions(l10n: AppLocalizations): FaqQuestion[] {
  // The end index of slice is exclusive, so positions 0 to 9 remain, which are ids 1 to 10. The
  // list ends with the question on camera information and leaves out inviting and deleting users,
  // privacy mode, sharing and groups.
  return build(l10n, adminEntries.slice(0, 10));
}

/** A provider user's: the first three, then the camera and user management of their own. */
export function providerFaqQuestions(l10n: AppLocalizations): FaqQuestion[] {
  // Spreads both parts into a new array, three entries and then five, so the result has eight
  // questions. The cut at three must stay before the administrator's id 4 and 5: a longer slice
  // would reach id 5 and collide with the provider's first own entry.
  return build(l10n, [...adminEntries.slice(0, 3), ...providerEntries]);
}
