/*
 * Tests `WebWakelockService` against a fake page whose answers and visibility the test steers.
 * `fakeBrowser` keeps each granted lock in a list, which shows how many were granted and which are
 * released. Visibility events go through the real `document`, where the service listens, so the
 * services made are disabled after each test to take their listeners off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebWakelockService } from './web_wakelock_service';

/** A browser's wake lock: each request answers a lock, or the refusal a test sets. */
function fakeBrowser() {
  const locks: { released: boolean; release: () => Promise<void> }[] = [];
  let answer: () => Promise<void> = async () => undefined;
  let visibility: DocumentVisibilityState = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  const wakeLock = {
    request: vi.fn(async (type?: string) => {
      expect(type).toBe('screen');
      // Awaited before the lock is built, so a rejecting answer grants none and a pending one
      // holds the request open.
      await answer();
      const lock = {
        released: false,
        release: vi.fn(async () => {
          lock.released = true;
        }),
      };
      locks.push(lock);
      return lock as unknown as WakeLockSentinel;
    }),
  };
  return {
    page: { wakeLock },
    locks,
    answerWith: (next: () => Promise<void>) => (answer = next),
    /** The page is hidden (the browser lets its lock go) or shown again. */
    show: async (state: DocumentVisibilityState) => {
      visibility = state;
      // A hidden page loses its locks, so on the next showing `acquire` finds `released` true and
      // asks again instead of resolving at once.
      if (state === 'hidden') for (const lock of locks) lock.released = true;
      document.dispatchEvent(new Event('visibilitychange'));
      await Promise.resolve();
    },
  };
}

describe('the web wake lock', () => {
  const services: WebWakelockService[] = [];
  const make = (page: ConstructorParameters<typeof WebWakelockService>[0]) => {
    const service = new WebWakelockService(page);
    services.push(service);
    return service;
  };
  afterEach(async () => {
    // `splice(0)` empties the shared array while handing over its services, so the next test
    // starts with none; a service already disabled returns at once.
    await Promise.all(services.splice(0).map((s) => s.disable()));
  });

  it('does nothing, and fails in nothing, in a browser without the API', async () => {
    const service = make({});
    await expect(service.enable()).resolves.toBeUndefined();
    await expect(service.disable()).resolves.toBeUndefined();
  });

  it('holds one lock while enabled and lets it go when disabled', async () => {
    const browser = fakeBrowser();
    const service = make(browser.page);
    // Both calls start before the first grant, so the second shares the pending `requesting`
    // promise. The call after them finds a lock not yet released, and one request serves all
    // three.
    await Promise.all([service.enable(), service.enable()]);
    await service.enable();
    expect(browser.page.wakeLock.request).toHaveBeenCalledTimes(1);
    await service.disable();
    expect(browser.locks.map((l) => l.released)).toEqual([true]);
  });

  it('rejects when the browser refuses, so the holder can log it', async () => {
    const browser = fakeBrowser();
    browser.answerWith(() => Promise.reject(new DOMException('not visible', 'NotAllowedError')));
    await expect(make(browser.page).enable()).rejects.toThrow('not visible');
  });

  it('asks again when the page is shown after it was hidden, while enabled only', async () => {
    const browser = fakeBrowser();
    const service = make(browser.page);
    await service.enable();
    await browser.show('hidden');
    expect(browser.page.wakeLock.request).toHaveBeenCalledTimes(1);
    await browser.show('visible');
    await vi.waitFor(() => expect(browser.page.wakeLock.request).toHaveBeenCalledTimes(2));
    await service.disable();
    expect(browser.locks.map((l) => l.released)).toEqual([true, true]);
    // Disabling took the listener off, so hiding and showing the page leaves the count at 2.
    await browser.show('hidden');
    await browser.show('visible');
    expect(browser.page.wakeLock.request).toHaveBeenCalledTimes(2);
  });

  it('tries again on the next showing after a refusal, and logs a refusal it cannot return', async () => {
    const browser = fakeBrowser();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    browser.answerWith(() => Promise.reject(new Error('hidden page')));
    const service = make(browser.page);
    await expect(service.enable()).rejects.toThrow();
    // The refusal left `wanted` true and the listener in place, so this showing makes a new
    // request. No caller awaits it, so its rejection goes to `console.warn`.
    await browser.show('visible');
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('hidden page')));
    browser.answerWith(async () => undefined);
    await browser.show('visible');
    await vi.waitFor(() => expect(browser.locks).toHaveLength(1));
  });

  it('lets a lock go that the browser grants after the service was disabled', async () => {
    const browser = fakeBrowser();
    let grant: () => void = () => undefined;
    // The request stays pending until `grant` runs, so `disable` finishes first and finds no lock
    // to release; `acquire` then releases the late one itself.
    browser.answerWith(() => new Promise<void>((resolve) => (grant = resolve)));
    const service = make(browser.page);
    const enabling = service.enable();
    await service.disable();
    grant();
    await enabling;
    expect(browser.locks.map((l) => l.released)).toEqual([true]);
  });
});
