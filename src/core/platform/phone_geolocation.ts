import type { PermissionState } from '@capacitor/core';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import type { GeoPosition } from './location_service';
import { type GeolocationPort, type LocationPermission, LocationPermissionDeniedException, LocationServiceDisabledException } from './location_service_impl';
import { loadOnce } from '../utils/load_once';

// The plugin's error codes: location services off (or the request to switch them on refused), and
// the permission refused or restricted.
const serviceOffCodes = new Set(['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0009', 'OS-PLUG-GLOC-0017']);
const deniedCodes = new Set(['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008']);

const codeOf = (error: unknown) => (typeof error === 'object' && error !== null ? String((error as { code?: unknown }).code ?? '') : '');

function typed(error: unknown): unknown {
  const code = codeOf(error);
  if (serviceOffCodes.has(code)) return new LocationServiceDisabledException();
  if (deniedCodes.has(code)) return new LocationPermissionDeniedException();
  return error;
}

/** The plugin reports a permission that may be asked again as a prompt, and a final refusal as denied. */
export function permissionOf(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/** The phone's geolocation plugin, whose code loads with the first position read. */
export class PhoneGeolocation implements GeolocationPort {
  constructor(private readonly load: () => Promise<GeolocationPlugin> = async () => (await import('@capacitor/geolocation')).Geolocation) {}

  async serviceEnabled(): Promise<boolean> {
    // The permission check throws when the location services are off.
    try {
      await (await this.geolocation()).checkPermissions();
      return true;
    } catch (error) {
      if (typed(error) instanceof LocationServiceDisabledException) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf((await (await this.geolocation()).checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return permissionOf((await (await this.geolocation()).requestPermissions({ permissions: ['location'] })).location);
    } catch (error) {
      throw typed(error);
    }
  }

  async currentPosition(): Promise<GeoPosition> {
    try {
      const { coords } = await (await this.geolocation()).getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0, timeout: 20_000 });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      throw typed(error);
    }
  }

  private readonly geolocation = loadOnce(() => this.load());
}
