import type { DeviceInfoService } from '../../core/platform/device_info_service';
import type { PhotoPermission, PhotoSource } from '../../core/platform/photo_source';

/** The camera permission stays refused. */
export class CameraPermissionException extends Error {
  constructor() {
    super('camera permission refused');
  }
}

/** The photos (or storage) permission stays refused. */
export class GalleryPermissionException extends Error {
  constructor() {
    super('gallery permission refused');
  }
}

/** Picks a picture for the profile, asking for the permission it needs first. */
export abstract class PhotoPickerService {
  abstract pickPhotoFromCamera(): Promise<Blob | undefined>;
  abstract pickPhotoFromGallery(): Promise<Blob | undefined>;
  abstract ensureGalleryPermission(): Promise<void>;
}

export class PhotoPickerServiceImpl extends PhotoPickerService {
  constructor(
    private readonly source: PhotoSource,
    private readonly deviceInfo: DeviceInfoService,
  ) {
    super();
  }

  async pickPhotoFromCamera(): Promise<Blob | undefined> {
    await this.ensure('camera', () => new CameraPermissionException());
    return this.source.takePhoto();
  }

  async pickPhotoFromGallery(): Promise<Blob | undefined> {
    await this.ensureGalleryPermission();
    return this.source.choosePhoto();
  }

  /** Android 13 (SDK 33) and later ask for the photos, older versions for the storage. */
  async ensureGalleryPermission(): Promise<void> {
    const permission = (await this.deviceInfo.androidSdkVersion()) > 32 ? 'photos' : 'storage';
    return this.ensure(permission, () => new GalleryPermissionException());
  }

  /** Refused for good: the settings page opens first, as only there can it be given back. */
  private async ensure(permission: PhotoPermission, refused: () => Error): Promise<void> {
    const status = await this.source.permissionStatus(permission);
    if (status === 'permanentlyDenied') {
      await this.source.openAppSettings();
      throw refused();
    }
    if (status === 'denied' && (await this.source.requestPermission(permission)) !== 'granted') throw refused();
  }
}
