/**
 * The strip mounts only what lies near the visible part of a day: a few hundred boxes of thousands.
 * The boxes' places are computed once per day and scale, and a range is looked up by binary search.
 */

export interface TimedBox {
  readonly start: Date;
  readonly end: Date;
}

/** Content coordinates of boxes, and the order to search them in. */
export interface BoxLayout {
  /** By the boxes' own index. */
  readonly left: Float64Array;
  readonly width: Float64Array;
  /** Box indices sorted by left edge. */
  readonly order: Int32Array;
  /** reach[k]: the furthest right edge among order[0..k]; it only grows, so it can be searched. */
  readonly reach: Float64Array;
}

const wholeSeconds = (fromMs: number, toMs: number) => Math.trunc((toMs - fromMs) / 1000);

/**
 * A box starting at s is drawn from content x = W / 2 + pixelsPerSecond × whole seconds from the
 * day's start to s, as wide as its whole seconds.
 */
export function layoutBoxes(boxes: readonly TimedBox[], dayStartMs: number, pixelsPerSecond: number, halfWidth: number): BoxLayout {
  const n = boxes.length;
  const left = new Float64Array(n);
  const width = new Float64Array(n);
  let sorted = true;
  const order = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    const b = boxes[i];
    const start = b.start.getTime();
    left[i] = halfWidth + pixelsPerSecond * wholeSeconds(dayStartMs, start);
    width[i] = pixelsPerSecond * wholeSeconds(start, b.end.getTime());
    order[i] = i;
    if (i > 0 && left[i] < left[i - 1]) sorted = false;
  }
  if (!sorted) order.sort((a, b) => left[a] - left[b] || a - b);
  const reach = new Float64Array(n);
  let furthest = -Infinity;
  for (let k = 0; k < n; k++) {
    const i = order[k];
    furthest = Math.max(furthest, left[i] + width[i]);
    reach[k] = furthest;
  }
  return { left, width, order, reach };
}

/** The first k in [0, n) with pred(k) true, for a predicate false then true; n when never. */
function firstWhere(n: number, pred: (k: number) => boolean): number {
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (pred(mid)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** Indices of the boxes that reach into [from, to], in drawing order (by index). */
export function boxesIn(layout: BoxLayout, from: number, to: number): number[] {
  const { left, width, order, reach } = layout;
  const n = order.length;
  const lo = firstWhere(n, (k) => reach[k] >= from);
  const hi = firstWhere(n, (k) => left[order[k]] > to);
  const found: number[] = [];
  for (let k = lo; k < hi; k++) {
    const i = order[k];
    if (left[i] + width[i] >= from) found.push(i);
  }
  return found.sort((a, b) => a - b);
}

/** The part of the content that is mounted: some view widths either side of the visible one. */
export interface MountedRange {
  readonly from: number;
  readonly to: number;
}

const MARGIN_VIEWS = 2;

/** The range to mount around the view's position (content x of its left edge) for a view W wide. */
export function mountedRangeAt(pixels: number, viewWidth: number): MountedRange {
  return { from: pixels - MARGIN_VIEWS * viewWidth, to: pixels + (1 + MARGIN_VIEWS) * viewWidth };
}

/** Only what a view W wide shows at that position: a first frame's worth, the margins mounted after it. */
export function visibleRangeAt(pixels: number, viewWidth: number): MountedRange {
  return { from: pixels, to: pixels + viewWidth };
}

/** The visible part [pixels, pixels + W] has left the mounted range: it is time to mount another. */
export function leavesMountedRange(range: MountedRange, pixels: number, viewWidth: number): boolean {
  return pixels < range.from || pixels + viewWidth > range.to;
}

/**
 * The ruler's labels that reach into [from, to]: label k names the time at scroll position k × W / 4
 * and stands in a box W / 4 wide after a spacer of W / 2 − 15, so its left edge is 15 before its tick.
 * Labels exist while k × W / 4 is before the content length L.
 */
export function rulerLabelsIn(viewWidth: number, contentLength: number, from: number, to: number): number[] {
  const step = viewWidth / 4;
  if (step <= 0) return [];
  const spacer = viewWidth / 2 - 15;
  const count = Math.ceil(contentLength / step);
  const first = Math.max(0, Math.floor((from - spacer) / step));
  const last = Math.min(count - 1, Math.floor((to - spacer) / step));
  const found: number[] = [];
  for (let k = first; k <= last; k++) found.push(k);
  return found;
}

/** "08:05 ": a ruler label's text, the local hour and minute. */
export function rulerText(time: Date): string {
  const two = (v: number) => String(v).padStart(2, '0');
  return `${two(time.getHours())}:${two(time.getMinutes())} `;
}
