/*
 * Runs the shared catalog check on the texts of the app's own dialogs.
 */
import { describe, it } from 'vitest';
import { expectCompleteCatalog } from '../test_support/catalogs';
import { appTexts } from './app_texts';

describe('the app texts', () => {
  it('has every entry in the three languages', () => {
    expectCompleteCatalog(appTexts);
  });
});
