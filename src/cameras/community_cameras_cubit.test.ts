/*
 * Runs a real `CommunityCamerasCubit` on a faked data source and a real session, and compares both
 * the emitted states and the fields the cubit keeps. `setup` builds a fresh cubit for a test and
 * records what a subscriber receives. Tests await `settle` before they read `states`, while
 * `cubit.state` and the fields can be read right after a call. Where the first load is only
 * preparation, `states` is emptied after it, so that the comparison covers just the action under
 * test.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResultStatusCode } from '../core/enumerations';
import { ResponseData } from '../core/network/response_data';
import { UserSession } from '../core/session/user_session';
import {
  CommunityCameraSelected,
  CommunityCameraSelecting,
  CommunityCamerasCubit,
  CommunityCamerasFavoriteRefreshing,
  CommunityCamerasInitial,
  CommunityCamerasLoaded,
  CommunityCamerasLoadFailed,
  CommunityCamerasLoading,
  CommunityCamerasPrivacyRefreshing,
  type CommunityCamerasState,
  CommunityFilterChanged,
  CommunityFiltersChanged,
  CommunitySearchChanged,
} from './community_cameras_cubit';
import type { CameraRemoteDataSource } from '../data/cameras/camera_remote_data_source';
import { Camera, GroupedCameras } from '../data/cameras/camera';

/**
 * Goes through `fromJson` with little more than an id, a stream and a name, so the flags keep
 * their parsed defaults: `favorite` undefined and `privacyMode` false, which the flag test relies
 * on.
 */
const camera = (id: string, name: string) =>
  Camera.fromJson({ _id: id, stream: `s-${id}`, name, storageSettings: {}, serverConfig: { dvrArchiveSettings: {} }, viewType: 'public' });

/**
 * Two of the three names contain "central", in different case, so a search has matches as well as
 * a miss.
 */
const square = camera('p1', 'Praça Central');
const school = camera('p2', 'Escola');
const market = camera('p3', 'Mercado CENTRAL');
/**
 * `square` sits in both communities, first in `m1` and second in `m2`, which gives the selection
 * and flag tests a camera with two copies.
 */
const communities = [
  new GroupedCameras('m1', 'Centro', [square, school]),
  new GroupedCameras('m2', 'Bairro', [market, square]),
];

/**
 * With `undefined` this is a success that lacks its list, which the cubit reports as a failure.
 */
const ok = (data?: GroupedCameras[]) => new ResponseData(data, true, ResultStatusCode.ok);

