/**
 * Holds the settings page's wording, each entry with Portuguese, Spanish and English variants,
 * from which the text helpers pick the one shown. Entries are plain records, except for a function
 * that builds such a record around a language name. The wording also serves as accessible labels,
 * by which a test finds the screenshot switch.
 */
export const settingsTexts = {
  // The name goes unchanged into all three variants, so the caller passes it already translated:
  // 'Inglês (US)' belongs in the pt sentence, 'English (US)' in the en one.
  languageChangeQuestion: (language: string) => ({
    pt: `O idioma do aplicativo será alterado para ${language}.\nDeseja continuar?`,
    es: `El idioma de la aplicación cambiará a ${language}.\n¿Desea continuar?`,
    en: `The application language will change to ${language}.\nDo you wish to continue?`,
  }),
  settings: { pt: 'Configurações', es: 'Configuración', en: 'Settings' },
  application: { pt: 'Aplicativo', es: 'Aplicación', en: 'Application' },
  highlightButtons: { pt: 'Botões de Destaque', es: 'Botones de resaltado', en: 'Highlight buttons' },
  // the hint beside the highlight buttons' title
  clickAndDrag: { pt: 'Clique e arraste', es: 'Haga clic y arrastre', en: 'Click and drag' },
  portuguese: { pt: 'Português (BR)', es: 'Portugués (BR)', en: 'Portuguese (BR)' },
  english: { pt: 'Inglês (US)', es: 'Inglés (US)', en: 'English (US)' },
  spanish: { pt: 'Espanhol (ES)', es: 'Español (ES)', en: 'Spanish (ES)' },
  changeLanguage: { pt: 'Alterar Idioma', es: 'Cambiar Idioma', en: 'Change Language' },
  language: { pt: 'Idioma', es: 'Idioma', en: 'Language' },
  accessibility: { pt: 'Acessibilidade', es: 'Accesibilidad', en: 'Accessibility' },
  lightTheme: { pt: 'Tema Claro', es: 'Tema Claro', en: 'Light Theme' },
  darkTheme: { pt: 'Tema Escuro', es: 'Tema Oscuro', en: 'Dark Theme' },
  screenshotBlock: { pt: 'Bloqueio de Captura de Tela', es: 'Bloqueo de Captura de Pantalla', en: 'Screenshot Block' },
};
