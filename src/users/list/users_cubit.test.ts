/*
 * Checks UsersCubit and its helpers isSameUser and matchingUsers without a network. setUp joins a
 * real session and cubit to a fake users source and a fixed plan answer, and records the states
 * the cubit emits. A test prepares answers, calls cubit methods and compares the rows by id, u0
 * being the signed-in user unless a test says otherwise. The current state is read straight after
 * a call, whereas the recorded states are read after settle.
 */
import { describe, expect, it } from 'vitest';
import { ProfilePermissions, ResultStatusCode } from '../../core/enumerations';
import { LoggedUser } from '../../core/models/logged_user';
import { User } from '../../core/models/user';
import { ResponseData } from '../../core/network/response_data';
import { UserSession } from '../../core/session/user_session';
import type { SubscriptionPlansRemoteDataSource } from '../data/subscription_plans_remote_data_source';
import type { UsersRemoteDataSource } from '../../data/users/users_remote_data_source';
import {
  InvitePlanAllowed,
  InvitePlanCheckFailed,
  InvitePlanDenied,
  SelectedUsersDeleteFailed,
  UserDeleteFailed,
  UserDeleteInvalid,
  UserDeleteNotFound,
  UserDeleted,
  UserDeleting,
  UsersCubit,
  UsersLoadFailed,
  UsersLoaded,
  UsersLoading,
  UsersSelectionChanged,
  UsersSelectionStarted,
  type UsersState,
  isSameUser,
  matchingUsers,
} from './users_cubit';

/**
 * The ids fall back with ??, so an empty string passed on purpose is kept; the test of a session
 * without an owner id depends on that.
 */
const person = (id: string, name: string, email: string, ids: Partial<Pick<User, '_id_provider' | '_id_partner' | '_id_subscriber'>> = {}) =>
  new User(name, email, id, ids._id_provider ?? 'p', ids._id_partner ?? 'pa', ids._id_subscriber ?? 's', 'pr', 'Perfil', 'customer', false, false, false);

const me = person('u0', 'Ana Admin', 'ana@demo.test');
const bruno = person('u1', 'Bruno Lima', 'bruno@demo.test');
const carla = person('u2', 'Carla Souza', 'carla@demo.test');
/**
 * The e-mail begins with "ali", which none of the four names contains, so a hit on it proves that
 * e-mails are searched as well.
 */
const dani = person('u3', 'Dani Reis', 'ali.reis@demo.test');
const all = [me, bruno, carla, dani];

/**
 * Without an argument this is a success with no data, which suits a delete; loadUsers would treat
 * it as a failed load.
 */
const ok = <T,>(data?: T) => new ResponseData<T>(data, true, ResultStatusCode.ok);
const failed = <T,>(status: ResultStatusCode, message = '') => new ResponseData<T>(undefined, false, status, message);

class FakeUsers {
  /**
   * Answers for the coming fetches, used up from the front; once the queue is empty, a fetch gets
   * the four standard users.
   */
  lists: ResponseData<User[]>[] = [];
  /**
   * Answers by user id. An Error is thrown instead of returned, to play a broken connection, and
   * an id without an entry succeeds.
   */
  deleteAnswers = new Map<string, ResponseData<void> | Error>();
  deleted: string[] = [];
  fetchUsers = async () => this.lists.shift() ?? ok(all);
  deleteUser = async (id: string) => {
    // Noted before the answer is looked up, so the list shows the requests sent, including those
    // that fail or throw.
    this.deleted.push(id);
    const answer = this.deleteAnswers.get(id) ?? ok<void>();
    if (answer instanceof Error) throw answer;
    return answer;
  };
  reinviteUser = async () => ok<void>();
}

/**
 * Every part has a default, so a test names only what it changes; user becomes the signed-in user
 * of the session.
 */
function setUp({ permissions = ['inviteUser', 'deleteAnUser', 'updateUser'], user = me, plan = ok<void>() as ResponseData<void> } = {}) {
  const session = new UserSession();
  const logged = new LoggedUser('customer', 'pr', user.name, user.email, true, false, false, new Date(0), permissions);
  session.updateSession(false, user, logged, undefined, undefined, undefined);
  const users = new FakeUsers();
  const plans = { validatePlan: async () => plan };
  const cubit = new UsersCubit(users as unknown as UsersRemoteDataSource, session, plans as unknown as SubscriptionPlansRemoteDataSource);
  const states: UsersState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, users, states };
}

