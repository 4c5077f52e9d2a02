/**
 * Holds the help wording as records keyed pt, es and en; the step heading is a function because
 * its number varies, so `stepNumber(3).pt` gives 'Passo 3'.
 */
export const helpTexts = {
  help: { pt: 'Ajuda', es: 'Ayuda', en: 'Help' },
  // the heading of a question's numbered step
  stepNumber: (number: number) => ({ pt: `Passo ${number}`, es: `Paso ${number}`, en: `Step ${number}` }),
  search: { pt: 'Pesquisar', es: 'Buscar', en: 'Search' },
  noItemsFound: { pt: 'Nenhum item encontrado.', es: 'No se encontraron artículos.', en: 'No items found.' },
  questionsLoadFailed: { pt: 'Erro ao buscar perguntas', es: 'Error al buscar preguntas', en: 'Error when searching for questions' },
};
