import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { WakelockService } from './wakelock_service';
import { loadOnce } from '../utils/load_once';

/** The phone's keep-awake plugin, whose code loads the first time the screen is to stay on. */
export class PhoneWakelockService implements WakelockService {
  constructor(private readonly load: () => Promise<KeepAwakePlugin> = async () => (await import('@capacitor-community/keep-awake')).KeepAwake) {}

  async enable(): Promise<void> {
    await (await this.keepAwake()).keepAwake();
  }

  async disable(): Promise<void> {
    await (await this.keepAwake()).allowSleep();
  }

  private readonly keepAwake = loadOnce(() => this.load());
}
