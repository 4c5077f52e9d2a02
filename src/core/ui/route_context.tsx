import { createContext, useCallback, useContext } from 'react';

/** How the view's enclosing route closes: set by the dialogs and sheets that hold views. */
export const PopRouteContext = createContext<((result?: unknown) => void) | undefined>(undefined);

/**
 * Closes the route that holds the calling view: its dialog or sheet when it is in one, otherwise
 * the current page (a history step back, which the router follows).
 */
export function usePopCurrentRoute(): (result?: unknown) => void {
  const closeEnclosing = useContext(PopRouteContext);
  return useCallback(
    (result?: unknown) => {
      if (closeEnclosing) closeEnclosing(result);
      else window.history.back();
    },
    [closeEnclosing],
  );
}
