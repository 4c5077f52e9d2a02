import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { WakelockService } from './wakelock_service';

/** The phone's keep-awake plugin, whose code loads the first time the screen is to stay on. */
export class PhoneWakelockService implements WakelockService {
  private plugin: Promise<KeepAwakePlugin> | undefined;

  constructor(private readonly load: () => Promise<KeepAwakePlugin> = async () => (await import('@capacitor-community/keep-awake')).KeepAwake) {}

  async enable(): Promise<void> {
    await (await this.keepAwake()).keepAwake();
  }

  async disable(): Promise<void> {
    await (await this.keepAwake()).allowSleep();
  }

  private keepAwake(): Promise<KeepAwakePlugin> {
    // A load that failed is tried again next time.
    this.plugin ??= this.load().catch((error: unknown) => {
      this.plugin = undefined;
      throw error;
    });
    return this.plugin;
  }
}
