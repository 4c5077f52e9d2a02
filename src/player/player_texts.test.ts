/*
 * Runs the player's texts through the shared completeness check, then tries the one label built
 * from a value, the date chip's, in three languages.
 */
import { describe, expect, it } from 'vitest';
import { expectCompleteCatalog } from '../test_support/catalogs';
import { playerTexts } from './player_texts';

describe('the player texts', () => {
  it('are complete in every language', () => {
    expectCompleteCatalog(playerTexts);
  });

  it.each([
    ['pt', 'Escolher data 05/12/26'],
    ['es', 'Elegir fecha 05/12/26'],
    ['en', 'Choose date 05/12/26'],
  ] as const)('name the date chip in %s with the shown day inside', (language, label) => {
    expect(playerTexts.chooseDate('05/12/26')[language]).toBe(label);
  });
});
