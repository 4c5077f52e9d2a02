/**
 * Holds the advertisement texts in Portuguese, Spanish and English, by entry and language.
 */
export const advertisementsTexts = {
  adLoadFailed: { pt: 'Não foi possível carregar o anúncio.', es: 'No se pudo cargar el anuncio.', en: 'The ad could not be loaded.' },
  advertisements: { pt: 'Anúncios', es: 'Anuncios', en: 'Advertisements' },
};
