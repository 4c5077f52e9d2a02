import type { ScrollController } from './scroll_controller';

/** Where the browser has no `scrollend`: a user scroll ends after this long without a scroll event. */
const QUIET_MS = 150;

/**
 * The horizontal position of a scrolling element. The browser scrolls it (touch, wheel, keys) and
 * tells of it in scroll events a frame later; those are the user's. A `jumpTo` sets the position and
 * tells the listeners at once; the scroll event the browser then sends for it is recognised by its
 * position and dropped, so a program's move is told once and never counts as the user scrolling.
 *
 * A mouse cannot drag a native scroller, so the view pans it with `dragStart`/`dragBy`/`dragEnd`;
 * the user scrolls from the first move until the button is let go, however long the mouse rests.
 */
export class DomScrollController implements ScrollController {
  private element: HTMLElement | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly scrollingListeners = new Set<() => void>();
  private scrolling = false;
  private dragging = false;
  /** The position the last jump set, until the browser's scroll event for it arrives. */
  private jumped: number | undefined;
  private quietTimer: ReturnType<typeof setTimeout> | undefined;

  get attached(): boolean {
    return this.element !== undefined;
  }

  get pixels(): number {
    return this.element?.scrollLeft ?? 0;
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
    this.jumped = undefined;
    this.scrolling = false;
    this.dragging = false;
    this.clearQuietTimer();
  }

  jumpTo(pixels: number): void {
    const e = this.element;
    if (!e) return;
    const before = e.scrollLeft;
    e.scrollLeft = pixels;
    // The browser clamps the position to its range (and to its pixel grid).
    const after = e.scrollLeft;
    if (after === before) return;
    this.jumped = after;
    this.notify(this.listeners);
  }

  /** A mouse button went down on the view. */
  dragStart(): void {
    if (this.element) this.dragging = true;
  }

  /**
   * The mouse moved by `delta` along the view's axis while its button is down: the content follows.
   * Told at once, as a jump is, but as the user's scroll.
   */
  dragBy(delta: number): void {
    const e = this.element;
    if (!e || !this.dragging || delta === 0) return;
    const before = e.scrollLeft;
    e.scrollLeft = before - delta;
    const after = e.scrollLeft;
    if (after === before) return;
    this.jumped = after;
    this.setScrolling(true);
    this.notify(this.listeners);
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

  private readonly onScroll = (): void => {
    const e = this.element;
    if (!e) return;
    const jumped = this.jumped;
    this.jumped = undefined;
    if (jumped !== undefined && Math.abs(e.scrollLeft - jumped) < 1) return;
    this.setScrolling(true);
    if (!('onscrollend' in e) && !this.dragging) this.armQuietTimer();
    this.notify(this.listeners);
  };

  private readonly onScrollEnd = (): void => {
    // A mouse drag ends when its button is let go, however long it rests.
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
