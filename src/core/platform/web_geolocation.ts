import type { GeoPosition } from './location_service';
import { type GeolocationPort, type LocationPermission, LocationPermissionDeniedException, LocationServiceDisabledException } from './location_service_impl';

/** The parts of the page the web form uses. */
export interface GeolocatingPage {
  readonly geolocation?: Geolocation;
  readonly permissions?: Pick<Permissions, 'query'>;
}

/** A fix that never comes must not keep the loading overlay up. */
const POSITION_TIMEOUT_MS = 20_000;

/**
 * The browser's geolocation. A browser has no switch for the location service that a page can read:
 * a position the device cannot produce stands for it being off. The permission is asked by the first
 * read, and a refusal there is final until the user changes it in the browser.
 */
export class WebGeolocation implements GeolocationPort {
  /** The position the permission request read, handed to the read that follows it. */
  private asked: GeoPosition | undefined;

  constructor(private readonly page: GeolocatingPage = navigator) {}

  async serviceEnabled(): Promise<boolean> {
    return this.page.geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await this.page.permissions?.query({ name: 'geolocation' });
      if (status?.state === 'granted') return 'granted';
      if (status?.state === 'denied') return 'deniedForever';
    } catch {
      // A browser without the query asks when the position is read.
    }
    return 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      this.asked = await this.read();
      return 'granted';
    } catch (error) {
      if (error instanceof LocationPermissionDeniedException) return 'deniedForever';
      throw error;
    }
  }

  async currentPosition(): Promise<GeoPosition> {
    const asked = this.asked;
    this.asked = undefined;
    return asked ?? this.read();
  }

  private read(): Promise<GeoPosition> {
    const geolocation = this.page.geolocation;
    if (!geolocation) return Promise.reject(new LocationServiceDisabledException());
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => {
          if (e.code === e.PERMISSION_DENIED) reject(new LocationPermissionDeniedException());
          else if (e.code === e.POSITION_UNAVAILABLE) reject(new LocationServiceDisabledException());
          else reject(new Error(`the position could not be read: ${e.message}`));
        },
        { enableHighAccuracy: true, maximumAge: 0, timeout: POSITION_TIMEOUT_MS },
      );
    });
  }
}
