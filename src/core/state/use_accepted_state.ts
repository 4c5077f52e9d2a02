import { useEffect, useState } from 'react';
import type { Cubit } from './cubit';

/**
 * The last state that `accept` lets through, seen through the holder's listener so that no emitted
 * state is missed, even when several are emitted before the view draws again.
 */
export function useAcceptedState<S>(cubit: Cubit<S>, accept: (state: S) => boolean, initial: S): S {
  const [state, setState] = useState<S>(() => (accept(cubit.state) ? cubit.state : initial));
  useEffect(() => {
    if (accept(cubit.state)) setState(cubit.state);
    return cubit.subscribe((s) => {
      if (accept(s)) setState(s);
    });
    // The filter is fixed for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);
  return state;
}
