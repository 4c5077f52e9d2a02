import { act, cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraRepository } from '../../data/cameras/camera_repository';
import { Camera } from '../../data/cameras/camera';
import { AppCubitsProvider } from '../../core/cubits/app_cubits';
import { sl } from '../../core/di/service_locator';
import { AppRouter } from '../../core/router/app_router';
import { UserSession } from '../../core/session/user_session';
import { AuditCubit } from '../../data/audit/audit_cubit';
import {
  CustomVideoPlayerCubit,
  type CustomVideoPlayerState,
  FullscreenTimelineOpened,
  FullscreenVideoFailed,
  FullscreenVideoLoading,
  FullscreenVideoReady,
  PlayerCameraBlocked,
  PlayerCameraError,
  PlayerCameraOffline,
  PlayerReloadingCamera,
} from '../custom_video_player_cubit';
import { CustomVideoPlayerCubitKey } from '../player_cubit_keys';
import { DvrTimelineCubit } from '../timeline/dvr_timeline_cubit';
import { DvrTimelineCubitKey } from '../timeline/timeline_keys';
import type { VideoController } from '../video/video_controller';
import { CameraPrincipalFullscreenPage, cameraOfExtra } from './camera_principal_fullscreen_page';

/**
 * Lets a test put a chosen state on the holder directly, without the stream work that would
 * normally lead to it.
 */
class TestPlayer extends CustomVideoPlayerCubit {
  push(state: CustomVideoPlayerState) {
    this.emit(state);
  }
}

/**
 * The factory and the timeline read this variable through closures at call time, so they get the
 * current test's player and not the one that existed when they were registered.
 */
let player: TestPlayer;
/**
 * Shared by all tests in the file, so the call counts add up until they are cleared after each
 * test.
 */
const wakelock = { enable: vi.fn(async () => undefined), disable: vi.fn(async () => undefined) };

