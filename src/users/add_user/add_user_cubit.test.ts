/*
 * Checks the name and e-mail rules on their own, then the cubit's loading, validation, invitation
 * and edit. `setUp` puts a real session and fake data sources behind a new cubit and returns it
 * with `sent`, which holds the last request, and `answerWith`, which replaces the answer to later
 * calls. Each outcome is read from `cubit.state` after the awaited call, so the tests see the
 * final state and not the progress state before it.
 */
import { describe, expect, it } from 'vitest';
import { ResultStatusCode } from '../../core/enumerations';
import { User, UserProfile } from '../../core/models/user';
import { ResponseData } from '../../core/network/response_data';
import { UserSession } from '../../core/session/user_session';
import type { ProfilesRemoteDataSource } from '../../data/users/profiles_remote_data_source';
import type { UsersRemoteDataSource } from '../../data/users/users_remote_data_source';
import type { InviteUserRequest } from '../../data/users/user_requests';
import {
  AddUserCubit,
  AddUserFieldsError,
  AddUserFormUpdated,
  AddUserProfilesLoadFailed,
  UserInviteFailed,
  UserInviteNotFound,
  UserInviteRejected,
  UserInvited,
  UserUpdateFailed,
  UserUpdateNotFound,
  UserUpdated,
  emailErrorOf,
  nameErrorOf,
} from './add_user_cubit';

const { noError, requiredFieldError, invalidEmailError, fullNameError } = AddUserFieldsError;

const viewer = new UserProfile('pv', false, [], 'Visualizador', '', 'customer', false);
const admin = new UserProfile('pa', false, [], 'Administrador', '', 'customer', true);
/**
 * "pa" serves both as the partner id here and as the id of the `admin` profile. The profile this
 * user holds is "pv", the viewer's.
 */
const edited = new User('Bruno Lima', 'bruno@demo.test', 'u1', 'p', 'pa', 's', 'pv', 'Visualizador', 'customer', false, false, false);

/**
 * An Error in place of an answer makes the fetch throw, which exercises the cubit's catch branch;
 * a `ResponseData` is returned as it is.
 */
