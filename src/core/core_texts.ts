/**
 * Holds the theme-change failure message in Portuguese, Spanish and English.
 */
export const coreTexts = {
  themeChangeFailed: { pt: 'Não foi possível alterar o tema. Tente novamente.', es: 'No fue posible cambiar el tema. Inténtelo de nuevo.', en: 'The theme could not be changed. Please try again.' },
};