beforeAll(async () => {
  // Registered once for the file: the factory returns whatever player holds when it is asked, so
  // replacing the player needs no new registration.
  sl.registerDeferredFactory(CustomVideoPlayerCubitKey, async () => () => player);
  sl.registerSingleton(UserSession, { loggedUser: undefined, subscriber: undefined } as unknown as UserSession);
  // The page takes the audit that its retry hands to the player.
  sl.registerSingleton(AuditCubit, {} as AuditCubit);
  // The timeline inside the page and its controls over it take its holder.
  sl.registerSingleton(DvrTimelineCubitKey, new DvrTimelineCubit({ fetchDvrInfo: async () => ({ success: false }) } as never, { player: () => player, audit: () => ({}) as never }));
  // The deferred factory is awaited before any render, since the page takes its player
  // synchronously while rendering.
  await sl.preload(CustomVideoPlayerCubitKey);
});
beforeEach(() => {
  player = new TestPlayer({} as CameraRepository, { wakelock: () => wakelock, audit: () => ({}) as never });
  // The page's end is expected to turn this off. Starting from false, the check after closing
  // would pass even if the page did nothing.
  player.isFullscreen = true;
});
afterEach(async () => {
  // The page's end runs a microtask after it goes.
  await act(async () => cleanup());
  // Both steps come after the cleanup, because unmounting the page calls wakelock.disable once
  // more. Cleared earlier, that call would count in the next test, where disable must not have
  // been called yet. Restoring undoes spies such as the one on AppRouter.go.
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

const camera = Camera.fromJson({ _id: 'a', stream: 's-a', name: 'Câmera a', privacyMode: false, storageSettings: {}, serverConfig: { dvrArchiveSettings: {} } });

/**
 * Passes extra the way the router carries it, in the location's state. With undefined the whole
 * state is null, as on a route opened without a camera.
 */
function show(extra: unknown) {
  return render(
    <AppCubitsProvider>
      <MemoryRouter initialEntries={[{ pathname: '/camera-principal-fullscreen', state: extra === undefined ? null : { extra } }]}>
        <CameraPrincipalFullscreenPage />
      </MemoryRouter>
    </AppCubitsProvider>,
  );
}

const push = (state: CustomVideoPlayerState) => act(async () => player.push(state));

describe('the camera handed to the page', () => {
  // Each bad value stops at a different step: '{' throws in JSON.parse and is caught, the record
  // without an id is parsed but then dropped, and the object is refused before parsing because it
  // is not a string.
  it.each([
    ['its JSON', JSON.stringify(camera.toJson()), 'a'],
    ['nothing', undefined, undefined],
    ['text that is not JSON', '{', undefined],
    ['a record without an id', JSON.stringify({ name: 'x' }), undefined],
    ['a value that is not text', { _id: 'a' }, undefined],
  ])('from %s', (_name, extra, id) => {
    expect(cameraOfExtra(extra)?.id).toBe(id);
  });

  it('without one the page goes home', async () => {
    // The spy keeps the redirect from really navigating, so only the request for '/home' is
    // checked.
    const go = vi.spyOn(AppRouter, 'go').mockResolvedValue();
    show(undefined);
    await act(async () => undefined);
    expect(go).toHaveBeenCalledWith('/home');
    expect(screen.queryByTestId('camera-fullscreen-content')).toBeNull();
  });
});

describe('the full-screen page', () => {
  it('keeps the screen awake while open and leaves full screen when it closes', async () => {
    const view = show(JSON.stringify(camera.toJson()));
    await act(async () => undefined);
    expect(wakelock.enable).toHaveBeenCalledTimes(1);
    expect(wakelock.disable).not.toHaveBeenCalled();
    // The page's closing work is not done when unmount returns, so the empty act below must run
    // before the checks.
    view.unmount();
    await act(async () => undefined);
    expect(player.isFullscreen).toBe(false);
    expect(wakelock.disable).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, []],
    [true, [new FullscreenTimelineOpened(true)]],
  ])('with the timeline open (%s) carries it into the page', async (open, expected) => {
    // Set before rendering, because the page looks at timelineOpen once, as it starts.
    player.timelineOpen = open;
    const seen: CustomVideoPlayerState[] = [];
    // Subscribed before the page is shown; the state is emitted while it mounts and a later
    // listener would miss it.
    player.subscribe((s) => seen.push(s));
    show(JSON.stringify(camera.toJson()));
    await act(async () => undefined);
    expect(seen.filter((s) => s instanceof FullscreenTimelineOpened)).toEqual(expected);
    if (open) expect(screen.getByTestId('fullscreen-timeline')).toBeTruthy();
  });

  const blockedText = '(Blocked Video)\nRecording and live viewing from the camera are disabled.';
  it.each<[string, CustomVideoPlayerState, string]>([
    ['FullscreenVideoFailed, live', new FullscreenVideoFailed(false), 'Live camera error.'],
    ['FullscreenVideoFailed, recording', new FullscreenVideoFailed(true), 'No recordings available at this time.'],
    ['PlayerCameraError', new PlayerCameraError(camera), 'Live camera error.'],
    ['PlayerCameraBlocked', new PlayerCameraBlocked(camera), blockedText],
    ['PlayerCameraOffline', new PlayerCameraOffline(camera), 'Offline Camera'],
    ['FullscreenVideoLoading', new FullscreenVideoLoading(), 'waiting'],
    ['PlayerReloadingCamera', new PlayerReloadingCamera(camera), 'waiting'],
  ])('on %s shows its view inside the frame', async (_name, state, text) => {
    show(JSON.stringify(camera.toJson()));
    await push(state);
    const content = screen.getByTestId('camera-fullscreen-content');
    // 'waiting' is a marker used by this table, not text on the page: those states draw a progress
    // bar, while the others must show exactly the given message.
    if (text === 'waiting') expect(content.querySelector('[role="progressbar"]')).not.toBeNull();
    else expect(screen.getByRole('status').textContent).toBe(text);
    // Checked for every row: the overlay stays around the message or the progress bar, so its
    // controls are not lost with the picture.
    expect(content.querySelector('.camera-player-overlay')).not.toBeNull();
  });

  it.each([
    { what: 'a live stream\'s failure is tapped to ask for the camera again', isRecording: false, calls: 1 },
    { what: 'a recording\'s failure offers no such tap', isRecording: true, calls: 0 },
  ])('$what', async ({ isRecording, calls }) => {
    if (!sl.isRegistered(AuditCubit)) sl.registerSingleton(AuditCubit, {} as AuditCubit);
    const goLive = vi.spyOn(player, 'goLive').mockResolvedValue();
    show(JSON.stringify(camera.toJson()));
    await push(new FullscreenVideoFailed(isRecording));
    // The message is a button only when it has a retry. For a recording the query gives null, the
    // click is skipped and goLive stays at 0 calls; for a live stream one click gives 1.
    const retry = screen.queryByRole('button', { name: isRecording ? 'No recordings available at this time.' : 'Live camera error.' });
    if (retry) await act(async () => retry.click());
    expect(goLive).toHaveBeenCalledTimes(calls);
  });

  it('shows the holder\'s video, at first and once it is ready again', async () => {
    const element = document.createElement('video');
    player.videoController = { element } as unknown as VideoController;
    show(JSON.stringify(camera.toJson()));
    const content = screen.getByTestId('camera-fullscreen-content');
    // Compared by identity: the page must show the very element the holder's controller owns, not
    // a second video of its own.
    expect(content.querySelector('video')).toBe(element);
    await push(new FullscreenVideoLoading());
    expect(content.querySelector('video')).toBeNull();
    const next = document.createElement('video');
    // The controller is replaced before the ready state is pushed, because the page reads
    // player.videoController when that state makes it render again.
    player.videoController = { element: next } as unknown as VideoController;
    await push(new FullscreenVideoReady());
    expect(content.querySelector('video')).toBe(next);
  });
});
