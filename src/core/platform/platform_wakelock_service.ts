import { Capacitor } from '@capacitor/core';
import { PhoneWakelockService } from './phone_wakelock_service';
import type { WakelockService } from './wakelock_service';
import { WebWakelockService } from './web_wakelock_service';

/** The wake lock of this platform: the phone's plugin, or the browser's API. */
export function platformWakelockService(): WakelockService {
  return Capacitor.isNativePlatform() ? new PhoneWakelockService() : new WebWakelockService();
}
