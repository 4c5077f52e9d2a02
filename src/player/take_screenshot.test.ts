/*
 * Runs the player holder's `takeScreenshot` from start to end, with the capture, gallery, encoder
 * and upload replaced by answers each test may choose. The steps run in that order after the
 * flash, and a step that fails ends the run with its own state. Each test builds its own holder
 * through `setup`, takes a screenshot and then compares the states heard and the calls made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CameraRepository } from '../data/cameras/camera_repository';
import { Camera } from '../data/cameras/camera';
import type { ResponseData } from '../core/network/response_data';
import type { GalleryFile } from '../core/platform/gallery_saver_service';
import type { AuditCubit } from '../data/audit/audit_cubit';
import { ok, refused } from '../test_support/auth_fakes';
import {
  CustomVideoPlayerCubit,
  type CustomVideoPlayerState,
  PlayerControlsState,
  ScreenshotCaptureFailed,
  ScreenshotFlash,
  ScreenshotGallerySaveFailed,
  ScreenshotPreview,
  ScreenshotSavedToGallery,
  ScreenshotUploadFailed,
} from './custom_video_player_cubit';

afterEach(() => {
  // `setup` fakes the date, which has to be real again before the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A fixed time, because the gallery file's name carries it.
 */
const NOW_MS = 1_767_000_000_123;
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]);
// "RIFF", a size, "WEBP": Base64 "UklGRgAAAABXRUJQ".
const WEBP = Uint8Array.from([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50]);

const camera = (name = 'Portaria', id = 'cam-1') =>
  Camera.fromJson({ _id: id, application: 'live', stream: 's', name, storageSettings: {}, serverConfig: { domain: 'media.test', dvrArchiveSettings: {}, liveStreamSettings: {} } });

/**
 * One answer for each step of a screenshot; a step left out succeeds.
 */
interface Answers {
  capture?: () => Promise<Uint8Array | undefined>;
  gallery?: (file: GalleryFile) => Promise<boolean>;
  webp?: () => Promise<Uint8Array | undefined>;
  upload?: () => Promise<ResponseData<void>>;
}

function setup(answers: Answers = {}) {
  // Only the date stands still. Timers stay real, so no test has to move a clock on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW_MS);
  const repository = { uploadScreenshot: vi.fn(answers.upload ?? (async () => ok<void>(undefined))) };
  const gallery = { saveToGallery: vi.fn(answers.gallery ?? (async () => true)) };
  const compression = { convertToWebp: vi.fn(answers.webp ?? (async () => WEBP)), convertToJpeg: vi.fn() };
  const cubit = new CustomVideoPlayerCubit(
    repository as unknown as CameraRepository,
    { wakelock: () => undefined as never, audit: () => undefined as unknown as AuditCubit },
    { gallerySaver: async () => gallery, imageCompression: async () => compression },
  );
  // Set before any screenshot, since the file's name and the upload's camera id come from it.
  cubit.camera = camera();
  // Both controllers are stubbed, so no video element is needed, and which one was called tells
  // which page was captured.
  const capture = vi.spyOn(cubit.captureController, 'capture').mockImplementation(answers.capture ?? (async () => JPEG));
  const fullscreenCapture = vi.spyOn(cubit.fullscreenCaptureController, 'capture').mockImplementation(async () => JPEG);
  const states: CustomVideoPlayerState[] = [];
  // Subscribed before the first screenshot, so that the flash is in the list too.
  cubit.subscribe((s) => states.push(s));
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const take = async () => {
    await cubit.takeScreenshot();
    // The states reach the listeners in a microtask.
    await Promise.resolve();
  };
  return { cubit, repository, gallery, compression, capture, fullscreenCapture, states, log, take };
}

