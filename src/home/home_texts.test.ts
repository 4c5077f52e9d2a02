/*
 * Hands the home and splash catalogs, one case each, to the shared completeness check, so a
 * failure names its catalog.
 */
import { describe, it } from 'vitest';
import { expectCompleteCatalog } from '../test_support/catalogs';
import { homeTexts } from './home_texts';
import { splashTexts } from '../app/home/splash_texts';

describe('the home texts', () => {
  it.each([
    ['home', homeTexts],
    ['splash', splashTexts],
  ])('has every entry of the %s catalog in the three languages', (_, catalog) => {
    expectCompleteCatalog(catalog);
  });
});
