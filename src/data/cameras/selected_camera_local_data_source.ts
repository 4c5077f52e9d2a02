import type { PreferencesStorage } from '../../core/storage/preferences_storage';
import type { Camera } from './camera';

export const SELECTED_CAMERA_KEY = 'SELECTED_CAMERA';

/**
 * The camera the player shows, kept across starts. Reading it needs the camera record's code, which
 * loads with the player; forgetting it (at sign-out) does not.
 */
export abstract class SelectedCameraLocalDataSource {
  abstract getSelectedCamera(): Camera | undefined;
  abstract saveSelectedCamera(camera: Camera): Promise<void>;
  abstract clearSelectedCamera(): Promise<void>;
}

/** Forgets the kept camera without loading the camera record's code. */
export function clearSelectedCamera(storage: PreferencesStorage, key = SELECTED_CAMERA_KEY): Promise<void> {
  return storage.remove(key);
}
