// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ResultStatusCode } from '../../core/enumerations';
import { User } from '../../core/models/user';
import { ResponseData } from '../../core/network/response_data';
import type { ImageCompressionService } from '../../core/platform/image_compression_service';
import { UserSession } from '../../core/session/user_session';
import type { UserLocalDataSource } from '../../core/storage/local/user_local_data_source';
import type { AuthService } from '../../data/auth/auth_service';
import type { UsersRemoteDataSource } from '../../data/users/users_remote_data_source';
import { ChangePhotoCubit } from './change_photo_cubit';
import {
  CameraPermissionDenied,
  ChangePhotoButtons,
  type ChangePhotoState,
  GalleryPermissionDenied,
  PhotoPickCancelled,
  PhotoPicked,
  PhotoPicking,
  PhotoPreview,
  PhotoProcessingFailed,
  PhotoSaveFailed,
  PhotoSaved,
  PhotoSaving,
  PhotoTooLarge,
  PhotoUserRefreshFailed,
} from './change_photo_state';
import { CameraPermissionException, GalleryPermissionException, type PhotoPickerService } from './photo_picker_service';

/**
 * Only the photo address varies; the other arguments are fixed, so two users made with the same
 * address compare equal in the expectations.
 */
const withPhoto = (photoUrl: string) =>
  new User('Ana Lima', 'ana@demo.test', 'u1', 'p', undefined, 's1', 'pr', 'Admin', 'customer', false, false, false, photoUrl);
/**
 * Twelve bytes, a multiple of three, so the Base64 text expected in the save test has sixteen
 * characters and no padding.
 */
const webp = new Uint8Array([0x52, 0x49, 0x46, 0x46, 1, 0, 0, 0, 0x57, 0x45, 0x42, 0x50]);
const ok = <T,>(data?: T) => new ResponseData<T>(data, true, ResultStatusCode.ok);
const failed = <T,>(status: ResultStatusCode) => new ResponseData<T>(undefined, false, status);

/**
 * Builds a fresh cubit around a real UserSession and fake services that all succeed by default. A
 * test changes one answer through photoUrl, pick or a mock's …Once method, so nothing leaks into
 * the next test.
 */
function world({ photoUrl = '', pick = async (): Promise<Blob | undefined> => new Blob(['jpeg']) } = {}) {
  const session = new UserSession();
  session.updateSession(false, withPhoto(photoUrl), undefined, undefined, undefined, undefined);
  // Both sources share one pick function, so only the call counts tell which was used.
  const picker = { pickPhotoFromCamera: vi.fn(pick), pickPhotoFromGallery: vi.fn(pick), ensureGalleryPermission: vi.fn() };
  // By default the refreshed user has a different photo address, 2.webp, so a test can see whether
  // the session really took the new user.
  const users = {
    changePhoto: vi.fn(async (): Promise<ResponseData<void>> => ok()),
    fetchLoggedUser: vi.fn(async (): Promise<ResponseData<User>> => ok(withPhoto('https://img.test/u1/2.webp'))),
  };
  // Links the two fakes below: saveUser appends here and restoreSession reads the last entry, so
  // restoring before saving would leave the session without a user.
  const stored: User[] = [];
  const local = { saveUser: vi.fn(async (u: User) => void stored.push(u)) };
  // The restore rebuilds the session from the stored user, as the real one does.
  const auth = { restoreSession: vi.fn(async () => session.updateSession(false, stored.at(-1), undefined, undefined, undefined, undefined)) };
  const compression = { convertToWebp: vi.fn(async (): Promise<Uint8Array | undefined> => webp), convertToJpeg: vi.fn() };
  // The casts let the fakes offer just the methods the cubit calls.
  const cubit = new ChangePhotoCubit(
    session,
    users as unknown as UsersRemoteDataSource,
    local as unknown as UserLocalDataSource,
    auth as unknown as AuthService,
    picker as PhotoPickerService,
    compression as ImageCompressionService,
  );
  // Recording begins with the first state emitted after subscribing, so ChangePhotoInitial doesn't
  // appear in any expected list.
  const states: ChangePhotoState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, session, picker, users, local, auth, compression };
}

