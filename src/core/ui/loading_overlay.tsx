/*
 * Keeps one module-wide flag that `LoadingOverlay` flips from any code, inside React or not, and
 * draws the overlay while it is true. A real change calls the listeners, through which
 * `useSyncExternalStore` makes the mounted host read the flag again.
 */
import { useSyncExternalStore } from 'react';

let visible = false;
const listeners = new Set<() => void>();

/** The app-wide modal progress indicator that any code can show and hide. */
export const LoadingOverlay = {
  show(): void {
    // Calls are not counted: after two shows, a single hide takes the overlay down.
    if (visible) return;
    visible = true;
    listeners.forEach((l) => l());
  },
  hide(): void {
    if (!visible) return;
    visible = false;
    listeners.forEach((l) => l());
  },
  get isVisible(): boolean {
    return visible;
  },
};

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function LoadingOverlayHost() {
  const shown = useSyncExternalStore(subscribe, () => visible, () => visible);
  if (!shown) return null;
  return (
    <div className="loading-overlay" role="progressbar" aria-label="loading" aria-busy="true">
      <div className="loading-overlay__spinner" />
    </div>
  );
}
