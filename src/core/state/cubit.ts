import { valuesEqual } from '../utils/value_equality';

export type Listener<S> = (state: S) => void;

/**
 * A state holder: keeps the current immutable state and tells its listeners of every new one.
 * An emitted state equal to the current one is dropped, and so is anything emitted after `close`,
 * since asynchronous work often completes after its page has gone.
 */
export abstract class Cubit<S> {
  private current: S;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();
  private pending: S[] = [];
  private flushScheduled = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (valuesEqual(state, this.current)) return;
    this.current = state;
    this.pending.push(state);
    if (!this.flushScheduled) {
      this.flushScheduled = true;
      queueMicrotask(() => this.flush());
    }
  }

  /** Listens to the states emitted from now on; answers the function that stops listening. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The states emitted from now on, as an async iterator (ends when the holder closes). */
  async *stream(): AsyncGenerator<S> {
    const queue: S[] = [];
    let wake: (() => void) | undefined;
    const stop = this.subscribe((s) => {
      queue.push(s);
      wake?.();
    });
    const onClose = () => wake?.();
    this.closeWaiters.add(onClose);
    try {
      for (;;) {
        while (queue.length) yield queue.shift() as S;
        if (this.closed) return;
        await new Promise<void>((resolve) => (wake = resolve));
        wake = undefined;
      }
    } finally {
      stop();
      this.closeWaiters.delete(onClose);
    }
  }

  private readonly closeWaiters = new Set<() => void>();

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.flush();
    this.listeners.clear();
    for (const w of this.closeWaiters) w();
  }

  private flush(): void {
    this.flushScheduled = false;
    const states = this.pending;
    this.pending = [];
    for (const s of states) for (const l of [...this.listeners]) l(s);
  }
}
