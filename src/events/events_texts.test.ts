/*
 * Checks that the events catalog is complete and that its distance sentence takes the right
 * singular or plural form.
 */
import { describe, expect, it } from 'vitest';
import { countForms, expectCompleteCatalog } from '../test_support/catalogs';
import { eventsTexts } from './events_texts';

const pt = (n: string) => `Fora do raio de acionamento. Aproxime-se ${n} do seu endereço para acionar.`;
const es = (n: string) => `Fuera del rango de activación. Acérquese ${n} más a su dirección para activar.`;
const en = (n: string) => `Outside the activation range. Get ${n} closer to your address to activate.`;

describe('the events texts', () => {
  it('has every entry in the three languages', () => {
    expectCompleteCatalog(eventsTexts);
  });

  // The forms stand for the counts 0, 1, 2 and 5 in that order. Portuguese treats zero as singular
  // ("0 metro"), while Spanish and English use the plural for it.
  it.each([
    ['pt', [pt('0 metro'), pt('1 metro'), pt('2 metros'), pt('5 metros')]],
    ['es', [es('0 metros'), es('1 metro'), es('2 metros'), es('5 metros')]],
    ['en', [en('0 meters'), en('1 meter'), en('2 meters'), en('5 meters')]],
  ] as const)('tells how many metres closer to come in %s', (language, forms) => {
    expect(countForms(eventsTexts.outOfRange, language)).toEqual(forms);
  });
});
