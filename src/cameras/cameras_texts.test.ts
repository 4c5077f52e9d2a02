/*
 * Checks the cameras texts in two ways: the whole catalog goes through the shared completeness
 * helper, and the texts that take a value are compared as full sentences per language.
 */
import { describe, expect, it } from 'vitest';
import { expectCompleteCatalog } from '../test_support/catalogs';
import { camerasTexts } from './cameras_texts';

describe('the cameras texts', () => {
  it('are complete in every language', () => {
    expectCompleteCatalog(camerasTexts);
  });

  // `as const` keeps each language code a literal type, so it can index the texts; the accented
  // name must come through unchanged.
  it.each([
    ['pt', 'Portão está com visualização pública. Isso significa que pode estar vinculada a uma comunidade.', "Nenhum resultado encontrado para 'port'", 'Resultados para: port'],
    ['es', 'Portão está en vista previa pública. Esto significa que puede vincularse a una comunidad.', "No se encontraron resultados para 'port'", 'Resultados para: port'],
    ['en', 'Portão is in public preview. This means it can be linked to a community.', "No results found for 'port'", 'Results for: port'],
  ] as const)('put the value inside the whole sentence in %s', (language, notice, noResults, results) => {
    expect([camerasTexts.publicCameraNotice('Portão')[language], camerasTexts.noResultsFor('port')[language], camerasTexts.resultsFor('port')[language]]).toEqual([
      notice,
      noResults,
      results,
    ]);
  });
});
