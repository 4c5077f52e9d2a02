/*
 * Renders the real tile with its real thumbnail holder, while the thumbnail source, cache, player,
 * audit and camera lists behind it are stubs. The stubs are registered once for all tests, so what
 * they record is wiped after each test and their defaults are set again before the next. Pictures
 * load only after painted frames and a pause in scrolling, so a test that needs one renders,
 * awaits `flush` and then looks at the page. The groups of tests cover the thumbnail address, what
 * the tile shows, the life of a load, and where each tap goes.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCubitsProvider } from '../../core/cubits/app_cubits';
import { sl } from '../../core/di/service_locator';
import { ResultStatusCode } from '../../core/enumerations';
import { ResponseData } from '../../core/network/response_data';
import { RootDialogHost, closeAllRootDialogs } from '../../core/ui/root_dialogs';
import { CustomVideoPlayerCubitKey } from '../../player/player_cubit_keys';
import { AuditCubit } from '../../data/audit/audit_cubit';
import { CameraThumbnailCubit } from '../camera_thumbnail_cubit';
import { CameraThumbnailCubitKey, CamerasCubitKey, CommunityCamerasCubitKey } from '../cameras_cubit_keys';
import type { ThumbnailRemoteDataSource } from '../data/thumbnail_remote_data_source';
import type { ThumbnailsLocalDataSource } from '../../data/cameras/thumbnails_local_data_source';
import { Camera } from '../../data/cameras/camera';
import { CameraTile, thumbnailSourceUrl } from './camera_tile';

const fetchThumbnail = vi.fn<(cameraUrl: string) => Promise<ResponseData<string>>>();
/**
 * Each thumbnail holder the factory makes, in order, so a test can count them and see whether one
 * was closed.
 */
const holders: CameraThumbnailCubit[] = [];
const player = { isRecording: false, selectCamera: vi.fn(async () => undefined) };
const audit = { endAudit: vi.fn(async () => undefined) };
const cameras = { selectCameraInGroups: vi.fn() };
const communities = { selectCameraInGroups: vi.fn() };

beforeAll(async () => {
  // Finds nothing and keeps nothing, so a load has to go to `fetchThumbnail` and no test sees a
  // picture left by an earlier one.
  const noCache = { getThumbnail: () => undefined, saveThumbnail: async () => undefined, generation: 0 } as unknown as ThumbnailsLocalDataSource;
  sl.registerDeferredFactory(CameraThumbnailCubitKey, async () => () => {
    const cubit = new CameraThumbnailCubit({ fetchThumbnail } as unknown as ThumbnailRemoteDataSource, noCache, async () => true);
    holders.push(cubit);
    return cubit;
  });
  sl.registerDeferredFactory(CamerasCubitKey, async () => () => cameras as never);
  sl.registerDeferredFactory(CommunityCamerasCubitKey, async () => () => communities as never);
  sl.registerDeferredLazySingleton(CustomVideoPlayerCubitKey, async () => () => player as never);
  sl.registerSingleton(AuditCubit, audit as unknown as AuditCubit);
  // Awaited before the first test, so that resolving the deferred registrations does not add to
  // the frames `flush` waits for.
  await sl.preload(CameraThumbnailCubitKey, CamerasCubitKey, CommunityCamerasCubitKey, CustomVideoPlayerCubitKey);
});

let urls: string[];
// The address counter restarts with each test, so the first picture is always blob:thumb-1 and a
// second object address would show up as blob:thumb-2.
beforeEach(() => {
  urls = [];
  let n = 0;
  URL.createObjectURL = vi.fn(() => {
    const url = `blob:thumb-${++n}`;
    urls.push(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn();
  // Clearing the mocks afterwards empties their calls but leaves their implementations, so the
  // successful answer is put back here after a test that replaced it.
  fetchThumbnail.mockImplementation(async () => new ResponseData('/9j/4A==', true, ResultStatusCode.ok));
  player.isRecording = false;
});
// The dialogs are closed while their host is still mounted, inside act so that the closing is
// rendered before cleanup takes the tree away.
afterEach(() => {
  act(() => closeAllRootDialogs());
  cleanup();
  // Emptied in place, because the factory keeps pushing to this same array.
  holders.length = 0;
  vi.clearAllMocks();
});

function camera({ online = true, privacyMode = false, favorite, viewType = 'private', live = 'https://media.test/live/s1/playlist.m3u8' }: {
  online?: boolean;
  privacyMode?: boolean;
  favorite?: boolean;
  viewType?: string;
  live?: string;
} = {}): Camera {
  // `favorite` is left out of the JSON altogether when undefined, which lets a test tell a missing
  // flag from one that is false.
  return Camera.fromJson({
    _id: 'c1',
    stream: 's1',
    name: 'Portaria',
    privacyMode,
    viewType,
    ...(favorite === undefined ? {} : { favorite }),
    storageSettings: { liveUrlHls: live },
    serverConfig: { dvrArchiveSettings: {}, liveStreamSettings: { status: online ? 'online' : 'offline' } },
  });
}

/**
 * The dialog host sits beside the tile, so a dialog is found on the screen and not within the
 * tile's article. No localisation is provided here; the labels looked up are the English ones.
 */
function renderTile(c: Camera, isCommunity = false) {
  return render(
    <AppCubitsProvider>
      <CameraTile camera={c} isCommunity={isCommunity} />
      <RootDialogHost />
    </AppCubitsProvider>,
  );
}

// The thumbnails load once the tile has kept its camera for two painted frames: two frames, then a task.
const flush = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))));
const tile = () => screen.getByRole('article', { name: 'Portaria' });
/**
 * The attribute of a missing message, or a missing attribute, comes out as undefined, which is
 * what the rows without an icon expect.
 */
