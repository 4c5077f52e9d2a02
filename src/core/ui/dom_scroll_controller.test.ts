/*
 * Drives the controller with a fake scrolling element, so each test decides both the position and
 * the moment an event arrives. Writing the fake's `scrollLeft` sends no event; tests fire `scroll`
 * and `scrollend` by hand, which separates what the controller tells at once from its answer to
 * the browser. Listeners record moves and changes of the scrolling state, and count only from when
 * they are added. Timers are faked, so a quiet spell passes without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { DomScrollController } from './dom_scroll_controller';

/** A scroller as a browser keeps it: whole pixels within its range; a scroll event follows a change. */
function scroller({ content = 3000, width = 400 } = {}) {
  // Own properties on the element shadow the prototype's, so the sizes need no layout. With the
  // defaults the range is 0 to 3000 - 400 = 2600.
  const element = document.createElement('div');
  let left = 0;
  Object.defineProperty(element, 'scrollWidth', { get: () => content });
  Object.defineProperty(element, 'clientWidth', { get: () => width });
  Object.defineProperty(element, 'scrollLeft', {
    get: () => left,
    set: (v: number) => (left = Math.round(Math.min(Math.max(v, 0), content - width))),
  });
  const fire = (type: 'scroll' | 'scrollend') => element.dispatchEvent(new Event(type));
  /** The user scrolls the element to x. */
  const userScroll = (x: number) => {
    // Writes the variable directly, past the setter's rounding and limits, so x must be a whole
    // number within the range.
    left = x;
    fire('scroll');
  };
  return { element, fire, userScroll };
}

function watched(controller: DomScrollController) {
  // Scrolling listeners get no argument, so the state is read at the moment of the call; the array
  // then shows the order of changes and any repeat.
  const heard = { moves: 0, scrolling: [] as boolean[] };
  controller.addListener(() => heard.moves++);
  controller.addScrollingListener(() => heard.scrolling.push(controller.isScrolling));
  return heard;
}

let controller: DomScrollController;
beforeEach(() => {
  vi.useFakeTimers();
  controller = new DomScrollController();
});
afterEach(() => vi.useRealTimers());

describe('a program\'s move', () => {
  it('is told at once and once only, and is no scroll of the user\'s', () => {
    const s = scroller();
    controller.attach(s.element);
    const heard = watched(controller);
    controller.jumpTo(500);
    expect([controller.pixels, heard.moves]).toEqual([500, 1]);
    // The browser's own events for that move, a frame later (sometimes more than one).
    s.fire('scroll');
    // The element still stands at 500, less than a pixel from the position set, so both events are
    // dropped. The `scrollend` finds scrolling already false and tells nobody.
    s.fire('scroll');
    s.fire('scrollend');
    expect(heard).toEqual({ moves: 1, scrolling: [] });
  });

  it('keeps a position finer than whole pixels, so steps of a third of a pixel add up', () => {
    const s = scroller();
    controller.attach(s.element);
    const heard = watched(controller);
    // The element shows 0, 1, 1 while the controller holds 1/3, 2/3, 1. Were each step to start
    // from the element's own value, 1/3 would round back to 0 every time and nothing would ever
    // move.
    for (let i = 0; i < 3; i++) controller.jumpTo(controller.pixels + 1 / 3);
    expect(controller.pixels).toBeCloseTo(1, 9);
    expect(s.element.scrollLeft).toBe(1);
    expect(heard.moves).toBe(3);
    // The one event the browser sends for the pixel it moved is the program's.
    s.fire('scroll');
    expect(heard).toEqual({ moves: 3, scrolling: [] });
  });

  it('stays within the range and tells nothing when it does not move', () => {
    const s = scroller({ content: 1000, width: 400 });
    controller.attach(s.element);
    const heard = watched(controller);
    controller.jumpTo(5000);
    expect([controller.pixels, controller.maxScrollExtent]).toEqual([600, 600]);
    // Already at 600, so this tells nobody; only the jumps to 600 and to 0 count as moves.
    controller.jumpTo(600);
    controller.jumpTo(-3);
    expect([controller.pixels, heard.moves]).toEqual([0, 2]);
  });

  it('does nothing while no element shows the position', () => {
    const heard = watched(controller);
    // Without an element the range is 0, so 100 is clamped to 0, which equals the current
    // position, and the move stops before it needs an element.
    controller.jumpTo(100);
    expect([controller.attached, controller.pixels, controller.maxScrollExtent, heard.moves]).toEqual([false, 0, 0, 0]);
  });
});

