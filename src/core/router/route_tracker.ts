import type { DataRouter } from 'react-router';
import { AppRouteObserver } from './app_route_observer';

type TrackedRouter = Pick<DataRouter, 'state' | 'subscribe'>;

/** The name of the deepest matched route; layout routes carry none. */
function leafName(router: TrackedRouter): string {
  const handle = router.state.matches.at(-1)?.route.handle as { name?: unknown } | undefined;
  return typeof handle?.name === 'string' ? handle.name : '';
}

function historyIndex(): number {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : 0;
}

/** Tells the route observer of every push, pop and replace of the browser history. */
export function trackRouteNames(router: TrackedRouter): () => void {
  const stack: string[] = [];
  let lastKey: string | undefined;

  const sync = () => {
    const { location, navigation, historyAction, initialized } = router.state;
    if (!initialized || navigation.state !== 'idle' || location.key === lastKey) return;
    lastKey = location.key;
    const name = leafName(router);
    const idx = historyIndex();
    if (stack.length === 0) {
      stack[idx] = name;
      AppRouteObserver.didPush(name);
      return;
    }
    if (historyAction === 'PUSH') {
      stack.length = idx;
      stack.push(name);
      AppRouteObserver.didPush(name);
    } else if (historyAction === 'REPLACE') {
      const old = stack[idx];
      stack[idx] = name;
      AppRouteObserver.didReplace(old, name, AppRouteObserver.routeNames.lastIndexOf(old ?? ''));
    } else {
      // Back (or forward) through the history: the routes above the new one leave.
      for (const gone of stack.splice(idx + 1).reverse()) {
        AppRouteObserver.didRemove(gone, AppRouteObserver.routeNames.lastIndexOf(gone));
      }
      if (stack[idx] !== name) {
        const old = stack[idx];
        stack[idx] = name;
        if (old === undefined) AppRouteObserver.didPush(name);
        else AppRouteObserver.didReplace(old, name, AppRouteObserver.routeNames.lastIndexOf(old));
      }
    }
  };

  const stop = router.subscribe(sync);
  sync();
  return stop;
}
