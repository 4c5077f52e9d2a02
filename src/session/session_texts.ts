/**
 * Holds the Portuguese, Spanish and English wording of the redirect page and its connection
 * problem dialog. `textsOf` turns the catalog into plain strings for the current localizations, so
 * every entry needs all three keys. The page's tests look up the Portuguese strings literally, so
 * rewording one means changing them too.
 */
export const sessionTexts = {
  connectionProblem: {
    pt: 'Aconteceu um problema de conexão com nosso aplicativo, tente novamente.',
    es: 'Hubo un problema de conexión con nuestra aplicación, inténtelo nuevamente.',
    en: 'There was a connection problem with our app, please try again.',
  },
  tryAgain: { pt: 'Tentar novamente', es: 'Intentar nuevamente', en: 'Try again' },
  connectionNotReestablished: { pt: 'Conexão não restabelecida.', es: 'Conexión no restablecida.', en: 'Connection not reestablished.' },
  connectionFailed: { pt: 'Falha na Conexão', es: 'Conexión Fallida', en: 'Connection Fail' },
  // when the route gives no message of its own
  userLoadFailed: {
    pt: 'Não foi possível carregar as informações do seu usuário.\nTente fazer o login novamente.',
    es: 'No se pudo cargar su información de usuario.\nIntente iniciar sesión nuevamente.',
    en: 'Unable to load your user information.\nTry logging in again.',
  },
  access: { pt: 'Acesso', es: 'Acceso', en: 'Access' },
};