describe('the user\'s scroll', () => {
  it('scrolls from its first event until the browser says it ended', () => {
    const s = scroller();
    controller.attach(s.element);
    // The element rounds this to 101 while 100.5 is kept. The user's 130 is more than a pixel
    // away, so the kept value is dropped.
    controller.jumpTo(100.5);
    const heard = watched(controller);
    s.userScroll(130);
    s.userScroll(160);
    // The position is the browser's again.
    expect([controller.pixels, heard.moves, heard.scrolling]).toEqual([160, 2, [true]]);
    s.fire('scrollend');
    expect(heard.scrolling).toEqual([true, false]);
  });

  it('ends after a quiet moment where the browser sends no end of scrolling', () => {
    const s = scroller();
    // A browser without the event.
    const owner = [HTMLElement.prototype, Element.prototype].find((p) => Object.hasOwn(p, 'onscrollend'));
    const kept = owner && Object.getOwnPropertyDescriptor(owner, 'onscrollend');
    if (owner) delete (owner as { onscrollend?: unknown }).onscrollend;
    onTestFinished(() => {
      if (owner && kept) Object.defineProperty(owner, 'onscrollend', kept);
    });
    expect('onscrollend' in s.element).toBe(false);
    controller.attach(s.element);
    const heard = watched(controller);
    s.userScroll(50);
    // The second scroll at 100 ms restarts the 150 ms wait, which now ends at 250: still scrolling
    // at 200, over by 260.
    vi.advanceTimersByTime(100);
    s.userScroll(60);
    vi.advanceTimersByTime(100);
    expect(controller.isScrolling).toBe(true);
    vi.advanceTimersByTime(60);
    expect(heard.scrolling).toEqual([true, false]);
  });
});

describe('a mouse drag', () => {
  it('moves the content with the mouse and scrolls until the button is let go, however long it rests', () => {
    const s = scroller();
    controller.attach(s.element);
    controller.jumpTo(1000);
    const heard = watched(controller);
    controller.dragStart();
    expect(controller.isScrolling).toBe(false);
    // The drag goes from 1000 to 1000 - 1.2 = 998.8. Stepping from the element's rounded value
    // would stick at 1000, since 999.7 rounds back up.
    for (let i = 0; i < 4; i++) controller.dragBy(0.3);
    // A sum, not steps each rounded by the browser.
    expect(controller.pixels).toBeCloseTo(998.8, 9);
    expect(heard.moves).toBe(4);
    // The element shows 999, within a pixel of 998.8, so the scroll is dropped; `scrollend` is
    // ignored while the button is down.
    s.fire('scroll');
    s.fire('scrollend');
    vi.advanceTimersByTime(1000);
    expect(heard.scrolling).toEqual([true]);
    controller.dragEnd();
    controller.dragEnd();
    expect(heard.scrolling).toEqual([true, false]);
  });

  it('held at an end of the range, moves back as soon as the mouse does', () => {
    const s = scroller({ content: 1000, width: 400 });
    controller.attach(s.element);
    controller.jumpTo(590);
    controller.dragStart();
    // 590 + 50 = 640 is cut to 600 and the drag starts counting anew from there, so 20 back gives
    // 580. Otherwise the 40 of overshoot would have to be undone first.
    controller.dragBy(-50);
    expect(controller.pixels).toBe(600);
    controller.dragBy(20);
    expect(controller.pixels).toBe(580);
  });

  it('is no scroll when the mouse does not move', () => {
    const s = scroller();
    controller.attach(s.element);
    const heard = watched(controller);
    controller.dragStart();
    controller.dragEnd();
    expect(heard).toEqual({ moves: 0, scrolling: [] });
  });
});

describe('detaching', () => {
  it('leaves a position that another element has taken over, and stops listening to its own', () => {
    const first = scroller();
    const second = scroller();
    controller.attach(first.element);
    controller.attach(second.element);
    // Attaching the second element already detached the first, so this late call names an element
    // no longer held and must change nothing.
    controller.detach(first.element);
    expect(controller.attached).toBe(true);
    const heard = watched(controller);
    first.userScroll(10);
    expect(heard.moves).toBe(0);
    controller.detach(second.element);
    second.userScroll(10);
    expect([controller.attached, heard.moves]).toEqual([false, 0]);
  });
});
