import type { GeoPosition, LocationService } from './location_service';

/** The device's location service is off. */
export class LocationServiceDisabledException extends Error {
  override name = 'LocationServiceDisabledException';
}

/** The app may not read the position: the permission was refused, now or for good. */
export class LocationPermissionDeniedException extends Error {
  override name = 'LocationPermissionDeniedException';
}

/** `denied` may still be asked for; `deniedForever` may not (the user must change it in the settings). */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** What a platform offers of its geolocation. */
export interface GeolocationPort {
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** At the best accuracy, never from a cache. */
  currentPosition(): Promise<GeoPosition>;
}

/** The position after the service and the permission were checked; a refusal read as final is not asked again. */
export class LocationServiceImpl implements LocationService {
  constructor(private readonly port: GeolocationPort) {}

  async getCurrentPosition(): Promise<GeoPosition> {
    if (!(await this.port.serviceEnabled())) throw new LocationServiceDisabledException();
    let permission = await this.port.checkPermission();
    if (permission === 'denied') permission = await this.port.requestPermission();
    if (permission !== 'granted') throw new LocationPermissionDeniedException();
    return this.port.currentPosition();
  }
}
