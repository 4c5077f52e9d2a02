/*
 * Runs the shared catalogue check over the sign-in texts in Portuguese, Spanish and English.
 */
import { describe, it } from 'vitest';
import { expectCompleteCatalog } from '../test_support/catalogs';
import { signInTexts } from './sign_in_texts';

describe('the sign-in texts', () => {
  it('has every entry in the three languages', () => {
    expectCompleteCatalog(signInTexts);
  });
});
