import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CamerasCubitKey, CommunityCamerasCubitKey } from '../../cameras/cameras_cubit_keys';
import type { CameraRepository } from '../../cameras/data/camera_repository';
import { Camera } from '../../cameras/models/camera';
import { AppCubitsProvider } from '../../core/cubits/app_cubits';
import { sl } from '../../core/di/service_locator';
import { LoggedUser } from '../../core/models/logged_user';
import { Subscriber } from '../../core/models/subscriber';
import { AppRouter } from '../../core/router/app_router';
import { UserSession } from '../../core/session/user_session';
import { RootDialogHost, closeAllRootDialogs } from '../../core/ui/root_dialogs';
import { CustomVideoPlayerCubit } from '../custom_video_player_cubit';
import { CustomVideoPlayerCubitKey } from '../player_cubit_keys';
import type { VideoController } from '../video/video_controller';
import { CameraPlayerView } from './camera_player_view';
import { canChangePrivacy } from './player_controls';

const session: { loggedUser: LoggedUser | undefined; subscriber: Subscriber | undefined } = { loggedUser: undefined, subscriber: undefined };
let player: CustomVideoPlayerCubit;
const cameraList = { flipFavoriteInList: vi.fn() };
const communityList = { flipFavoriteInList: vi.fn() };

beforeAll(async () => {
  sl.registerDeferredFactory(CustomVideoPlayerCubitKey, async () => () => player);
  sl.registerDeferredFactory(CamerasCubitKey, async () => () => cameraList as never);
  sl.registerDeferredFactory(CommunityCamerasCubitKey, async () => () => communityList as never);
  sl.registerSingleton(UserSession, session as unknown as UserSession);
  await sl.preload(CustomVideoPlayerCubitKey, CamerasCubitKey, CommunityCamerasCubitKey);
});
beforeEach(() => {
  player = new CustomVideoPlayerCubit({} as CameraRepository, { wakelock: () => ({}) as never, audit: () => ({}) as never });
  signIn(['changeCameraPrivacy'], 'sub-1');
});
afterEach(async () => {
  act(() => closeAllRootDialogs());
  await act(async () => cleanup());
  vi.restoreAllMocks();
  cameraList.flipFavoriteInList.mockClear();
  communityList.flipFavoriteInList.mockClear();
});

function signIn(permissions: string[], subscriberId: string | undefined) {
  session.loggedUser = new LoggedUser('customer', 'p1', 'Ana', 'a@x.test', true, false, false, new Date(0), permissions);
  session.subscriber = subscriberId === undefined ? undefined : new Subscriber(subscriberId, 'S', '', '', '', '', '', true, undefined);
}

function camera({ subscriber = 'sub-1', privacyMode = false, favorite }: { subscriber?: string; privacyMode?: boolean; favorite?: boolean } = {}): Camera {
  return Camera.fromJson({ _id: 'c1', _id_subscriber: subscriber, stream: 's1', name: 'Portão', privacyMode, favorite, storageSettings: {}, serverConfig: { dvrArchiveSettings: {} } });
}

describe('who may block a camera from the player', () => {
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

function showFrame(controller?: VideoController, isFullscreen = false) {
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
    const overlay = () => document.querySelector('.camera-player-overlay')!;
    expect(overlay().getAttribute('data-controls-visible')).toBe('true');
    await act(async () => fireEvent.click(screen.getByText('picture')));
    expect(overlay().getAttribute('data-controls-visible')).toBe('false');
    await act(async () => fireEvent.click(screen.getByText('picture')));
    expect(overlay().getAttribute('data-controls-visible')).toBe('true');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Timeline' })));
    expect(overlay().getAttribute('data-controls-visible')).toBe('true');
    expect(player.timelineOpen).toBe(true);
  });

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
    player.camera = camera({ privacyMode });
    const toggle = vi.spyOn(player, 'togglePrivacyMode').mockResolvedValue();
    showFrame();
    await act(async () => player.emitControls());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: title })));
    const dialog = screen.getByRole('dialog', { name: title });
    expect(dialog.textContent).toContain(question);
    expect(toggle).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
    expect(toggle.mock.calls).toEqual([[player.camera]]);
  });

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

  it.each([
    ['with the flag', false, 1],
    ['without it', undefined, 0],
  ])('a camera %s has the star', (_name, favorite, count) => {
    player.camera = camera({ favorite });
    showFrame();
    expect(screen.queryAllByRole('button', { name: 'Favourite' })).toHaveLength(count);
  });

  it('the full-screen button resets the zoom, enters full screen and opens the page with the camera', async () => {
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue();
    const reset = vi.spyOn(player, 'resetZoom');
    player.camera = camera();
    showFrame();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Full screen' })));
    expect(reset).toHaveBeenCalledWith({ resetZoom: true });
    expect(player.isFullscreen).toBe(true);
    expect(push.mock.calls).toEqual([['/camera-principal-fullscreen', { extra: JSON.stringify(camera().toJson()) }]]);
  });

  it('on the full-screen page the same button closes the page', async () => {
    const pop = vi.spyOn(AppRouter, 'pop').mockResolvedValue();
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue();
    player.camera = camera();
    showFrame(undefined, true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Exit full screen' })));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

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
