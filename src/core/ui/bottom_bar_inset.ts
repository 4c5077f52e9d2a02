import { type RefObject, useLayoutEffect } from 'react';

/**
 * Publishes the height of a bar fixed at the foot of the page as `--bottom-bar-height` on the root
 * element, for as long as the bar is drawn, so that toasts and snackbars float above it rather than
 * over it.
 */
export function useBottomBarInset(bar: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return;
    const root = document.documentElement;
    const publish = () => root.style.setProperty('--bottom-bar-height', `${element.getBoundingClientRect().height}px`);
    publish();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(publish);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      root.style.removeProperty('--bottom-bar-height');
    };
  }, [bar]);
}
