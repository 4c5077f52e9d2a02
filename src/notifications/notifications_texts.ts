/**
 * Holds the inbox's wording in Portuguese, Spanish and English. Fixed wording is an object with
 * one string per language, while wording that carries data is a function returning such an object.
 * Components read it through useTexts and code outside rendering through textsOf, and both hand
 * back the entry in one language, so callers never pick pt, es or en themselves. A new entry needs
 * all three languages, which the catalogue test checks.
 */
export const notificationsTexts = {
  // The name goes in exactly as given, between curly quotes: "Garagem" gives “Garagem” in each
  // language, and an empty name leaves an empty pair of quotes. Through useTexts the same call
  // returns a plain string, so the tile can render the result directly.
  personDetected: (cameraName: string) => ({
    pt: `Houve uma detecção de pessoa na câmera “${cameraName}”.`,
    es: `Hubo una detección de persona en la cámara “${cameraName}”.`,
    en: `There was a person detection in the camera “${cameraName}”.`,
  }),
  // The provider's name opens the sentence in all three languages, so it needs no article or
  // change of case: "Provedor X" gives "Provedor X deseja tornar publica sua câmera." An empty
  // name would leave the sentence starting with a space.
  cameraPublicRequest: (providerName: string) => ({
    pt: `${providerName} deseja tornar publica sua câmera. Isso significa que outras pessoas poderão visualizar as imagens dessa câmera.`,
    es: `${providerName} quiere hacer pública tu cámara. Esto significa que otras personas podrán ver imágenes de esta cámara.`,
    en: `${providerName} wants to make your camera public. This means that other people will be able to view images from this camera.`,
  }),
  // follows the answer's word ("Autorizado", "Negado"), which has a look of its own
  answeredBy: (name: string, email: string, at: string) => ({
    pt: ` por ${name} (${email}) em ${at}.`,
    es: ` por ${name} (${email}) el ${at}.`,
    en: ` by ${name} (${email}) on ${at}.`,
  }),
  authorizeCamera: { pt: 'Autorizar Câmera', es: 'Autorizar cámara', en: 'Authorize Camera' },
  cameraLabel: { pt: 'Câmera:', es: 'Cámara:', en: 'Camera:' },
  approvedSuccessfully: {
    pt: 'Autorização aprovada com sucesso.',
    es: 'Autorización aprobada exitosamente.',
    en: 'Authorization approved successfully.',
  },
  deniedSuccessfully: { pt: 'Autorização negada com sucesso.', es: 'Autorización denegada exitosamente.', en: 'Authorization denied successfully.' },
  approveFailed: {
    pt: 'Não foi possível aprovar a autorização da câmera.\nTente novamente mais tarde..',
    es: 'No se pudo aprobar la autorización de la cámara.\nInténtelo de nuevo más tarde..',
    en: 'Camera authorization could not be approved.\nPlease try again later..',
  },
  denyFailed: {
    pt: 'Não foi possível negar a autorização da câmera.\nTente novamente mais tarde..',
    es: 'No se pudo denegar la autorización de la cámara.\nVuelva a intentarlo más tarde..',
    en: 'Camera authorization could not be denied.\nPlease try again later..',
  },
  notifications: { pt: 'Notificações', es: 'Notificaciones', en: 'Notifications' },
  loading: { pt: 'Carregando', es: 'Cargando', en: 'Loading' },
  noNotifications: {
    pt: 'Você não possui notificações no momento.',
    es: 'No tienes notificaciones en este momento.',
    en: 'You have no notifications at the moment.',
  },
  loadFailed: {
    pt: 'Não foi possível carregar os dados das notificações.\nTente novamente clicando abaixo.',
    es: 'No se pudieron cargar los datos de notificaciones.\nInténtelo de nuevo haciendo clic abajo.',
    en: 'Unable to load notifications data.\nTry again by clicking below.',
  },
  today: { pt: 'Hoje', es: 'Hoy', en: 'Today' },
  yesterday: { pt: 'Ontem', es: 'Ayer', en: 'Yesterday' },
  unread: { pt: 'Não lida', es: 'No leída', en: 'Unread' },
  personDetection: { pt: 'Detecção de Pessoa', es: 'Detección de Personas', en: 'Person Detection' },
  authorized: { pt: 'Autorizado', es: 'Autorizado', en: 'Authorized' },
  denied: { pt: 'Negado', es: 'Denegado', en: 'Denied' },
  authorizeQuestion: { pt: 'Deseja autorizar?', es: '¿Quieres autorizar?', en: 'Do you want to authorize?' },
  yes: { pt: 'Sim', es: 'Sí', en: 'Yes' },
  no: { pt: 'Não', es: 'No', en: 'No' },
};
