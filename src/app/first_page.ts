import { useEffect } from 'react';
import { AppRouter } from '../core/router/app_router';

let pageShown: () => void = () => undefined;

/**
 * Completes once a page other than the splash has been drawn, or after `maxWaitMs`: what may wait for
 * the first screen (the image cache's worker) starts then.
 */
export function firstPageShown(maxWaitMs = 1500): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, maxWaitMs);
    pageShown = () => {
      clearTimeout(timer);
      resolve();
    };
  });
}

/** Tells `firstPageShown` when the first page other than the splash has been drawn. */
export function useFirstPageShown(): void {
  useEffect(() => {
    const router = AppRouter.router;
    const check = () => {
      const { location, navigation, initialized } = router.state;
      if (!initialized || navigation.state !== 'idle' || location.pathname === '/splash') return false;
      // After the frame that shows it.
      requestAnimationFrame(() => setTimeout(() => pageShown()));
      return true;
    };
    if (check()) return;
    const stop = router.subscribe(() => {
      if (check()) stop();
    });
    return stop;
  }, []);
}

