import { Token } from '../di/service_locator';

/** Keeps the screen on while a full-screen player is open. */
export interface WakelockService {
  /** Asks that the screen stay on; rejects when the platform refuses. */
  enable(): Promise<void>;
  disable(): Promise<void>;
}

export const WakelockServiceKey = new Token<WakelockService>('WakelockService');
