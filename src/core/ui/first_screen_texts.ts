// The shared views' texts that the first screen shows, apart from the others so that its code stays small.
export const firstScreenTexts = {
  close: { pt: 'Fechar', es: 'Cerrar', en: 'Close' },
  yes: { pt: 'Sim', es: 'Sí', en: 'Yes' },
  no: { pt: 'Não', es: 'No', en: 'No' },
  back: { pt: 'Voltar', es: 'Volver', en: 'Back' },
  pageLoadFailed: { pt: 'Não foi possível carregar esta página. Verifique sua conexão e tente novamente.', es: 'No se pudo cargar esta página. Verifique su conexión e inténtelo de nuevo.', en: 'This page could not be loaded. Check your connection and try again.' },
  tryAgain: { pt: 'Tentar novamente', es: 'Intentar nuevamente', en: 'Try again' },
  partialLoadFailed: { pt: 'Não foi possível carregar todas as informações', es: 'No fue posible cargar toda la información', en: 'It was not possible to load all the information' },
  update: { pt: 'Atualizar', es: 'Actualizar', en: 'Update' },
};
