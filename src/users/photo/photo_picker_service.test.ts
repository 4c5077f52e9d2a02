// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { DeviceInfoService } from '../../core/platform/device_info_service';
import type { PhotoPermission, PhotoPermissionStatus, PhotoSource } from '../../core/platform/photo_source';
import { CameraPermissionException, GalleryPermissionException, PhotoPickerServiceImpl } from './photo_picker_service';

/**
 * Builds a fake photo source. The first argument is the permission's present status, the second
 * the reply when it is requested. Requests are recorded in asked, and both ways of picking return
 * the same blob, so a test can check for that very object.
 */
function source(status: PhotoPermissionStatus, answer: PhotoPermissionStatus) {
  const picture = new Blob(['jpeg']);
  const fake = {
    asked: [] as PhotoPermission[],
    permissionStatus: vi.fn(async () => status),
    requestPermission: vi.fn(async (p: PhotoPermission) => (fake.asked.push(p), answer)),
    openAppSettings: vi.fn(async () => {}),
    takePhoto: vi.fn(async () => picture),
    choosePhoto: vi.fn(async () => picture),
  };
  return { fake, picture };
}

/**
 * Only the SDK version is faked; the cast stands in for the rest of DeviceInfoService.
 */
const android = (sdk: number) => ({ androidSdkVersion: vi.fn(async () => sdk) }) as unknown as DeviceInfoService;

describe('PhotoPickerServiceImpl', () => {
  // Two rows hold a reply that would turn the result around if it were used. With 'granted' the
  // reply is 'denied', so a pick shows that nothing was asked; with 'permanentlyDenied' the reply
  // is 'granted', so a refusal shows the same.
  it.each<[PhotoPermissionStatus, PhotoPermissionStatus, 'picks' | 'refused', boolean, boolean]>([
    // status, answer to the request, outcome, asked, settings opened
    ['granted', 'denied', 'picks', false, false],
    ['denied', 'granted', 'picks', true, false],
    ['denied', 'denied', 'refused', true, false],
    ['denied', 'permanentlyDenied', 'refused', true, false],
    ['permanentlyDenied', 'granted', 'refused', false, true],
  ])('a %s permission, answered %s when asked, %s', async (status, answer, outcome, asked, settings) => {
    // Runs each row for the camera and for the gallery. The SDK is 33 below, which is why the
    // gallery's permission is 'photos' here.
    for (const [pick, permission, refusal, opened] of [
      ['pickPhotoFromCamera', 'camera', CameraPermissionException, 'takePhoto'],
      ['pickPhotoFromGallery', 'photos', GalleryPermissionException, 'choosePhoto'],
    ] as const) {
      const { fake, picture } = source(status, answer);
      const result = new PhotoPickerServiceImpl(fake as PhotoSource, android(33))[pick]();
      if (outcome === 'picks') await expect(result).resolves.toBe(picture);
      else await expect(result).rejects.toBeInstanceOf(refusal);
      expect(fake.permissionStatus).toHaveBeenCalledWith(permission);
      expect(fake.asked).toEqual(asked ? [permission] : []);
      expect(fake.openAppSettings).toHaveBeenCalledTimes(settings ? 1 : 0);
      // A refusal must come before the camera or gallery opens, so the count is then 0.
      expect(fake[opened]).toHaveBeenCalledTimes(outcome === 'picks' ? 1 : 0);
    }
  });

  // Checks both sides of the limit: 33 is above 32 and gives 'photos', while 32 gives 'storage'.
  // An unreadable version counts as 0 and so falls on the older side.
  it.each([
    ['Android 13', 33, 'photos'],
    ['Android 12L', 32, 'storage'],
    ['a device whose version cannot be read', 0, 'storage'],
  ] as const)('on %s (%i) the gallery asks for the %s permission', async (_name, sdk, permission) => {
    // 'denied' followed by 'granted' makes the picker both read the status and send a request, so
    // the permission's name can be checked in both calls.
    const { fake } = source('denied', 'granted');
    await new PhotoPickerServiceImpl(fake as PhotoSource, android(sdk)).pickPhotoFromGallery();
    expect(fake.permissionStatus).toHaveBeenCalledWith(permission);
    expect(fake.asked).toEqual([permission]);
  });
});
