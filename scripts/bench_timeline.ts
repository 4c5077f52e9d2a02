import type { Browser, BrowserContextOptions, CDPSession, Page } from 'playwright-core';
import { demoPassword, subscriberId } from '../server/seed';
import { seedCameras } from '../server/seed_cameras';

// The DVR timeline's figures in Chromium as a phone with a 4× slower CPU, every camera holding a day of
// 2,000 recorded periods: the time from the arrival of the dvr answer to the paint of the frame that shows
// the strip's periods, on each opening of the timeline under the home player; and the time between
// frames while a finger drags the strip back and forth across the day.

const periodsPerDay = 2000;

const median = (xs: number[]) => {
  const s = [...xs].filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] : NaN;
};

export interface TimelineFigures {
  /** Per opening, in milliseconds from the dvr answer's responseEnd; the first opening loads the views' code too. */
  drawn: number[];
  /** Time between frames while the strip is dragged. */
  dragFrames: number[];
  /** The periods mounted at once while the strip rests and at most during the drags. */
  mountedAtRest: number;
  mountedAtMost: number;
}

/**
 * Runs in the page. window.__watchStrip() starts looking, on every animation frame, for a recorded period
 * of the strip inside the viewport; in the first frame that has one, a task of the highest priority is
 * posted, which runs once that frame is painted. window.__stripDrawn then answers that moment less the
 * responseEnd of the last dvr answer (NaN when none had arrived).
 */
const watchStrip = `(() => {
  performance.setResourceTimingBufferSize(100000);
  const onScreen = () => {
    for (const el of document.querySelectorAll('[data-testid^="TimelinePeriod-"]')) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth) return true;
    }
    return false;
  };
  window.__watchStrip = () => {
    window.__stripDrawn = undefined;
    performance.clearResourceTimings();
    const tick = () => {
      if (!document.querySelector('[data-testid^="TimelinePeriod-"]') || !onScreen()) return requestAnimationFrame(tick);
      scheduler.postTask(() => {
        const painted = performance.now();
        const answer = performance.getEntriesByType('resource').filter((e) => /\\/dvr\\?/.test(e.name)).at(-1);
        window.__stripDrawn = answer ? painted - answer.responseEnd : NaN;
      }, { priority: 'user-blocking' });
    };
    requestAnimationFrame(tick);
  };
})();`;

/** Records the time between frames, and the most periods mounted in any of them, until window.__stopFrames() answers. */
const recordFrames = `(() => {
  const deltas = [];
  let last;
  let most = 0;
  let running = true;
  const tick = (t) => {
    if (last !== undefined) deltas.push(t - last);
    last = t;
    most = Math.max(most, document.querySelectorAll('[data-testid^="TimelinePeriod-"]').length);
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__stopFrames = () => { running = false; return { deltas, most }; };
})();`;

const mounted = (page: Page) => page.evaluate(() => document.querySelectorAll('[data-testid^="TimelinePeriod-"]').length);

async function seedDays(standinUrl: string): Promise<void> {
  const { cameras } = seedCameras(subscriberId);
  for (const camera of cameras) {
    const res = await fetch(`${standinUrl}/__control/dvr`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ stream: camera.stream, count: periodsPerDay }),
    });
    if (!res.ok) throw new Error(`seeding the periods of ${camera.stream} answered ${res.status}`);
  }
}

/** The player's controls come up with a tap on the frame and go after a few seconds: tap until they are up. */
async function tapTimelineButton(page: Page): Promise<void> {
  const frame = page.getByRole('region', { name: 'Câmera selecionada' });
  const overlay = frame.locator('.camera-player-overlay');
  const button = page.getByRole('button', { name: 'Linha do tempo' });
  for (let tries = 0; ; tries++) {
    if ((await overlay.getAttribute('data-controls-visible')) !== 'true') {
      const box = await frame.boundingBox();
      if (!box) throw new Error('the player is not laid out');
      await page.mouse.click(box.x + box.width * 0.2, box.y + box.height * 0.5);
    }
    try {
      await button.click({ timeout: 2_000 });
      return;
    } catch (error) {
      if (tries >= 5) throw error;
    }
  }
}

async function openTimeline(page: Page): Promise<number> {
  await page.evaluate('window.__watchStrip()');
  await tapTimelineButton(page);
  const handle = await page.waitForFunction(() => (window as unknown as { __stripDrawn?: number }).__stripDrawn, undefined, { timeout: 30_000 });
  return (await handle.jsonValue()) as number;
}

async function closeTimeline(page: Page): Promise<void> {
  await tapTimelineButton(page);
  await page.locator('[data-testid^="TimelinePeriod-"]').first().waitFor({ state: 'detached' });
}

/** Touch drags on the strip: back across several hours of the day, forward a part of it, back again. */
async function dragStrip(page: Page, cdp: CDPSession): Promise<{ deltas: number[]; most: number }> {
  const period = await page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-testid^="TimelinePeriod-"]')) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.right > 0 && box.left < innerWidth) return { y: box.top + box.height / 2 };
    }
    return undefined;
  });
  if (!period) throw new Error('no period of the strip on screen');
  const width = await page.evaluate(() => innerWidth);
  await page.evaluate(recordFrames);
  for (const xDistance of [3000, -1500, 3000]) {
    // Positive scrolls to the left: back in time.
    await cdp.send('Input.synthesizeScrollGesture', { x: Math.round(width / 2), y: Math.round(period.y), xDistance, yDistance: 0, speed: 1500, gestureSourceType: 'touch' });
  }
  return (await page.evaluate('window.__stopFrames()')) as { deltas: number[]; most: number };
}

export async function benchTimeline(browser: Browser, phone: BrowserContextOptions, appUrl: string, standinUrl: string, openings: number): Promise<TimelineFigures> {
  await seedDays(standinUrl);
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript({ content: watchStrip });
    await page.goto(appUrl);
    await page.getByLabel('E-mail').fill('user@demo.test');
    await page.getByLabel('Senha', { exact: true }).fill(demoPassword);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.waitForURL(/\/home$/, { timeout: 60_000 });
    await page.getByRole('region', { name: 'Câmera selecionada' }).locator('video').waitFor({ timeout: 60_000 });

    const drawn: number[] = [];
    for (let i = 0; i < openings; i++) {
      if (i > 0) await closeTimeline(page);
      drawn.push(await openTimeline(page));
    }
    const mountedAtRest = await mounted(page);
    const drag = await dragStrip(page, cdp);
    return { drawn, dragFrames: drag.deltas, mountedAtRest, mountedAtMost: drag.most };
  } finally {
    await context.close();
  }
}

export function printTimelineFigures(f: TimelineFigures): void {
  const [first, ...rest] = f.drawn;
  console.log(
    `timeline of ${periodsPerDay} periods, dvr answer to the strip's periods painted (4× CPU): first opening ${first.toFixed(0)} ms, then median / max of ${rest.length}: ${median(rest).toFixed(0)} / ${Math.max(...rest).toFixed(0)} ms`,
  );
  console.log(
    `timeline, frame time while dragging the strip (p95 / median of ${f.dragFrames.length} frames): ${percentile(f.dragFrames, 95).toFixed(1)} / ${median(f.dragFrames).toFixed(1)} ms; periods mounted at rest ${f.mountedAtRest}, at most ${f.mountedAtMost}`,
  );
}
