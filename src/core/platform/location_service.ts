import { Token } from '../di/service_locator';

/** A position of the phone, in degrees. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Reads the phone's current position, asking for the permission when it may still be asked; throws
 * `LocationServiceDisabledException` or `LocationPermissionDeniedException` when it may not be read.
 */
export interface LocationService {
  getCurrentPosition(): Promise<GeoPosition>;
}

// The implementation and its exceptions load with the events page, not with the first screen.
export const LocationServiceKey = new Token<LocationService>('LocationService');
