/*
 * Drives ArchivesCubit through paging, sorting, filtering, sign-out, information and download,
 * with no network or real clock. setUp joins a real UserSession to fake sources and gathers the
 * emitted states, so a test acts on the cubit and then compares three records: the requests sent,
 * the states emitted and the state now held. Time stands still at NOW, which fixes both the
 * default period and the age of each archive. The cubit reads the clock when it is built, so setUp
 * has to run inside a test, after beforeEach has set the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraRemoteDataSource } from '../data/cameras/camera_remote_data_source';
import { SaveFileToGalleryResult } from '../core/enumerations';
import { User } from '../core/models/user';
import type { ResponseData } from '../core/network/response_data';
import { UserSession } from '../core/session/user_session';
import { ok, refused } from '../test_support/auth_fakes';
import type { UsersRemoteDataSource } from '../data/users/users_remote_data_source';
import {
  ArchiveDownloadCancelled,
  ArchiveDownloadError,
  ArchiveDownloadFinished,
  ArchiveDownloadProgress,
  ArchiveDownloadStarted,
  ArchiveDownloadSuccess,
  ArchiveFilterCamerasError,
  ArchiveFilterCamerasLoaded,
  ArchiveFilterCamerasLoading,
  ArchiveInfoRequested,
  ArchiveInfoReset,
  ArchiveSaveToGalleryError,
  ArchiveStillExporting,
  ArchiveStillExportingReset,
  ArchivesCubit,
  ArchivesError,
  ArchivesInitial,
  ArchivesLoaded,
  ArchivesLoading,
  ArchivesLoadingMore,
  type ArchivesState,
  isArchiveStillExporting,
} from './archives_cubit';
import type { DownloadProgressCallback, DownloadService } from './data/download_service';
import type { ShareService } from './data/share_service';
import { Archive, ArchiveFilterCamera, ArchivesMetadata, ArchivesResponse, type GetArchivesRequest } from '../data/archives/archive';

/**
 * Months count from 0, so this is 20 December. Forty-five days earlier is 5 November, which is
 * where the '2026-11-05' and '2026-12-20' of the default query come from.
 */
const NOW = new Date(2026, 11, 20, 15, 30); // local time, America/Sao_Paulo in the tests
const MINUTE = 60_000;

/**
 * Made an hour before NOW unless told otherwise, well past the five minutes of exporting, so a
 * download of it goes ahead. Two calls with the same arguments give equal but separate objects,
 * which is why the tests compare by content or by id.
 */
function archive(n: number, { createdAt = new Date(NOW.getTime() - 60 * MINUTE), isScreenshot = false, url = `https://files.test/a/${n}.mp4` } = {}) {
  return new Archive(`a${n}`, 'Ana', `Câmera ${n}`, new Date(2026, 11, 19, 10), new Date(2026, 11, 19, 10, 10), createdAt, url, false, isScreenshot);
}

const rows = (count: number) => Array.from({ length: count }, (_, i) => archive(i + 1));

/** The service's list: answers the slice each request asks for, or what `next` says for the next call. */
class FakeArchiveList {
  /**
   * Every request in call order, those answered with a failure included.
   */
  requests: GetArchivesRequest[] = [];
  /**
   * Good for one call: fetchArchives sets it back to false once it has made the failing answer.
   */
  failNext = false;
  /**
   * One release function per held request, in call order. Each ignores its argument and resolves
   * with the answer already made, so the tests pass a bare undefined.
   */
  held: ((answer: ResponseData<ArchivesResponse>) => void)[] = [];
  holdAnswers = false;
  constructor(public all: Archive[]) {}

