import { Capacitor } from '@capacitor/core';
import type { AppFiles } from './app_files';
import { PhoneAppFiles } from './phone_app_files';
import { WebAppFiles } from './web_app_files';

/** The app's files on this platform: the phone's filesystem plugin, or the browser's private file system. */
export function platformAppFiles(): AppFiles {
  return Capacitor.isNativePlatform() ? new PhoneAppFiles() : new WebAppFiles();
}
