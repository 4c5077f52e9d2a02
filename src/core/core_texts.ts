export const coreTexts = {
  somethingWentWrong: { pt: 'Algo deu errado nesta tela.', es: 'Algo salió mal.', en: 'Something went wrong.' },
  pageDoesNotExist: { pt: 'Esta página não existe.', es: 'Esta página no existe.', en: 'This page does not exist.' },
  pageCouldNotOpen: { pt: 'Não foi possível abrir esta página.', es: 'No se pudo abrir esta página.', en: 'This page could not be opened.' },
  goToHome: { pt: 'Ir para o início', es: 'Ir al inicio', en: 'Go to home' },
  appCouldNotStart: { pt: 'Não foi possível iniciar o aplicativo.', es: 'No fue posible iniciar la aplicación.', en: 'The app could not start.' },
  themeChangeFailed: { pt: 'Não foi possível alterar o tema. Tente novamente.', es: 'No fue posible cambiar el tema. Inténtelo de nuevo.', en: 'The theme could not be changed. Please try again.' },
};
