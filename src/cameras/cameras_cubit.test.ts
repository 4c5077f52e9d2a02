/*
 * Tests the cameras tab's cubit with a real `UserSession` and mocked camera and thumbnail sources.
 * The cubit starts its loads from a timer and waits before it switches to the favourites, so the
 * tests run on fake timers and move the clock themselves. `setup` supplies the cubit, a script of
 * answers and the list of emitted states. The tests go through the filters, loading and its
 * failures, selection and flag changes, and what a sign-out discards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultStatusCode } from '../core/enumerations';
import { ResponseData } from '../core/network/response_data';
import { UserSession } from '../core/session/user_session';
import {
  CameraFiltersChanged,
  CameraGroupFilterChanged,
  CamerasCubit,
  CameraSearchChanged,
  CameraSelected,
  CameraSelecting,
  CamerasFavoriteRefreshing,
  CamerasInitial,
  CamerasLoaded,
  CamerasLoadFailed,
  CamerasLoading,
  CamerasPrivacyRefreshing,
  type CamerasState,
} from './cameras_cubit';
import type { CameraRemoteDataSource } from '../data/cameras/camera_remote_data_source';
import type { ThumbnailsLocalDataSource } from '../data/cameras/thumbnails_local_data_source';
import { Camera, GroupedCameras } from '../data/cameras/camera';

/** A camera as the backend sends it; `favorite` undefined leaves the key out. */
function camera(id: string, name: string, favorite?: boolean): Camera {
  const json: Record<string, unknown> = { _id: id, stream: `s-${id}`, name, storageSettings: {}, serverConfig: { dvrArchiveSettings: {} } };
  if (favorite !== undefined) json.favorite = favorite;
  return Camera.fromJson(json);
}

/**
 * The four cameras cover the flag's three forms: true, absent (`garage`) and false (`yard`).
 * `hall` and `gate` share a word in different case for the search tests.
 */
const hall = camera('c1', 'Hall Entrada', true);
const garage = camera('c2', 'Garagem');
const yard = camera('c3', 'Quintal', false);
const gate = camera('c4', 'Portão ENTRADA', true);
/**
 * `hall` is in two groups, which the tests for duplicates, first group and copies rely on. The
 * third group is empty, so a correct filter never shows it.
 */
const groups = [
  new GroupedCameras('g1', 'Casa', [hall, garage, yard]),
  new GroupedCameras('g2', 'Loja', [gate, hall]),
  new GroupedCameras('g3', 'Vazio', []),
];

/**
 * Called without an argument it gives a successful answer with no list, which the cubit must treat
 * as a failure.
 */
const ok = (data?: GroupedCameras[]) => new ResponseData(data, true, ResultStatusCode.ok);
const failed = (status: ResultStatusCode | undefined, message = 'Erro') => new ResponseData<GroupedCameras[]>(undefined, false, status, message);

/**
 * The answers are used in order, one for each request, and the last one repeats. With two answers,
 * requests one, two and three get the first, the second and the second again.
 */
