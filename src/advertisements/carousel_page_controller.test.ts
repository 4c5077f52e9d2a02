/*
 * Exercises the page arithmetic of the looping carousel and the timer that advances it, under a
 * fake clock and without any view. The run helper joins a controller and a 7 s timer, and notes
 * the item shown after each step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarouselPageController, startCarouselTimer } from './carousel_page_controller';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/** The items shown after each step: [milliseconds to wait, or a page to swipe to]. */
function run(itemCount: number, steps: ({ wait: number } | { swipeTo: number })[]) {
  const controller = new CarouselPageController(itemCount);
  const stop = startCarouselTimer(controller, 7000);
  // The steps share one controller and one clock, so each result depends on the steps before it.
  const shown = steps.map((step) => {
    if ('wait' in step) vi.advanceTimersByTime(step.wait);
    else controller.animateToPage(step.swipeTo);
    return controller.itemAt(controller.page);
  });
  return { controller, stop, shown };
}

describe('the carousel timer', () => {
  // In the swipe row, 5000 ms pass before the swipe to page 1. The old wait would have ended 2000
  // ms later, but 6999 ms on item 1 still shows, and the next millisecond brings item 2.
  it.each([
    ['moves one page every 7 s and loops past the last item', 3, [{ wait: 6999 }, { wait: 1 }, { wait: 7000 }, { wait: 7000 }], [0, 1, 2, 0]],
    ['waits 7 s again after a swipe', 3, [{ wait: 5000 }, { swipeTo: 1 }, { wait: 6999 }, { wait: 1 }], [0, 1, 1, 2]],
    ['waits 7 s again after a swipe back past the first item', 3, [{ swipeTo: -1 }, { wait: 7000 }, { wait: 7000 }], [2, 0, 1]],
    ['with two items alternates', 2, [{ wait: 7000 }, { wait: 7000 }, { wait: 7000 }], [1, 0, 1]],
    ['with one item never moves', 1, [{ wait: 70_000 }], [0]],
  ] as const)('%s', (_case, count, steps, shown) => {
    expect(run(count, [...steps]).shown).toEqual(shown);
  });

  it('runs no timer at all with one item', () => {
    run(1, []);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps one timer across page changes and leaves none once stopped', () => {
    // The timer moves to page 1, the swipe goes to page 5, and 3000 ms are too short for another
    // move.
    const { controller, stop } = run(3, [{ wait: 7000 }, { swipeTo: 5 }, { wait: 3000 }]);
    expect(vi.getTimerCount()).toBe(1);
    stop();
    expect(vi.getTimerCount()).toBe(0);
    // Long enough for two more moves, had the interval survived.
    vi.advanceTimersByTime(20_000);
    expect(controller.page).toBe(5);
  });
});

describe('CarouselPageController', () => {
  it('maps every page, also negative ones, onto an item', () => {
    const controller = new CarouselPageController(3);
    // The remainder takes the sign of the page in JavaScript: -4 % 3 is -1, and adding 3 before
    // the second remainder gives item 2.
    expect([-4, -3, -1, 0, 2, 3, 7].map((p) => controller.itemAt(p))).toEqual([2, 0, 2, 0, 2, 0, 1]);
  });

  it('tells of a page change once, with the page it left, and not of a move to the current page', () => {
    const controller = new CarouselPageController(3);
    const changes: [number, number][] = [];
    controller.subscribe((page, previous) => changes.push([page, previous]));
    controller.animateToPage(1);
    // A repeated move to page 1 must add no entry to the changes.
    controller.animateToPage(1);
    controller.animateToPage(0);
    expect(changes).toEqual([
      [1, 0],
      [0, 1],
    ]);
  });
});
