/*
 * Checks the groups cubit against a mocked data source, without network or interface. The setup
 * function builds a cubit from a test session and records each state it emits, so a test can
 * assert the order of states as well as the final one. Tests that read the recorded list wait for
 * flush first, while those that read cubit.state or its fields directly need no wait. The cases
 * cover loading, searching and deleting, along with how a stored search carries over or ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProfilePermissions, ResultStatusCode } from '../core/enumerations';
import { ResponseData } from '../core/network/response_data';
import { DataShapeError } from '../core/utils/json';
import {
  CameraGroupDeleteFailed,
  CameraGroupDeleted,
  CameraGroupDeleting,
  CameraGroupInvalid,
  CameraGroupNotFound,
  CameraGroupsCubit,
  CameraGroupsLoadFailed,
  CameraGroupsLoaded,
  CameraGroupsLoading,
  type CameraGroupsState,
} from './camera_groups_cubit';
import { adminSession, flush } from './camera_groups_test_kit';
import type { CameraGroupsRemoteDataSource } from './data/camera_groups_remote_data_source';
import { CameraGroup } from './models/camera_group';

const group = (id: string, name?: string) => CameraGroup.fromJson({ _id: id, name });
/**
 * The names are chosen for the search cases: "entrada" occurs in g1 and g4, which are not
 * neighbours, and g3 has no name.
 */
const seeded = [group('g1', 'Entradas'), group('g2', 'Áreas comuns'), group('g3'), group('g4', 'Entrada dos fundos')];
const ok = <T,>(data?: T) => new ResponseData<T>(data, true, ResultStatusCode.ok);
const failed = (status: ResultStatusCode) => new ResponseData<never>(undefined, false, status, 'x');

/**
 * Each part can be replaced on its own; by default both calls succeed. The fetch answers with a
 * new array each time, so no test can alter the seeded one through the cubit.
 */
function setup({ fetch = async () => ok([...seeded]), remove = async () => ok<void>(), session = adminSession() }: {
  fetch?: () => Promise<ResponseData<CameraGroup[]>>;
  remove?: () => Promise<ResponseData<void>>;
  session?: ReturnType<typeof adminSession>;
} = {}) {
  // Holds just the two methods the cubit calls, hence the cast. Wrapping them in vi.fn lets tests
  // check arguments and swap a single answer.
  const source = { fetchGroups: vi.fn(fetch), deleteGroup: vi.fn(remove) } as unknown as CameraGroupsRemoteDataSource;
  const cubit = new CameraGroupsCubit(session, source);
  const states: CameraGroupsState[] = [];
  // Subscribed after construction, so the recorded states begin with Loading and not with Initial.
  cubit.subscribe((s) => states.push(s));
  return { cubit, source, states };
}

describe('CameraGroupsCubit.loadGroups', () => {
  it('fetches with the user\'s identifiers and shows the whole list', async () => {
    const { cubit, source, states } = setup();
    await cubit.loadGroups();
    await flush();
    // These values come from adminSession: provider, partner, subscriber and user, in that order.
    expect(source.fetchGroups).toHaveBeenCalledWith('p', 'pa', 's', 'u1');
    expect(states).toEqual([new CameraGroupsLoading(), new CameraGroupsLoaded(seeded, false)]);
  });

  // The upper-case spelling in the first case shows that a permission is matched without regard to
  // case.
  it.each([
    ['with the add permission', ['listAllCameraGroups', 'NEWCAMERAGROUP'], [ProfilePermissions.newCameraGroup]],
    ['without it', ['listAllCameraGroups'], []],
  ])('holds the permissions %s, also when the load fails', async (_case, granted, expected) => {
    // The answer is a failure on purpose: the permissions have to be set before the answer is
    // judged.
    const { cubit } = setup({ session: adminSession(granted), fetch: async () => failed(ResultStatusCode.internalServerError) });
    await cubit.loadGroups();
    expect(cubit.permissions).toEqual(expected);
  });

  // The first case fails through the answer's success flag, the other two through the catch
  // branch. In the last one the cubit throws before it fetches anything.
  it.each([
    ['a failed answer', { fetch: async () => failed(ResultStatusCode.notFound) }],
    ['an unreadable answer', { fetch: async () => Promise.reject(new DataShapeError('camera groups is not a JSON array')) }],
    ['a user without a subscriber', { session: adminSession(undefined, '') }],
  ])('%s shows the failure view', async (_case, options) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { cubit, states } = setup(options);
    await cubit.loadGroups();
    await flush();
    expect(states).toEqual([new CameraGroupsLoading(), new CameraGroupsLoadFailed()]);
  });
});

