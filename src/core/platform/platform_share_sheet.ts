import { Capacitor } from '@capacitor/core';
import { PhoneShareSheet } from './phone_share_sheet';
import type { ShareSheet } from './share_sheet';
import { WebShareSheet } from './web_share_sheet';

/** The share sheet of this platform: the phone's plugin, or the browser's Web Share API. */
export function platformShareSheet(): ShareSheet {
  return Capacitor.isNativePlatform() ? new PhoneShareSheet() : new WebShareSheet();
}