/**
 * Waits for one timer turn, which lets pending promise callbacks finish before the recorded states
 * are read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Zero-filled, because the pick checks only the size.
 */
const bytes = (n: number) => new Blob([new Uint8Array(n)]);

describe('ChangePhotoCubit', () => {
  it.each([
    ['a user with a photo', 'https://img.test/u1/1.webp', true],
    ['a user without one', '', false],
  ])('offers "Remover" to %s, with "Salvar" disabled', (_name, photoUrl, hasPhoto) => {
    const { cubit } = world({ photoUrl });
    cubit.initialize();
    expect(cubit.state).toStrictEqual(new ChangePhotoButtons(hasPhoto, false));
  });

  describe('a pick', () => {
    // 3 × 1024 × 1024 = 3145728, the very limit. The cubit refuses only sizes above it, so this
    // blob passes and the 3145729-byte one in the next case fails.
    const file = bytes(3145728);
    it.each<[string, () => Promise<Blob | undefined>, ChangePhotoState]>([
      ['a file of exactly 3 MiB', async () => file, new PhotoPicked(file)],
      ['a file one byte over 3 MiB', async () => bytes(3145729), new PhotoTooLarge()],
      ['no file', async () => undefined, new PhotoPickCancelled()],
      ['a refused camera', async () => Promise.reject(new CameraPermissionException()), new CameraPermissionDenied()],
      ['a refused gallery', async () => Promise.reject(new GalleryPermissionException()), new GalleryPermissionDenied()],
      ['any other failure of the picker', async () => Promise.reject(new Error('busy')), new PhotoPickCancelled()],
    ])('with %s ends in its state after PhotoPicking', async (_name, pick, expected) => {
      // Passing true sends the pick to the gallery even in the refused-camera case; what counts
      // there is the exception's class, not the source it came from.
      const { cubit, states } = world({ pick });
      await cubit.pickPhoto(true);
      await flush();
      expect(states).toStrictEqual([new PhotoPicking(), expected]);
    });

    it('goes to the gallery or the camera as asked', async () => {
      const { cubit, picker } = world();
      // False means the camera and true the gallery; the counts add up over both calls, hence [1,
      // 0] and then [1, 1].
      await cubit.pickPhoto(false);
      expect([picker.pickPhotoFromCamera.mock.calls.length, picker.pickPhotoFromGallery.mock.calls.length]).toEqual([1, 0]);
      await cubit.pickPhoto(true);
      expect([picker.pickPhotoFromCamera.mock.calls.length, picker.pickPhotoFromGallery.mock.calls.length]).toEqual([1, 1]);
    });
  });

  it('a crop converted to WEBP enables "Salvar" and previews the bytes; a left crop or a failed conversion changes nothing', async () => {
    const { cubit, states, session, compression } = world();
    cubit.initialize();
    await cubit.setCroppedPhoto(undefined);
    // The two ways a conversion can fail, no bytes and a rejection, must look the same from
    // outside.
    compression.convertToWebp.mockResolvedValueOnce(undefined);
    await cubit.setCroppedPhoto(new Blob(['jpeg']));
    compression.convertToWebp.mockRejectedValueOnce(new Error('decoder'));
    await cubit.setCroppedPhoto(new Blob(['jpeg']));
    await flush();
    // Four calls follow one another but only three states are recorded: the second
    // PhotoProcessingFailed equals the current state, so it isn't emitted again.
    expect(states).toStrictEqual([new ChangePhotoButtons(false, false), new PhotoPickCancelled(), new PhotoProcessingFailed()]);

    await cubit.setCroppedPhoto(new Blob(['jpeg']));
    await flush();
    // Skips the three states checked above. The buttons change before the preview appears, and the
    // preview carries the raw bytes, not the Base64 text.
    expect(states.slice(3)).toStrictEqual([new ChangePhotoButtons(true, true), new PhotoPreview(webp, session.user!)]);
    // The picture keeps at least 1920 × 1080, rather than being fitted within it.
    expect(compression.convertToWebp).toHaveBeenLastCalledWith(expect.any(Uint8Array), 'keepAtLeast');
  });

  it('saves the WEBP as Base64 text, stores the fetched user and restores the session, then disables "Salvar"', async () => {
    const { cubit, states, session, users, local, auth } = world();
    await cubit.setCroppedPhoto(new Blob(['jpeg']));
    await cubit.savePhoto();
    await flush();
    expect(users.changePhoto).toHaveBeenCalledWith('UklGRgEAAABXRUJQ', 'u1');
    expect(local.saveUser).toHaveBeenCalledWith(withPhoto('https://img.test/u1/2.webp'));
    expect(auth.restoreSession).toHaveBeenCalledOnce();
    expect(session.user?.photoUrl).toBe('https://img.test/u1/2.webp');
    // The crop produced the first two states, which are skipped. The first flag stays true because
    // the fetched user has a photo; the second turns false as nothing is left to save.
    expect(states.slice(2)).toStrictEqual([new PhotoSaving(), new ChangePhotoButtons(true, false), new PhotoSaved()]);
  });

  it('a removal sends no photo and previews the initials; after the save "Remover" is gone', async () => {
    const { cubit, states, session, users } = world({ photoUrl: 'https://img.test/u1/1.webp' });
    // The server's answer after a removal is a user without a photo, which is what makes the first
    // flag false after the save.
    users.fetchLoggedUser.mockResolvedValueOnce(ok(withPhoto('')));
    cubit.initialize();
    cubit.removePhoto();
    await cubit.savePhoto();
    await flush();
    expect(users.changePhoto).toHaveBeenCalledWith(undefined, 'u1');
    // The preview still carries the old user with 1.webp, since a removal changes nothing in the
    // session until it is saved; the missing bytes are what mark it as a removal.
    expect(states).toStrictEqual([
      new ChangePhotoButtons(true, false),
      new ChangePhotoButtons(false, true),
      new PhotoPreview(undefined, withPhoto('https://img.test/u1/1.webp')),
      new PhotoSaving(),
      new ChangePhotoButtons(false, false),
      new PhotoSaved(),
    ]);
    expect(session.user?.photoUrl).toBe('');
  });

  it.each<[string, (w: ReturnType<typeof world>) => void, ChangePhotoState]>([
    ['a refused upload', (w) => w.users.changePhoto.mockResolvedValueOnce(failed(ResultStatusCode.badRequest)), new PhotoSaveFailed()],
    ['an upload that throws', (w) => w.users.changePhoto.mockRejectedValueOnce(new TypeError('bad body')), new PhotoSaveFailed()],
    ['a failed refresh', (w) => w.users.fetchLoggedUser.mockResolvedValueOnce(failed(ResultStatusCode.internalServerError)), new PhotoUserRefreshFailed()],
    ['a refresh that cannot be stored', (w) => w.local.saveUser.mockRejectedValueOnce(new Error('quota')), new PhotoUserRefreshFailed()],
  ])('%s ends the save in its failure, leaving the session and "Salvar" as they were', async (_name, arrange, expected) => {
    // The user starts with 1.webp, so the last expectation can show that the failed save left that
    // address in place.
    const w = world({ photoUrl: 'https://img.test/u1/1.webp' });
    await w.cubit.setCroppedPhoto(new Blob(['jpeg']));
    // Applied after the crop, so only the save meets the failure.
    arrange(w);
    await w.cubit.savePhoto();
    await flush();
    // No ChangePhotoButtons follows a failure, so the last one, with saving enabled, still holds.
    expect(w.states.slice(2)).toStrictEqual([new PhotoSaving(), expected]);
    // Holds for the failed store as well, because saveUser comes before restoreSession and its
    // rejection ends the refresh.
    expect(w.auth.restoreSession).not.toHaveBeenCalled();
    expect(w.session.user?.photoUrl).toBe('https://img.test/u1/1.webp');
  });
});
