/*
 * Runs the shared completeness check over both session catalogs, so an entry lacking one of the
 * languages fails under its catalog's name.
 */
import { describe, it } from 'vitest';
import { expectCompleteCatalog } from '../test_support/catalogs';
import { blockedUserTexts } from './blocked_user_texts';
import { sessionTexts } from './session_texts';

describe('the session texts', () => {
  it.each([
    ['session', sessionTexts],
    ['blocked user', blockedUserTexts],
  ])('has every entry of the %s catalog in the three languages', (_, catalog) => {
    expectCompleteCatalog(catalog);
  });
});
