import { useSyncExternalStore } from 'react';

/**
 * The width of the app's own column. On a desktop the app is drawn in a phone-sized column narrower
 * than the window, and what a layout calls the screen's width is the column's. It is measured at the
 * first read and again on every resize of the window (the only thing that changes it), never while a
 * view renders, where reading a layout would make the browser lay the page out again.
 */
let width: number | undefined;
let watching = false;
const listeners = new Set<() => void>();

function measure(): number {
  // Before the app is laid out there is no column yet: the window is all there is.
  return document.getElementById('root')?.getBoundingClientRect().width || window.innerWidth;
}

function onResize() {
  width = measure();
  listeners.forEach((l) => l());
}

export function appColumnWidth(): number {
  if (!watching) {
    watching = true;
    window.addEventListener('resize', onResize, { passive: true });
  }
  width ??= measure();
  return width;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** `appColumnWidth` for views, drawn again when it changes. */
export function useAppColumnWidth(): number {
  return useSyncExternalStore(subscribe, appColumnWidth, appColumnWidth);
}
