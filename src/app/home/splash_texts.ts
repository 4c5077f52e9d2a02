// The splash is on the first screen: its few texts stay apart from the home screens' catalog, read through
// `plainTextsOf` as blockedUserTexts says.
export const splashTexts = {
  preparingApp: {
    pt: 'Estamos preparando o seu aplicativo.\nPor favor, aguarde...',
    es: 'Estamos preparando tu aplicación.\nPor favor, espera...',
    en: 'We are preparing your application.\nPlease wait...',
  },
};
