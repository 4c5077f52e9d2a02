/*
 * Checks how a state holder delivers: a new state can be read at once, while listeners and streams
 * get it later from a microtask. The small cubit here exposes `emit` as `set`, and each test
 * collects what arrives, awaiting `flush` before it counts. States compare by their `props`, so
 * two separately built ones with the same items are equal.
 */
import { describe, expect, it } from 'vitest';
import { Equatable } from '../utils/value_equality';
import { Cubit } from './cubit';

class Loaded extends Equatable {
  constructor(readonly items: readonly string[]) {
    super();
  }
  get props() {
    return [this.items];
  }
}
class Loading extends Equatable {
  get props() {
    return [];
  }
}
type State = Loaded | Loading;

class ListCubit extends Cubit<State> {
  constructor() {
    super(new Loading());
  }
  set(state: State) {
    this.emit(state);
  }
}

/**
 * A zero timeout is a macrotask, so the microtasks queued before it, the delivery among them, have
 * run when it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('Cubit', () => {
  it('reads a new state at once and tells listeners in a microtask, in order', async () => {
    const cubit = new ListCubit();
    const seen: State[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.set(new Loaded(['a']));
    cubit.set(new Loaded(['a', 'b']));
    expect(cubit.state).toEqual(new Loaded(['a', 'b']));
    expect(seen).toEqual([]);
    await flush();
    expect(seen.map((s) => (s instanceof Loaded ? s.items.join() : 'loading'))).toEqual(['a', 'a,b']);
  });

  it('drops a state equal to the current one', async () => {
    const cubit = new ListCubit();
    const seen: State[] = [];
    cubit.subscribe((s) => seen.push(s));
    // The holder starts in `Loading`, so this one is dropped, and so is the repeated 'a' below:
    // three calls, one delivery.
    cubit.set(new Loading());
    cubit.set(new Loaded(['a']));
    cubit.set(new Loaded(['a']));
    await flush();
    expect(seen).toHaveLength(1);
  });

  it('ignores emissions after close and ends its stream', async () => {
    const cubit = new ListCubit();
    const seen: State[] = [];
    const streamed = (async () => {
      for await (const s of cubit.stream()) seen.push(s);
      return 'ended';
    })();
    // The stream is already subscribed here, since the async function above runs synchronously up
    // to its first wait.
    cubit.set(new Loaded(['a']));
    await flush();
    await cubit.close();
    expect(() => cubit.set(new Loaded(['late']))).not.toThrow();
    expect(cubit.state).toEqual(new Loaded(['a']));
    expect(cubit.isClosed).toBe(true);
    await expect(streamed).resolves.toBe('ended');
    expect(seen).toEqual([new Loaded(['a'])]);
  });
});
