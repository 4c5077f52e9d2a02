/*
 * Holds the wording of the terms pages in Portuguese, Spanish and English. Most entries are plain
 * objects keyed by language; daysAgo goes through plural, since its wording depends on a number.
 * Pages pass the whole catalogue to useTexts and read entries by name, so renaming a key means
 * changing its readers too. A new entry needs all three languages, which the catalogue test
 * checks.
 */
import { plural } from '../core/l10n/texts';

/**
 * Keep {count} in the singular forms as well: Portuguese uses "one" for 0 too, giving "0 dia
 * atrás", where Spanish takes "other" and gives "Hace 0 días". The texts that say to click below
 * make sense only with a retry control under them. A \n marks a line break, which HTML shows as a
 * space unless the style preserves it.
 */
export const termsTexts = {
  termsAndConsents: { pt: 'Termos e Consentimentos', es: 'Términos y Consentimientos', en: 'Terms and Consents' },
  // how long ago a document was accepted
  daysAgo: plural({
    pt: { one: '{count} dia atrás', other: '{count} dias atrás' },
    es: { one: 'Hace {count} día', other: 'Hace {count} días' },
    en: { one: '{count} day ago', other: '{count} days ago' },
  }),
  ascending: { pt: 'Crescente', es: 'Creciente', en: 'Ascending' },
  descending: { pt: 'Decrescente', es: 'Descendiente', en: 'Descending' },
  loading: { pt: 'Carregando...', es: 'Cargando...', en: 'Loading...' },
  name: { pt: 'Nome', es: 'Nombre', en: 'Name' },
  acceptanceDate: { pt: 'Data do Aceite', es: 'Fecha de Aceptación', en: 'Acceptance date' },
  emptyList: { pt: 'Lista de termos e consentimentos vazia', es: 'Lista vacía de términos y consentimientos', en: 'Empty terms and consents list' },
  listLoadFailed: {
    pt: 'Não foi possível carregar os dados dos termos e consentimentos.\nTente novamente clicando abaixo.',
    es: 'No se pudieron cargar los datos de los términos y consentimientos.\nInténtelo de nuevo haciendo clic abajo.',
    en: 'Unable to load the terms and consents data.\nTry again by clicking below.',
  },
  documentLoadFailed: {
    pt: 'Não foi possível carregar os dados do conteúdo do documento.\nTente novamente clicando abaixo.',
    es: 'No se pudieron cargar los datos del contenido del documento.\nInténtelo de nuevo haciendo clic abajo.',
    en: 'Unable to load document content data.\nTry again by clicking below.',
  },
  termsAndConditions: { pt: 'Termos e Condições', es: 'Términos y Condiciones', en: 'Terms and Conditions' },
  sending: { pt: 'Enviando...', es: 'Enviando...', en: 'Sending...' },
  termsLoadFailedGenerally: { pt: 'Erro geral ao carregar os termos', es: 'Error general al cargar términos', en: 'General error loading terms' },
  termsLoadFailed: { pt: 'Erro ao carregar os termos', es: 'Error al cargar términos', en: 'Error loading terms' },
  acceptedSuccessfully: { pt: 'Aceito com sucesso', es: 'Aceptado con éxito', en: 'Successfully accepted' },
  acceptanceRequired: {
    pt: 'Para Continuar é necessário aceitar os Termos e Condições.',
    es: 'Para continuar es necesario aceptar los Términos y Condiciones.',
    en: 'To continue it is necessary to accept the Terms and Conditions.',
  },
  refuseQuestion: {
    pt: 'Deseja mesmo recusar e\nvoltar para a página de Login?',
    es: '¿Realmente desea rechazar y\nvolver a la página de inicio de sesión?',
    en: 'Do you really want to decline and\nreturn to the Login page?',
  },
  accept: { pt: 'Aceitar', es: 'Aceptar', en: 'Accept' },
  refuse: { pt: 'Recusar', es: 'Rechazar', en: 'Refuse' },
  yes: { pt: 'Sim', es: 'Sí', en: 'Yes' },
  no: { pt: 'Não', es: 'No', en: 'No' },
};
