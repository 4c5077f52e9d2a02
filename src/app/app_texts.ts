/**
 * Titles and messages for the dialogs the app root opens after a language change or a login
 * elsewhere, looked up by entry and then language code. The root imports them dynamically, when a
 * dialog needs them.
 */
export const appTexts = {
  successfullyDone: { pt: 'Realizada com Sucesso', es: 'Hecho Exitosamente', en: 'Successfully Done' },
  languageChange: { pt: 'Alteração de Idioma', es: 'Cambio de Idioma', en: 'Language Change' },
  loggedInElsewhere: {
    pt: 'Sua sessão foi encerrada pois seu login está sendo utilizado para acesso em outro dispositivo.',
    es: 'Su sesión ha finalizado porque su inicio de sesión se está utilizando para acceder desde otro dispositivo.',
    en: 'Your session has been terminated because your login is being used to access on another device.',
  },
  logoutWarning: { pt: 'Aviso de logout', es: 'Aviso de cierre de sesión', en: 'Logout warning' },
};
