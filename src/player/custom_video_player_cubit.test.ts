import { describe, expect, it, vi } from 'vitest';
import { ResultStatusCode } from '../core/enumerations';
import { ResponseData } from '../core/network/response_data';
import type { CameraRepository } from '../cameras/data/camera_repository';
import { Camera } from '../cameras/models/camera';
import {
  CustomVideoPlayerCubit,
  type CustomVideoPlayerState,
  PlayerCameraBlocked,
  PlayerCameraOffline,
  PlayerSourceReady,
  PrivacyModeUpdateFailed,
  PrivacyModeUpdated,
  PrivacyModeUpdating,
  TimelinePanelClosed,
} from './custom_video_player_cubit';

function camera(id: string, { online = true, privacyMode = false } = {}): Camera {
  return Camera.fromJson({
    _id: id,
    stream: `s-${id}`,
    name: `Câmera ${id}`,
    privacyMode,
    storageSettings: { liveUrlHls: `https://media.test/${id}/playlist.m3u8` },
    serverConfig: { dvrArchiveSettings: {}, liveStreamSettings: { status: online ? 'online' : 'offline' } },
  });
}

function setup(privacyAnswer: () => Promise<ResponseData<void>> = async () => new ResponseData<void>(undefined, true, ResultStatusCode.ok), stored?: Camera) {
  let selected = stored;
  const repository = {
    getSelectedCamera: vi.fn(() => selected),
    saveSelectedCamera: vi.fn(async (c: Camera) => {
      selected = c;
    }),
    setCameraPrivacyMode: vi.fn(privacyAnswer),
  };
  const cubit = new CustomVideoPlayerCubit(repository as unknown as CameraRepository);
  const states: CustomVideoPlayerState[] = [];
  cubit.subscribe((s) => states.push(s));
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { cubit, repository, states, settle, selected: () => selected };
}

describe('CustomVideoPlayerCubit.selectCamera', () => {
  it.each([
    ['an online camera', camera('a'), (c: Camera) => new PlayerSourceReady(c, '', false)],
    ['an offline camera', camera('a', { online: false }), (c: Camera) => new PlayerCameraOffline(c)],
    ['a blocked camera, online or not', camera('a', { privacyMode: true }), (c: Camera) => new PlayerCameraBlocked(c)],
    ['a blocked offline camera', camera('a', { online: false, privacyMode: true }), (c: Camera) => new PlayerCameraBlocked(c)],
  ])('%s: stores it, makes it current and emits by its condition', async (_name, c, expected) => {
    const t = setup();
    await t.cubit.selectCamera(c);
    await t.settle();
    expect(t.states.at(-1)).toEqual(expected(c));
    expect(t.cubit.camera).toBe(c);
    expect(t.selected()).toBe(c);
  });

  it('selecting the same camera again offers its stream again', async () => {
    const t = setup();
    const c = camera('a');
    await t.cubit.selectCamera(c);
    await t.cubit.selectCamera(c);
    await t.settle();
    const ready = new PlayerSourceReady(c, '', false);
    expect(t.states).toEqual([ready, new TimelinePanelClosed(), ready]);
  });
});

describe('CustomVideoPlayerCubit.loadStoredCamera', () => {
  it('shows the stored camera by its condition without storing it again; nothing stored emits nothing', async () => {
    const stored = camera('a', { privacyMode: true });
    const t = setup(undefined, stored);
    t.cubit.loadStoredCamera();
    await t.settle();
    expect(t.states).toEqual([new PlayerCameraBlocked(stored)]);
    expect(t.cubit.camera).toBe(stored);
    expect(t.repository.saveSelectedCamera).not.toHaveBeenCalled();

    const empty = setup();
    empty.cubit.loadStoredCamera();
    await empty.settle();
    expect(empty.states).toEqual([]);
    expect(empty.cubit.camera).toBeUndefined();
  });
});

describe('CustomVideoPlayerCubit.togglePrivacyMode', () => {
  const ok = async () => new ResponseData<void>(undefined, true, ResultStatusCode.ok);
  const refused = async () => new ResponseData<void>(undefined, false, ResultStatusCode.ok);
  const thrown = async (): Promise<ResponseData<void>> => Promise.reject(new Error('network down'));

  it.each([
    ['blocks the current camera', false, (c: Camera) => new PlayerCameraBlocked(c)],
    ['unblocks the current camera', true, (c: Camera) => new PlayerSourceReady(c, '', false)],
  ])('%s: the player shows the new condition, the new flag is stored, then the lists hear of it', async (_name, privacyMode, shown) => {
    const current = camera('a', { privacyMode });
    const t = setup(ok);
    await t.cubit.selectCamera(current);
    await t.settle();
    t.states.length = 0;

    await t.cubit.togglePrivacyMode(current);
    await t.settle();
    const flipped = current.copyWith({ privacyMode: !privacyMode });
    expect(t.repository.setCameraPrivacyMode).toHaveBeenCalledWith('a');
    expect(t.states).toEqual([new PrivacyModeUpdating(), shown(flipped), new PrivacyModeUpdated(flipped)]);
    expect(t.cubit.camera).toEqual(flipped);
    expect(t.selected()).toEqual(flipped);
  });

  it('for a camera other than the current one leaves the player and the stored camera alone', async () => {
    const current = camera('a');
    const other = camera('b', { privacyMode: true });
    const t = setup(ok);
    await t.cubit.selectCamera(current);
    await t.settle();
    t.states.length = 0;

    await t.cubit.togglePrivacyMode(other);
    await t.settle();
    expect(t.states).toEqual([new PrivacyModeUpdating(), new PrivacyModeUpdated(other.copyWith({ privacyMode: false }))]);
    expect(t.cubit.camera).toBe(current);
    expect(t.selected()).toBe(current);
  });

  it.each([
    ['refused, current camera', refused, true],
    ['refused, another camera', refused, false],
    ['thrown, current camera', thrown, true],
    ['thrown, another camera', thrown, false],
  ])('%s: fails with the camera as it was given, nothing else changes', async (_name, answer, isCurrent) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const current = camera('a');
    const target = isCurrent ? current : camera('b');
    const t = setup(answer);
    await t.cubit.selectCamera(current);
    await t.settle();
    t.states.length = 0;
    t.repository.saveSelectedCamera.mockClear();

    await t.cubit.togglePrivacyMode(target);
    await t.settle();
    expect(t.states).toEqual([new PrivacyModeUpdating(), new PrivacyModeUpdateFailed(target)]);
    expect(t.cubit.camera).toBe(current);
    expect(t.repository.saveSelectedCamera).not.toHaveBeenCalled();
    const logged = log.mock.calls.map(([line]) => line);
    expect(logged).toEqual(answer === thrown ? ['Erro ao ativar/desativar modo de privacidade da câmera: network down'] : []);
  });
});
