import type { ScrollController } from './scroll_controller';

/** Where the browser has no `scrollend`: a user scroll ends after this long without a scroll event. */
const QUIET_MS = 150;

/**
 * The horizontal position of a scrolling element. The browser scrolls it (touch, wheel, keys) and
 * tells of it in scroll events a frame later; those are the user's. A `jumpTo` sets the position and
 * tells the listeners at once; a scroll event that finds the element still where the program put it
 * is the browser telling of that move (once or more) and is dropped, so a program's move is told
 * once and never counts as the user scrolling.
 *
 * The browser keeps whole pixels, but a program may move by less (a second of a day's strip is a
 * third of a pixel on a phone): the position it set is kept exactly while the element shows it.
 *
 * A mouse cannot drag a native scroller, so the view pans it with `dragStart`/`dragBy`/`dragEnd`;
 * the user scrolls from the first move until the button is let go, however long the mouse rests.
 */
export class DomScrollController implements ScrollController {
  private element: HTMLElement | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly scrollingListeners = new Set<() => void>();
  private scrolling = false;
  /** The position last set by the program or a drag, finer than the element's whole pixels. */
  private exact: number | undefined;
  private dragging = false;
  /** Where the drag's content stood and how far the mouse has gone since: a sum, not steps. */
  private dragOrigin = 0;
  private dragMoved = 0;
  private quietTimer: ReturnType<typeof setTimeout> | undefined;

  get attached(): boolean {
    return this.element !== undefined;
  }

  get pixels(): number {
    const e = this.element;
    if (!e) return 0;
    const exact = this.exact;
    return exact !== undefined && Math.abs(e.scrollLeft - exact) < 1 ? exact : e.scrollLeft;
  }

  get maxScrollExtent(): number {
    const e = this.element;
    return e ? Math.max(0, e.scrollWidth - e.clientWidth) : 0;
  }

  get isScrolling(): boolean {
    return this.scrolling;
  }

  attach(element: HTMLElement): void {
    if (this.element === element) return;
    this.detach();
    this.element = element;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    element.addEventListener('scrollend', this.onScrollEnd);
  }

  /**
   * The view goes away; a scroll in progress ends without telling anyone. Given an element, only
   * when that element is still the one shown (another view may have taken the position over).
   */
  detach(element?: HTMLElement): void {
    const e = this.element;
    if (!e || (element !== undefined && element !== e)) return;
    e.removeEventListener('scroll', this.onScroll);
    e.removeEventListener('scrollend', this.onScrollEnd);
    this.element = undefined;
    this.exact = undefined;
    this.scrolling = false;
    this.dragging = false;
    this.clearQuietTimer();
  }

  jumpTo(pixels: number): void {
    const target = this.clamp(pixels);
    if (this.dragging) this.rebaseDrag(target);
    this.moveTo(target);
  }

  /** A mouse button went down on the view. */
  dragStart(): void {
    if (!this.element) return;
    this.dragging = true;
    this.rebaseDrag(this.pixels);
  }

  /** The mouse moved by `delta` along the view's axis while its button is down: the content follows. */
  dragBy(delta: number): void {
    if (!this.element || !this.dragging || delta === 0) return;
    this.dragMoved += delta;
    const wanted = this.dragOrigin - this.dragMoved;
    const target = this.clamp(wanted);
    // Held at an end of the range: moving back moves the content at once.
    if (target !== wanted) this.rebaseDrag(target);
    if (target === this.pixels) return;
    this.setScrolling(true);
    this.moveTo(target);
  }

  dragEnd(): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.setScrolling(false);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  addScrollingListener(listener: () => void): void {
    this.scrollingListeners.add(listener);
  }

  removeScrollingListener(listener: () => void): void {
    this.scrollingListeners.delete(listener);
  }

  private clamp(pixels: number): number {
    return Math.min(Math.max(pixels, 0), this.maxScrollExtent);
  }

  /** Sets the position and tells the listeners now. */
  private moveTo(target: number): void {
    const e = this.element!;
    if (target === this.pixels) return;
    e.scrollLeft = target;
    this.exact = target;
    this.notify(this.listeners);
  }

  private rebaseDrag(at: number): void {
    this.dragOrigin = at;
    this.dragMoved = 0;
  }

  private readonly onScroll = (): void => {
    const e = this.element;
    if (!e) return;
    // Still where the program put it: the browser tells of that move.
    if (this.exact !== undefined && Math.abs(e.scrollLeft - this.exact) < 1) return;
    this.exact = undefined;
    this.setScrolling(true);
    if (!('onscrollend' in e) && !this.dragging) this.armQuietTimer();
    this.notify(this.listeners);
  };

  private readonly onScrollEnd = (): void => {
    // A mouse drag ends when its button is let go.
    if (!this.dragging) this.setScrolling(false);
  };

  private armQuietTimer(): void {
    this.clearQuietTimer();
    this.quietTimer = setTimeout(() => {
      this.quietTimer = undefined;
      if (!this.dragging) this.setScrolling(false);
    }, QUIET_MS);
  }

  private clearQuietTimer(): void {
    if (this.quietTimer !== undefined) clearTimeout(this.quietTimer);
    this.quietTimer = undefined;
  }

  private setScrolling(value: boolean): void {
    if (this.scrolling === value) return;
    this.scrolling = value;
    this.notify(this.scrollingListeners);
  }

  private notify(listeners: ReadonlySet<() => void>): void {
    for (const l of [...listeners]) l();
  }
}
