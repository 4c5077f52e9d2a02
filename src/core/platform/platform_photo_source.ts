import { Capacitor } from '@capacitor/core';
import { PhonePhotoSource } from './phone_photo_source';
import type { PhotoSource } from './photo_source';
import { WebPhotoSource } from './web_photo_source';

/** The picture source of this platform: the phone's camera plugin, or the browser's file chooser. */
export function platformPhotoSource(): PhotoSource {
  return Capacitor.isNativePlatform() ? new PhonePhotoSource() : new WebPhotoSource();
}
