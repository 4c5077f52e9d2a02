/*
 * Guards the groups' catalog: every entry must exist in each language, and the entries that take a
 * name must place it correctly.
 */
import { describe, expect, it } from 'vitest';
import { expectCompleteCatalog } from '../test_support/catalogs';
import { cameraGroupsTexts } from './camera_groups_texts';

describe('the camera groups texts', () => {
  it('have every entry in the three languages', () => expectCompleteCatalog(cameraGroupsTexts));

  // The const assertion keeps each entry as a literal key, so the indexed value is typed as a
  // function.
  it.each([
    ['editGroupNamed', { pt: 'Editar Entrada', es: 'Editar Entrada', en: 'Edit Entrada' }],
    ['deleteGroupNamed', { pt: 'Excluir Entrada', es: 'Eliminar Entrada', en: 'Delete Entrada' }],
  ] as const)('name the group in the action %s', (entry, text) => {
    expect(cameraGroupsTexts[entry]('Entrada')).toEqual(text);
  });
});
