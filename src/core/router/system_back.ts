import type { DataRouter } from 'react-router';
import { leaveApp, listenToBackButton } from '../platform/back_button';
import { backThroughModalLayers, hasModalLayer, wantsPageBack } from '../ui/modal_layers';

const blockerKey = 'modal-layers';

/** The history entry below the app's first page; the router counts it as the one before its first. */
const baseState = { usr: null, key: 'app-base', idx: -1, appBase: true };

const isBase = (state: unknown) => (state as { appBase?: unknown } | null)?.appBase === true;

/**
 * Puts the app's first page over the entry the app was opened on, which stays below as its base.
 * Every back taken inside the app is then a move within this document, which the router sees and
 * may turn away; a back from the first page onto the base leaves the app.
 */
export function startOverBaseEntry(firstLocation: string): void {
  window.history.replaceState(baseState, '', '/');
  window.history.pushState(null, '', firstLocation);
}

/**
 * The system back closes the top modal layer before it leaves a page. Layers write nothing to the
 * browser history, which holds pages only: a back taken while a layer is open is turned away by the
 * router, which puts the history back where it was, and the top layer closes instead; so does a back
 * that the page takes for a step of its own. With neither, a back onto the base entry goes on out of
 * the app. The phone's back button does the same without the history. Call before the router is built: the base entry is handled before the router
 * hears of it.
 */
export function installSystemBack(): (router: DataRouter) => void {
  window.addEventListener('popstate', (event) => {
    if (!isBase(event.state) || hasModalLayer() || wantsPageBack()) return;
    event.stopImmediatePropagation();
    leaveApp();
  });
  listenToBackButton();
  return (router) => {
    router.getBlocker(blockerKey, ({ historyAction }) => historyAction === 'POP' && (hasModalLayer() || wantsPageBack()));
    router.subscribe((state) => {
      const blocker = state.blockers.get(blockerKey);
      if (blocker?.state !== 'blocked') return;
      blocker.reset?.();
      backThroughModalLayers();
    });
  };
}
