/*
 * Checks the strip's geometry with plain numbers and no DOM. Periods given in seconds become dates
 * through `at` and `box`, `layoutBoxes` turns them into pixels, and `boxesIn` looks up what a
 * range touches. The mounted range and the ruler labels are computed apart from any layout, so
 * their cases use bare pixel values.
 */
import { describe, expect, it } from 'vitest';
import { boxesIn, layoutBoxes, leavesMountedRange, mountedRangeAt, rulerLabelsIn, rulerText } from './timeline_window';

/**
 * The layout uses differences from this instant, so the noon hour and the machine's time zone
 * change no result.
 */
const dayStart = Date.UTC(2026, 11, 25, 12);
const at = (seconds: number) => new Date(dayStart + seconds * 1000);
const box = (from: number, to: number) => ({ start: at(from), end: at(to) });

describe('the strip\'s boxes', () => {
  it('stand half a width in, at whole seconds from the day\'s start, as wide as their whole seconds', () => {
    const layout = layoutBoxes([{ start: at(10.9), end: at(70.2) }, box(-30, -10)], dayStart, 0.5, 200);
    // 10.9 s → 10 whole seconds; the width counts whole seconds of the period itself (59.3 → 59).
    expect([layout.left[0], layout.width[0]]).toEqual([205, 29.5]);
    // Before the day's start: drawn from a negative offset.
    expect([layout.left[1], layout.width[1]]).toEqual([185, 10]);
  });

  // Both ends of a range count as touching: [700, 2000] takes box 1, which ends at 700, and box 2,
  // which starts at 2000.
  it.each([
    ['a range between boxes', 1000, 1900, []],
    ['a range that touches two boxes', 700, 2000, [1, 2]],
    ['a range inside one box', 2100, 2200, [2]],
    ['everything', -Infinity, Infinity, [0, 1, 2, 3]],
  ])('%s finds exactly the boxes that reach into it', (_what, from, to, expected) => {
    const layout = layoutBoxes([box(0, 100), box(200, 700), box(2000, 3000), box(5000, 5001)], dayStart, 1, 0);
    expect(boxesIn(layout, from, to)).toEqual(expected);
  });

  it('finds a long box that started well before the range, in any order of starts', () => {
    // Detections come as answered: the long one is last and spans the others.
    const layout = layoutBoxes([box(500, 510), box(900, 910), box(0, 1000)], dayStart, 1, 0);
    // Sorted by left edge the order is 2, 0, 1 and reach is 1000 throughout, so the search starts
    // at the long box; box 0 is a candidate too but ends at 510, before 600.
    expect(boxesIn(layout, 600, 700)).toEqual([2]);
    expect(boxesIn(layout, 905, 920)).toEqual([1, 2]);
  });

  it('keeps a day of thousands of periods to a view\'s worth', () => {
    const day = Array.from({ length: 2000 }, (_, i) => box(i * 43, i * 43 + 40));
    const layout = layoutBoxes(day, dayStart, 390 / 1200, 195);
    // The range is 13220 to 15170, which is 6000 s at 0.325 pixels a second, or about 140 periods
    // of 43 s.
    const range = mountedRangeAt(14_000, 390);
    const mounted = boxesIn(layout, range.from, range.to);
    expect(mounted.length).toBeLessThan(200);
    expect(mounted).toEqual(Array.from({ length: mounted.length }, (_, k) => mounted[0] + k));
  });
});

describe('the mounted range', () => {
  it('is mounted again only once the visible part leaves it', () => {
    // Gives 200 to 2200, edges included: positions 200 to 1800 stay inside, 199 and 1801 leave.
    const range = mountedRangeAt(1000, 400);
    expect(leavesMountedRange(range, 1000, 400)).toBe(false);
    expect(leavesMountedRange(range, range.from, 400)).toBe(false);
    expect(leavesMountedRange(range, range.to - 400, 400)).toBe(false);
    expect(leavesMountedRange(range, range.from - 1, 400)).toBe(true);
    expect(leavesMountedRange(range, range.to - 399, 400)).toBe(true);
  });
});

describe('the ruler', () => {
  it.each([
    // W 1200: a label every 300 pixels, after a spacer of 585.
    [1200, 3000, 0, 1200, [0, 1, 2]],
    [1200, 3000, 1500, 2700, [3, 4, 5, 6, 7]],
    // The last label stands before the content's length.
    [1200, 3000, 3000, 4200, [8, 9]],
    // W 400: every 100 pixels.
    [400, 1000, 0, 400, [0, 1, 2]],
  ])('at width %i with length %i shows in [%i, %i] the labels %j', (width, length, from, to, expected) => {
    expect(rulerLabelsIn(width, length, from, to)).toEqual(expected);
  });

  it('names the hour and minute with two digits each and a blank', () => {
    // Built from local parts and read back as local, so it holds in any time zone; the 59 seconds
    // are dropped, not rounded up.
    expect(rulerText(new Date(2026, 0, 1, 8, 5, 59))).toBe('08:05 ');
  });
});
