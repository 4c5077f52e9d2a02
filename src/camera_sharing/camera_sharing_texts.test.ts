/*
 * Checks that the sharing catalog is complete and that its function entries place their arguments
 * correctly in each language.
 */
import { describe, expect, it } from 'vitest';
import { expectCompleteCatalog } from '../test_support/catalogs';
import { cameraSharingTexts } from './camera_sharing_texts';

describe('the camera sharing texts', () => {
  it('have every entry in the three languages', () => expectCompleteCatalog(cameraSharingTexts));

  // Whole records are compared, so swapped dates, a missing language or a changed space after a
  // colon would fail.
  it.each([
    ['the days of a share', cameraSharingTexts.sharePeriod('21/12/2026', '31/12/2026'), { pt: 'Início:21/12/2026 Término:31/12/2026', es: 'Inicio:21/12/2026 Fin:31/12/2026', en: 'Start:21/12/2026 End:31/12/2026' }],
    ['the person of an edit', cameraSharingTexts.editShareOf('Ana Souza'), { pt: 'Editar Ana Souza', es: 'Editar Ana Souza', en: 'Edit Ana Souza' }],
    ['the person of a delete', cameraSharingTexts.deleteShareOf('Ana Souza'), { pt: 'Excluir Ana Souza', es: 'Eliminar Ana Souza', en: 'Delete Ana Souza' }],
  ])('put %s inside its sentence', (_, text, expected) => {
    expect(text).toEqual(expected);
  });
});
