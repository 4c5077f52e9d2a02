import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CamerasCubitKey, CommunityCamerasCubitKey } from '../cameras/cameras_cubit_keys';
import type { CameraRepository } from '../cameras/data/camera_repository';
import { Camera } from '../cameras/models/camera';
import { AppCubitsProvider } from '../core/cubits/app_cubits';
import { sl } from '../core/di/service_locator';
import { ResultStatusCode } from '../core/enumerations';
import { ResponseData } from '../core/network/response_data';
import { LoadingOverlay } from '../core/ui/loading_overlay';
import { RootDialogHost, closeAllRootDialogs } from '../core/ui/root_dialogs';
import { CustomVideoPlayerCubit } from './custom_video_player_cubit';
import { MainCameraPlayer } from './main_camera_player';
import { CustomVideoPlayerCubitKey } from './player_cubit_keys';

let stored: Camera | undefined;
let answer: () => Promise<ResponseData<void>>;
const repository = {
  getSelectedCamera: () => stored,
  saveSelectedCamera: async (c: Camera) => void (stored = c),
  setCameraPrivacyMode: () => answer(),
};
let player: CustomVideoPlayerCubit;
const cameras = { flipPrivacyInList: vi.fn() };
const communities = { flipPrivacyInList: vi.fn() };

beforeAll(async () => {
  // A factory here: each test gets the holder it made.
  sl.registerDeferredFactory(CustomVideoPlayerCubitKey, async () => () => player);
  sl.registerDeferredFactory(CamerasCubitKey, async () => () => cameras as never);
  sl.registerDeferredFactory(CommunityCamerasCubitKey, async () => () => communities as never);
  await sl.preload(CustomVideoPlayerCubitKey, CamerasCubitKey, CommunityCamerasCubitKey);
});
afterEach(() => {
  act(() => closeAllRootDialogs());
  cleanup();
  LoadingOverlay.hide();
  vi.clearAllMocks();
});

function camera(id: string, { online = true, privacyMode = false } = {}): Camera {
  return Camera.fromJson({
    _id: id,
    stream: `s-${id}`,
    name: `Câmera ${id}`,
    privacyMode,
    storageSettings: {},
    serverConfig: { dvrArchiveSettings: {}, liveStreamSettings: { status: online ? 'online' : 'offline' } },
  });
}

function show(storedCamera?: Camera) {
  stored = storedCamera;
  // One holder per test, as the process has one.
  player = new CustomVideoPlayerCubit(repository as unknown as CameraRepository);
  const view = render(
    <AppCubitsProvider>
      <MainCameraPlayer />
      <RootDialogHost />
    </AppCubitsProvider>,
  );
  return { view, area: () => screen.getByRole('region', { name: 'Selected camera' }) };
}

const flush = () => act(async () => {});

describe('MainCameraPlayer', () => {
  it.each([
    ['nothing stored', undefined, 'No camera selected'],
    ['an online camera', camera('a'), 'Câmera a'],
    ['an offline camera', camera('a', { online: false }), 'Câmera aOffline Camera'],
    ['a blocked camera', camera('a', { privacyMode: true }), 'Câmera a(Blocked Video)\nRecording and live viewing from the camera are disabled.'],
  ])('with %s shows %j', async (_name, storedCamera, text) => {
    const { area } = show(storedCamera);
    await flush();
    expect(area().textContent).toBe(text);
  });

  it('follows the camera a tile selects, and keeps it through the privacy feedback', async () => {
    const { area } = show(camera('a'));
    await flush();
    answer = () => new Promise(() => undefined);
    await act(async () => void player.togglePrivacyMode(camera('b')));
    expect(area().textContent).toBe('Câmera a');
    await act(async () => player.selectCamera(camera('c', { online: false })));
    expect(area().textContent).toBe('Câmera cOffline Camera');
  });

  it.each([
    ['blocking', false, 'Video Block', true],
    ['unblocking', true, 'Video Unlock', false],
  ])('a successful %s hides the overlay, flips the flag in both lists and tells so', async (_name, privacyMode, title, flipped) => {
    show();
    await flush();
    let done!: (r: ResponseData<void>) => void;
    answer = () => new Promise((r) => (done = r));
    const toggling = player.togglePrivacyMode(camera('b', { privacyMode }));
    await flush();
    expect(LoadingOverlay.isVisible).toBe(true);
    await act(async () => {
      done(new ResponseData<void>(undefined, true, ResultStatusCode.ok));
      await toggling;
    });
    expect(LoadingOverlay.isVisible).toBe(false);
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
    expect(screen.getByRole('dialog', { name: title }).textContent).toContain(message);
  });
});
