import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CamerasCubitKey, CommunityCamerasCubitKey } from '../../cameras/cameras_cubit_keys';
import type { CameraRepository } from '../../data/cameras/camera_repository';
import { Camera } from '../../data/cameras/camera';
import { AppCubitsProvider } from '../../core/cubits/app_cubits';
import { sl } from '../../core/di/service_locator';
import { LoggedUser } from '../../core/models/logged_user';
import { Subscriber } from '../../core/models/subscriber';
import { AppRouter } from '../../core/router/app_router';
import { UserSession } from '../../core/session/user_session';
import { AuditCubit } from '../../data/audit/audit_cubit';
import { RootDialogHost, closeAllRootDialogs } from '../../core/ui/root_dialogs';
import { CustomVideoPlayerCubit } from '../custom_video_player_cubit';
import { CustomVideoPlayerCubitKey } from '../player_cubit_keys';
import { DvrTimelineCubit } from '../timeline/dvr_timeline_cubit';
import { DvrTimelineCubitKey } from '../timeline/timeline_keys';
import type { VideoController } from '../video/video_controller';
import { CameraPlayerView } from './camera_player_view';
import { canChangePrivacy } from './player_controls';

/**
 * One object for the whole run: the locator keeps this reference, so a sign-in changes its fields
 * and must not replace the object.
 */
const session: { loggedUser: LoggedUser | undefined; subscriber: Subscriber | undefined } = { loggedUser: undefined, subscriber: undefined };
let player: CustomVideoPlayerCubit;
const cameraList = { flipFavoriteInList: vi.fn() };
const communityList = { flipFavoriteInList: vi.fn() };
let timeline: DvrTimelineCubit;

beforeAll(async () => {
  // The inner arrow reads the variable when a holder is created. These registrations run before
  // the first per-test setup, when `player` and `timeline` are still unset, so handing over the
  // values themselves would register undefined.
  sl.registerDeferredFactory(CustomVideoPlayerCubitKey, async () => () => player);
  sl.registerDeferredFactory(CamerasCubitKey, async () => () => cameraList as never);
  sl.registerDeferredFactory(CommunityCamerasCubitKey, async () => () => communityList as never);
  sl.registerFactory(DvrTimelineCubitKey, () => timeline);
  sl.registerSingleton(AuditCubit, {} as AuditCubit);
  sl.registerSingleton(UserSession, session as unknown as UserSession);
  // The three deferred keys are awaited here; the timeline has a plain factory and is not in the
  // list.
  await sl.preload(CustomVideoPlayerCubitKey, CamerasCubitKey, CommunityCamerasCubitKey);
});
beforeEach(() => {
  // The repository is an empty object, so a test that taps a control leading to the server
  // replaces that player method with a spy first.
  player = new CustomVideoPlayerCubit({} as CameraRepository, { wakelock: () => ({}) as never, audit: () => ({}) as never });
  // The timeline reaches the player through a function returning the current one, so both holders
  // of a test belong together.
  timeline = new DvrTimelineCubit({} as never, { player: () => player, audit: () => ({}) as never });
  // The default user matches the default camera's subscriber and has the permission, so the
  // privacy button is offered unless a test signs in differently.
  signIn(['changeCameraPrivacy'], 'sub-1');
});
afterEach(async () => {
  // Dialogs close while their host is still mounted, before the tree is taken down.
  act(() => closeAllRootDialogs());
  await act(async () => cleanup());
  timeline.cancelSeek();
  vi.restoreAllMocks();
  // These two mocks outlive the tests, so calls left over from one would show up in the exact call
  // lists compared by the next.
  cameraList.flipFavoriteInList.mockClear();
  communityList.flipFavoriteInList.mockClear();
  // Gives the real clock back even when the test that froze it fails halfway.
  vi.useRealTimers();
});

/**
 * Without a subscriber id the session keeps its user but has no subscriber, the state in which no
 * camera counts as the user's own.
 */
function signIn(permissions: string[], subscriberId: string | undefined) {
  session.loggedUser = new LoggedUser('customer', 'p1', 'Ana', 'a@x.test', true, false, false, new Date(0), permissions);
  session.subscriber = subscriberId === undefined ? undefined : new Subscriber(subscriberId, 'S', '', '', '', '', '', true, undefined);
}

/**
 * `favorite` left out differs from false: a camera without the flag gets no star, one with false
 * gets an empty star. Every call builds a new camera, always with the id `c1`.
 */
function camera({ subscriber = 'sub-1', privacyMode = false, favorite }: { subscriber?: string; privacyMode?: boolean; favorite?: boolean } = {}): Camera {
  return Camera.fromJson({ _id: 'c1', _id_subscriber: subscriber, stream: 's1', name: 'Portão', privacyMode, favorite, storageSettings: {}, serverConfig: { dvrArchiveSettings: {} } });
}

