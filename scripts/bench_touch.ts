import type { CDPSession } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

/**
 * One finger stroke from `from` to `to` at `pxPerSecond`, its touches sent one a frame. The browser's
 * own synthetic scroll gesture does not move the app's scrolling elements, so the benches send touches.
 */
export async function fingerStroke(cdp: CDPSession, from: Point, to: Point, pxPerSecond = 1000): Promise<void> {
  const at = (f: number) => [{ x: Math.round(from.x + (to.x - from.x) * f), y: Math.round(from.y + (to.y - from.y) * f), id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  const began = performance.now();
  const durationMs = (Math.hypot(to.x - from.x, to.y - from.y) / pxPerSecond) * 1000;
  for (let f = 0; f < 1; ) {
    await new Promise((r) => setTimeout(r, 16));
    f = Math.min(1, (performance.now() - began) / durationMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(f) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