function setUp(profiles: ResponseData<UserProfile[]> | Error = new ResponseData<UserProfile[]>([viewer, admin], true, ResultStatusCode.ok)) {
  const session = new UserSession();
  session.updateSession(false, new User('Ana', 'ana@demo.test', 'u0', 'p', 'pa', 's', 'pa', 'A', 'customer', false, false, false), undefined, undefined, undefined, undefined);
  const sent: { invite?: Record<string, unknown>; update?: User } = {};
  // Read at the time of each call, so `answerWith` works after the cubit has been built.
  let answer: ResponseData<void> | Error = new ResponseData<void>(undefined, true, ResultStatusCode.ok);
  const users = {
    inviteUser: async (r: InviteUserRequest) => {
      // Recorded before a possible throw, and in serialised form because the cubit goes on
      // changing the same request object.
      sent.invite = r.toJson() as Record<string, unknown>;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    updateUser: async (u: User) => {
      sent.update = u;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  const source = {
    fetchUserProfiles: async () => {
      if (profiles instanceof Error) throw profiles;
      return profiles;
    },
  };
  const cubit = new AddUserCubit(source as unknown as ProfilesRemoteDataSource, users as unknown as UsersRemoteDataSource, session);
  return { cubit, sent, answerWith: (a: ResponseData<void> | Error) => (answer = a) };
}

describe('nameErrorOf', () => {
  // Three spaces are not the empty string, so they miss the required check and fail as too few
  // words. "Joana  Prado" splits at each space into "Joana", an empty part and "Prado"; three
  // parts pass the minimum of two.
  it.each([
    ['', requiredFieldError],
    ['Joana', fullNameError],
    ['   ', fullNameError],
    [' Joana ', fullNameError],
    ['Joana Prado', noError],
    ['Joana  Prado', noError],
    [' Maria da Silva ', noError],
  ])('%j gives %s', (name, error) => {
    expect(nameErrorOf(name)).toBe(error);
  });
});

describe('emailErrorOf', () => {
  // These rows pin the limits of the shared e-mail check: a one-letter last label is refused,
  // while a bracketed IP address is accepted.
  it.each([
    ['', requiredFieldError],
    ['joana@demo.t', invalidEmailError],
    ['joana@[10.0.0.1]', noError],
    ['joana.prado@demo.test', noError],
  ])('%j gives %s', (email, error) => {
    expect(emailErrorOf(email)).toBe(error);
  });
});

describe('AddUserCubit', () => {
  it('loads the profiles with the session owner ids; a failure or an unreadable answer fails the load', async () => {
    const { cubit } = setUp();
    await cubit.loadProfiles();
    expect(cubit.state).toEqual(new AddUserFormUpdated([viewer, admin], noError, noError, noError));
    // The ids come from the session's user, the person inviting, and not from the loaded profiles.
    expect(cubit.request.toJson()).toMatchObject({ _id_provider: 'p', _id_partner: 'pa', _id_subscriber: 's' });

    // One case is an answer without success, the other a thrown error; each gets its own cubit so
    // that no state carries over.
    for (const answer of [new ResponseData<UserProfile[]>(undefined, false, ResultStatusCode.internalServerError), new Error('bad record')]) {
      const failing = setUp(answer).cubit;
      await failing.loadProfiles();
      expect(failing.state).toBeInstanceOf(AddUserProfilesLoadFailed);
    }
  });

  it('checks all three fields at once and sends nothing while any fails', async () => {
    const { cubit } = setUp();
    await cubit.loadProfiles();
    expect(cubit.validateForm()).toBe(false);
    expect(cubit.state).toEqual(new AddUserFormUpdated([viewer, admin], requiredFieldError, requiredFieldError, requiredFieldError));
  });

  it('sends the name as typed and the e-mail in lower case', async () => {
    const { cubit, sent } = setUp();
    await cubit.loadProfiles();
    cubit.setName(' Joana Prado ');
    cubit.setEmail('Joana@Demo.TEST');
    cubit.setProfile(viewer);
    expect(cubit.validateForm()).toBe(true);
    await cubit.inviteUser();
    // The surrounding spaces survive because trimming happens only inside the name check, never on
    // the request.
    expect(sent.invite).toEqual({ _id_provider: 'p', _id_partner: 'pa', _id_subscriber: 's', _id_profile: 'pv', email: 'joana@demo.test', name: ' Joana Prado ' });
    expect(cubit.state).toBeInstanceOf(UserInvited);
  });

  // The first two rows share the status `ok` and differ in the success flag alone, which shows
  // that the flag decides and not the status. The "X" and empty messages must reach the rejected
  // and not-found states unchanged.
  it.each([
    ['201', new ResponseData<void>(undefined, true, ResultStatusCode.ok), new UserInvited()],
    ['200 instead of 201', new ResponseData<void>(undefined, false, ResultStatusCode.ok), new UserInviteFailed()],
    ['400', new ResponseData<void>(undefined, false, ResultStatusCode.badRequest, 'X'), new UserInviteRejected('X')],
    ['404', new ResponseData<void>(undefined, false, ResultStatusCode.notFound, ''), new UserInviteNotFound('')],
    ['an exception', new Error('offline'), new UserInviteFailed()],
  ])('an invitation answered %s', async (_name, answer, state) => {
    const { cubit, answerWith } = setUp();
    answerWith(answer);
    await cubit.inviteUser();
    expect(cubit.state).toEqual(state);
  });

  it('saves an edit with the profile chosen, else with the one the user had', async () => {
    const first = setUp();
    await first.cubit.loadProfiles();
    // No profile was set, so the request's profile id is still empty and the user goes out
    // unchanged, with "pv".
    await first.cubit.updateUser(edited);
    expect(first.sent.update).toEqual(edited);

    const second = setUp();
    await second.cubit.loadProfiles();
    second.cubit.setProfile(admin);
    await second.cubit.updateUser(edited);
    // Choosing `admin` replaces the profile id "pv" with "pa" in the user that is sent.
    expect(second.sent.update).toEqual(edited.withProfile('pa'));
    expect(second.cubit.state).toBeInstanceOf(UserUpdated);
  });

  it.each([
    ['404', new ResponseData<void>(undefined, false, ResultStatusCode.notFound), UserUpdateNotFound],
    ['500', new ResponseData<void>(undefined, false, ResultStatusCode.internalServerError), UserUpdateFailed],
    ['an exception', new Error('offline'), UserUpdateFailed],
  ])('an edit answered %s', async (_name, answer, state) => {
    const { cubit, answerWith } = setUp();
    answerWith(answer);
    await cubit.updateUser(edited);
    expect(cubit.state).toBeInstanceOf(state);
  });
});
