/*
 * Drives MainCameraPlayer through the states of its player holder and checks what ends up on
 * screen and what is reported back. The holder is a subclass of the real cubit: tests push states
 * into it by hand and settle its pending stream openings. Controllers are fakes, while the home
 * holder, audit and camera lists are module-level stubs shared by the tests. A test usually calls
 * show, pushes a state, ends the opening if a source was pushed, then reads the region named
 * "Selected camera". The player is made anew before each test, so spies on it go on before show.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CamerasCubitKey, CommunityCamerasCubitKey } from '../cameras/cameras_cubit_keys';
import type { CameraRepository } from '../data/cameras/camera_repository';
import { Camera } from '../data/cameras/camera';
import { AppCubitsProvider } from '../core/cubits/app_cubits';
import { sl } from '../core/di/service_locator';
import { ResultStatusCode } from '../core/enumerations';
import { ResponseData } from '../core/network/response_data';
import { UserSession } from '../core/session/user_session';
import { LoadingOverlay } from '../core/ui/loading_overlay';
import { RootDialogHost, closeAllRootDialogs } from '../core/ui/root_dialogs';
import { TimelineHeightByState, TimelineOffsetChanged } from '../core/hosts/timeline_room';
import { HomeCubitKey } from '../home/home_cubit_keys';
import { AuditCubit } from '../data/audit/audit_cubit';
import {
  CustomVideoPlayerCubit,
  type CustomVideoPlayerState,
  PlayerCameraBlocked,
  PlayerCameraError,
  PlayerCameraOffline,
  PlayerCamerasLoadFailed,
  PlayerLoadingCameras,
  PlayerNoCamera,
  PlayerReloadingCamera,
  PlayerSourceReady,
  PrivacyModeUpdating,
  TimelinePanelClosed,
  TimelinePanelOpened,
} from './custom_video_player_cubit';
import { MainCameraPlayer } from './main_camera_player';
import { CustomVideoPlayerCubitKey } from './player_cubit_keys';
import { DvrTimelineCubitKey } from './timeline/timeline_keys';
import type { VideoController, VideoValue } from './video/video_controller';

// The timeline's own views are tested with the timeline.
vi.mock('./timeline/views/timeline_sheet', () => ({
  // Exposes keepState as a data attribute, so the slot test can read as the text 'true' what the
  // slot handed down.
  TimelineSheet: ({ keepState }: { keepState: boolean }) => <div data-testid="timeline-sheet" data-keep-state={keepState} />,
}));
// Vitest lifts this call above the rest of the module. That works because fakeController is
// reached inside the arrow, which runs when a view asks for a controller, long after the module's
// variables exist.
vi.mock('./video/build_video_controller', () => ({ buildVideoController: (url: string) => fakeController(url) }));

/** A controller that plays nothing; the test says how its opening ends. */
interface FakeController extends VideoController {
  /**
   * Tests replace this object whole, spreading the old one and changing one field, rather than
   * editing it in place.
   */
  value: VideoValue;
  /**
   * Calls the registered listeners at once and passes them nothing, so a new value has to be
   * assigned before firing.
   */
  fire(): void;
}
let built: FakeController[] = [];
function fakeController(url: string): FakeController {
  const listeners = new Set<() => void>();
  const controller: FakeController = {
    url,
    isHls: url.includes('.m3u8'),
    value: { isInitialized: false, isPlaying: false, isCompleted: false, position: 0, duration: 0, buffered: 0, volume: 1, errorDescription: undefined },
    element: document.createElement('video'),
    // Resolves without touching value: isInitialized stays false until finishOpening sets it.
    initialize: async () => undefined,
    play: async () => undefined,
    pause: async () => undefined,
    setVolume: async () => undefined,
    seekTo: async () => undefined,
    addListener: (l) => void listeners.add(l),
    removeListener: (l) => void listeners.delete(l),
    dispose: async () => undefined,
    fire: () => listeners.forEach((l) => l()),
  };
  built.push(controller);
  return controller;
}

