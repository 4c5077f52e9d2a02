/*
 * Passes a vibration's length in milliseconds on to the plugin; nothing is caught here, so a
 * failed load or a failed vibration rejects to the caller.
 */
import type { HapticsPlugin } from '@capacitor/haptics';
import type { HapticsService } from './haptics_service';
import { loadOnce } from '../utils/load_once';

/** The phone's haptics plugin, whose code loads with the first vibration. */
export class PhoneHapticsService implements HapticsService {
  constructor(private readonly load: () => Promise<HapticsPlugin> = async () => (await import('@capacitor/haptics')).Haptics) {}

  async vibrate(durationMs: number): Promise<void> {
    await (await this.haptics()).vibrate({ duration: durationMs });
  }

  /**
   * The arrow reads `load` only when called, after the constructor has set it.
   */
  private readonly haptics = loadOnce(() => this.load());
}