  /**
   * The answer is made when the request comes in, not when it is released, so a held answer shows
   * the list as it was at the call. The count in the metadata is that of the whole list, not of
   * the slice; the cubit derives hasMore from it. Camera, period and sort order are recorded but
   * change nothing in the rows.
   */
  fetchArchives = (request: GetArchivesRequest): Promise<ResponseData<ArchivesResponse>> => {
    this.requests.push(request);
    const answer = this.failNext
      ? refused<ArchivesResponse>(500, 'down')
      : ok(new ArchivesResponse(new ArchivesMetadata(this.all.length), this.all.slice(request.skip, request.skip + request.limit)));
    this.failNext = false;
    if (!this.holdAnswers) return Promise.resolve(answer);
    return new Promise((resolve) => this.held.push(() => resolve(answer)));
  };
}

/**
 * The result function runs at each download, so a test can report progress or throw from inside
 * it. The parameters are spelled out to give the mock's recorded calls their types, as a test
 * takes the progress callback from there.
 */
function fakeDownloads(result: () => Promise<SaveFileToGalleryResult>) {
  const service = {
    downloadAndSaveToGallery: vi.fn(async (_onProgress: DownloadProgressCallback, _name: string, _url: string) => result()),
    cancelDownload: vi.fn(),
    isDownloadCancelled: vi.fn(() => false),
    deleteDownloadedMedia: vi.fn(async () => undefined),
  };
  return service;
}

interface SetUp {
  list?: FakeArchiveList;
  cameras?: () => Promise<ResponseData<ArchiveFilterCamera[]>>;
  download?: () => Promise<SaveFileToGalleryResult>;
}

/**
 * Builds a cubit with Ana signed in. The defaults are 25 archives, which make three pages of 10,
 * 10 and 5, one camera, and a download that succeeds. The session is the real class, so resetting
 * it reaches the cubit through its own listener.
 */
function setUp({
  list = new FakeArchiveList(rows(25)),
  cameras = async () => ok([new ArchiveFilterCamera('c1', 'Portaria')]),
  download = async () => SaveFileToGalleryResult.success,
}: SetUp = {}) {
  const session = new UserSession();
  session.updateSession(false, new User('Ana', 'a@x.test', 'u1', 'pv', undefined, 's1', 'pr', 'Admin', 'customer', false, false, false), undefined, undefined, undefined, undefined);
  const downloads = fakeDownloads(download);
  const share = { shareFile: vi.fn(async () => 'shared' as const) };
  const cameraSource = { fetchExportedVideoCameras: vi.fn(cameras) };
  const cubit = new ArchivesCubit(
    session,
    list as unknown as UsersRemoteDataSource,
    downloads as unknown as DownloadService,
    share as unknown as ShareService,
    cameraSource as unknown as CameraRemoteDataSource,
  );
  // Holds what is emitted after the subscription; the state the cubit was built with is not
  // expected in it.
  const states: ArchivesState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, list, downloads, share, cameraSource, states, session };
}

/**
 * Lets microtasks already queued run before the states array is read. The state held by the cubit
 * itself is read without this wait.
 */
const flush = () => new Promise<void>((r) => queueMicrotask(r));
const shown = (cubit: ArchivesCubit) => cubit.state as ArchivesLoaded;