/**
 * A timer callback runs only after the promise callbacks already waiting, so states delivered that
 * way have reached the recorder by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The cast isn't checked: call this only when the current state is a UsersLoaded, as other states
 * have no users to map.
 */
const shown = (cubit: UsersCubit) => (cubit.state as UsersLoaded).users.map((u) => u._id);
const marks = (cubit: UsersCubit) => (cubit.state as UsersLoaded).users.map((u) => u.selected);

describe('isSameUser', () => {
  it.each([
    ['the same id, another e-mail', person('u0', 'X', 'other@demo.test'), true],
    ['another id, the same e-mail in other letters', person('u9', 'X', 'ANA@Demo.Test'), true],
    ['another id and e-mail', person('u9', 'X', 'ana2@demo.test'), false],
  ])('%s: %s', (_name, row, expected) => {
    expect(isSameUser(row, me)).toBe(expected);
  });

  it('recognises nobody without a signed-in user', () => {
    expect(isSameUser(me, undefined)).toBe(false);
  });
});

describe('matchingUsers', () => {
  it.each([
    ['BRUNO', ['u1']],
    ['souza', ['u2']],
    ['ALI', ['u3']], // in the e-mail only
    ['demo.test', ['u0', 'u1', 'u2', 'u3']],
    ['', ['u0', 'u1', 'u2', 'u3']],
    ['zzz', []],
  ])('%j finds %j', (text, expected) => {
    // Both sides are lower-cased, so BRUNO finds bruno. Every string contains the empty one, which
    // is why an empty text keeps all four rows.
    expect(matchingUsers(all, text).map((u) => u._id)).toEqual(expected);
  });
});

