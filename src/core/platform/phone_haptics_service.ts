import type { HapticsPlugin } from '@capacitor/haptics';
import type { HapticsService } from './haptics_service';

/** The phone's haptics plugin, whose code loads with the first vibration. */
export class PhoneHapticsService implements HapticsService {
  private plugin: Promise<HapticsPlugin> | undefined;

  constructor(private readonly load: () => Promise<HapticsPlugin> = async () => (await import('@capacitor/haptics')).Haptics) {}

  async vibrate(durationMs: number): Promise<void> {
    await (await this.haptics()).vibrate({ duration: durationMs });
  }

  private haptics(): Promise<HapticsPlugin> {
    // A load that failed is tried again next time.
    this.plugin ??= this.load().catch((error: unknown) => {
      this.plugin = undefined;
      throw error;
    });
    return this.plugin;
  }
}
