// The texts the first screen shows (the app shell's and the shared views'), apart from the others so
// that its code stays small.
export const firstScreenTexts = {
  somethingWentWrong: { pt: 'Algo deu errado nesta tela.', es: 'Algo salió mal.', en: 'Something went wrong.' },
  pageDoesNotExist: { pt: 'Esta página não existe.', es: 'Esta página no existe.', en: 'This page does not exist.' },
  pageCouldNotOpen: { pt: 'Não foi possível abrir esta página.', es: 'No se pudo abrir esta página.', en: 'This page could not be opened.' },
  goToHome: { pt: 'Ir para o início', es: 'Ir al inicio', en: 'Go to home' },
  appCouldNotStart: { pt: 'Não foi possível iniciar o aplicativo.', es: 'No fue posible iniciar la aplicación.', en: 'The app could not start.' },
  close: { pt: 'Fechar', es: 'Cerrar', en: 'Close' },
  yes: { pt: 'Sim', es: 'Sí', en: 'Yes' },
  no: { pt: 'Não', es: 'No', en: 'No' },
  back: { pt: 'Voltar', es: 'Volver', en: 'Back' },
  pageLoadFailed: { pt: 'Não foi possível carregar esta página. Verifique sua conexão e tente novamente.', es: 'No se pudo cargar esta página. Verifique su conexión e inténtelo de nuevo.', en: 'This page could not be loaded. Check your connection and try again.' },
  tryAgain: { pt: 'Tentar novamente', es: 'Intentar nuevamente', en: 'Try again' },
  partialLoadFailed: { pt: 'Não foi possível carregar todas as informações', es: 'No fue posible cargar toda la información', en: 'It was not possible to load all the information' },
  update: { pt: 'Atualizar', es: 'Actualizar', en: 'Update' },
};
