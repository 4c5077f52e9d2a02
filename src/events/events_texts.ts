/*
 * Keeps the wording of the events feature in Portuguese, Spanish and English, without choosing a
 * language itself. An entry is either a plain record with one string per language, a plural built
 * from singular and plural sentences, or a function that puts a name into a record. A caller
 * therefore has to supply the count or the name before a sentence is ready to show.
 */
import { plural } from '../core/l10n/texts';

/**
 * Both plural forms keep the {count} placeholder, the singular too: Portuguese uses its singular
 * for 0 as well as for 1, so a literal "1" there would be wrong for "0 metro".
 */
export const eventsTexts = {
  // how much closer to the subscriber's address a trigger must be made
  outOfRange: plural({
    pt: {
      one: 'Fora do raio de acionamento. Aproxime-se {count} metro do seu endereço para acionar.',
      other: 'Fora do raio de acionamento. Aproxime-se {count} metros do seu endereço para acionar.',
    },
    es: {
      one: 'Fuera del rango de activación. Acérquese {count} metro más a su dirección para activar.',
      other: 'Fuera del rango de activación. Acérquese {count} metros más a su dirección para activar.',
    },
    en: {
      one: 'Outside the activation range. Get {count} meter closer to your address to activate.',
      other: 'Outside the activation range. Get {count} meters closer to your address to activate.',
    },
  }),
  triggeredSuccessfully: { pt: 'Acionado com Sucesso', es: 'Activado Exitosamente', en: 'Activated Successfully' },
  location: { pt: 'Localização', es: 'Ubicación', en: 'Location' },
  // the events' name is the provider's own ("Eventos" when it gives none)
  noEvents: (events: string) => ({ pt: `${events} não cadastrados.`, es: `${events} no registrados.`, en: `Unregistered ${events}.` }),
  // The name goes in unchanged and is not translated: sendInstruction('Alertas').en reads "To send
  // Alertas, click or slide the desired button to the right." An empty name would leave a gap
  // before the comma.
  sendInstruction: (events: string) => ({
    pt: `Para enviar ${events}, clique ou deslize o botão desejado para a direita.`,
    es: `Para enviar ${events}, haz clic o desliza el botón deseado hacia la derecha.`,
    en: `To send ${events}, click or slide the desired button to the right.`,
  }),
  locationDenied: {
    pt: 'Por favor, permita o uso da localização para continuar.',
    es: 'Permita que continúe el uso de la ubicación.',
    en: 'Please allow location usage to continue.',
  },
  locationDisabled: {
    pt: 'Por favor, ative sua localização para continuar.',
    es: 'Por favor activa tu ubicación para continuar.',
    en: 'Please activate your location to continue.',
  },
  triggerFailed: {
    pt: 'Não foi possível acionar, tente mais tarde..',
    es: 'No se puede activar, inténtalo más tarde..',
    en: 'Unable to activate, try later..',
  },
  eventNotFound: {
    pt: 'Não foi possível encontrar, tente mais tarde..',
    es: 'CNo lo encontré, inténtalo más tarde.',
    en: 'Could not find, please try again later..',
  },
  triggerUnavailable: { pt: 'Não está disponível para acionamento.', es: 'No está disponible para activación.', en: 'Not available for triggering.' },
  triggerHint: { pt: 'Clique ou deslize para acionar', es: 'Haga clic o deslice para activar', en: 'Click or swipe to trigger' },
  // when the account gives its events no name of its own
  events: { pt: 'Eventos', es: 'Eventos', en: 'Events' },
  loading: { pt: 'Carregando', es: 'Cargando', en: 'Loading' },
  loadFailed: {
    pt: 'Não foi possível carregar os dados dos eventos.\nTente novamente clicando abaixo.',
    es: 'No se pudieron cargar los datos del eventos.\nInténtelo de nuevo haciendo clic abajo.',
    en: 'Unable to load events data.\nTry again by clicking below.',
  },
};
