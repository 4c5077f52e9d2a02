import { describeError } from '../errors/describe_error';
import type { WakelockService } from './wakelock_service';

/** The parts of the page the web form uses; a browser without the API has no `wakeLock`. */
export interface WakelockPage {
  readonly wakeLock?: Pick<WakeLock, 'request'>;
}

/**
 * The Screen Wake Lock API. The browser lets the lock go whenever the page is hidden, so while
 * enabled it is asked for again each time the page becomes visible. A browser without the API keeps
 * the screen as it would anyway: nothing to do, nothing failed.
 */
export class WebWakelockService implements WakelockService {
  private wanted = false;
  private lock: WakeLockSentinel | undefined;
  private requesting: Promise<void> | undefined;

  constructor(
    private readonly page: WakelockPage = navigator,
    private readonly doc: Document = document,
  ) {}

  async enable(): Promise<void> {
    if (!this.page.wakeLock) return;
    if (!this.wanted) {
      this.wanted = true;
      this.doc.addEventListener('visibilitychange', this.onVisibility);
    }
    await this.acquire();
  }

  async disable(): Promise<void> {
    if (!this.wanted) return;
    this.wanted = false;
    this.doc.removeEventListener('visibilitychange', this.onVisibility);
    const lock = this.lock;
    this.lock = undefined;
    await lock?.release();
  }

  private acquire(): Promise<void> {
    if (this.lock && !this.lock.released) return Promise.resolve();
    this.requesting ??= this.page
      .wakeLock!.request('screen')
      .then(async (lock) => {
        // Disabled while the browser answered: the lock is not wanted any more.
        if (this.wanted) this.lock = lock;
        else await lock.release();
      })
      .finally(() => {
        this.requesting = undefined;
      });
    return this.requesting;
  }

  private readonly onVisibility = () => {
    if (!this.wanted || this.doc.visibilityState !== 'visible') return;
    this.acquire().catch((error: unknown) => console.warn(`the screen wake lock was refused: ${describeError(error)}`));
  };
}
