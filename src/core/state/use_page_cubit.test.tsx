/*
 * Follows a page's holder from creation to close, both plainly and under React's strict mode. The
 * registry's factory records each holder it makes, and the page publishes the one it uses, so the
 * test can tell which was started, how often, and whether it was closed after the unmount.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Token, sl } from '../di/service_locator';
import { Cubit } from './cubit';
import { useCubit } from './use_cubit';
import { usePageCubit } from './use_page_cubit';

class CounterCubit extends Cubit<number> {
  starts = 0;
  constructor() {
    super(0);
  }
  start(): void {
    this.starts++;
    this.emit(1);
  }
  next(): void {
    this.emit(this.state + 1);
  }
}

/**
 * Strict mode may run a state initializer twice, so more than one holder can be made for a page;
 * the rest are never started.
 */
const made: CounterCubit[] = [];
const key = new Token<CounterCubit>('a page holder');

beforeAll(() => {
  sl.registerFactory(key, () => {
    const cubit = new CounterCubit();
    made.push(cubit);
    return cubit;
  });
});
afterEach(() => {
  cleanup();
  made.length = 0;
});

let shown: CounterCubit | undefined;
function Page() {
  const cubit = usePageCubit(key, (c) => c.start());
  shown = cubit;
  return <p>count {useCubit(cubit)}</p>;
}

describe('usePageCubit', () => {
  it.each<[string, (page: ReactNode) => ReactNode]>([
    ['in production', (page) => page],
    ['under the development double mount', (page) => <StrictMode>{page}</StrictMode>],
  ])('starts one open holder %s and closes it with the page', async (_name, wrap) => {
    const { unmount } = render(wrap(<Page />));
    expect(await screen.findByText('count 1')).toBeDefined();
    const cubit = shown as CounterCubit;
    expect(cubit.isClosed).toBe(false);
    // Only the holder the page uses may have been started, whatever else the factory made.
    expect(made.filter((c) => c.starts > 0)).toEqual([cubit]);
    expect(cubit.starts).toBe(1);

    act(() => cubit.next());
    expect(await screen.findByText('count 2')).toBeDefined();

    unmount();
    // The hook closes in a microtask after the cleanup, so `isClosed` is read only once that has
    // run.
    await act(async () => undefined);
    expect(cubit.isClosed).toBe(true);
  });
});
