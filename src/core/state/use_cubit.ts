import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

/** The holder's current state; the view re-renders on every new state. */
export function useCubit<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/**
 * The last state that `accept` lets through: a view that reacts only to some states keeps drawing the
 * last of those, so states meant for another view never blank it. Read through the holder's listener,
 * which hears every state: two states emitted together would otherwise show the view only the second.
 */
export function useCubitWhen<S, T extends S>(cubit: Cubit<S>, accept: (state: S) => state is T, initial: T): T;
export function useCubitWhen<S>(cubit: Cubit<S>, accept: (state: S) => boolean, initial: S): S;
export function useCubitWhen<S>(cubit: Cubit<S>, accept: (state: S) => boolean, initial: S): S {
  const [state, setState] = useState<S>(() => (accept(cubit.state) ? cubit.state : initial));
  useEffect(() => {
    if (accept(cubit.state)) setState(cubit.state);
    return cubit.subscribe((s) => {
      if (accept(s)) setState(s);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The filter is fixed for the life of the view.
  }, [cubit]);
  return state;
}

/** Runs a side effect for every new state, without re-rendering. */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => cubit.subscribe((s) => latest.current(s)), [cubit]);
}
