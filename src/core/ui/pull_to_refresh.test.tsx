/*
 * Exercises PullToRefresh by firing synthetic touch and mouse events at its scrolling element and
 * watching the refresh callback, the spinner and taps on a child button. Each test mounts a fresh
 * instance through setUp, drives it with one or both pull helpers, and decides itself when a
 * pending refresh settles. Distances are taken from PULL_THRESHOLD, so the cases follow the
 * component if that value moves.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PULL_THRESHOLD, PullToRefresh } from './pull_to_refresh';

afterEach(() => cleanup());

function setUp(scrollTop = 0) {
  // Does nothing until onRefresh runs and stores its promise's resolver here; the returned wrapper
  // reads the variable when called, so it settles the latest refresh.
  let finish: () => void = () => {};
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const onTap = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <button type="button" onClick={onTap}>
        Cartão
      </button>
    </PullToRefresh>,
  );
  const area = document.querySelector<HTMLElement>('.pull-to-refresh')!;
  area.scrollTop = scrollTop;
  return { area, onRefresh, onTap, finish: () => act(async () => finish()) };
}

const touchPull = (el: HTMLElement, distance: number) => {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  // Steps of 10 px stop at or before the full distance: for 104 the last y is 200, and 100 px less
  // the 4 px slop gives 96, past the threshold of 64.
  for (let y = 100; y <= 100 + distance; y += 10) fireEvent.touchMove(el, { touches: [{ clientY: y }] });
  fireEvent.touchEnd(el, { touches: [] });
};

const mousePull = (el: HTMLElement, distance: number) => {
  fireEvent.pointerDown(el, { pointerType: 'mouse', button: 0, clientY: 100, pointerId: 1 });
  for (let y = 100; y <= 100 + distance; y += 10) fireEvent.pointerMove(el, { pointerType: 'mouse', clientY: y, pointerId: 1 });
  fireEvent.pointerUp(el, { pointerType: 'mouse', clientY: 100 + distance, pointerId: 1 });
};

describe('pull to refresh', () => {
  it.each([
    ['a touch', touchPull],
    ['a mouse', mousePull],
  ])('%s pull past the threshold shows the spinner until the refresh settles', async (_how, pull) => {
    const { area, onRefresh, finish } = setUp();
    act(() => pull(area, PULL_THRESHOLD + 40));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    // A second pull while one runs starts nothing.
    act(() => pull(area, PULL_THRESHOLD + 40));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await finish();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['released short of the threshold', 0, PULL_THRESHOLD - 20],
    ['started below the top of the list', 50, PULL_THRESHOLD + 40],
  ])('a pull %s does not refresh', (_case, scrollTop, distance) => {
    const { area, onRefresh } = setUp(scrollTop);
    act(() => touchPull(area, distance));
    act(() => mousePull(area, distance));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a mouse pull that ends over a card does not tap it; a later click does', async () => {
    const { onTap } = setUp();
    const card = screen.getByRole('button', { name: 'Cartão' });
    act(() => mousePull(card, PULL_THRESHOLD + 40));
    fireEvent.click(card);
    expect(onTap).not.toHaveBeenCalled();
    // The component lifts its click block in a zero-delay timer set on release; this later timer
    // fires after that one, so the next click gets through.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
