import { Capacitor } from '@capacitor/core';
import { ScreenOrientation as PhoneOrientation, type ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { ScreenOrientationWeb } from '@capacitor/screen-orientation/dist/esm/web';

// The web form is taken as it is, so the start-up does not wait for a chunk of its own.
const ScreenOrientation: ScreenOrientationPlugin = Capacitor.isNativePlatform() ? PhoneOrientation : new ScreenOrientationWeb();

/**
 * Locks the screen to portrait. Phones honour it (and the native manifest fixes it before the first
 * frame); a browser refuses outside full screen, which is no error for a page shown in a phone column.
 */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch {
    // Not supported here.
  }
}
