/*
 * Checks that the settings catalog is complete in its languages and that the question about
 * changing language includes the given name and its line break.
 */
import { describe, expect, it } from 'vitest';
import { expectCompleteCatalog } from '../test_support/catalogs';
import { settingsTexts } from './settings_texts';

describe('the settings texts', () => {
  it('has every entry in the three languages', () => {
    expectCompleteCatalog(settingsTexts);
  });

  it('names the new language inside the question', () => {
    expect(settingsTexts.languageChangeQuestion('Inglês (US)').pt).toBe('O idioma do aplicativo será alterado para Inglês (US).\nDeseja continuar?');
  });
});
