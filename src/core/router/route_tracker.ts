import type { DataRouter } from 'react-router';
import { AppRouteObserver } from './app_route_observer';

type TrackedRouter = Pick<DataRouter, 'state' | 'subscribe'>;
type Observer = Pick<typeof AppRouteObserver, 'didPush' | 'didRemove' | 'didReplace'>;

/** The name of the deepest matched route; layout routes carry none. */
function leafName(router: TrackedRouter): string {
  const handle = router.state.matches.at(-1)?.route.handle as { name?: unknown } | undefined;
  return typeof handle?.name === 'string' ? handle.name : '';
}

/** The router's position in the browser history; absent for an entry it did not write. */
function browserHistoryIndex(): number | undefined {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : undefined;
}

interface Page {
  name: string;
  /** The history entry the page stands on: a back to the same entry finds the same page. */
  key: string;
}

/**
 * Tells the route observer of every push, pop and replace of the browser history. The pages are
 * kept by history position, and on every change the ones above the current position are dropped: a
 * back that the redirect rule turns into another page never committed its own move, so only the
 * position says which pages are gone.
 */
export function trackRouteNames(
  router: TrackedRouter,
  observer: Observer = AppRouteObserver,
  historyIndex: () => number | undefined = browserHistoryIndex,
): () => void {
  const stack: (Page | undefined)[] = [];
  let lastKey: string | undefined;

  const drop = (from: number) => {
    for (const gone of stack.splice(from).reverse()) if (gone) observer.didRemove(gone.name, gone);
  };

  const sync = () => {
    const { location, navigation, historyAction, initialized } = router.state;
    if (!initialized || navigation.state !== 'idle' || location.key === lastKey) return;
    lastKey = location.key;
    const page: Page = { name: leafName(router), key: location.key };
    // An entry written outside the router counts as a new one on top.
    const idx = historyIndex() ?? stack.length;
    if (historyAction === 'PUSH') {
      drop(idx);
      stack[idx] = page;
      observer.didPush(page.name, page);
      return;
    }
    drop(idx + 1);
    const old = stack[idx];
    if (historyAction === 'POP' && old?.key === page.key) return;
    stack[idx] = page;
    if (old) observer.didReplace(old, page.name, page);
    else observer.didPush(page.name, page);
  };

  const stop = router.subscribe(sync);
  sync();
  return stop;
}
