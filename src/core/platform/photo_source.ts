import { Token } from '../di/service_locator';

/** The camera, the photos (Android 13 on, and other platforms) or the storage (older Android) of the device. */
export type PhotoPermission = 'camera' | 'photos' | 'storage';

/** Denied can still be asked; permanently denied only changes in the system's settings. */
export type PhotoPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** Where a profile picture comes from: the front camera or the gallery, each re-encoded as JPEG at quality 60. */
export interface PhotoSource {
  permissionStatus(permission: PhotoPermission): Promise<PhotoPermissionStatus>;
  requestPermission(permission: PhotoPermission): Promise<PhotoPermissionStatus>;
  /** The app's page of the system settings, where a permanently refused permission is given back. */
  openAppSettings(): Promise<void>;
  /** The picture taken, or none when the user left the camera. */
  takePhoto(): Promise<Blob | undefined>;
  /** The picture chosen, or none when the user left the gallery. */
  choosePhoto(): Promise<Blob | undefined>;
}

export const PhotoSourceKey = new Token<PhotoSource>('PhotoSource');
