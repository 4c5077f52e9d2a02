/*
 * Runs the shared completeness check over both catalogues of core texts, so an incomplete one
 * fails the suite.
 */
import { describe, it } from 'vitest';
import { expectCompleteCatalog } from '../test_support/catalogs';
import { coreTexts } from './core_texts';
import { firstScreenTexts } from './first_screen_texts';

describe('the core texts', () => {
  it('are complete in every language', () => {
    expectCompleteCatalog(coreTexts);
    expectCompleteCatalog(firstScreenTexts);
  });
});
