/*
 * Checks the help catalog for completeness, handing over `[3]` for `stepNumber`, the one entry
 * that is a function, and then checks that function's wording.
 */
import { describe, expect, it } from 'vitest';
import { expectCompleteCatalog } from '../test_support/catalogs';
import { helpTexts } from './help_texts';

describe('the help texts', () => {
  it('has every entry in the three languages', () => {
    expectCompleteCatalog(helpTexts, { stepNumber: [3] });
  });

  it('numbers a step in one text', () => {
    expect(helpTexts.stepNumber(3)).toEqual({ pt: 'Passo 3', es: 'Paso 3', en: 'Step 3' });
  });
});
