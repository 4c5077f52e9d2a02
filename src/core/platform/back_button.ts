import type { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { backThroughModalLayers } from '../ui/modal_layers';

// Only a phone has work for the plugin; a browser never loads it.
const loadApp = async (): Promise<typeof App> => (await import('@capacitor/app')).App;

/** The router's position in the history: 0 on the app's first page. */
function historyIndex(): number {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : 0;
}

/** Out of the app: a phone closes it, a browser goes back to what came before it. */
export function leaveApp(): void {
  if (Capacitor.isNativePlatform()) void loadApp().then((app) => app.exitApp());
  else window.history.back();
}

/** The phone's back button: the top layer first, then the page before; from the first page the app goes. */
export function onBackButton(app: Pick<typeof App, 'exitApp'>): void {
  if (backThroughModalLayers() !== 'none') return;
  if (historyIndex() > 0) window.history.back();
  else void app.exitApp();
}

/** On a phone, takes the back button over from the web view; a browser has its own back. */
export function listenToBackButton(): void {
  if (!Capacitor.isNativePlatform()) return;
  void loadApp().then((app) => app.addListener('backButton', () => onBackButton(app)));
}
