import type { HapticsService } from './haptics_service';

/** The parts of the page the web form uses; most desktop browsers and iOS have no `vibrate`. */
export interface VibratingPage {
  readonly vibrate?: (pattern: number) => boolean;
}

/** The Vibration API where the browser has it; elsewhere a vibration is simply not felt. */
export class WebHapticsService implements HapticsService {
  constructor(private readonly page: VibratingPage = navigator) {}

  async vibrate(durationMs: number): Promise<void> {
    this.page.vibrate?.(durationMs);
  }
}
