/*
 * Checks that the drawer's catalog has a text for each of its languages.
 */
import { describe, it } from 'vitest';
import { expectCompleteCatalog } from '../test_support/catalogs';
import { drawerTexts } from './drawer_texts';

describe('the drawer texts', () => {
  it('have every entry in the three languages', () => expectCompleteCatalog(drawerTexts));
});
