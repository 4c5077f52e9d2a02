/*
 * Checks that no advertisement text lacks one of the three languages a user can see.
 */
import { describe, it } from 'vitest';
import { expectCompleteCatalog } from '../test_support/catalogs';
import { advertisementsTexts } from './advertisements_texts';

describe('the advertisements texts', () => {
  it('has every entry in the three languages', () => {
    expectCompleteCatalog(advertisementsTexts);
  });
});