describe('UsersCubit', () => {
  it('answers the granted list actions in their order', () => {
    // The names are granted in mixed case and in reverse, yet the answer follows the cubit's own
    // order. listEvents is not one of the list's actions and drops out.
    expect(setUp({ permissions: ['UPDATEUSER', 'listEvents', 'inviteuser'] }).cubit.userPermissions).toEqual([ProfilePermissions.inviteUser, ProfilePermissions.updateUser]);
  });

  // A 404 means a list with no rows, not a failure. The last case has the code ok but success
  // false, and must still fail, so the code alone doesn't decide.
  it.each([
    ['a 404', failed<User[]>(ResultStatusCode.notFound), UsersLoaded, 0],
    ['a 500', failed<User[]>(ResultStatusCode.internalServerError), UsersLoadFailed, undefined],
    ['a 200 of another code', new ResponseData<User[]>(undefined, false, ResultStatusCode.ok), UsersLoadFailed, undefined],
  ])('a load answered with %s', async (_name, answer, state, rows) => {
    const { cubit, users } = setUp();
    users.lists = [answer];
    await cubit.loadUsers();
    expect(cubit.state).toBeInstanceOf(state);
    if (rows !== undefined) expect(shown(cubit)).toHaveLength(rows);
  });

  it('fails a load when the session lacks an owner id, without asking', async () => {
    // The empty partner id counts as missing, so the cubit's fetch returns undefined before it
    // reaches the users source.
    const { cubit, users } = setUp({ user: person('u0', 'Ana Admin', 'ana@demo.test', { _id_partner: '' }) });
    users.fetchUsers = async () => {
      throw new Error('asked');
    };
    await cubit.loadUsers();
    expect(cubit.state).toBeInstanceOf(UsersLoadFailed);
  });

  it('re-applies a search after a load', async () => {
    const { cubit } = setUp();
    await cubit.loadUsers();
    cubit.searchUsers('carla');
    await cubit.loadUsers();
    // loadUsers clears the rows but not the search text, so the second load filters its four users
    // down to the one match.
    expect(shown(cubit)).toEqual(['u2']);
    expect((cubit.state as UsersLoaded).searchText).toBe('carla');
  });

  // The last column is the list expected afterwards. Entering selection mode hides the signed-in
  // user, hence no u0 in the second and third cases.
  it.each<[string, (cubit: UsersCubit) => Promise<void> | void, string[]]>([
    ['a delete of one user', (cubit) => cubit.deleteUser(carla), ['u0', 'u1', 'u3']],
    ['entering selection mode', (cubit) => cubit.toggleSelectionMode(), ['u1', 'u2', 'u3']],
    [
      'a bulk delete',
      async (cubit) => {
        // Entering selection mode ends the "carla" search. The new search for "a" matches all
        // three others, so index 0 is u1, and deleting it leaves u2 and u3.
        cubit.toggleSelectionMode();
        cubit.searchUsers('a');
        cubit.toggleUserSelected(0);
        await cubit.deleteSelectedUsers();
      },
      ['u2', 'u3'],
    ],
  ])('after %s under a search, the whole list shows and the search is over for later loads too', async (_name, act, whole) => {
    const { cubit, users, states } = setUp();
    const lastList = async () => {
      await settle();
      // Looks for the last list among the recorded states because a delete emits its outcome after
      // the list, so the current state needn't be a list.
      const list = states.filter((s) => s instanceof UsersLoaded).at(-1);
      return [list?.users.map((u) => u._id), list?.searchText];
    };
    await cubit.loadUsers();
    cubit.searchUsers('carla');
    await act(cubit);
    expect(await lastList()).toEqual([whole, '']);
    // The server no longer has the deleted users either.
    users.lists = [ok(all.filter((u) => u === me || whole.includes(u._id)))];
    // A deleted user still present in the answer would be appended again, since the cubit no
    // longer knows that e-mail.
    await cubit.refreshUsers();
    expect(await lastList()).toEqual([whole, '']);
  });

  it('carries the search into the list of a refresh, also an empty one', async () => {
    const { cubit, users } = setUp();
    await cubit.loadUsers();
    cubit.searchUsers('carla');
    await cubit.refreshUsers();
    expect([shown(cubit), (cubit.state as UsersLoaded).searchText]).toEqual([['u2'], 'carla']);
    // An empty list also carries the search text, so the search box keeps it although no row is
    // left.
    users.lists = [failed(ResultStatusCode.notFound)];
    await cubit.loadUsers();
    expect([shown(cubit), (cubit.state as UsersLoaded).searchText]).toEqual([[], 'carla']);
  });

  it('refreshes by appending new e-mails only, and fails on an empty answer', async () => {
    const { cubit, users } = setUp();
    await cubit.loadUsers();
    // Same id and e-mail as Bruno, so the refresh skips this record and the old name stays.
    const renamed = person('u1', 'Bruno Renamed', 'bruno@demo.test');
    const newcomer = person('u4', 'Eva Nova', 'eva@demo.test');
    users.lists = [ok([renamed, newcomer, me])];
    await cubit.refreshUsers();
    // The order of the answer doesn't matter to known rows: u0 came last in it and still stands
    // first, while u4 goes to the end.
    expect(shown(cubit)).toEqual(['u0', 'u1', 'u2', 'u3', 'u4']);
    expect((cubit.state as UsersLoaded).users[1].name).toBe('Bruno Lima');

    users.lists = [failed(ResultStatusCode.notFound)];
    await cubit.refreshUsers();
    expect(shown(cubit)).toEqual([]);
    // The 404 emptied only the shown rows; the four users and the newcomer remain in allUsers.
    expect(cubit.allUsers).toHaveLength(5);

    // A success with zero rows ends as a failure in a refresh, unlike the 404 above, which shows
    // an empty list.
    users.lists = [ok([])];
    await cubit.refreshUsers();
    expect(cubit.state).toBeInstanceOf(UsersLoadFailed);
  });

  it('selects in selection mode only the others, turns the mark on and off, and clears it all on leaving', async () => {
    const { cubit, states } = setUp();
    await cubit.loadUsers();
    cubit.toggleSelectionMode();
    await settle();
    expect(states.some((s) => s instanceof UsersSelectionStarted)).toBe(true);
    expect(shown(cubit)).toEqual(['u1', 'u2', 'u3']);

    // Each call replaces a row with a new object in the same place, so the indexes stay valid from
    // one call to the next.
    [0, 1, 2].forEach((i) => cubit.toggleUserSelected(i));
    expect((cubit.state as UsersLoaded).allSelected).toBe(true);
    cubit.toggleUserSelected(1);
    expect((cubit.state as UsersLoaded).allSelected).toBe(false);
    expect(marks(cubit)).toEqual([true, false, true]);
    await settle();
    // Three marks set and one taken back make four; entering selection mode emits a different
    // state.
    expect(states.filter((s) => s instanceof UsersSelectionChanged)).toHaveLength(4);

    // A search hides a selected row; leaving selection mode clears it too.
    cubit.searchUsers('carla');
    cubit.toggleSelectionMode();
    expect(cubit.allUsers.some((u) => u.selected)).toBe(false);
    // All four rows are back, so leaving selection mode has also ended the search for "carla".
    expect(shown(cubit)).toEqual(['u0', 'u1', 'u2', 'u3']);
  });

  it('bulk deletion sends one request after the other, drops each success, and tells of a failure', async () => {
    const { cubit, users, states } = setUp();
    await cubit.loadUsers();
    cubit.toggleSelectionMode();
    // Marks the shown rows only, so u0, hidden in selection mode, stays unmarked.
    cubit.toggleSelectAll();
    users.deleteAnswers.set('u2', failed(ResultStatusCode.internalServerError));
    await settle();
    // Emptied after settle, so that states from the preparation can't arrive late and mix with
    // those of the deletion.
    states.length = 0;
    await cubit.deleteSelectedUsers();
    await settle();
    // u3 is still requested after u2 was refused: a failed answer doesn't stop the loop.
    expect(users.deleted).toEqual(['u1', 'u2', 'u3']);
    // The list comes once, after the last request, and not per deleted user; the outcome follows
    // it.
    expect(states.map((s) => s.constructor)).toEqual([UserDeleting, UsersLoaded, SelectedUsersDeleteFailed]);
    expect((states[1] as UsersLoaded).users.map((u) => u._id)).toEqual(['u2']);

    // The rows on screen are the rows the page names: tapping index 0 toggles the one left.
    cubit.toggleUserSelected(0);
    // u2 kept its mark when its deletion failed, so the tap takes the mark off.
    expect(marks(cubit)).toEqual([false]);
  });

  it('bulk deletion with nothing selected sends nothing and reports nothing; an exception keeps the successes', async () => {
    const { cubit, users, states } = setUp();
    await cubit.loadUsers();
    cubit.toggleSelectionMode();
    await settle();
    states.length = 0;
    await cubit.deleteSelectedUsers();
    await settle();
    expect(users.deleted).toEqual([]);
    // The method returns before UserDeleting, so the page sees no progress state that nothing
    // would end.
    expect(states).toEqual([]);

    cubit.toggleSelectAll();
    users.deleteAnswers.set('u2', new Error('offline'));
    await cubit.deleteSelectedUsers();
    expect(cubit.state).toBeInstanceOf(SelectedUsersDeleteFailed);
    // An exception, unlike a failed answer, ends the loop: u1 was already deleted, u2 threw, and
    // u3 was never requested although it was marked.
    expect(cubit.allUsers.map((u) => u._id)).toEqual(['u0', 'u2', 'u3']);
  });

  // The last column tells whether u1 is still in allUsers; only a successful answer removes it.
  it.each([
    ['200', ok<void>(), UserDeleted, false],
    ['400', failed<void>(ResultStatusCode.badRequest), UserDeleteInvalid, true],
    ['404', failed<void>(ResultStatusCode.notFound), UserDeleteNotFound, true],
    ['500', failed<void>(ResultStatusCode.internalServerError), UserDeleteFailed, true],
    ['an exception', new Error('offline'), UserDeleteFailed, true],
  ])('deleting one user answered %s', async (_name, answer, state, kept) => {
    const { cubit, users } = setUp();
    await cubit.loadUsers();
    users.deleteAnswers.set('u1', answer);
    await cubit.deleteUser(bruno);
    // On success the cubit emits the shortened list first and UserDeleted last, so the current
    // state is the outcome in every case.
    expect(cubit.state).toBeInstanceOf(state);
    expect(cubit.allUsers.some((u) => u._id === 'u1')).toBe(kept);
  });

  // A 400 is a refusal and brings the service's message along; a 500 means the check itself didn't
  // work.
  it.each([
    ['200', ok<void>(), new InvitePlanAllowed()],
    ['400 with a message', failed<void>(ResultStatusCode.badRequest, 'Limite'), new InvitePlanDenied('Limite')],
    ['500', failed<void>(ResultStatusCode.internalServerError), new InvitePlanCheckFailed()],
  ])('a plan check answered %s', async (_name, plan, state) => {
    const { cubit } = setUp({ plan });
    // The signed-in user has a provider and a subscriber id, so the check gets as far as the plan
    // answer instead of failing early.
    await cubit.checkInvitePlan();
    expect(cubit.state).toEqual(state);
  });

  it('shows the loading state first on every load', async () => {
    const { cubit, states } = setUp();
    await cubit.loadUsers();
    await settle();
    // As the first recorded state it also shows that the recorder doesn't receive the cubit's
    // initial state.
    expect(states[0]).toBeInstanceOf(UsersLoading);
  });
});
