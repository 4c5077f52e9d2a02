/*
 * Registers what the change-photo sheet needs so that its modules load on demand, through dynamic
 * imports. Each loader fetches its module, preloads the deferred services it depends on and
 * returns a function that builds the object. The drawer gets a callback that loads the sheet and
 * its services together and then opens it.
 */
import type { ServiceLocator } from '../../core/di/service_locator';
import { ImageCompressionServiceKey } from '../../core/platform/image_compression_service';
import { PhotoSourceKey } from '../../core/platform/photo_source';
import { UserSession } from '../../core/session/user_session';
import { UserLocalDataSource } from '../../core/storage/local/user_local_data_source';
import { setDrawerAccountViews } from '../../drawer/account_views';
import { AuthService } from '../../sign_in/auth_service';
import { UsersRemoteDataSource } from '../data/users_remote_data_source';
import { ImageCropperKey } from './image_cropper';
import { ChangePhotoCubitKey, PhotoPickerServiceKey } from './user_photo_keys';

/** The change-photo sheet's holder, the picker, the cropper and the drawer's entry to the sheet. */
export function registerUserPhoto(sl: ServiceLocator): void {
  sl.registerDeferredLazySingleton(PhotoSourceKey, async () => (await import('../../core/platform/platform_photo_source')).platformPhotoSource);
  sl.registerDeferredLazySingleton(PhotoPickerServiceKey, async () => {
    // The function returned below is synchronous and calls sl.get, so the photo source has to be
    // loaded by then. Import and preload do not depend on each other and run side by side.
    const [{ PhotoPickerServiceImpl }] = await Promise.all([import('./photo_picker_service'), sl.preload(PhotoSourceKey)]);
    return () => new PhotoPickerServiceImpl(sl.get(PhotoSourceKey));
  });
  sl.registerDeferredLazySingleton(ImageCropperKey, async () => {
    const { EasyImageCropper } = await import('./easy_image_cropper');
    return () => new EasyImageCropper();
  });
  // The returned function builds a new cubit on each call. The picker and the compression service
  // are preloaded here; the session, the data sources and AuthService are not, so they must
  // already be available in sl.
  sl.registerDeferredFactory(ChangePhotoCubitKey, async () => {
    const [{ ChangePhotoCubit }] = await Promise.all([import('./change_photo_cubit'), sl.preload(PhotoPickerServiceKey, ImageCompressionServiceKey)]);
    return () =>
      new ChangePhotoCubit(
        sl.get(UserSession),
        sl.get(UsersRemoteDataSource),
        sl.get(UserLocalDataSource),
        sl.get(AuthService),
        sl.get(PhotoPickerServiceKey),
        sl.get(ImageCompressionServiceKey),
      );
  });
  setDrawerAccountViews({
    showChangePhoto: async () => {
      // Everything is awaited before the sheet opens, because showChangePhotoSheet takes the
      // cropper from the locator synchronously. If a load fails, the promise rejects and no sheet
      // opens.
      const [sheet] = await Promise.all([import('./change_photo_sheet'), sl.preload(ChangePhotoCubitKey, ImageCropperKey)]);
      // Settled once the sheet is open, not when it closes.
      void sheet.showChangePhotoSheet();
    },
  });
}
