/*
 * Pins the two size rules on plain numbers, without decoding a picture. Both round and never
 * enlarge; they differ in taking the smaller or the larger of the two side ratios.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin, keepAtLeast } from './canvas_image_compression_service';

describe('the WEBP copy is at most 1920 × 1080', () => {
  // For 1080 × 1920 the height ratio 0.5625 is the smaller, and 607.5 rounds to 608.
  it.each([
    ['a small picture keeps its size', 320, 180, 320, 180],
    ['exactly 1920 × 1080 stays', 1920, 1080, 1920, 1080],
    ['a 4K frame halves', 3840, 2160, 1920, 1080],
    ['a wide one is bound by its width', 4000, 1000, 1920, 480],
    ['a tall one by its height', 1080, 1920, 608, 1080],
  ])('%s', (_case, width, height, w, h) => {
    expect(fitWithin(width, height)).toEqual({ width: w, height: h });
  });
});

describe('the profile picture keeps at least 1920 × 1080', () => {
  // 8000 × 2000 has ratios 0.24 and 0.54, and the larger gives 4320 × 1080. For 4000 × 1000 the
  // larger is 1.08, capped at 1.
  it.each([
    ['a small picture keeps its size', 320, 320, 320, 320],
    ['a square crop keeps 1920 on both sides', 3000, 3000, 1920, 1920],
    ['a 4K frame halves', 3840, 2160, 1920, 1080],
    ['a wide one is bound by its height', 8000, 2000, 4320, 1080],
    ['a tall one by its width', 2160, 3840, 1920, 3413],
    ['one already lower than 1080 keeps its size', 4000, 1000, 4000, 1000],
  ])('%s', (_case, width, height, w, h) => {
    expect(keepAtLeast(width, height)).toEqual({ width: w, height: h });
  });
});
