/**
 * Runs `run` once the main thread has nothing to do (at the latest after `timeout` ms, when given);
 * web views without idle callbacks wait a moment instead.
 */
export function whenIdle(run: () => void, timeout?: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), timeout === undefined ? undefined : { timeout });
  else setTimeout(run, 500);
}
