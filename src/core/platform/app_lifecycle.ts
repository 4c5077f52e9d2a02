import { useEffect, useRef } from 'react';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The app's lifecycle states, as the phone reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/**
 * Calls the handler as the app goes to the background ("inactive", then "hidden") and comes back
 * ("resumed"): the phone's app state, or the page's visibility in a browser.
 */
export function useAppLifecycle(handler: (state: AppLifecycleState) => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const report = (active: boolean) => {
      if (active) latest.current('resumed');
      else {
        latest.current('inactive');
        latest.current('hidden');
      }
    };
    if (Capacitor.isNativePlatform()) {
      const listener = App.addListener('appStateChange', ({ isActive }) => report(isActive));
      return () => void listener.then((l) => l.remove());
    }
    const onVisibility = () => report(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);
}
