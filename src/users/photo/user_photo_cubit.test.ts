/*
 * Checks how initials are formed from a name and how UserPhotoCubit follows the session. The cubit
 * test works on a real UserSession and goes through one sequence: start, sign in, sign out.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../core/models/user';
import { UserSession } from '../../core/session/user_session';
import { UserPhotoCubit, UserPhotoInitial, UserPhotoLoaded, initialsOf } from './user_photo_cubit';

const user = (name: string) => new User(name, 'a@b.test', 'u1', 'p', undefined, 's', 'pr', 'Admin', 'customer', false, false, false);

describe('initialsOf', () => {
  // The results fit the first letters of the first and last word. 'Ana' is both at once and gives
  // AA, while the space after 'Ana ' leaves an empty last word and gives A.
  it.each([
    ['Ana Administradora', 'AA'],
    ['bruno da silva', 'BS'],
    ['Ana', 'AA'],
    ['Ana ', 'A'],
    ['', ''],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('UserPhotoCubit', () => {
  it('publishes the session user, follows later changes, and listens once however many avatars start it', async () => {
    const session = new UserSession();
    const cubit = new UserPhotoCubit(session);
    let notified = 0;
    // The wrapper counts registrations and passes them on to the real method, so the cubit still
    // hears the session. It has to be in place before the first start.
    const realAdd = session.addListener.bind(session);
    session.addListener = (l) => {
      notified++;
      return realAdd(l);
    };

    cubit.start();
    expect(cubit.state).toBeInstanceOf(UserPhotoInitial);
    cubit.start();
    cubit.start();
    expect(notified).toBe(1);

    session.updateSession(false, user('Ana Lima'), undefined, undefined, undefined, undefined);
    expect(cubit.state).toEqual(new UserPhotoLoaded(user('Ana Lima')));

    // Signing out leaves the last user shown: the avatar goes with the page.
    session.resetSession();
    expect((cubit.state as UserPhotoLoaded).user.name).toBe('Ana Lima');
  });
});