const icon = () => tile().querySelector('.camera-tile__message')?.getAttribute('data-src') ?? undefined;

describe('thumbnailSourceUrl', () => {
  // The second row has the playlist name twice, as a folder and as the file: both are replaced and
  // the query stays. An address without that name comes back unchanged.
  it.each([
    ['https://m.test/live/s1/playlist.m3u8', 'https://m.test/live/s1/thumbnail.mp4'],
    ['https://m.test/playlist.m3u8/live/playlist.m3u8?t=1', 'https://m.test/thumbnail.mp4/live/thumbnail.mp4?t=1'],
    ['rtsp://m.test/cam/stream', 'rtsp://m.test/cam/stream'],
    ['', ''],
  ])('%s → %s', (live, expected) => {
    expect(thumbnailSourceUrl(camera({ live }))).toBe(expected);
  });
});

describe('CameraTile picture', () => {
  // The last row sets the priority: a camera both offline and blocked shows the blocked icon.
  it.each([
    ['online, not blocked', { online: true, privacyMode: false }, undefined],
    ['offline', { online: false, privacyMode: false }, 'assets/svg/icon_camera_offline.svg'],
    ['online and blocked', { online: true, privacyMode: true }, 'assets/svg/icon_camera_blocked.svg'],
    ['offline and blocked', { online: false, privacyMode: true }, 'assets/svg/icon_camera_blocked.svg'],
  ])('%s: %s', async (_name, condition, expectedIcon) => {
    renderTile(camera(condition));
    await flush();
    expect(icon()).toBe(expectedIcon);
    if (expectedIcon) {
      // Checked after the flush, when a load would have begun: a tile with a message icon must not
      // ask for a picture.
      expect(fetchThumbnail).not.toHaveBeenCalled();
    } else {
      expect(fetchThumbnail).toHaveBeenCalledWith('https://media.test/live/s1/thumbnail.mp4');
      expect(tile().querySelector('img.camera-thumbnail--image')?.getAttribute('src')).toBe('blob:thumb-1');
    }
  });

  // The star needs both a true flag and the user's own list; a favourite seen through a community
  // has none.
  it.each([
    ['a favourite of the own list', true, false, true],
    ['a favourite of a community', true, true, false],
    ['a camera flagged as no favourite', false, false, false],
    ['a camera without the flag', undefined, false, false],
  ])('%s shows the star: %s', (_name, favorite, isCommunity, star) => {
    renderTile(camera({ favorite }), isCommunity);
    expect(tile().querySelector('[data-src="assets/svg/icon_favorite_star.svg"]') !== null).toBe(star);
  });
});

