import { type ReactNode, useRef } from 'react';
import { type Location, type NavigationType, UNSAFE_LocationContext as LocationContext, useLocation, useMatches, useNavigationType, useOutlet } from 'react-router';
import './page_stack.css';

interface StackedPage {
  key: string;
  element: ReactNode;
  /** The page's own location: a page under another still reads its own query and extra. */
  context: { location: Location; navigationType: NavigationType };
}

/**
 * Where the location stands in the browser history: the router writes its position into each entry
 * it makes. While the history stands elsewhere (a back turned away, on its way back to the entry), or
 * without a position (an entry the router did not write, a history in memory), a page already in the
 * stack is where it is; a new one goes on top when pushed, else takes the top's place.
 */
function positionOf(location: Location, action: NavigationType, pages: readonly (StackedPage | undefined)[]): number {
  const state = typeof window === 'undefined' ? undefined : (window.history.state as { key?: unknown; idx?: unknown } | null);
  if (state?.key === location.key && typeof state.idx === 'number' && state.idx >= 0) return state.idx;
  const known = pages.findIndex((p) => p?.key === location.key);
  if (known >= 0) return known;
  const top = pages.length - 1;
  return action === 'PUSH' ? top + 1 : Math.max(top, 0);
}

/**
 * The pages of the history up to the current one, as a navigator keeps them: each page pushed is
 * drawn over the ones before it, which stay mounted underneath (hidden and inert) and are found as
 * they were on the way back. A page replaced, or gone forward from, is dropped, and so is every page
 * under a root page. Each page stands at its entry's position in the history, so a back that the
 * redirect rule turns into another page drops the page it left too.
 */
export function PageStack() {
  const location = useLocation();
  const action = useNavigationType();
  const outlet = useOutlet();
  const pages = useRef<(StackedPage | undefined)[]>([]);

  const root = (useMatches().at(-1)?.handle as { root?: boolean } | undefined)?.root === true;
  const at = positionOf(location, action, pages.current);
  // A root page, the sign-in say, keeps nothing of the pages that were under it.
  const next = root ? [] : pages.current.slice(0, at);
  const own = pages.current[at];
  const context = own?.key === location.key && own.context.location === location ? own.context : { location, navigationType: action };
  next[at] = { key: location.key, element: outlet, context };
  pages.current = next;

  return (
    <div className="page-stack">
      {next.map((page, index) => {
        if (!page) return null;
        const covered = index !== at;
        return (
          <div key={page.key} className="page-stack__page" data-covered={covered || undefined} inert={covered} aria-hidden={covered || undefined}>
            <LocationContext.Provider value={page.context}>{page.element}</LocationContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