beforeEach(() => {
  // Only these two are faked: Date for the periods and ages, setTimeout for the pause before a
  // download's outcome. Promises and queueMicrotask keep running by themselves, so flush works
  // without moving the clock.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
  vi.setSystemTime(NOW);
  // Keeps the output quiet and records the lines, which the failure tests look at.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('ArchivesCubit paging', () => {
  // Each pair is the number of rows held and hasMore after that page. Ten matching archives fill a
  // page exactly and still give hasMore false, because rows held are compared with the total
  // count: 10 < 10 is false.
  it.each([
    [25, [[10, true], [20, true], [25, false]]],
    [10, [[10, false]]],
    [0, [[0, false]]],
  ] as const)('with %i matching archives shows the pages as they come', async (count, pages) => {
    const { cubit, list } = setUp({ list: new FakeArchiveList(rows(count)) });
    await cubit.loadArchives();
    for (const [i, [length, hasMore]] of pages.entries()) {
      if (i > 0) await cubit.loadMoreArchives();
      expect([shown(cubit).archives.length, shown(cubit).hasMore]).toEqual([length, hasMore]);
    }
    // The offset is the number of rows held, so three pages of 25 archives ask for skip 0, 10 and
    // 20, with the limit at 10 even for the last five.
    expect(list.requests.map((r) => [r.skip, r.limit])).toEqual(pages.map((_, i) => [i * 10, 10]));
    expect(shown(cubit).archives.map((a) => a.id)).toEqual(rows(count).map((a) => a.id));
  });

  it('asks for the first page with the default query: last 45 days, all cameras, newest first', async () => {
    const { cubit, list, states } = setUp();
    await cubit.loadArchives();
    await flush();
    expect(states).toEqual([new ArchivesLoading(), new ArchivesLoaded(rows(10), true, false, false)]);
    expect({ ...list.requests[0] }).toEqual({
      userId: 'u1',
      cameraIds: [],
      startDate: '2026-11-05',
      endDate: '2026-12-20',
      skip: 0,
      limit: 10,
      sortField: 'createdAt',
      sortOrder: -1,
    });
  });

  // The failure leaves the ten rows in place, and the next offset is taken from them. The offsets
  // are therefore 0, 10 and 10 again; a page counter moved on before the answer came would have
  // given 20 and lost a11 to a20.
  it('after a failed "load more" asks for the same rows again, so none is skipped', async () => {
    const { cubit, list, states } = setUp();
    await cubit.loadArchives();
    list.failNext = true;
    await cubit.loadMoreArchives();
    await flush();
    expect(states.slice(-2)).toEqual([new ArchivesLoadingMore(), new ArchivesError()]);
    await cubit.loadMoreArchives();
    expect(list.requests.map((r) => r.skip)).toEqual([0, 10, 10]);
    expect(shown(cubit).archives.map((a) => a.id)).toEqual(rows(20).map((a) => a.id));
  });

  // The refresh asks for max(10, rows held) in one request: 30 for three pages held, but 10 for
  // three rows, so a short list still gets a full page.
  it.each([
    ['30 rows held', 30, 3, 30],
    ['3 rows held', 3, 1, 10],
  ])('a refresh with %s asks for them all from the start', async (_case, count, pages, limit) => {
    const { cubit, list } = setUp({ list: new FakeArchiveList(rows(count)) });
    await cubit.loadArchives();
    for (let i = 1; i < pages; i++) await cubit.loadMoreArchives();
    // The new list has 46 or 19 archives, enough to fill the limit. Its newcomer a99 at the top
    // shows that the rows were replaced and not appended to.
    list.all = [archive(99), ...rows(count + 15)];
    await cubit.refreshArchives();
    expect(list.requests.at(-1)).toMatchObject({ skip: 0, limit });
    expect(shown(cubit).archives[0].id).toBe('a99');
    expect(shown(cubit).archives).toHaveLength(limit);
    await cubit.loadMoreArchives();
    expect(list.requests.at(-1)).toMatchObject({ skip: limit, limit: 10 });
  });

  // A change in the list moves the offsets. With one archive added on top, the slice from 10
  // starts with a10, already held; with a3 removed it starts with a12, and a11 would be missed.
  // The removal repeats no id, so only the changed total, 24 instead of 25, gives it away.
  it.each([
    ['an archive made between the two pages', (all: Archive[]) => [archive(99), ...all]],
    ['an archive removed between the two pages', (all: Archive[]) => all.filter((a) => a.id !== 'a3')],
    ['two made between the two pages', (all: Archive[]) => [archive(98), archive(99), ...all]],
  ])('after %s, "load more" shows each archive of the list once and misses none', async (_case, change) => {
    const list = new FakeArchiveList(rows(25));
    const { cubit } = setUp({ list });
    await cubit.loadArchives();
    list.all = change(list.all);
    await cubit.loadMoreArchives();
    const ids = shown(cubit).archives.map((a) => a.id);
    expect(new Set(ids).size).toBe(ids.length);
    // On either sign the cubit drops the page and reads 10 + 10 rows again from the top, so what
    // it holds must equal the first 20 of the changed list.
    expect(ids).toEqual(list.all.slice(0, 20).map((a) => a.id));
    expect(shown(cubit).hasMore).toBe(true);
    // The next page goes on from the rows now held.
    await cubit.loadMoreArchives();
    expect(list.requests.at(-1)).toMatchObject({ skip: 20, limit: 10 });
  });

  // The refresh is the newer load and is answered first; the older page comes in last. Each load
  // takes a number, and an answer whose number is no longer the newest is dropped, so ten rows
  // stay instead of twenty.
  it('takes only the newest answer when loads overlap', async () => {
    const list = new FakeArchiveList(rows(25));
    const { cubit } = setUp({ list });
    await cubit.loadArchives();
    list.holdAnswers = true;
    const more = cubit.loadMoreArchives();
    const refresh = cubit.refreshArchives();
    // Both requests are already here, as the cubit calls the source before its first await. The
    // page's release function comes first, the refresh's second.
    const [moreAnswer, refreshAnswer] = list.held;
    refreshAnswer(undefined as never);
    await refresh;
    moreAnswer(undefined as never);
    await more;
    expect(shown(cubit).archives.map((a) => a.id)).toEqual(rows(10).map((a) => a.id));
  });

  // Covers the two ways to fail: an answer that reports no success, and a rejected promise, which
  // the cubit catches.
  it.each([
    ['a failed answer', () => Object.assign(new FakeArchiveList([]), { failNext: true })],
    ['an unreadable answer', () => ({ fetchArchives: async () => Promise.reject(new TypeError('"results" is not a JSON array')) })],
  ])('ends in the error state on %s', async (_case, make) => {
    const { cubit } = setUp({ list: make() as FakeArchiveList });
    await cubit.loadArchives();
    expect(cubit.state).toEqual(new ArchivesError());
  });

  // Building the request throws before the source is called, so the error state comes with no
  // request recorded.
  it('ends in the error state without a user in the session', async () => {
    const { cubit, session, list } = setUp();
    session.user = undefined;
    await cubit.loadArchives();
    expect(cubit.state).toEqual(new ArchivesError());
    expect(list.requests).toEqual([]);
  });
});

