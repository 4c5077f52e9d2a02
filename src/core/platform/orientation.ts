import { ScreenOrientation } from '@capacitor/screen-orientation';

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
