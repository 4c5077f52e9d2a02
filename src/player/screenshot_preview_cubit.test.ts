/*
 * Follows a thumbnail's offsets over time on a fake clock. The setup records the offsets a
 * subscriber hears, and the timed tests compare the whole list, so a missing or an extra one fails
 * alike.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenshotPreviewCubit, ScreenshotPreviewInitial, ScreenshotPreviewOffset, type ScreenshotPreviewState } from './screenshot_preview_cubit';

afterEach(() => {
  vi.useRealTimers();
});

function setup() {
  vi.useFakeTimers();
  const cubit = new ScreenshotPreviewCubit();
  const offsets: number[] = [];
  cubit.subscribe((s: ScreenshotPreviewState) => {
    // The initial state carries no offset and is left out of the list.
    if (s instanceof ScreenshotPreviewOffset) offsets.push(s.offset);
  });
  /** Moves the clock on and lets the listeners hear what was emitted meanwhile. */
  const after = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
  };
  return { cubit, offsets, after };
}

describe('ScreenshotPreviewCubit', () => {
  it('starts with nothing to show, out of sight at -200', () => {
    const cubit = new ScreenshotPreviewCubit();
    expect(cubit.state).toEqual(new ScreenshotPreviewInitial());
    expect(cubit.hiddenOffset).toBe(-200);
  });

  it.each([
    ['on the home page', false, 6],
    ['on the full-screen page', true, 62],
  ])('%s comes in to %i and goes out again after 5 s', async (_case, isFullscreen, shown) => {
    const t = setup();
    t.cubit.showPreview(isFullscreen);
    await t.after(4_999);
    expect(t.offsets).toEqual([shown]);
    // 4,999 + 1 reaches the 5,000 ms at which the holder hides the thumbnail by itself.
    await t.after(1);
    expect(t.offsets).toEqual([shown, -200]);
  });

  it('goes out at once when closed by its mark, and the 5 s add nothing', async () => {
    const t = setup();
    t.cubit.showPreview(false);
    await t.after(1_000);
    t.cubit.hidePreview();
    await t.after(0);
    expect(t.offsets).toEqual([6, -200]);
    // Hiding by hand does not stop the 5 s timer. It still fires and emits -200 again, but a state
    // equal to the current one is not heard.
    await t.after(5_000);
    expect(t.offsets).toEqual([6, -200]);
  });

  it('emits nothing more once closed (its thumbnail removed)', async () => {
    const t = setup();
    t.cubit.showPreview(false);
    await t.after(1_000);
    await t.cubit.close();
    await t.after(10_000);
    expect(t.offsets).toEqual([6]);
    // Closing has cleared the hide timer, which had 4 s left.
    expect(vi.getTimerCount()).toBe(0);
  });
});
