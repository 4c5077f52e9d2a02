/**
 * Holds the texts of the shared views in Portuguese, Spanish and English, as plain entries or as
 * functions that build an entry around a value. Views don't index it by language themselves: they
 * pass it to useTexts, or to textsOf outside a component.
 */
export const uiTexts = {
  selectDateTitle: { pt: 'Selecione a data', es: 'Seleccione la fecha', en: 'Select the date' },
  previousMonth: { pt: 'Mês anterior', es: 'Mes anterior', en: 'Previous month' },
  nextMonth: { pt: 'Próximo mês', es: 'Mes siguiente', en: 'Next month' },
  hour: { pt: 'Hora', es: 'Hora', en: 'Hour' },
  minute: { pt: 'Minuto', es: 'Minuto', en: 'Minute' },
  // The time picker's digits, named by their column and the two digits they show.
  hourDigits: (digits: string) => ({ pt: `Hora ${digits}`, es: `Hora ${digits}`, en: `Hour ${digits}` }),
  // Digits go in as given, so the caller pads them: '05' makes "Minute 05", but '5' would make
  // "Minute 5".
  minuteDigits: (digits: string) => ({ pt: `Minuto ${digits}`, es: `Minuto ${digits}`, en: `Minute ${digits}` }),
  selectTheTime: { pt: 'Selecionar o horário', es: 'Seleccionar la hora', en: 'Select the time' },
  cancel: { pt: 'Cancelar', es: 'Cancelar', en: 'Cancel' },
  refresh: { pt: 'Recarregar', es: 'Recargar', en: 'Refresh' },
  refreshing: { pt: 'Atualizando', es: 'Actualizando', en: 'Refreshing' },
  search: { pt: 'Pesquisar', es: 'Buscar', en: 'Search' },
  clear: { pt: 'Limpar', es: 'Borrar', en: 'Clear' },
  hidePassword: { pt: 'Ocultar senha', es: 'Ocultar contraseña', en: 'Hide password' },
  showPassword: { pt: 'Mostrar senha', es: 'Mostrar contraseña', en: 'Show password' },
};