describe('who may block a camera from the player', () => {
  // The first row meets every condition and each later row breaks just one of them, so a failing
  // row points at the check that went wrong.
  it.each([
    ['the subscriber\'s user with the permission', ['changeCameraPrivacy'], 'sub-1', camera(), true],
    ['a user without the permission', [], 'sub-1', camera(), false],
    ['a user looking at another subscriber\'s camera', ['changeCameraPrivacy'], 'sub-1', camera({ subscriber: 'sub-2' }), false],
    ['a session without a subscriber', ['changeCameraPrivacy'], undefined, camera(), false],
    ['no camera', ['changeCameraPrivacy'], 'sub-1', undefined, false],
  ])('%s: %s', (_who, permissions, subscriber, shown, allowed) => {
    signIn(permissions, subscriber);
    expect(canChangePrivacy(shown, session)).toBe(allowed);
  });
});

/**
 * The dialog host is drawn beside the view because the privacy question appears there.
 * `isFullscreen` sets the frame's own property and leaves the player's field of the same name
 * alone.
 */
function showFrame(controller?: VideoController, isFullscreen = false) {
  // A test that needs a particular camera assigns `player.camera` before this call; otherwise a
  // default one is drawn.
  const shown = player.camera ?? camera();
  render(
    <AppCubitsProvider>
      <CameraPlayerView camera={shown} controller={controller} isFullscreen={isFullscreen}>
        <span>picture</span>
      </CameraPlayerView>
      <RootDialogHost />
    </AppCubitsProvider>,
  );
}

