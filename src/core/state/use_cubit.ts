import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';
import { useAcceptedState } from './use_accepted_state';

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
  return useAcceptedState(cubit, accept, initial);
}

/** Runs a side effect for every new state, without re-rendering. */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => cubit.subscribe((s) => latest.current(s)), [cubit]);
}
