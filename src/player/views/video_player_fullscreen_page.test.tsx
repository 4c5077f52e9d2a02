/*
 * Checks when the full-screen controls toggle and which of them take a tap after a failed start.
 * Layout sizes are fed in by hand: a fake observer registers itself in a shared list, and a helper
 * reports a size to each entry there. Both tests give the controls a real cubit, lay them out,
 * then toggle once more, because the first layout leaves the controls down.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FullscreenVideoPlayerCubit } from '../fullscreen_video_player_cubit';
import { FullscreenVideoControls } from './video_player_fullscreen_page';

/** Resize observers the test reports sizes to, as the browser does after a layout. */
const observers: { callback: ResizeObserverCallback; observer: ResizeObserver }[] = [];
class FakeResizeObserver {
  constructor(callback: ResizeObserverCallback) {
    observers.push({ callback, observer: this as unknown as ResizeObserver });
  }
  observe() {}
  unobserve() {}
  disconnect() {
    // Strict mode runs effects twice, so the first observer is disconnected at once; dropping it
    // here leaves a single one to report to.
    const at = observers.findIndex((o) => o.observer === (this as unknown as ResizeObserver));
    if (at >= 0) observers.splice(at, 1);
  }
}
function layOut(width: number, height: number) {
  act(() => {
    for (const { callback, observer } of [...observers]) callback([{ contentRect: { width, height } } as ResizeObserverEntry], observer);
  });
}

let cubit: FullscreenVideoPlayerCubit;
beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  cubit = new FullscreenVideoPlayerCubit({ enable: async () => {}, disable: async () => {} });
});
afterEach(async () => {
  cleanup();
  // The list is a constant shared by the tests, so it is emptied in place, after the cleanup has
  // unmounted the tree.
  observers.length = 0;
  await cubit.close();
});

const header = () => screen.queryByText('Garagem');

describe('FullscreenVideoControls', () => {
  it('toggles the controls on its first layout and on a new size, not on a redraw', async () => {
    const toggles = vi.spyOn(cubit, 'toggleControls');
    render(
      <StrictMode>
        <FullscreenVideoControls name="Garagem" cubit={cubit} isError>
          <div />
        </FullscreenVideoControls>
      </StrictMode>,
    );
    // Nothing is drawn before the holder's first controls state.
    expect(header()).toBeNull();
    layOut(800, 400);
    expect(toggles).toHaveBeenCalledTimes(1);
    // The holder starts with the controls up: the toggle after a failed start puts them down.
    await act(async () => {});
    expect(header()).toBeNull();

    await act(async () => cubit.toggleControls());
    expect(header()).not.toBeNull();
    layOut(800, 400);
    // Two is the first layout plus the direct call above; the repeated 800 by 400 adds none.
    expect(toggles).toHaveBeenCalledTimes(2);

    layOut(390, 844);
    expect(toggles).toHaveBeenCalledTimes(3);
  });

  it('after a failed start offers no progress bar and takes no tap on play or sound', async () => {
    render(
      <FullscreenVideoControls name="Garagem" cubit={cubit} isError>
        <div />
      </FullscreenVideoControls>,
    );
    layOut(800, 400);
    await act(async () => cubit.toggleControls());
    // The controls are up at this point, so the missing slider comes from the error and not from
    // hidden bars.
    expect(screen.queryByRole('slider')).toBeNull();
    expect((screen.getByRole('button', { name: 'Play' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Mute' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });
});
