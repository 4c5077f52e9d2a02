import { useEffect } from 'react';
import { AppRouter } from '../core/router/app_router';

let pageShown: () => void = () => undefined;

/**
 * Completes once the first screen is up: a page other than the splash drawn, or the splash drawn
 * waiting (a signed-in start, which stays there for seconds). What may wait for the first screen (the
 * image cache's worker, the push start-up) starts then. No timer stands in for it: on a slow phone a
 * timer would fire before the login form shows and compete with it.
 */
export function firstPageShown(): Promise<void> {
  return new Promise((resolve) => {
    pageShown = resolve;
  });
}

/**
 * Whether the first screen shows something: the router's state moves before its view draws the page, a
 * page may draw an empty frame first (the login form shows once its holder is ready), and the splash
 * shows its waiting text only when the start-up has a session to prepare.
 */
const pageDrawn = () =>
  [...document.querySelectorAll('[data-first-screen]')].some((page) =>
    page.classList.contains('splash-page') ? page.querySelector('.splash-page__waiting') !== null : page.childElementCount > 0,
  );

/** Tells `firstPageShown` when the first screen has been drawn. */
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
      const { navigation, initialized } = router.state;
      if (!initialized || navigation.state !== 'idle') return false;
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