describe('ArchivesCubit sort and filter', () => {
  // The toggle drops the rows held but leaves the query alone, unlike a plain loadArchives, which
  // resets it. In the expected state the three flags are hasMore, ascending and filter applied;
  // the rows keep their order because the fake list does not sort.
  it('the sort toggle starts from the first page, oldest first, and keeps the filter', async () => {
    const { cubit, list } = setUp();
    await cubit.loadArchives();
    await cubit.loadMoreArchives();
    await cubit.loadArchiveFilterCameras();
    cubit.selectArchivesFilterCamera(new ArchiveFilterCamera('c1', 'Portaria'));
    await cubit.applyArchivesFilter();
    await cubit.toggleArchivesSortOrder();
    expect(list.requests.at(-1)).toMatchObject({ skip: 0, sortOrder: 1, cameraIds: ['c1'] });
    expect(cubit.state).toEqual(new ArchivesLoaded(rows(10), true, true, true));
    await cubit.toggleArchivesSortOrder();
    expect(list.requests.at(-1)).toMatchObject({ sortOrder: -1 });
  });

  // Each case starts from a sheet set to 10 to 12 December and then moves one end. An end of 30
  // November lies before the start, so it becomes the start and the old start, 10 December,
  // becomes the end. Equal dates are not swapped, as the comparison is strict.
  it.each([
    ['an end before the start swaps them', 'end', new Date(2026, 10, 30), ['2026-11-30', '2026-12-10']],
    ['a start after the end swaps them', 'start', new Date(2026, 11, 15), ['2026-12-12', '2026-12-15']],
    ['an end after the start is taken', 'end', new Date(2026, 11, 11), ['2026-12-10', '2026-12-11']],
    ['a start before the end is taken', 'start', new Date(2026, 11, 1), ['2026-12-01', '2026-12-12']],
    ['the same day at both ends is allowed', 'end', new Date(2026, 11, 10), ['2026-12-10', '2026-12-10']],
  ] as const)('in the sheet %s', async (_case, field, date, [start, end]) => {
    const { cubit, list } = setUp();
    await cubit.loadArchives();
    // Opening the sheet copies the applied period into it, so the dates have to be set after this
    // call or they would be overwritten.
    await cubit.loadArchiveFilterCameras();
    cubit.setArchivesFilterStart(new Date(2026, 11, 10));
    cubit.setArchivesFilterEnd(new Date(2026, 11, 12));
    if (field === 'end') cubit.setArchivesFilterEnd(date);
    else cubit.setArchivesFilterStart(date);
    await cubit.applyArchivesFilter();
    expect(list.requests.at(-1)).toMatchObject({ startDate: start, endDate: end, skip: 0 });
  });

  // The sheet edits its own copy of the period. Opening it again copies the applied one over the
  // unapplied 1 December, so applying then sends the default days.
  it('shows the applied period again when the sheet is closed without filtering, and applies what it shows', async () => {
    const { cubit, list, states } = setUp();
    await cubit.loadArchives();
    await cubit.loadArchiveFilterCameras();
    cubit.setArchivesFilterStart(new Date(2026, 11, 1));
    await cubit.loadArchiveFilterCameras();
    await flush();
    const sheet = states.at(-1) as ArchiveFilterCamerasLoaded;
    expect([sheet.start, sheet.end]).toEqual([new Date(NOW.getTime() - 45 * 24 * 3600_000), NOW]);
    await cubit.applyArchivesFilter();
    expect(list.requests.at(-1)).toMatchObject({ startDate: '2026-11-05', endDate: '2026-12-20', cameraIds: [] });
  });

  // The all-cameras entry is stored as no camera, which becomes an empty cameraIds. Applying
  // clears the sheet's choice; opening the sheet finds it again by the applied camera's id.
  it('the all-cameras entry sends no camera, and the sheet shows the applied camera when it opens again', async () => {
    const { cubit, list } = setUp();
    await cubit.loadArchives();
    await cubit.loadArchiveFilterCameras();
    const portaria = new ArchiveFilterCamera('c1', 'Portaria');
    cubit.selectArchivesFilterCamera(portaria);
    await cubit.applyArchivesFilter();
    expect(list.requests.at(-1)?.cameraIds).toEqual(['c1']);
    await cubit.loadArchiveFilterCameras();
    expect((cubit.state as ArchiveFilterCamerasLoaded).camera).toEqual(portaria);
    cubit.selectArchivesFilterCamera(new ArchiveFilterCamera(ArchiveFilterCamera.allCamerasId, 'Todos'));
    await cubit.applyArchivesFilter();
    expect(list.requests.at(-1)?.cameraIds).toEqual([]);
  });

  // The applied camera is looked up by id in the fresh list. A missing one leaves the sheet
  // without a camera, so the next apply sends none; a renamed one keeps its id and takes the new
  // name.
  it.each([
    ['no longer offered', [new ArchiveFilterCamera('c2', 'Garagem')], undefined, []],
    ['offered under a new name', [new ArchiveFilterCamera('c1', 'Portaria nova')], new ArchiveFilterCamera('c1', 'Portaria nova'), ['c1']],
  ])('an applied camera %s is what the sheet shows and applies', async (_case, offered, shownCamera, sent) => {
    let cameras = [new ArchiveFilterCamera('c1', 'Portaria'), new ArchiveFilterCamera('c2', 'Garagem')];
    // The function reads the variable at each call, so assigning to it later changes the answer
    // the next opening of the sheet gets.
    const { cubit, list } = setUp({ cameras: async () => ok(cameras) });
    await cubit.loadArchives();
    await cubit.loadArchiveFilterCameras();
    cubit.selectArchivesFilterCamera(new ArchiveFilterCamera('c1', 'Portaria'));
    await cubit.applyArchivesFilter();
    cameras = offered;
    await cubit.loadArchiveFilterCameras();
    expect((cubit.state as ArchiveFilterCamerasLoaded).camera).toEqual(shownCamera);
    await cubit.applyArchivesFilter();
    expect(list.requests.at(-1)?.cameraIds).toEqual(sent);
  });

  // A loadArchives without arguments resets period, camera, order and the filter flag before it
  // asks, so this one call undoes all the choices made above.
  it('removing the filter goes back to the default query', async () => {
    const { cubit, list } = setUp();
    await cubit.loadArchives();
    await cubit.loadArchiveFilterCameras();
    cubit.selectArchivesFilterCamera(new ArchiveFilterCamera('c1', 'Portaria'));
    cubit.setArchivesFilterStart(new Date(2026, 11, 1));
    await cubit.applyArchivesFilter();
    await cubit.toggleArchivesSortOrder();
    await cubit.loadArchives();
    expect(list.requests.at(-1)).toMatchObject({ cameraIds: [], startDate: '2026-11-05', sortOrder: -1 });
    expect(cubit.state).toEqual(new ArchivesLoaded(rows(10), true, false, false));
  });

  // Both endings emit the same two states. Only the thrown error is logged, which the last column
  // states.
  it.each([
    ['a failed answer', async () => refused<ArchiveFilterCamera[]>(500), false],
    ['a thrown error', async () => Promise.reject(new Error('offline')), true],
  ])('the camera list fails on %s and empties the cameras', async (_case, cameras, logged) => {
    const { cubit, states } = setUp({ cameras });
    await cubit.loadArchiveFilterCameras();
    await flush();
    expect(states).toEqual([new ArchiveFilterCamerasLoading(), new ArchiveFilterCamerasError()]);
    expect(vi.mocked(console.log).mock.calls.some(([line]) => String(line) === 'Erro ao buscar câmeras exportadas: offline')).toBe(logged);
  });
});

