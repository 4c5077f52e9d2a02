/*
 * Checks that the shared view texts pass the catalog completeness check and that the functions
 * naming the picker's digits put the given digits after the right word in each language.
 */
import { describe, expect, it } from 'vitest';
import { expectCompleteCatalog } from '../../test_support/catalogs';
import { uiTexts } from './ui_texts';

describe('the shared views texts', () => {
  it('are complete in every language', () => {
    expectCompleteCatalog(uiTexts);
  });

  it.each([
    ['pt', 'Hora 09', 'Minuto 05'],
    ['es', 'Hora 09', 'Minuto 05'],
    ['en', 'Hour 09', 'Minute 05'],
  ] as const)("name the time picker's digits in %s with the digits inside", (language, hour, minute) => {
    expect([uiTexts.hourDigits('09')[language], uiTexts.minuteDigits('05')[language]]).toEqual([hour, minute]);
  });
});