describe('takeScreenshot', () => {
  it('shows the flash and the thumbnail, keeps a JPEG in the gallery and uploads the WEBP for the camera', async () => {
    const t = setup();
    await t.take();
    expect(t.states).toEqual([new ScreenshotFlash(), new ScreenshotPreview(JPEG, false), new ScreenshotSavedToGallery()]);
    // The gallery receives the captured JPEG unchanged; the WEBP goes to the upload alone, as bare
    // Base64 without a data URL prefix.
    expect(t.gallery.saveToGallery).toHaveBeenCalledWith({ name: `Portaria_${NOW_MS}.jpg`, bytes: JPEG, type: 'image/jpeg' });
    expect(t.compression.convertToWebp).toHaveBeenCalledWith(JPEG);
    expect(t.repository.uploadScreenshot).toHaveBeenCalledWith('UklGRgAAAABXRUJQ', 'cam-1');
    expect(t.fullscreenCapture).not.toHaveBeenCalled();
  });

  // A function rather than a ready promise, so that the rejection arises only when the capture is
  // called and is handled there.
  const thrown = () => Promise.reject(new Error('the canvas may not be read'));
  // Each row holds the answers, the states expected after the flash, a piece of the log line, and
  // whether the upload was reached. The longer a row's list of states, the further the screenshot
  // got before it ended.
  it.each<[string, Answers, CustomVideoPlayerState[], string, boolean]>([
    ['a capture without a picture', { capture: async () => undefined }, [new ScreenshotCaptureFailed()], 'Não foi possível capturar o screenshot.', false],
    ['a capture that throws', { capture: thrown }, [new ScreenshotCaptureFailed()], 'Erro ao realizar o screenshot do player: ', false],
    ['a gallery that refuses', { gallery: async () => false }, [new ScreenshotPreview(JPEG, false), new ScreenshotGallerySaveFailed()], 'Não foi possível salvar screenshot na galeria.', false],
    [
      'a picture that cannot become WEBP',
      { webp: async () => undefined },
      [new ScreenshotPreview(JPEG, false), new ScreenshotSavedToGallery(), new ScreenshotCaptureFailed()],
      'Não foi possível converter o screenshot em WEBP.',
      false,
    ],
    [
      'an upload answered 200 rather than 201',
      { upload: async () => refused<void>(200) },
      [new ScreenshotPreview(JPEG, false), new ScreenshotSavedToGallery(), new ScreenshotUploadFailed()],
      'Não foi possível salvar screenshot nos arquivos.',
      true,
    ],
    [
      'an upload that fails with 500',
      { upload: async () => refused<void>(500) },
      [new ScreenshotPreview(JPEG, false), new ScreenshotSavedToGallery(), new ScreenshotUploadFailed()],
      'Não foi possível salvar screenshot nos arquivos.',
      true,
    ],
  ])('%s ends the screenshot with its own state and log line', async (_case, answers, after, logged, uploaded) => {
    const t = setup(answers);
    await t.take();
    expect(t.states).toEqual([new ScreenshotFlash(), ...after]);
    // Matched in part, because a line may carry more, such as the text of the error after the
    // colon.
    expect(t.log).toHaveBeenCalledWith(expect.stringContaining(logged));
    // A refused upload still counts as one call: it is not tried again.
    expect(t.repository.uploadScreenshot).toHaveBeenCalledTimes(uploaded ? 1 : 0);
  });

  it('does not go on to the encoder or the upload after the gallery refused', async () => {
    const t = setup({ gallery: async () => false });
    await t.take();
    expect(t.compression.convertToWebp).not.toHaveBeenCalled();
    expect(t.repository.uploadScreenshot).not.toHaveBeenCalled();
  });

  it('on the full-screen page captures with the full-screen controller and says so to the thumbnail', async () => {
    const t = setup();
    t.cubit.enterFullscreen();
    await t.take();
    expect(t.fullscreenCapture).toHaveBeenCalledTimes(1);
    expect(t.capture).not.toHaveBeenCalled();
    // States of the player's controls may be heard on the way and are no part of the screenshot,
    // so they are left out.
    expect(t.states.filter((s) => !(s instanceof PlayerControlsState))).toEqual([
      new ScreenshotFlash(),
      new ScreenshotPreview(JPEG, true),
      new ScreenshotSavedToGallery(),
    ]);
  });

  it('keeps the picture with the camera it was taken of, when another is chosen meanwhile', async () => {
    // Replaced by the real release once the gallery is called, which is why the test waits for
    // that call first. Released earlier, this placeholder would run and the screenshot would never
    // finish.
    let release: () => void = () => undefined;
    const t = setup({ gallery: () => new Promise((resolve) => (release = () => resolve(true))) });
    const taking = t.cubit.takeScreenshot();
    await vi.waitFor(() => expect(t.gallery.saveToGallery).toHaveBeenCalled());
    // Changed while the gallery is still saving, so the upload that follows shows whether the id
    // was kept from the start.
    t.cubit.camera = camera('Garagem', 'cam-2');
    release();
    await taking;
    expect(t.repository.uploadScreenshot).toHaveBeenCalledWith(expect.any(String), 'cam-1');
  });

  describe("the gallery file's name", () => {
    // `undefined` stands for no camera chosen at all; the picture still goes to the gallery then.
    const nameOf = async (cameraName: string | undefined) => {
      const t = setup();
      t.cubit.camera = cameraName === undefined ? undefined : camera(cameraName);
      await t.take();
      return t.gallery.saveToGallery.mock.calls[0][0].name;
    };

    // In the path example each slash becomes "_" and the two leading dots go, while the dots
    // further in stay: "../../etc/passwd" gives "_.._etc_passwd".
    it.each([
      ['accents dropped and spaces made "_"', 'Salão de festas', `Salao_de_festas_${NOW_MS}.jpg`],
      ['path separators and a leading dot cannot lead out of the directory', '../../etc/passwd', `_.._etc_passwd_${NOW_MS}.jpg`],
      ['without a camera', undefined, `_${NOW_MS}.jpg`],
    ])('%s', async (_case, cameraName, name) => {
      expect(await nameOf(cameraName)).toBe(name);
    });

    it('is at most 80 characters, the stamp and ending kept', async () => {
      const name = await nameOf('x'.repeat(200));
      // The stamp and ending, "_1767000000123.jpg", take 18 characters, which leaves 62 of the 200
      // for the camera's name.
      expect(name).toHaveLength(80);
      expect(name.endsWith(`_${NOW_MS}.jpg`)).toBe(true);
    });

    it('never repeats, even for two screenshots in the same millisecond', async () => {
      const t = setup();
      // Both start while the date stands still, so they read the same time and the second has to
      // move on by 1. The last stamp belongs to the holder: the other tests use the same time on
      // new holders and expect it unshifted.
      await Promise.all([t.cubit.takeScreenshot(), t.cubit.takeScreenshot()]);
      const names = t.gallery.saveToGallery.mock.calls.map(([file]) => file.name);
      expect(names).toEqual([`Portaria_${NOW_MS}.jpg`, `Portaria_${NOW_MS + 1}.jpg`]);
    });
  });
});