describe('ArchivesCubit at sign-out', () => {
  const other = () => new User('Bruno', 'b@x.test', 'u2', 'pv', undefined, 's1', 'pr', 'User', 'customer', false, false, false);

  // Moves every part of the query away from its default first, so anything left over from Ana
  // would show in Bruno's states or request.
  it('keeps nothing of the account: its rows, its cameras, its period and camera', async () => {
    const { cubit, session, list, cameraSource } = setUp();
    await cubit.loadArchives();
    await cubit.loadMoreArchives();
    await cubit.loadArchiveFilterCameras();
    cubit.selectArchivesFilterCamera(new ArchiveFilterCamera('c1', 'Portaria'));
    cubit.setArchivesFilterStart(new Date(2026, 11, 1));
    await cubit.applyArchivesFilter();
    await cubit.toggleArchivesSortOrder();

    session.resetSession();
    // Read without a flush: the session tells its listener during the reset, and the cubit
    // replaces its state there and then.
    expect(cubit.state).toEqual(new ArchivesInitial());

    session.updateSession(false, other(), undefined, undefined, undefined, undefined);
    cameraSource.fetchExportedVideoCameras.mockImplementation(async () => ok([]));
    // Setting a date emits the sheet as the cubit holds it, without asking the source. That
    // exposes any camera list, start date or choice kept from before.
    cubit.setArchivesFilterEnd(new Date(2026, 11, 19));
    expect(cubit.state).toEqual(new ArchiveFilterCamerasLoaded([], new Date(NOW.getTime() - 45 * 24 * 3600_000), new Date(2026, 11, 19), undefined));
    await cubit.loadArchiveFilterCameras();
    expect(cubit.state).toEqual(new ArchiveFilterCamerasLoaded([], new Date(NOW.getTime() - 45 * 24 * 3600_000), NOW, undefined));
    list.all = [];
    await cubit.refreshArchives();
    expect(list.requests.at(-1)).toMatchObject({ userId: 'u2', cameraIds: [], startDate: '2026-11-05', endDate: '2026-12-20', skip: 0, limit: 10, sortOrder: -1 });
    expect(cubit.state).toEqual(new ArchivesLoaded([], false, false, false));
  });

  // Two requests are pending at the sign-out, and each is dropped by its own guard: the page
  // because the sign-out raised the load number, the cameras because the session's epoch changed
  // while they were awaited.
  it('drops the answers the account was still waiting for', async () => {
    let answerCameras: (answer: ResponseData<ArchiveFilterCamera[]>) => void = () => undefined;
    const list = new FakeArchiveList(rows(25));
    // The resolver is stored only when the cubit asks for the cameras, so answerCameras does
    // nothing until then.
    const { cubit, session, states } = setUp({ list, cameras: () => new Promise((resolve) => (answerCameras = resolve)) });
    await cubit.loadArchives();
    list.holdAnswers = true;
    const more = cubit.loadMoreArchives();
    const sheet = cubit.loadArchiveFilterCameras();
    session.resetSession();
    await flush();
    expect(states.at(-1)).toEqual(new ArchivesInitial());
    // Empties the same array the subscription pushes to, so whatever it holds at the end was
    // emitted after the sign-out.
    states.length = 0;
    list.held[0](undefined as never);
    answerCameras(ok([new ArchiveFilterCamera('c1', 'Portaria')]));
    await Promise.all([more, sheet]);
    await flush();
    expect(states).toEqual([]);
    expect(cubit.state).toEqual(new ArchivesInitial());
  });
});

