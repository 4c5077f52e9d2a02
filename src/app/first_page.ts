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

/**
 * Whether a page other than the splash shows something: the router's state moves before its view draws
 * the page, and a page may draw an empty frame first (the login form shows once its holder is ready).
 */
const pageDrawn = () =>
  [...document.querySelectorAll('[data-first-screen]')].some((page) => !page.classList.contains('splash-page') && page.childElementCount > 0);

/** Tells `firstPageShown` when the first page other than the splash has been drawn. */
export function useFirstPageShown(): void {
  useEffect(() => {
    const router = AppRouter.router;
    let live = true;
    const whenDrawn = () => {
      if (!live) return;
      // After the frame that shows it.
      if (pageDrawn()) setTimeout(() => pageShown());
      else requestAnimationFrame(whenDrawn);
    };
    const check = () => {
      const { location, navigation, initialized } = router.state;
      if (!initialized || navigation.state !== 'idle' || location.pathname === '/splash') return false;
      requestAnimationFrame(whenDrawn);
      return true;
    };
    const stopOnUnmount = () => {
      live = false;
    };
    if (check()) return stopOnUnmount;
    const stop = router.subscribe(() => {
      if (check()) stop();
    });
    return () => {
      stop();
      stopOnUnmount();
    };
  }, []);
}

