/*
 * Checks that the catalogue is complete and that day counts take the right form. Zero is the
 * telling case: Portuguese uses the singular, while Spanish and English use the plural.
 */
import { describe, expect, it } from 'vitest';
import { countForms, expectCompleteCatalog } from '../test_support/catalogs';
import { termsTexts } from './terms_texts';

describe('the terms texts', () => {
  it('has every entry in the three languages', () => {
    expectCompleteCatalog(termsTexts);
  });

  it.each([
    ['pt', ['0 dia atrás', '1 dia atrás', '2 dias atrás', '5 dias atrás']],
    ['es', ['Hace 0 días', 'Hace 1 día', 'Hace 2 días', 'Hace 5 días']],
    ['en', ['0 days ago', '1 day ago', '2 days ago', '5 days ago']],
  ] as const)('tells how long ago a document was accepted in %s', (language, forms) => {
    expect(countForms(termsTexts.daysAgo, language)).toEqual(forms);
  });
});