function setup(answers: Array<ResponseData<GroupedCameras[]> | Error> = [ok(groups)]) {
  let call = 0;
  const fetchCamerasByGroup = vi.fn(async () => {
    const answer = answers[Math.min(call++, answers.length - 1)];
    // Thrown inside an async function, so the cubit sees a rejected request and not a synchronous
    // error.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const clearThumbnails = vi.fn(async () => {});
  // The real session is needed because `resetSession` has to reach the cubit's sign-out listener
  // and change the epoch that a running load compares.
  const session = new UserSession();
  const cubit = new CamerasCubit(
    session,
    { fetchCamerasByGroup } as unknown as CameraRemoteDataSource,
    { clearThumbnails } as unknown as ThumbnailsLocalDataSource,
  );
  const states: CamerasState[] = [];
  cubit.subscribe((s) => states.push(s));
  /** Runs a load to its end, the favourites wait included. */
  const load = async (options?: { applyFavoritesOnly?: boolean }) => {
    // `loadCameras` resolves before the request has begun, so awaiting it is not enough. The 200
    // ms that follow run the zero timer that starts the load and then the 150 ms favourites wait.
    await cubit.loadCameras(options);
    await vi.advanceTimersByTimeAsync(200);
  };
  return { cubit, session, states, fetchCamerasByGroup, clearThumbnails, load };
}

beforeEach(() => {
  // Must be in place before `setup` and the load, so that the cubit's timers are the ones the
  // tests control.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CamerasCubit.filteredGroups and favoriteCameras', () => {
  // A field left out means that filter is off; `selectedGroup` holds a group's identifier and is
  // looked up in `groups`.
  type Filters = { favoritesOnly?: boolean; searchActive?: boolean; searchText?: string; selectedGroup?: string };
  // Each row gives a name, the filters, the camera identifiers expected for each group, and the
  // identifiers expected from `favoriteCameras`. With `gar`, for example, only Garagem passes, so
  // `g2` disappears, and the favourites are empty because that camera has no flag.
  it.each<[string, Filters, Record<string, string[]>, string[]]>([
    ['no filter keeps every camera, drops the empty group', {}, { g1: ['c1', 'c2', 'c3'], g2: ['c4', 'c1'] }, ['c1', 'c4']],
    ['favourites only: an absent flag is no favourite', { favoritesOnly: true }, { g1: ['c1'], g2: ['c4', 'c1'] }, ['c1', 'c4']],
    ['search in mixed case matches names in any case', { searchActive: true, searchText: 'eNtRaDa' }, { g1: ['c1'], g2: ['c4', 'c1'] }, ['c1', 'c4']],
    ['a search text is ignored while the search is closed', { searchText: 'garagem' }, { g1: ['c1', 'c2', 'c3'], g2: ['c4', 'c1'] }, ['c1', 'c4']],
    ['an empty search text passes everything', { searchActive: true, searchText: '' }, { g1: ['c1', 'c2', 'c3'], g2: ['c4', 'c1'] }, ['c1', 'c4']],
    ['a search that leaves a group empty drops it', { searchActive: true, searchText: 'gar' }, { g1: ['c2'] }, []],
    ['the group filter keeps only that group', { selectedGroup: 'g2' }, { g2: ['c4', 'c1'] }, ['c4', 'c1']],
    ['favourites and search together', { favoritesOnly: true, searchActive: true, searchText: 'portão' }, { g2: ['c4'] }, ['c4']],
    ['a chosen group left empty by the filters', { favoritesOnly: true, selectedGroup: 'g3' }, {}, []],
  ])('%s', async (_, filters, expected, favourites) => {
    const t = setup();
    // Favourites-only stays off during the load, so the row's own values are the only filters in
    // force.
    await t.load({ applyFavoritesOnly: false });
    // The fields are set directly, without the methods that emit states. That is enough here
    // because `filteredGroups` reads them afresh on each call.
    t.cubit.favoritesOnly = filters.favoritesOnly ?? false;
    t.cubit.searchActive = filters.searchActive ?? false;
    t.cubit.searchText = filters.searchText;
    t.cubit.selectedGroup = groups.find((g) => g.id === filters.selectedGroup);

    const shown = Object.fromEntries(t.cubit.filteredGroups().map((g) => [g.id, g.cameras.map((c) => c.id)]));
    expect(shown).toEqual(expected);
    // A camera in two groups is listed once, where it first appears.
    expect(t.cubit.favoriteCameras().map((c) => c.id)).toEqual(favourites);
    // Filtering never changes the loaded groups.
    expect(t.cubit.groups).toEqual(groups);
  });

  it('favoriteCameras compares by value: equal records read twice are listed once, a changed one twice', async () => {
    // Equal to `hall` in every field but a separate object, while `renamed` has the same
    // identifier and another name. The result therefore tells comparison by value apart from
    // comparison by reference or by identifier.
    const again = camera('c1', 'Hall Entrada', true);
    const renamed = camera('c1', 'Hall Entrada 2', true);
    const t = setup([ok([new GroupedCameras('g1', 'A', [hall]), new GroupedCameras('g2', 'B', [again, renamed])])]);
    await t.load();
    // Makes sure the two are separate objects; otherwise a comparison by reference would pass this
    // test as well.
    expect(again).not.toBe(hall);
    expect(t.cubit.favoriteCameras().map((c) => c.name)).toEqual(['Hall Entrada', 'Hall Entrada 2']);
  });

  it('hasFavoriteCamera is false when no camera has the flag set, absent keys included', async () => {
    // The first answer has one camera without the key and one with false; the second swaps in
    // `hall`, whose flag is true.
    const t = setup([ok([new GroupedCameras('g', 'G', [garage, yard])]), ok([new GroupedCameras('g', 'G', [garage, hall])])]);
    await t.load();
    expect(t.cubit.hasFavoriteCamera).toBe(false);
    await t.load();
    expect(t.cubit.hasFavoriteCamera).toBe(true);
  });
});

describe('CamerasCubit.loadCameras', () => {
  it('returns before the request starts', async () => {
    const t = setup();
    // Only the promise is awaited and the fake clock stands still, so the zero timer that starts
    // the load has not fired yet.
    await t.cubit.loadCameras();
    expect(t.fetchCamerasByGroup).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.fetchCamerasByGroup).toHaveBeenCalledTimes(1);
  });

  it('a user without favourites: the list at once, favourites-only stays off, the thumbnails cleared', async () => {
    // Neither camera is a favourite, so the load skips the 150 ms wait and advancing by 0 is
    // enough to finish it.
    const noFavourites = [new GroupedCameras('g1', 'Casa', [garage, yard])];
    const t = setup([ok(noFavourites)]);
    await t.cubit.loadCameras();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.states).toEqual([new CamerasLoading(), new CamerasLoaded(noFavourites), new CameraFiltersChanged(false, false)]);
    expect(t.clearThumbnails).toHaveBeenCalledTimes(1);
    expect(t.cubit.favoritesOnly).toBe(false);
  });

  it('an empty list: loaded with no groups', async () => {
    // An empty array is still a list, so it passes the cubit's check for missing data, unlike the
    // `ok(undefined)` case further down.
    const t = setup([ok([])]);
    await t.load();
    expect(t.states).toEqual([new CamerasLoading(), new CamerasLoaded([]), new CameraFiltersChanged(false, false)]);
    expect(t.cubit.groups).toEqual([]);
  });

  it('a user with a favourite lands on the favourites grid 150 ms after the answer', async () => {
    const t = setup();
    await t.cubit.loadCameras();
    // The load starts at 0 ms and its answer comes at once, so the wait ends at 150 ms. At 149 ms
    // the groups are already held but no state has announced them.
    await vi.advanceTimersByTimeAsync(149);
    expect(t.states).toEqual([new CamerasLoading()]);
    await vi.advanceTimersByTimeAsync(1);
    // The switch's own loading state equals the current one and is dropped.
    expect(t.states).toEqual([new CamerasLoading(), new CamerasLoaded(groups), new CameraFiltersChanged(true, false)]);
    expect(t.cubit.favoritesOnly).toBe(true);
  });

  it('a refresh leaves favourites-only off once the user turned it off; a default reload turns it on again', async () => {
    const t = setup();
    await t.load();
    // Stands for the user's own choice, made after the first load had switched favourites-only on.
    t.cubit.toggleFavoritesOnly();
    expect(t.cubit.favoritesOnly).toBe(false);
    await vi.advanceTimersByTimeAsync(0);

    // Emptied in place, since the subscription keeps pushing into this same array.
    t.states.length = 0;
    // Without `applyFavoritesOnly` there is no wait, even though the groups hold favourites, so
    // advancing by 0 completes the refresh.
    await t.cubit.loadCameras({ applyFavoritesOnly: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.states).toEqual([new CamerasLoading(), new CamerasLoaded(groups), new CameraFiltersChanged(false, false)]);

    await t.load();
    expect(t.cubit.favoritesOnly).toBe(true);
  });

  // Both loads find the switch off and start waiting. The first one toggles it on; the second
  // tests it again after its wait, finds it on and only emits the list. Without that second test
  // it would toggle the switch back off.
  it('two default loads in the same wait switch favourites-only on once, not back off', async () => {
    const t = setup();
    await t.cubit.loadCameras();
    await t.cubit.loadCameras();
    await vi.advanceTimersByTimeAsync(200);
    expect(t.cubit.favoritesOnly).toBe(true);
    expect(t.states.at(-1)).toEqual(new CameraFiltersChanged(true, false));
  });

  it('keeps the group filter, the search and its text across a refresh', async () => {
    const t = setup();
    await t.load({ applyFavoritesOnly: false });
    t.cubit.setGroupFilter(groups[1]);
    t.cubit.toggleSearch();
    t.cubit.setSearchText('Portão');
    // The second load brings the same groups, so the chosen group is found again by its identifier
    // and stays selected.
    await t.load({ applyFavoritesOnly: false });
    expect(t.states.slice(-3)).toEqual([new CamerasLoading(), new CamerasLoaded(groups), new CameraFiltersChanged(false, true)]);
    expect([t.cubit.selectedGroup, t.cubit.searchText, t.cubit.searchActive]).toEqual([groups[1], 'Portão', true]);
    // `hall` is in the chosen group too, but its name does not contain the search text, so only
    // `c4` is left.
    expect(t.cubit.filteredGroups().map((g) => [g.id, g.cameras.map((c) => c.id)])).toEqual([['g2', ['c4']]]);
  });

  it('a group filter whose group is gone after a reload falls back to all groups, so the list is not empty', async () => {
    // The second answer leaves out `g2`, the group chosen between the two loads.
    const t = setup([ok(groups), ok([groups[0], groups[2]])]);
    await t.load({ applyFavoritesOnly: false });
    t.cubit.setGroupFilter(groups[1]);
    await t.load({ applyFavoritesOnly: false });
    expect(t.cubit.selectedGroup).toBeUndefined();
    // `g3` was loaded as well but has no cameras, so only `g1` is shown.
    expect(t.cubit.filteredGroups().map((g) => g.id)).toEqual(['g1']);
  });

  // The rows show where the number and text come from. An unsuccessful answer passes on its status
  // code and message, with 0 and an empty text when they are missing. A successful answer without
  // a list and a request that throws both end in the cubit's `catch`, which gives 0 and an empty
  // text.
  it.each<[string, ResponseData<GroupedCameras[]> | Error, CamerasLoadFailed]>([
    ['a 500 keeps its code and message', failed(ResultStatusCode.internalServerError, 'Falha'), new CamerasLoadFailed(500, 'Falha')],
    ['a refused session reads 403', failed(ResultStatusCode.unauthorized), new CamerasLoadFailed(403, 'Erro')],
    ['a 404', failed(ResultStatusCode.notFound), new CamerasLoadFailed(404, 'Erro')],
    ['an unknown status reads 0', failed(ResultStatusCode.unknow), new CamerasLoadFailed(0, 'Erro')],
    ['no status and no message', new ResponseData<GroupedCameras[]>(undefined, false), new CamerasLoadFailed(0, '')],
    ['a successful answer without its list', ok(undefined), new CamerasLoadFailed(0, '')],
    ['a request that throws', new Error('boom'), new CamerasLoadFailed(0, '')],
  ])('%s: failed, the earlier groups and the thumbnails kept', async (_, answer, failure) => {
    const t = setup([ok(groups), answer]);
    await t.load({ applyFavoritesOnly: false });
    // Forgets the clear made by the first, successful load, so the check at the end speaks only of
    // the failed one.
    t.clearThumbnails.mockClear();
    t.states.length = 0;
    // The default option changes nothing here, because a failed load ends before the favourites
    // are looked at.
    await t.load();
    expect(t.states).toEqual([new CamerasLoading(), failure]);
    expect(t.cubit.groups).toEqual(groups);
    expect(t.clearThumbnails).not.toHaveBeenCalled();
  });

  it('a retry after a failure loads again', async () => {
    const t = setup([failed(ResultStatusCode.timeout), ok([])]);
    await t.load();
    expect(t.states).toEqual([new CamerasLoading(), new CamerasLoadFailed(408, 'Erro')]);
    await t.load();
    expect(t.states.slice(2)).toEqual([new CamerasLoading(), new CamerasLoaded([]), new CameraFiltersChanged(false, false)]);
  });
});

describe('CamerasCubit filters, selection and flags', () => {
  it('toggleSearch forgets the text both ways; the "all" entry clears the group filter', async () => {
    const t = setup();
    await t.load({ applyFavoritesOnly: false });
    t.states.length = 0;
    t.cubit.toggleSearch();
    t.cubit.setSearchText('gar');
    t.cubit.toggleSearch();
    expect(t.cubit.searchText).toBeUndefined();
    t.cubit.setGroupFilter(groups[0]);
    // The empty identifier is what marks this entry; its name and its empty camera list play no
    // part.
    t.cubit.setGroupFilter(new GroupedCameras('', 'Todos', []));
    expect(t.cubit.selectedGroup).toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    // `toggleSearch` emits the filter change before the list, the reverse of a load, and both of
    // its emits come before the next call's. Neither neighbouring pair here is equal, so each emit
    // shows up.
    expect(t.states).toEqual([
      new CameraFiltersChanged(false, true),
      new CamerasLoaded(groups),
      new CameraSearchChanged('gar'),
      new CameraFiltersChanged(false, false),
      new CamerasLoaded(groups),
      new CameraGroupFilterChanged(groups[0]),
      new CameraGroupFilterChanged(undefined),
    ]);
  });

  it('a second tap on the same camera selects it again, with the first group that holds it', async () => {
    const t = setup();
    await t.load({ applyFavoritesOnly: false });
    t.states.length = 0;
    t.cubit.selectCameraInGroups(hall);
    // Lets the first tap's states arrive before the second tap.
    await vi.advanceTimersByTimeAsync(0);
    t.cubit.selectCameraInGroups(hall);
    await vi.advanceTimersByTimeAsync(0);
    // `hall` is also in `groups[1]`, so this fixes the group to the first match. The
    // `CameraSelecting` between the two equal selections is what keeps the second one from being
    // dropped as a repeat.
    const selected = new CameraSelected(hall, groups[0]);
    expect(t.states).toEqual([new CameraSelecting(), selected, new CameraSelecting(), selected]);
  });

  // Each row names the flag and gives the call, the refresh state it starts with, how to read the
  // flag, and the value it must end at. Both values differ from what `hall` starts with: favourite
  // true and privacy false.
  it.each([
    ['favourite', (c: CamerasCubit) => c.flipFavoriteInList('c1', false), new CamerasFavoriteRefreshing(), (cam: Camera) => cam.favorite, false],
    ['privacy', (c: CamerasCubit) => c.flipPrivacyInList('c1', true), new CamerasPrivacyRefreshing(), (cam: Camera) => cam.privacyMode, true],
  ] as const)('the %s flag: every copy takes the confirmed value in new records', async (_, flip, refreshing, flag, value) => {
    const t = setup();
    await t.load({ applyFavoritesOnly: false });
    // With the filter on, the filtered groups differ from the loaded ones, so the last check can
    // tell which of the two the refresh sends.
    t.cubit.favoritesOnly = true;
    const before = t.cubit.groups;
    t.states.length = 0;
    flip(t.cubit);
    // Applied twice (a stale second report) it stays at the confirmed value.
    flip(t.cubit);
    await vi.advanceTimersByTimeAsync(0);

    // Two entries are expected, one from `g1` and one from `g2`, since the change has to reach
    // each copy of the camera.
    const copies = t.cubit.groups.flatMap((g) => g.cameras).filter((c) => c.id === 'c1');
    expect(copies.map(flag)).toEqual([value, value]);
    // The original record keeps its old flags: the change builds new records, so states emitted
    // earlier still hold what they held.
    expect([hall.favorite, hall.privacyMode]).toEqual([true, false]);
    expect(before).toEqual(groups);
    // Cameras with another identifier are carried over as the same objects, even inside a group
    // that was rebuilt.
    expect(t.cubit.groups[0].cameras[1]).toBe(garage);
    // The refresh carries the filtered groups.
    expect(t.states.slice(0, 2)).toEqual([refreshing, new CamerasLoaded(t.cubit.filteredGroups())]);
  });
});

describe('CamerasCubit across a sign-out', () => {
  it("forgets the account's cameras, filters, search text and favourites switch", async () => {
    const t = setup();
    // The default load ends with favourites-only on, so each filter has a value to lose by the
    // time the session is reset.
    await t.load();
    t.cubit.setGroupFilter(groups[1]);
    t.cubit.toggleSearch();
    t.cubit.setSearchText('Portão');
    expect(t.cubit.favoritesOnly).toBe(true);
    // Reaches the cubit through its sign-out listener; the test calls nothing on the cubit itself.
    t.session.resetSession();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.cubit.state).toEqual(new CamerasInitial());
    expect(t.cubit.filters).toEqual({ favoritesOnly: false, searchActive: false, searchText: undefined, selectedGroup: undefined });
    expect(t.cubit.groups).toEqual([]);
  });

  it('drops a load answered after the sign-out', async () => {
    const t = setup();
    let answer: (r: ResponseData<GroupedCameras[]>) => void = () => undefined;
    // Keeps the request open until `answer` is called, so the sign-out can fall between the
    // request and its answer.
    t.fetchCamerasByGroup.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await t.cubit.loadCameras();
    // Fires the zero timer, so the load has noted the session's epoch and sent its request before
    // the reset.
    await vi.advanceTimersByTimeAsync(0);
    t.session.resetSession();
    // The epoch has changed by now, so the load returns before it stores the groups. The 200 ms
    // that follow are longer than the favourites wait, so a late switch would show up as well.
    answer(ok(groups));
    await vi.advanceTimersByTimeAsync(200);
    expect(t.cubit.groups).toEqual([]);
    expect(t.cubit.state).toEqual(new CamerasInitial());
  });
});