describe('the player controls', () => {
  it('a tap on the frame toggles the controls; a tap on a control does not', async () => {
    showFrame();
    // Looked up afresh at each check, so the attribute is read from the element now in the
    // document.
    const overlay = () => document.querySelector('.camera-player-overlay')!;
    expect(overlay().getAttribute('data-controls-visible')).toBe('true');
    await act(async () => fireEvent.click(screen.getByText('picture')));
    expect(overlay().getAttribute('data-controls-visible')).toBe('false');
    await act(async () => fireEvent.click(screen.getByText('picture')));
    expect(overlay().getAttribute('data-controls-visible')).toBe('true');
    // The button itself asks for the controls to stay up. Were its click also taken as a tap on
    // the frame, the attribute would flip to false.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Timeline' })));
    expect(overlay().getAttribute('data-controls-visible')).toBe('true');
    expect(player.timelineOpen).toBe(true);
  });

  // Browsers send a click after a drag too, so the distance from the press decides. 70 px across
  // leaves the controls alone; 2 px across and 1 px down still counts as a tap and hides them.
  it('a drag across the picture is no tap: the controls stay as they are', async () => {
    showFrame();
    const picture = screen.getByText('picture');
    await act(async () => {
      fireEvent.pointerDown(picture, { clientX: 10, clientY: 10 });
      fireEvent.click(picture, { clientX: 80, clientY: 10 });
    });
    expect(document.querySelector('.camera-player-overlay')!.getAttribute('data-controls-visible')).toBe('true');
    await act(async () => {
      fireEvent.pointerDown(picture, { clientX: 10, clientY: 10 });
      fireEvent.click(picture, { clientX: 12, clientY: 11 });
    });
    expect(document.querySelector('.camera-player-overlay')!.getAttribute('data-controls-visible')).toBe('false');
  });

  it.each([
    ['an unblocked camera', false, 'Block Video', 'When blocking video'],
    ['a blocked camera', true, 'Unblock Video', 'By unlocking the video'],
  ])('the privacy button of %s asks first, and "Yes" switches the current camera', async (_name, privacyMode, title, question) => {
    // The answer acts on the player's current camera, not on the one the frame was given, so the
    // holder must have it.
    player.camera = camera({ privacyMode });
    const toggle = vi.spyOn(player, 'togglePrivacyMode').mockResolvedValue();
    showFrame();
    // Announces the fields set by hand, so that the overlay redraws from them.
    await act(async () => player.emitControls());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: title })));
    const dialog = screen.getByRole('dialog', { name: title });
    expect(dialog.textContent).toContain(question);
    // The question alone must change nothing; the switch happens in the "Yes" callback.
    expect(toggle).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
    expect(toggle.mock.calls).toEqual([[player.camera]]);
  });

  // The camera starts with false, so the flag sent is true and both lists receive `c1` with true.
  // On a refusal the handler returns before it touches either list.
  it.each([
    ['taken', true, [['c1', true]]],
    ['refused', false, []],
  ])('the star, once its change is %s, shows in both camera lists or in neither', async (_name, taken, flips) => {
    player.camera = camera({ favorite: false });
    const toggle = vi.spyOn(player, 'toggleFavorite').mockResolvedValue(taken);
    const shown = vi.spyOn(player, 'showControlsFor5s');
    showFrame();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Favourite' })));
    expect(shown).toHaveBeenCalled();
    expect(toggle.mock.calls).toEqual([['c1']]);
    expect(cameraList.flipFavoriteInList.mock.calls).toEqual(flips);
    expect(communityList.flipFavoriteInList.mock.calls).toEqual(flips);
  });

  // Having the flag is what counts, not its value: false still shows one star, undefined shows
  // none.
  it.each([
    ['with the flag', false, 1],
    ['without it', undefined, 0],
  ])('a camera %s has the star', (_name, favorite, count) => {
    player.camera = camera({ favorite });
    showFrame();
    expect(screen.queryAllByRole('button', { name: 'Favourite' })).toHaveLength(count);
  });

  it('the full-screen button resets the zoom, enters full screen and opens the page with the camera', async () => {
    // The navigation is stubbed, so the page never opens and only the route and its payload are
    // checked.
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue();
    const reset = vi.spyOn(player, 'resetZoom');
    player.camera = camera();
    showFrame();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Full screen' })));
    expect(reset).toHaveBeenCalledWith({ resetZoom: true });
    expect(player.isFullscreen).toBe(true);
    // The payload is compared as JSON text, so a separately built camera with the same fields in
    // the same order matches.
    expect(push.mock.calls).toEqual([['/camera-principal-fullscreen', { extra: JSON.stringify(camera().toJson()) }]]);
  });

  // The handler returns right after the pop. Going on would enter full screen again and push a
  // second page.
  it('on the full-screen page the same button closes the page', async () => {
    const pop = vi.spyOn(AppRouter, 'pop').mockResolvedValue();
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue();
    player.camera = camera();
    showFrame(undefined, true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Exit full screen' })));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  // `call` names the one stream method expected and `after` is the opposite of the starting flag:
  // playing true calls pause and ends at false.
  it.each([
    ['playing', true, 'Pause', 'pause', false],
    ['paused', false, 'Play', 'play', true],
  ])('play/pause while %s acts on the stream and flips the flag', async (_name, isPlaying, label, call, after) => {
    const controller = { play: vi.fn(async () => undefined), pause: vi.fn(async () => undefined) };
    player.isPlaying = isPlaying;
    showFrame(controller as unknown as VideoController);
    await act(async () => player.emitControls());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    expect(controller[call as 'play' | 'pause']).toHaveBeenCalledTimes(1);
    expect(player.isPlaying).toBe(after);
  });
});

describe('the timeline\'s controls over the player', () => {
  /** The full-screen page with the timeline open, its strip laid out 1200 wide and centred on `centre` pixels. */
  async function fullscreenTimeline(shown: Camera, { controlsVisible = true } = {}) {
    player.camera = shown;
    // The date chip and the export bar need an open timeline and a full-screen frame together,
    // hence the flag here and the frame property below.
    player.isFullscreen = true;
    player.timelineOpen = true;
    player.controlsVisible = controlsVisible;
    // The test document has no layout, so the strip's width is given by hand; the export window's
    // pixels depend on it.
    timeline.setViewportWidth(1200);
    showFrame(undefined, true);
    await act(async () => player.emitControls());
  }
  const buttonNames = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);

  // The chip ignores whether the controls are visible, so both rows expect it. This camera would
  // otherwise offer privacy and favourite, which makes their absence in the first row telling.
  it.each([
    ['controls shown', true],
    ['controls hidden', false],
  ])('on the full-screen page the date chip takes the place of privacy and favourite (%s)', async (_, controlsVisible) => {
    // Months count from 0, so 2 is March and the chip reads 10/03/26, day first.
    timeline.referenceTime = new Date(2026, 2, 10, 14, 0);
    await fullscreenTimeline(camera().copyWith({ favorite: true }), { controlsVisible });
    expect(screen.getByRole('button', { name: /^Choose date/ }).textContent).toBe('10/03/26');
    expect(buttonNames()).not.toContain('Block Video');
    expect(buttonNames()).not.toContain('Favourite');
  });

  // An open timeline alone is not enough: without the full-screen frame the usual two buttons
  // stay.
  it('under the home player the timeline brings no date chip and no export bar over the picture', async () => {
    player.camera = camera().copyWith({ favorite: true });
    player.timelineOpen = true;
    showFrame();
    await act(async () => player.emitControls());
    expect(buttonNames()).toEqual(expect.arrayContaining(['Block Video', 'Favourite']));
    expect(screen.queryByRole('button', { name: /^Choose date/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Export video' })).toBeNull();
  });

  it.each([
    ['the subscriber\'s camera', 'sub-1', 'sub-1', true],
    ['another subscriber\'s camera', 'sub-1', 'sub-2', false],
    ['a session without a subscriber', undefined, 'sub-1', false],
  ])('the export bar for %s (session %s, owner %s): offered %s', async (_, signedIn, owner, offered) => {
    // Signed in with no permissions at all, since the export bar depends on ownership only.
    signIn([], signedIn);
    await fullscreenTimeline(camera({ subscriber: owner }));
    expect(screen.queryAllByRole('button', { name: 'Export video' })).toHaveLength(offered ? 1 : 0);
  });

  it('the export toggle turns the window on in both holders; save exports the camera\'s window, cancel turns it off', async () => {
    const shown = camera();
    await fullscreenTimeline(shown);
    // Puts the present on the centre line before the export window is measured from it.
    act(() => timeline.jumpToTime(new Date()));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Export video' })));
    expect(timeline.exportMode).toBe(true);
    expect(player.exportMode).toBe(true);
    // Ten minutes before the centre line, at 1 px a second on a 1200 px strip.
    expect(timeline.exportEndOffset - timeline.exportStartOffset).toBe(600);
    expect(screen.queryByRole('button', { name: 'Export video' })).toBeNull();
    const exportRecording = vi.spyOn(timeline, 'exportRecording').mockResolvedValue();
    // Set after the export tap, which also keeps the controls up; set earlier, the count would
    // include that tap.
    const keptUp = vi.spyOn(player, 'showControlsFor5s');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(exportRecording).toHaveBeenCalledWith(shown);
    // Save keeps the controls up for 5 s, as every control does.
    expect(keptUp).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel export' })));
    expect(timeline.exportMode).toBe(false);
    expect(player.exportMode).toBe(false);
    expect(screen.getByRole('button', { name: 'Export video' }).getAttribute('aria-pressed')).toBe('false');
    // The taps kept the controls up rather than toggling them.
    expect(document.querySelector('.camera-player-overlay')!.getAttribute('data-controls-visible')).toBe('true');
  });

  it.each([
    ['loads, the strip moves to the present after the next frame', true],
    ['finds nothing, the strip stays', false],
  ])('"Live" goes live and reloads the day up to now; when it %s', async (_, loaded) => {
    // Only the date and animation frames are frozen; other timers keep running, so waiting inside
    // `act` still finishes.
    vi.useFakeTimers({ toFake: ['Date', 'requestAnimationFrame'] });
    vi.setSystemTime(new Date(2026, 2, 10, 14, 0));
    const goLive = vi.spyOn(player, 'goLive').mockResolvedValue();
    const load = vi.spyOn(timeline, 'loadTimeline').mockResolvedValue(loaded);
    const jump = vi.spyOn(timeline, 'jumpToTime').mockImplementation(() => undefined);
    const shown = camera();
    player.camera = shown;
    // Eight days back and with export mode on, so the tap has something to move and something to
    // turn off.
    timeline.referenceTime = new Date(2026, 2, 2, 10, 30);
    player.setExportMode(true);
    showFrame();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Live' })));
    const now = new Date(2026, 2, 10, 14, 0);
    expect(goLive).toHaveBeenCalledTimes(1);
    expect(timeline.referenceTime).toEqual(now);
    expect(player.exportMode).toBe(false);
    // The day loaded runs back 86,400,000 ms from the tap, from 10 March 14:00 to 9 March 14:00.
    expect(load.mock.calls).toEqual([[shown, now, new Date(now.getTime() - 86_400_000)]]);
    // Loading has already finished here, yet the strip must wait for the next frame.
    expect(jump).not.toHaveBeenCalled();
    act(() => vi.advanceTimersToNextFrame());
    // The present of that frame, a frame after the tap.
    const jumpedAfter = jump.mock.calls.map(([t]) => t.getTime() - now.getTime());
    expect(jumpedAfter).toHaveLength(loaded ? 1 : 0);
    // More than 0 ms shows that the time is read inside the frame and not reused from the tap.
    // With no jump the list is empty and this holds trivially, so the length check decides that
    // row.
    expect(jumpedAfter.every((ms) => ms > 0 && ms < 1000)).toBe(true);
  });

  it.each([
    ['open', true, 1],
    ['closed', false, 0],
  ])('the full-screen button keeps the timeline\'s times when the timeline is %s', async (_, open, captures) => {
    vi.spyOn(AppRouter, 'push').mockResolvedValue();
    // A spy without a replacement: the real capture still runs, and only its calls are counted.
    const capture = vi.spyOn(timeline, 'captureExportTimes');
    player.camera = camera();
    player.timelineOpen = open;
    showFrame();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Full screen' })));
    expect(capture).toHaveBeenCalledTimes(captures);
  });
});
