/*
 * Checks that the account texts are complete in Portuguese, Spanish and English, and that the
 * version is placed inside each language's sentence.
 */
import { describe, expect, it } from 'vitest';
import { expectCompleteCatalog } from '../test_support/catalogs';
import { accountTexts } from './account_texts';

describe('the account texts', () => {
  it('has every entry in the three languages', () => {
    expectCompleteCatalog(accountTexts);
  });

  it('gives the version in one text', () => {
    expect(accountTexts.version('1.2.3')).toEqual({ pt: 'Versão 1.2.3', es: 'Versión 1.2.3', en: 'Version 1.2.3' });
  });
});
