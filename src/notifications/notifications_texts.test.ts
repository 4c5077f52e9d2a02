/*
 * Checks that the inbox's wording is complete in three languages and that the sentences built from
 * values read correctly in Portuguese.
 */
import { describe, expect, it } from 'vitest';
import { expectCompleteCatalog } from '../test_support/catalogs';
import { notificationsTexts } from './notifications_texts';

describe('the notifications texts', () => {
  it('has every entry in the three languages', () => {
    expectCompleteCatalog(notificationsTexts);
  });

  // The space before "por Ana" is part of the expected text, because the sentence continues
  // straight after the answer's word.
  it.each([
    [
      'the camera request',
      notificationsTexts.cameraPublicRequest('Provedor X'),
      'Provedor X deseja tornar publica sua câmera. Isso significa que outras pessoas poderão visualizar as imagens dessa câmera.',
    ],
    ['who answered it, and when', notificationsTexts.answeredBy('Ana', 'ana@x.com', '26/12/2026 10:05'), ' por Ana (ana@x.com) em 26/12/2026 10:05.'],
    ['the camera line', notificationsTexts.cameraLabel, 'Câmera:'],
  ])('writes %s as one sentence', (_, text, pt) => {
    expect(text.pt).toBe(pt);
  });
});
