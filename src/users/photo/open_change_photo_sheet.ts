import { type ServiceLocator, sl as globalLocator } from '../../core/di/service_locator';
import { DeviceInfoService } from '../../core/platform/device_info_service';
import { ImageCompressionServiceKey } from '../../core/platform/image_compression_service';
import { PhotoSourceKey } from '../../core/platform/photo_source';
import { platformPhotoSource } from '../../core/platform/platform_photo_source';
import { UserSession } from '../../core/session/user_session';
import { UserLocalDataSource } from '../../core/storage/local/user_local_data_source';
import { AuthService } from '../../data/auth/auth_service';
import { UsersRemoteDataSource } from '../../data/users/users_remote_data_source';
import { ChangePhotoCubit } from './change_photo_cubit';
import { showChangePhotoSheet } from './change_photo_sheet';
import { EasyImageCropper } from './easy_image_cropper';
import { ImageCropperKey } from './image_cropper';
import { PhotoPickerServiceImpl } from './photo_picker_service';
import { ChangePhotoCubitKey, PhotoPickerServiceKey } from './user_photo_keys';

/**
 * The sheet's holder (a new one for each opening), the picker and the cropper. They join the registry
 * with the sheet's first opening: this module comes with it, so the first screen carries none of it.
 */
export function registerUserPhoto(sl: ServiceLocator): void {
  if (sl.isRegistered(ChangePhotoCubitKey)) return;
  sl.registerLazySingleton(PhotoSourceKey, platformPhotoSource);
  sl.registerLazySingleton(PhotoPickerServiceKey, () => new PhotoPickerServiceImpl(sl.get(PhotoSourceKey), sl.get(DeviceInfoService)));
  sl.registerLazySingleton(ImageCropperKey, () => new EasyImageCropper());
  sl.registerFactory(
    ChangePhotoCubitKey,
    () =>
      new ChangePhotoCubit(
        sl.get(UserSession),
        sl.get(UsersRemoteDataSource),
        sl.get(UserLocalDataSource),
        sl.get(AuthService),
        sl.get(PhotoPickerServiceKey),
        sl.get(ImageCompressionServiceKey),
      ),
  );
}

/** Opens the change-photo sheet; settles once it is open, not when it closes. */
export async function openChangePhotoSheet(sl: ServiceLocator = globalLocator): Promise<void> {
  registerUserPhoto(sl);
  await sl.preload(ImageCompressionServiceKey);
  void showChangePhotoSheet();
}
