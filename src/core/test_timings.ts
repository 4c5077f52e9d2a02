declare const __TEST_HOOKS__: boolean;

/** The waits that builds for the browser tests let a test shorten. */
export type TestTiming = 'splashWaitMs';

/**
 * A fixed wait of the app, as long as it is meant to be; in builds for the browser tests only, as long
 * as the test page set it before the app started (`window.__testTimings`), so that the tests that are
 * not about the wait do not sit it out. Other builds compile this to the duration given.
 */
export function timingOf(name: TestTiming, ms: number): number {
  if (!__TEST_HOOKS__) return ms;
  const set = (globalThis as { __testTimings?: Partial<Record<TestTiming, number>> }).__testTimings?.[name];
  return typeof set === 'number' && set >= 0 ? set : ms;
}
