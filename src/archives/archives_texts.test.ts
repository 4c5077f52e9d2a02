/*
 * Checks that the archives catalog is complete and that the days-left text takes the right plural
 * form.
 */
import { describe, expect, it } from 'vitest';
import { countForms, expectCompleteCatalog } from '../test_support/catalogs';
import { archivesTexts } from './archives_texts';

describe('the archives texts', () => {
  it('are complete in every language', () => {
    expectCompleteCatalog(archivesTexts);
  });

  // The forms are for 0, 1, 2 and 5 days; Portuguese keeps the singular at 0, unlike Spanish and
  // English.
  it.each([
    ['pt', ['Expira em 0 dia', 'Expira em 1 dia', 'Expira em 2 dias', 'Expira em 5 dias']],
    ['es', ['Caduca en 0 días', 'Caduca en 1 día', 'Caduca en 2 días', 'Caduca en 5 días']],
    ['en', ['Expires in 0 days', 'Expires in 1 day', 'Expires in 2 days', 'Expires in 5 days']],
  ] as const)('count the days left of an archive in %s', (language, forms) => {
    expect(countForms(archivesTexts.expiresIn, language)).toEqual(forms);
  });
});
