/*
 * Checks that the users catalog is complete in its languages and that a failed invitation carries
 * the server's reason.
 */
import { describe, expect, it } from 'vitest';
import { expectCompleteCatalog } from '../test_support/catalogs';
import { usersTexts } from './users_texts';

describe('the users texts', () => {
  it('have every entry in the three languages', () => expectCompleteCatalog(usersTexts));

  // The Portuguese reason stays as it is in all three results: only the sentence before it is
  // translated.
  it('put the reason the server gave under a failed invitation', () => {
    expect(usersTexts.inviteNotCompleted('Plano excedido')).toEqual({
      pt: 'Convite não realizado.\nPlano excedido',
      es: 'Invitación no realizada.\nPlano excedido',
      en: 'Invitation not completed.\nPlano excedido',
    });
  });
});
