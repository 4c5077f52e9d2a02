/**
 * A horizontal scroll position that a state holder can read and move, and a view attaches to its
 * scrolling element. Moves made through `jumpTo` are the program's: listeners of the position hear
 * them at once (synchronously), and they never count as the user scrolling.
 */
export interface ScrollController {
  /** A view shows this position. */
  readonly attached: boolean;
  /** Pixels from the content's left edge; 0 while detached. */
  readonly pixels: number;
  /** The largest scroll position; 0 while detached. */
  readonly maxScrollExtent: number;
  /** The user is moving the position (finger down, or still gliding after it). */
  readonly isScrolling: boolean;
  /** Moves without animation; the position listeners run before it returns. Detached: nothing. */
  jumpTo(pixels: number): void;
  /** Every change of the position. */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Every change of `isScrolling`. */
  addScrollingListener(listener: () => void): void;
  removeScrollingListener(listener: () => void): void;
}