describe('CameraGroupsCubit.searchGroups', () => {
  // The empty text still counts as a search: it keeps every named group, drops g3, and the state
  // says filtered.
  it.each([
    ['ENTRADA', [seeded[0], seeded[3]]],
    ['comuns', [seeded[1]]],
    ['garagem', []],
    ['', [seeded[0], seeded[1], seeded[3]]],
  ])('"%s" keeps the groups whose name holds it, in order; a group without a name never matches', async (text, expected) => {
    const { cubit } = setup();
    await cubit.loadGroups();
    cubit.searchGroups(text);
    expect(cubit.state).toEqual(new CameraGroupsLoaded(expected, true, text));
  });

  it('a reload while a search is stored shows the new answer filtered', async () => {
    const { cubit, source } = setup();
    await cubit.loadGroups();
    cubit.searchGroups('entr');
    // Replaces one answer only, the one for the second load.
    vi.mocked(source.fetchGroups).mockResolvedValueOnce(ok([group('g5', 'Entrada nova'), group('g6', 'Garagem')]));
    await cubit.loadGroups();
    expect(cubit.state).toEqual(new CameraGroupsLoaded([group('g5', 'Entrada nova')], true, 'entr'));
  });
});

describe('CameraGroupsCubit.deleteGroup', () => {
  it('removes the group and shows every remaining group unfiltered, also after a search', async () => {
    const { cubit, source, states } = setup();
    await cubit.loadGroups();
    cubit.searchGroups('entr');
    await cubit.deleteGroup('g1');
    await flush();
    expect(source.deleteGroup).toHaveBeenCalledWith('g1');
    // The shortened list comes before Deleted; the page relies on that order when it resets its
    // search box.
    expect(states.slice(-3)).toEqual([new CameraGroupDeleting(), new CameraGroupsLoaded(seeded.slice(1), false), new CameraGroupDeleted()]);
    // A later reload is not filtered by the search the delete ended.
    await cubit.loadGroups();
    // The mocked fetch knows nothing of the delete, so g1 is back; what matters is that all four
    // groups appear.
    expect(cubit.state).toEqual(new CameraGroupsLoaded(seeded, false));
  });

  it.each([
    ['a bad request', async () => failed(ResultStatusCode.badRequest), new CameraGroupInvalid()],
    ['a missing group', async () => failed(ResultStatusCode.notFound), new CameraGroupNotFound()],
    ['another failure', async () => failed(ResultStatusCode.unknow), new CameraGroupDeleteFailed()],
    ['an error on the way', async () => Promise.reject(new Error('offline')), new CameraGroupDeleteFailed()],
  ])('%s keeps the list and ends in its state', async (_case, remove, outcome) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { cubit, states } = setup({ remove });
    await cubit.loadGroups();
    await cubit.deleteGroup('g1');
    await flush();
    expect(states.slice(-2)).toEqual([new CameraGroupDeleting(), outcome]);
    expect(cubit.groups).toEqual(seeded);
    // Only a thrown error is logged. A refused delete ends in its state without a log line.
    expect(log.mock.calls.some(([l]) => String(l) === 'Delete CameraGroup ERROR: offline')).toBe(_case === 'an error on the way');
  });
});