/** The real holder, its states pushed by the test and its stream openings answered by it. */
class TestPlayer extends CustomVideoPlayerCubit {
  /**
   * One entry per openStream call, oldest first. The length proves how many streams were asked
   * for, and each done settles that one opening.
   */
  opened: { controller: VideoController; isRecording: boolean; url: string; done: (open: boolean) => void }[] = [];
  /**
   * Makes the holder's emit reachable from outside, so a test can put it in a state without going
   * through the loading that leads there.
   */
  push(state: CustomVideoPlayerState) {
    this.emit(state);
  }
  /**
   * The async function has no await before its push, so the loading state is emitted before the
   * call returns. useArea depends on that order: it reads player.state right after starting. As an
   * instance field, the mock's call count begins at zero with each new player.
   */
  override loadSelectedCamera = vi.fn(async () => this.push(new PlayerLoadingCameras()));
  override openStream(_audit: AuditCubit, _camera: Camera, controller: VideoController, isRecording: boolean, url: string): Promise<boolean> {
    // The promise stays pending until a test calls done, which leaves room to look at the waiting
    // mark or to push a newer source first.
    return new Promise((done) => this.opened.push({ controller, isRecording, url, done }));
  }
}

/**
 * Read through an arrow in the repository, so a test may assign it after the player was built. It
 * has no default: a test that toggles privacy must set it first.
 */
let answer: () => Promise<ResponseData<void>>;
const repository = { setCameraPrivacyMode: () => answer(), saveSelectedCamera: async () => undefined };
/**
 * The registered factory reads this variable when it is called, not when it is registered, so it
 * hands out the player made by the latest beforeEach.
 */
