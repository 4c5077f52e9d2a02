import { useEffect, useRef, useSyncExternalStore } from 'react';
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
 * last of those, so states meant for another view never blank it.
 */
export function useCubitWhen<S, T extends S>(cubit: Cubit<S>, accept: (state: S) => state is T, initial: T): T;
export function useCubitWhen<S>(cubit: Cubit<S>, accept: (state: S) => boolean, initial: S): S;
export function useCubitWhen<S>(cubit: Cubit<S>, accept: (state: S) => boolean, initial: S): S {
  const kept = useRef<S>(accept(cubit.state) ? cubit.state : initial);
  const state = useCubit(cubit);
  if (accept(state)) kept.current = state;
  return kept.current;
}

/** Runs a side effect for every new state, without re-rendering. */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => cubit.subscribe((s) => latest.current(s)), [cubit]);
}