describe('CameraThumbnailView', () => {
  it('shows the placeholder while loading, then the image; its object address and its holder go with the view', async () => {
    let answer!: (r: ResponseData<string>) => void;
    // The answer is held back, so the test decides when the load ends. `answer` is set only once
    // the request is made, which the flush below brings about.
    fetchThumbnail.mockImplementation(() => new Promise((r) => (answer = r)));
    const view = renderTile(camera());
    await flush();
    expect(tile().querySelector('.camera-thumbnail--loading')).not.toBeNull();
    await act(async () => answer(new ResponseData('/9j/4A==', true, ResultStatusCode.ok)));
    expect(tile().querySelector('img.camera-thumbnail--image')?.getAttribute('src')).toBe('blob:thumb-1');
    expect(holders).toHaveLength(1);

    view.unmount();
    // The object address is released in a task of its own after the unmount, so checking without
    // this wait would come too early.
    await flush();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:thumb-1');
    expect(holders[0].isClosed).toBe(true);
  });

  // Unmounting before any frame takes the tile out of the frame count; the flush then lets pass
  // the frames after which it would have loaded.
  it('a tile gone before it kept its camera for two frames makes no holder and asks for nothing', async () => {
    renderTile(camera()).unmount();
    await flush();
    expect(fetchThumbnail).not.toHaveBeenCalled();
    expect(holders).toHaveLength(0);
  });

  it('a tile shown while a list scrolls loads its picture only once the scrolling has stopped for a while', async () => {
    // The page's clock is stepped, so a slow machine cannot stretch the pause it is about.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const step = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    // In the document because scrolls are caught there in the capture phase; an event on a
    // detached element would never reach that listener.
    const list = document.createElement('div');
    document.body.append(list);
    try {
      renderTile(camera());
      list.dispatchEvent(new Event('scroll'));
      await step(50);
      expect(holders).toHaveLength(0);
      list.dispatchEvent(new Event('scroll'));
      // The second scroll came at 50 ms, so the 150 ms of rest end at 200. This step stops at 190,
      // still too early, and the next reaches 210, when the holder is made.
      await step(140);
      expect(holders).toHaveLength(0);
      await step(20);
      expect(holders).toHaveLength(1);
      expect(fetchThumbnail).toHaveBeenCalledTimes(1);
    } finally {
      list.remove();
      vi.useRealTimers();
    }
  });

  it('a failed load shows "Refresh"; its tap retries without switching the player', async () => {
    // Only the first request fails; the retry falls back to the default answer and gets its
    // picture.
    fetchThumbnail.mockResolvedValueOnce(new ResponseData<string>(undefined, false, ResultStatusCode.notFound));
    renderTile(camera());
    await flush();
    fireEvent.click(within(tile()).getByRole('button', { name: 'Refresh' }));
    await flush();
    await flush();
    expect(fetchThumbnail).toHaveBeenCalledTimes(2);
    expect(tile().querySelector('img.camera-thumbnail--image')).not.toBeNull();
    // The button lies inside the tile, so its click must not bubble up to the tile's own handler,
    // which switches the player.
    expect(player.selectCamera).not.toHaveBeenCalled();
  });

  it('bytes that are no picture show "Refresh" too', async () => {
    renderTile(camera());
    await flush();
    // The browser's report of undecodable bytes, fired by hand. The single address below shows
    // that falling back to the button creates no second one.
    fireEvent.error(tile().querySelector('img.camera-thumbnail--image') as Element);
    expect(within(tile()).getByRole('button', { name: 'Refresh' })).toBeTruthy();
    expect(urls).toEqual(['blob:thumb-1']);
  });
});

describe('CameraTile taps', () => {
  // The last column holds the expected endAudit calls: none while live video plays, one flagged as
  // a recording view when the tap leaves a recording.
  it.each([
    ['live', false, []],
    ['a recording', true, [[{ isRecordingView: true }]]],
  ])('while the player plays %s, a tap switches it to the camera', async (_name, isRecording, audits) => {
    player.isRecording = isRecording;
    const c = camera();
    renderTile(c);
    fireEvent.click(tile());
    await flush();
    expect(audit.endAudit.mock.calls).toEqual(audits);
    expect(player.selectCamera.mock.calls).toEqual([[c]]);
  });

  // `used` and `unused` swap between the rows, so each proves both that the right list hears of
  // the camera and that the other does not.
  it.each([
    ['own', false, cameras, communities],
    ['community', true, communities, cameras],
  ])('the information button of an %s camera selects it in its own list only', async (_name, isCommunity, used, unused) => {
    const c = camera();
    renderTile(c, isCommunity);
    fireEvent.click(within(tile()).getByRole('button', { name: 'Camera Information' }));
    await flush();
    expect(used.selectCameraInGroups.mock.calls).toEqual([[c]]);
    expect(unused.selectCameraInGroups).not.toHaveBeenCalled();
    expect(player.selectCamera).not.toHaveBeenCalled();
  });

  // A pending camera is not public yet, so only the exact type `public` brings the badge.
  it.each([
    ['public', true],
    ['pending', false],
    ['private', false],
  ])('a %s camera shows the public badge: %s', (viewType, shown) => {
    renderTile(camera({ viewType }));
    expect(within(tile()).queryByRole('button', { name: 'Public camera' }) !== null).toBe(shown);
  });

  it('the public badge tells what a public camera is, with a way to close it', async () => {
    renderTile(camera({ viewType: 'public' }));
    fireEvent.click(within(tile()).getByRole('button', { name: 'Public camera' }));
    await flush();
    const dialog = screen.getByRole('dialog', { name: 'Public camera' });
    expect(dialog.textContent).toContain('Portaria is in public preview. This means it can be linked to a community.');
    expect(player.selectCamera).not.toHaveBeenCalled();
    // More than one control may be named Close, so the first is taken; the dialog must be gone
    // right after the click, with no flush between.
    fireEvent.click(within(dialog).getAllByRole('button', { name: 'Close' })[0]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
