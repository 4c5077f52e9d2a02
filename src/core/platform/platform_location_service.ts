import { Capacitor } from '@capacitor/core';
import type { LocationService } from './location_service';
import { LocationServiceImpl } from './location_service_impl';
import { PhoneGeolocation } from './phone_geolocation';
import { WebGeolocation } from './web_geolocation';

/** The position reader of this platform: the phone's plugin, or the browser's geolocation. */
export function platformLocationService(): LocationService {
  return new LocationServiceImpl(Capacitor.isNativePlatform() ? new PhoneGeolocation() : new WebGeolocation());
}