function setup(answers: Array<ResponseData<GroupedCameras[]> | Error> = [ok(communities)]) {
  let call = 0;
  const fetchCommunityCameras = vi.fn(async () => {
    // The last answer repeats: with two answers, calls one, two and three get entries 0, 1 and 1.
    // A test that reloads the same list therefore needs one entry only.
    const answer = answers[Math.min(call++, answers.length - 1)];
    // Thrown inside an async function, the error reaches the cubit as a rejected request.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const session = new UserSession();
  const cubit = new CommunityCamerasCubit({ fetchCommunityCameras } as unknown as CameraRemoteDataSource, session);
  const states: CommunityCamerasState[] = [];
  cubit.subscribe((s) => states.push(s));
  // A zero timeout fires after the microtasks already queued, which lets pending deliveries reach
  // `states`.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { cubit, session, states, fetchCommunityCameras, settle };
}

describe('CommunityCamerasCubit.loadCommunityCameras', () => {
  it('has emitted the list when it completes', async () => {
    const t = setup();
    await t.cubit.loadCommunityCameras();
    // Read before `settle` on purpose: awaiting the load alone must be enough to find the final
    // state in place.
    expect(t.cubit.state).toEqual(new CommunityFiltersChanged(false));
    await t.settle();
    expect(t.states).toEqual([new CommunityCamerasLoading(), new CommunityCamerasLoaded(communities), new CommunityFiltersChanged(false)]);
  });

  it('a user without communities: an empty list', async () => {
    const t = setup([ok([])]);
    await t.cubit.loadCommunityCameras();
    await t.settle();
    expect(t.states).toEqual([new CommunityCamerasLoading(), new CommunityCamerasLoaded([]), new CommunityFiltersChanged(false)]);
  });

  it('a refresh with the search open keeps it open, its text and the community filter', async () => {
    const t = setup();
    await t.cubit.loadCommunityCameras();
    t.cubit.toggleSearch();
    t.cubit.setSearchText('central');
    t.cubit.setGroupFilter(communities[1]);
    await t.cubit.loadCommunityCameras();
    await t.settle();
    expect(t.states.slice(-2)).toEqual([new CommunityCamerasLoaded(communities), new CommunityFiltersChanged(true)]);
    // Both cameras of `m2` match "central" and keep their order; `m1` is left out although it
    // holds `p1` too, because the community filter survived the reload.
    expect(t.cubit.filteredGroups().map((g) => [g.id, g.cameras.map((c) => c.id)])).toEqual([['m2', ['p3', 'p1']]]);
  });

  it('a community filter whose community is gone after a reload falls back to all communities', async () => {
    // The second answer lacks `m2`, the community chosen between the two loads.
    const t = setup([ok(communities), ok([communities[0]])]);
    await t.cubit.loadCommunityCameras();
    t.cubit.setGroupFilter(communities[1]);
    await t.cubit.loadCommunityCameras();
    expect(t.cubit.selectedGroup).toBeUndefined();
    expect(t.cubit.filteredGroups().map((g) => g.id)).toEqual(['m1']);
  });

  // The last two rows end in the cubit's `catch`, which is why they share status 0 and an empty
  // message. A refused answer without a message also reads as an empty text.
  it.each<[string, ResponseData<GroupedCameras[]> | Error, CommunityCamerasLoadFailed]>([
    ['a 404', new ResponseData<GroupedCameras[]>(undefined, false, ResultStatusCode.notFound, 'Não encontrado'), new CommunityCamerasLoadFailed(404, 'Não encontrado')],
    ['a refused session reads 403', new ResponseData<GroupedCameras[]>(undefined, false, ResultStatusCode.unauthorized), new CommunityCamerasLoadFailed(403, '')],
    ['a successful answer without its list', ok(undefined), new CommunityCamerasLoadFailed(0, '')],
    ['a request that throws', new Error('boom'), new CommunityCamerasLoadFailed(0, '')],
  ])('%s: failed, the earlier communities kept', async (_, answer, failure) => {
    const t = setup([ok(communities), answer]);
    await t.cubit.loadCommunityCameras();
    await t.settle();
    t.states.length = 0;
    await t.cubit.loadCommunityCameras();
    await t.settle();
    expect(t.states).toEqual([new CommunityCamerasLoading(), failure]);
    // The cubit replaces its groups only after the success and list checks, so a failed reload
    // leaves them as they were.
    expect(t.cubit.groups).toEqual(communities);
  });
});

describe('CommunityCamerasCubit filters, selection and flags', () => {
  it('search in mixed case; closing the search forgets the text; the "all" entry clears the filter', async () => {
    const t = setup();
    await t.cubit.loadCommunityCameras();
    await t.settle();
    t.states.length = 0;
    t.cubit.toggleSearch();
    t.cubit.setSearchText('CeNtRaL');
    expect(t.cubit.filteredGroups().map((g) => [g.id, g.cameras.map((c) => c.id)])).toEqual([
      ['m1', ['p1']],
      ['m2', ['p3', 'p1']],
    ]);
    t.cubit.setGroupFilter(communities[0]);
    // The empty id is what clears the filter; the name "Todas" plays no part.
    t.cubit.setGroupFilter(new GroupedCameras('', 'Todas', []));
    t.cubit.toggleSearch();
    expect([t.cubit.searchText, t.cubit.selectedGroup]).toEqual([undefined, undefined]);
    await t.settle();
    // Each toggle emits two states, and its loaded state carries the unfiltered list. Setting the
    // text or the filter emits one state and no new list.
    expect(t.states).toEqual([
      new CommunityFiltersChanged(true),
      new CommunityCamerasLoaded(communities),
      new CommunitySearchChanged('CeNtRaL'),
      new CommunityFilterChanged(communities[0]),
      new CommunityFilterChanged(undefined),
      new CommunityFiltersChanged(false),
      new CommunityCamerasLoaded(communities),
    ]);
  });

  it('a camera shared by two communities is selected with the first, again on a second tap', async () => {
    const t = setup();
    await t.cubit.loadCommunityCameras();
    await t.settle();
    t.states.length = 0;
    t.cubit.selectCameraInGroups(square);
    await t.settle();
    t.cubit.selectCameraInGroups(square);
    await t.settle();
    // Both selections are equal by value, so the selecting state between them is what marks the
    // second tap as new.
    const selected = new CommunityCameraSelected(square, communities[0]);
    expect(t.states).toEqual([new CommunityCameraSelecting(), selected, new CommunityCameraSelecting(), selected]);
  });

  it.each([
    ['favourite', (c: CommunityCamerasCubit) => c.flipFavoriteInList('p1', true), new CommunityCamerasFavoriteRefreshing(), (cam: Camera) => cam.favorite, true],
    ['privacy', (c: CommunityCamerasCubit) => c.flipPrivacyInList('p1', true), new CommunityCamerasPrivacyRefreshing(), (cam: Camera) => cam.privacyMode, true],
  ] as const)('the %s flag: both copies take the confirmed value in new records', async (_, flip, refreshing, flag, value) => {
    const t = setup();
    await t.cubit.loadCommunityCameras();
    await t.settle();
    t.states.length = 0;
    flip(t.cubit);
    await t.settle();
    // Flattening the groups finds `p1` once per community, hence two flags to compare.
    const copies = t.cubit.groups.flatMap((g) => g.cameras).filter((c) => c.id === 'p1');
    expect(copies.map(flag)).toEqual([value, value]);
    // The shared fixtures must stay untouched: the flip works on copies, and later tests use the
    // same `square`.
    expect([square.favorite, square.privacyMode]).toEqual([undefined, false]);
    expect(t.states).toEqual([refreshing, new CommunityCamerasLoaded(t.cubit.filteredGroups())]);
  });
});

describe('CommunityCamerasCubit across a sign-out', () => {
  it("forgets the account's communities, filter and search text", async () => {
    const t = setup();
    await t.cubit.loadCommunityCameras();
    t.cubit.setGroupFilter(communities[1]);
    t.cubit.toggleSearch();
    t.cubit.setSearchText('central');
    // The reset alone must clear the cubit, through the listener it registered in its constructor.
    t.session.resetSession();
    await t.settle();
    expect(t.cubit.state).toEqual(new CommunityCamerasInitial());
    expect([t.cubit.groups, t.cubit.selectedGroup, t.cubit.searchText, t.cubit.searchActive]).toEqual([[], undefined, undefined, false]);
  });

  it('drops a load answered after the sign-out', async () => {
    const t = setup();
    let answer: (r: ResponseData<GroupedCameras[]>) => void = () => undefined;
    // Holds the request open until the test calls `answer`, so the sign-out can fall between
    // request and reply.
    t.fetchCommunityCameras.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const load = t.cubit.loadCommunityCameras();
    // Has to come before the answer: the load compares the session's epoch with the one it noted
    // at its start, and drops the list when they differ.
    t.session.resetSession();
    answer(ok(communities));
    await load;
    await t.settle();
    expect(t.cubit.groups).toEqual([]);
    expect(t.cubit.state).toEqual(new CommunityCamerasInitial());
  });
});