let player: TestPlayer;
const cameras = { flipPrivacyInList: vi.fn() };
const communities = { flipPrivacyInList: vi.fn() };
/** The home holder as the player reads it: the timeline's height and its changes. */
const home = new (class {
  timelineHeight: TimelineHeightByState = TimelineHeightByState.closed;
  private readonly listeners = new Set<(s: unknown) => void>();
  /**
   * The height is stored before the listeners run, because the timeline slot takes the event as a
   * signal and rereads timelineHeight. With the loaded height of 190, the field is 190 by the time
   * the offset of -190 arrives; in the opposite order the slot would draw the previous height.
   */
  readonly setTimelineHeight = vi.fn((height: TimelineHeightByState) => {
    this.timelineHeight = height;
    for (const l of this.listeners) l(new TimelineOffsetChanged(-height));
  });
  /**
   * Returns its own unsubscribe, which the slot's layout effect uses as its cleanup.
   */
  subscribe(listener: (s: unknown) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
})();
const audit = {
  startAudit: vi.fn(async () => undefined),
  endAudit: vi.fn(async () => undefined),
  switchPeriod: vi.fn((next?: object) => {
    // Goes through the audit object rather than standing alone, so a period ended or started this
    // way is counted by the same mocks the background tests check.
    void audit.endAudit();
    if (next) void audit.startAudit();
  }),
};

beforeAll(async () => {
  // Factories here: each test gets the holder it made.
  sl.registerDeferredFactory(CustomVideoPlayerCubitKey, async () => () => player);
  sl.registerDeferredFactory(CamerasCubitKey, async () => () => cameras as never);
  sl.registerDeferredFactory(CommunityCamerasCubitKey, async () => () => communities as never);
  sl.registerDeferredFactory(HomeCubitKey, async () => () => home as never);
  sl.registerSingleton(AuditCubit, audit as unknown as AuditCubit);
  sl.registerSingleton(UserSession, { loggedUser: undefined, subscriber: undefined } as unknown as UserSession);
  // The live button takes the timeline it moves on a tap; none is tapped here.
  sl.registerSingleton(DvrTimelineCubitKey, {} as never);
  // Awaited before the first test, since show renders synchronously and the page asks for these
  // holders during that render.
  await sl.preload(CustomVideoPlayerCubitKey, CamerasCubitKey, CommunityCamerasCubitKey, HomeCubitKey);
});
beforeEach(() => {
  built = [];
  // Built after the stubs are registered and before any render. The wakelock and audit are passed
  // as functions returning no-op or mocked objects, so playing touches no device.
  player = new TestPlayer(repository as unknown as CameraRepository, { wakelock: () => ({ enable: async () => undefined, disable: async () => undefined }), audit: () => audit as never });
});
afterEach(() => {
  // Closing dialogs changes the state of the mounted dialog host, hence the act, and it comes
  // before cleanup unmounts that host.
  act(() => closeAllRootDialogs());
  cleanup();
  LoadingOverlay.hide();
  // Empties the recorded calls of the shared home, audit and list stubs but keeps their
  // implementations, so toHaveBeenCalledTimes counts one test's calls.
  vi.clearAllMocks();
});

/**
 * Goes through the real fromJson, so the views get a full Camera. The id is woven into the
 * addresses: 'a' and 'b' have different live streams, which lets a test tell whose stream was
 * opened.
 */
function camera(id: string, { online = true, privacyMode = false } = {}): Camera {
  return Camera.fromJson({
    _id: id,
    stream: `s-${id}`,
    name: `Câmera ${id}`,
    privacyMode,
    recordingUrl: `https://media.test/${id}/playlist_dvr_range-`,
    storageSettings: { liveUrlHls: `https://media.test/${id}/playlist.m3u8` },
    serverConfig: { dvrArchiveSettings: {}, liveStreamSettings: { status: online ? 'online' : 'offline' } },
  });
}

/**
 * The dialog host is rendered beside the player because the privacy outcomes appear there, outside
 * the player's own area.
 */
function show({ strict = false } = {}) {
  const tree = (
    <AppCubitsProvider>
      <MainCameraPlayer />
      <RootDialogHost />
    </AppCubitsProvider>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

/**
 * Queried anew on each call, so an assertion after a push doesn't look at an element that has
 * since been replaced.
 */
const area = () => screen.getByRole('region', { name: 'Selected camera' });
const overlay = () => area().querySelector('.camera-player-overlay');
/**
 * An empty async act: pending microtasks and the React updates they cause are finished when it
 * resolves.
 */
const flush = () => act(async () => {});
const push = (state: CustomVideoPlayerState) => act(async () => player.push(state));
/** Ends the latest stream opening. */
const finishOpening = (open: boolean, initialized = open) =>
  act(async () => {
    const last = player.opened.at(-1)!;
    // The value is set before the promise settles, so the code waiting on the opening already sees
    // the final isInitialized. Passing true and false separately gives a stream that opened but
    // has no picture.
    (last.controller as FakeController).value = { ...(last.controller as FakeController).value, isInitialized: initialized };
    last.done(open);
  });

describe('the home player area', () => {
  it.each([
    ['PlayerLoadingCameras', new PlayerLoadingCameras(), 'Loading', false],
    ['PlayerNoCamera', new PlayerNoCamera(), 'No camera selected', false],
    ['PlayerCamerasLoadFailed', new PlayerCamerasLoadFailed(), 'Unable to search for cameras', false],
    ['PlayerCameraOffline', new PlayerCameraOffline(camera('a', { online: false })), 'Offline Camera', true],
    ['PlayerCameraBlocked', new PlayerCameraBlocked(camera('a', { privacyMode: true })), '(Blocked Video)\nRecording and live viewing from the camera are disabled.', true],
    ['PlayerReloadingCamera', new PlayerReloadingCamera(camera('a')), 'Loading', true],
  ])('on %s shows its message or waiting mark, with the controls where the player has a camera', async (_name, state, text, withOverlay) => {
    show();
    await push(state);
    const shown = text === 'Loading' ? screen.getByRole('progressbar', { name: 'Loading' }) : screen.getByRole('status');
    expect(area().contains(shown)).toBe(true);
    if (text !== 'Loading') expect(shown.textContent).toBe(text);
    // The overlay comes with the frame that needs a camera. States that carry none, such as
    // PlayerNoCamera, draw their message bare.
    expect(overlay() !== null).toBe(withOverlay);
  });

  it('starts by loading the selected camera once, also under the development double mount', async () => {
    show({ strict: true });
    await flush();
    expect(player.loadSelectedCamera).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  it('keeps its last state through the states meant for other views', async () => {
    show();
    await push(new PlayerCameraOffline(camera('a', { online: false })));
    // None of the next three steps may replace the area's state: useArea drops whatever
    // isPlayerAreaState refuses, so the offline message survives.
    await push(new PrivacyModeUpdating());
    await push(new TimelinePanelOpened(camera('a'), false));
    await act(async () => player.setUnavailable(true));
    expect(screen.getByRole('status').textContent).toBe('Offline Camera');
  });

  it('a refresh that fails while going live leaves the live error inside the frame', async () => {
    show();
    await push(new PlayerReloadingCamera(camera('a')));
    // The error is no area state, so the area still holds the reload. ReloadingCamera hears the
    // error itself and swaps its mark for the message, which keeps the frame and its controls.
    await push(new PlayerCameraError(camera('a')));
    expect(screen.getByRole('status').textContent).toBe('Live camera error.');
    expect(overlay()).not.toBeNull();
    // The next try waits again.
    await push(new PlayerReloadingCamera(camera('b')));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });
});

describe('the live video', () => {
  it('opens the live address for a live source and the range address for a recording', async () => {
    show();
    await push(new PlayerSourceReady(camera('a'), '', false));
    await push(new PlayerSourceReady(camera('a'), 'https://media.test/a/playlist_dvr_range-100-300.m3u8', true));
    // The first column is the address the controller was built with: the camera's own live address
    // for the live source, the source's range address for the recording.
    expect(player.opened.map((o) => [o.controller.url, o.isRecording, o.url])).toEqual([
      ['https://media.test/a/playlist.m3u8', false, ''],
      ['https://media.test/a/playlist_dvr_range-100-300.m3u8', true, 'https://media.test/a/playlist_dvr_range-100-300.m3u8'],
    ]);
  });

  it('opens a stream again for a source equal to the one before it', async () => {
    show();
    await push(new PlayerSourceReady(camera('a'), '', false));
    await finishOpening(true);
    await act(async () => player.emitControls());
    // Same content but a new object. useArea compares by identity, so the emission goes up and a
    // second stream opens; the emitControls call in between adds no third.
    await push(new PlayerSourceReady(camera('a'), '', false));
    expect(player.opened).toHaveLength(2);
    expect(player.opened[0].controller).not.toBe(player.opened[1].controller);
  });

  it('shows the waiting mark while the stream opens, then the video', async () => {
    const loading = vi.spyOn(player, 'setFullscreenLoading');
    const ready = vi.spyOn(player, 'setFullscreenReady');
    show();
    await push(new PlayerSourceReady(camera('a'), '', false));
    expect(area().querySelector('[role="progressbar"]')).not.toBeNull();
    expect(loading).toHaveBeenCalledTimes(1);
    await finishOpening(true);
    // Compares identity: the element on screen must be the controller's own, not another video
    // tag.
    expect(area().querySelector('video')).toBe(player.opened[0].controller.element);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(overlay()).not.toBeNull();
  });

  it.each([
    ['a live stream that does not open', false, false, true, 'Live camera error.'],
    ['a live stream that opens without a picture', false, true, false, 'Live camera error.'],
    ['a recording that does not open', true, false, false, 'No recordings available at this time.'],
  ])('%s shows its message and reports the failure', async (_name, isRecording, open, initialized, text) => {
    const failed = vi.spyOn(player, 'onStreamFailed');
    show();
    await push(new PlayerSourceReady(camera('a'), isRecording ? 'https://media.test/a/playlist_dvr_range-100-300.m3u8' : '', isRecording));
    await finishOpening(open, initialized);
    expect(screen.getByRole('status').textContent).toBe(text);
    // Comparing the whole call list checks two things at once: a single report, and the right kind
    // of source in it.
    expect(failed.mock.calls).toEqual([[isRecording]]);
    expect(player.unavailable).toBe(true);
  });

  it('a stream that breaks after it started shows the live error', async () => {
    const failed = vi.spyOn(player, 'onStreamFailed');
    show();
    await push(new PlayerSourceReady(camera('a'), '', false));
    await finishOpening(true);
    const controller = player.opened[0].controller as FakeController;
    await act(async () => {
      // Listeners get no argument and have to look at the controller, so the error is in place
      // before fire.
      controller.value = { ...controller.value, errorDescription: 'network' };
      controller.fire();
    });
    expect(screen.getByRole('status').textContent).toBe('Live camera error.');
    expect(failed.mock.calls).toEqual([[false]]);
  });

  it('an opening overtaken by a newer source leaves no trace', async () => {
    const failed = vi.spyOn(player, 'onStreamFailed');
    show();
    await push(new PlayerSourceReady(camera('a'), '', false));
    const first = player.opened[0];
    await push(new PlayerSourceReady(camera('b'), '', false));
    // Settles the first opening as failed while the second is still pending. If the view acted on
    // the late answer, it would report a failure and replace the waiting mark of camera b.
    await act(async () => first.done(false));
    expect(failed).not.toHaveBeenCalled();
    expect(area().querySelector('[role="progressbar"]')).not.toBeNull();
  });

  it('gives the holder a zoom as it starts and frees the player a microtask after it goes', async () => {
    const dispose = vi.spyOn(player, 'disposePlayer');
    show();
    await push(new PlayerSourceReady(camera('a'), '', false));
    expect(player.zoomController).toBeDefined();
    await finishOpening(true);
    // The synchronous act removes the video view; the empty async act after it lets the microtask
    // run in which the player is freed.
    act(() => player.push(new PlayerCameraOffline(camera('a', { online: false }))));
    await act(async () => undefined);
    expect(screen.getByRole('status').textContent).toBe('Offline Camera');
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('a camera error replaces the video inside the frame until the next source', async () => {
    show();
    await push(new PlayerSourceReady(camera('a'), '', false));
    await finishOpening(true);
    await push(new PlayerCameraError(camera('a')));
    expect(screen.getByRole('status').textContent).toBe('Live camera error.');
    expect(overlay()).not.toBeNull();
    // The error left the emission unchanged. This source raises it, so the message goes and a
    // second opening is recorded.
    await push(new PlayerSourceReady(camera('a'), '', false));
    expect(screen.queryByRole('status')).toBeNull();
    expect(player.opened).toHaveLength(2);
  });
});

describe('the timeline slot', () => {
  it('holds the timeline while it is open, as high as the home page makes room, and moves the panel back up when it closes', async () => {
    show();
    await push(new TimelinePanelOpened(camera('a'), true));
    const slot = screen.getByTestId('timeline-panel');
    expect(screen.getByTestId('timeline-sheet').dataset.keepState).toBe('true');
    // The slot listens to home itself, so the same element is resized without any new player
    // state: 190 gives '190px', then 254 gives '254px'.
    act(() => home.setTimelineHeight(TimelineHeightByState.loaded));
    expect(slot.style.height).toBe('190px');
    act(() => home.setTimelineHeight(TimelineHeightByState.exportAction));
    expect(slot.style.height).toBe('254px');
    await push(new TimelinePanelClosed());
    expect(screen.queryByTestId('timeline-panel')).toBeNull();
    // The last call is taken because the test made two of its own before it; this one comes from
    // MainCameraPlayer hearing the panel close.
    expect(home.setTimelineHeight.mock.calls.at(-1)).toEqual([TimelineHeightByState.closed]);
  });
});

describe('the app going to the background', () => {
  const setVisible = (visible: boolean) =>
    act(() => {
      // Configurable, so that a later call can define the property again; without it the switch
      // back to visible would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (visible ? 'visible' : 'hidden') });
      document.dispatchEvent(new Event('visibilitychange'));
    });

  it('ends the viewing period when hidden and starts one when back', async () => {
    show();
    await flush();
    setVisible(false);
    expect(audit.endAudit).toHaveBeenCalledTimes(1);
    expect(audit.startAudit).not.toHaveBeenCalled();
    setVisible(true);
    expect(audit.startAudit).toHaveBeenCalledTimes(1);
  });

  it('stops listening once the player is gone', async () => {
    show();
    await flush();
    // Unmounts ahead of afterEach, so the visibility change below meets a page without the player.
    cleanup();
    setVisible(false);
    expect(audit.endAudit).not.toHaveBeenCalled();
  });
});

describe('the privacy feedback', () => {
  it.each([
    ['blocking', false, 'Video Block', true],
    ['unblocking', true, 'Video Unlock', false],
  ])('a successful %s hides the overlay, flips the flag in both lists and tells so', async (_name, privacyMode, title, flipped) => {
    show();
    await flush();
    let done!: (r: ResponseData<void>) => void;
    // The request hangs until done is called, which holds the switch midway so the overlay can be
    // seen.
    answer = () => new Promise((r) => (done = r));
    // Not awaited here: it settles after the answer, which the test gives further down.
    const toggling = player.togglePrivacyMode(camera('b', { privacyMode }));
    await flush();
    expect(LoadingOverlay.isVisible).toBe(true);
    await act(async () => {
      done(new ResponseData<void>(undefined, true, ResultStatusCode.ok));
      await toggling;
    });
    expect(LoadingOverlay.isVisible).toBe(false);
    // The lists receive the new flag, not the old one: a camera that was not private (false) is
    // reported as true after blocking.
    expect(cameras.flipPrivacyInList.mock.calls).toEqual([['b', flipped]]);
    expect(communities.flipPrivacyInList.mock.calls).toEqual([['b', flipped]]);
    expect(screen.getByRole('dialog', { name: title }).textContent).toContain('Successfully completed');
  });

  it.each([
    ['block', false, 'Video Block', 'It was not possible to block video.'],
    ['unblock', true, 'Video Unlock', 'It was not possible to unlock the video.'],
  ])('a failed %s hides the overlay and tells so, the lists untouched', async (_name, privacyMode, title, message) => {
    show();
    await flush();
    answer = async () => new ResponseData<void>(undefined, false, ResultStatusCode.internalServerError);
    await act(async () => player.togglePrivacyMode(camera('b', { privacyMode })));
    expect(LoadingOverlay.isVisible).toBe(false);
    expect(cameras.flipPrivacyInList).not.toHaveBeenCalled();
    // On failure the camera still carries its old flag, so the title is chosen the other way round
    // than on success: privacyMode true means an unlock was tried and failed.
    expect(screen.getByRole('dialog', { name: title }).textContent).toContain(message);
  });
});
