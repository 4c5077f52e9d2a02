import { useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

const always = () => true;

/** The holder's current state; the view re-renders on every new state. */
export function useCubit<S>(cubit: Cubit<S>): S {
  return useCubitWhen(cubit, always, cubit.state);
}

/**
 * The last state that `accept` lets through: a view that reacts only to some states keeps drawing the
 * last of those, so states meant for another view never blank it, and states it refuses never render
 * it. The listener hears every state, as two states emitted together would otherwise show the view
 * only the second; the snapshot reads the holder's state too, which catches one set before the view
 * subscribed, and stays the same value until an accepted state comes (a new value each read would
 * render without end).
 */
export function useCubitWhen<S, T extends S>(cubit: Cubit<S>, accept: (state: S) => state is T, initial: T): T;
export function useCubitWhen<S>(cubit: Cubit<S>, accept: (state: S) => boolean, initial: S): S;
export function useCubitWhen<S>(cubit: Cubit<S>, accept: (state: S) => boolean, initial: S): S {
  const [subscribe, read] = useMemo(() => {
    let last = initial;
    return [
      (onChange: () => void) =>
        cubit.subscribe((s) => {
          if (accept(s)) last = s;
          onChange();
        }),
      () => (accept(cubit.state) ? (last = cubit.state) : last),
    ] as const;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The filter is fixed for the life of the view.
  }, [cubit]);
  return useSyncExternalStore(subscribe, read);
}

/**
 * Runs a side effect for every new state, without re-rendering: the way of one-off reactions
 * (navigate, open a dialog). Subscribed as the view commits, before the passive effects of any view
 * run: a state those effects emit reaches it, and so does one the holder delivers in between, which
 * a subscription made in a passive effect would miss.
 */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useLayoutEffect(() => cubit.subscribe((s) => latest.current(s)), [cubit]);
}
