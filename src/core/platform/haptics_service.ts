import { Token } from '../di/service_locator';

/** A short vibration as feedback of an action. */
export interface HapticsService {
  /** Vibrates for `durationMs`; where the device cannot, nothing happens. */
  vibrate(durationMs: number): Promise<void>;
}

export const HapticsServiceKey = new Token<HapticsService>('HapticsService');