describe('isArchiveStillExporting', () => {
  const ago = (ms: number) => new Date(NOW.getTime() - ms);
  // Age is cut to whole minutes and compared with five: 4 min 59 s gives 4, still exporting, and
  // exactly 5 min gives 5, done. A date one minute ahead gives -1, which also counts as exporting.
  // Screenshots never do, whatever their age.
  it.each([
    ['a video of 4 min 59 s', ago(4 * MINUTE + 59_000), false, true],
    ['a video of exactly 5 min', ago(5 * MINUTE), false, false],
    ['a video of a day', ago(24 * 60 * MINUTE), false, false],
    ['a video made a minute in the future', new Date(NOW.getTime() + MINUTE), false, true],
    ['a screenshot of a second', ago(1000), true, false],
  ])('%s', (_case, createdAt, isScreenshot, exporting) => {
    expect(isArchiveStillExporting(archive(1, { createdAt, isScreenshot }), NOW)).toBe(exporting);
  });
});

describe('ArchivesCubit information and download', () => {
  // Each call emits a reset before the request, so a second request for the same archive never
  // directly follows an equal state.
  it('asking twice for the same archive\'s information asks the screen twice', async () => {
    const { cubit, states } = setUp();
    cubit.showArchiveInfo(archive(1));
    cubit.showArchiveInfo(archive(1));
    await flush();
    expect(states).toEqual([new ArchiveInfoReset(), new ArchiveInfoRequested(archive(1)), new ArchiveInfoReset(), new ArchiveInfoRequested(archive(1))]);
  });

  // Three minutes is under the limit, so the cubit returns before it republishes the list or calls
  // the download service; only the reset and the notice are emitted, once per attempt.
  it('an archive still being exported is not downloaded', async () => {
    const { cubit, downloads, states } = setUp();
    const fresh = archive(1, { createdAt: new Date(NOW.getTime() - 3 * MINUTE) });
    await cubit.downloadArchive(fresh);
    await cubit.downloadArchive(fresh);
    await flush();
    expect(states).toEqual([new ArchiveStillExportingReset(), new ArchiveStillExporting(), new ArchiveStillExportingReset(), new ArchiveStillExporting()]);
    expect(downloads.downloadAndSaveToGallery).not.toHaveBeenCalled();
  });

  // The conversion and download failures share one outcome, the cubit's default branch. Sharing
  // follows success alone.
  it.each([
    [SaveFileToGalleryResult.success, new ArchiveDownloadSuccess(), true],
    [SaveFileToGalleryResult.savingGalleryError, new ArchiveSaveToGalleryError(), false],
    [SaveFileToGalleryResult.convertToJpegError, new ArchiveDownloadError(), false],
    [SaveFileToGalleryResult.downloadFileError, new ArchiveDownloadError(), false],
    [SaveFileToGalleryResult.downloadCancelled, new ArchiveDownloadCancelled(), false],
  ])('%s: the progress dialog closes, and 200 ms later comes the outcome', async (result, outcome, shared) => {
    const { cubit, downloads, share, states } = setUp({
      download: async () => {
        // The callback the cubit handed to the service. The destructured downloads is already set
        // here, since this function first runs when the download starts.
        const onProgress = downloads.downloadAndSaveToGallery.mock.calls[0][0];
        onProgress(25);
        // Undefined stands for progress of unknown size; it goes through as it is, while numbers
        // are rounded and held between 0 and 100.
        onProgress(undefined);
        onProgress(100);
        return result;
      },
    });
    await cubit.loadArchives();
    await flush();
    states.length = 0;
    const done = cubit.downloadArchive(archive(7));
    // The async form also lets promises settle, which is needed because the 200 ms timer is set
    // only after the download resolves. At 199 ms the last state is still the closed dialog; one
    // more millisecond brings the outcome.
    await vi.advanceTimersByTimeAsync(199);
    expect(states.at(-1)).toEqual(new ArchiveDownloadFinished());
    await vi.advanceTimersByTimeAsync(1);
    await done;
    await flush();
    // The first two states come from downloadArchive itself, which publishes the rows held again
    // before it starts.
    expect(states).toEqual([
      new ArchivesLoading(),
      new ArchivesLoaded(rows(10), true, false, false),
      new ArchiveDownloadStarted(),
      new ArchiveDownloadProgress(25),
      new ArchiveDownloadProgress(undefined),
      new ArchiveDownloadProgress(100),
      new ArchiveDownloadFinished(),
      outcome,
    ]);
    expect(downloads.downloadAndSaveToGallery).toHaveBeenCalledWith(expect.any(Function), '7.mp4', 'https://files.test/a/7.mp4');
    expect(share.shareFile.mock.calls).toEqual(shared ? [['7.mp4']] : []);
  });

  // The failure path has no pause: the clock is never moved here, so a wait on setTimeout would
  // leave the await hanging. The address has no slash, in which case the whole text serves as the
  // file name.
  it('an error raised by the download closes the dialog and shows the download error at once', async () => {
    const { cubit, states } = setUp({ download: async () => Promise.reject(new Error('no external storage')) });
    await cubit.downloadArchive(archive(2, { url: 'plain-name.webp' }));
    await flush();
    expect(states.slice(-2)).toEqual([new ArchiveDownloadFinished(), new ArchiveDownloadError()]);
    expect(console.log).toHaveBeenCalledWith('Erro: no external storage');
  });

  // The cubit only passes the request on. The cancelled state comes later, from the result the
  // running download returns.
  it('hands the cancel to the download service', () => {
    const { cubit, downloads } = setUp();
    cubit.cancelDownload();
    expect(downloads.cancelDownload).toHaveBeenCalledOnce();
  });
});
