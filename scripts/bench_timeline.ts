import type { Browser, BrowserContextOptions, CDPSession, Page } from 'playwright-core';
import { demoPassword, subscriberId } from '../server/seed';
import { seedCameras } from '../server/seed_cameras';
import { figure, median, ms, percentile } from './bench_figures';
import { fingerStroke } from './bench_touch';

// The DVR timeline's figures in Chromium as a phone with a 4× slower CPU, every camera holding a day of
// 2,000 recorded periods. Each sample is a fresh browser context, signed in anew, whose first opening of
// the timeline under the home player also loads the views' code and builds what they build once; then
// a few more openings in the same context. Each opening gives the time from the tap on the timeline
// button, and from the arrival of the dvr answer, to the paint of the frame that shows the strip's
// periods. The last sample also gives the time between frames while a finger drags the strip, stroke
// after stroke, first with time between the strokes for the seek of each let-go to settle, then
// quickly, as a user scrubbing through the day does.

const periodsPerDay = 2000;

/** Frames of one set of strokes, in milliseconds between frames. */
export interface DragFigures {
  all: number[];
  /** Those that ended with a finger down. */
  held: number[];
  /** How far back the strokes moved the strip, in pixels. */
  moved: number;
  /** The most periods mounted in any frame. */
  mostMounted: number;
}

/** One opening of the timeline, in milliseconds to the paint of its first frame with periods on screen. */
export interface Opening {
  /** From the click event of the timeline button. */
  fromTap: number;
  /** From the responseEnd of the dvr answer. */
  fromAnswer: number;
}

/** One fresh context's openings, and the frames of its strip when asked for. */
export interface TimelineSample {
  first: Opening;
  later: Opening[];
  frames?: TimelineFrames;
}

export interface TimelineFrames {
  /** Time between frames with the strip at rest and the live stream playing. */
  restFrames: number[];
  mountedAtRest: number;
  settled: DragFigures;
  quick: DragFigures;
}

const strokes = { back: 10, forth: 4 };
const settledPauseMs = 1500;
const quickPauseMs = 100;

/**
 * Runs in the page. window.__watchStrip() starts looking, on every animation frame, for a recorded period
 * of the strip inside the viewport; in the first frame that has one, a task of the highest priority is
 * posted, which runs once that frame is painted. window.__stripDrawn then answers that moment less the
 * time stamp of the last click on the timeline button, and less the responseEnd of the last dvr answer
 * (NaN when none had arrived).
 */
const watchStrip = `(() => {
  performance.setResourceTimingBufferSize(100000);
  let tapped = NaN;
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('[aria-label="Linha do tempo"]')) tapped = e.timeStamp;
  }, true);
  const onScreen = () => {
    for (const el of document.querySelectorAll('[data-testid^="TimelinePeriod-"]')) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth) return true;
    }
    return false;
  };
  window.__watchStrip = () => {
    window.__stripDrawn = undefined;
    tapped = NaN;
    performance.clearResourceTimings();
    const tick = () => {
      if (!document.querySelector('[data-testid^="TimelinePeriod-"]') || !onScreen()) return requestAnimationFrame(tick);
      scheduler.postTask(() => {
        const painted = performance.now();
        const answer = performance.getEntriesByType('resource').filter((e) => /\\/dvr\\?/.test(e.name)).at(-1);
        window.__stripDrawn = { fromTap: painted - tapped, fromAnswer: answer ? painted - answer.responseEnd : NaN };
      }, { priority: 'user-blocking' });
    };
    requestAnimationFrame(tick);
  };
})();`;

/**
 * Records the time between frames, the most periods mounted in any of them, and when a finger was on
 * the screen, until window.__stopFrames() answers: every frame, and those that ended while a finger was
 * down (between its strokes the strip seeks where it was let go, as it does for a user).
 */
const recordFrames = `(() => {
  const frames = [];
  const strokes = [];
  let last;
  let most = 0;
  let running = true;
  const tick = (t) => {
    if (last !== undefined) frames.push({ t, delta: t - last });
    last = t;
    most = Math.max(most, document.querySelectorAll('[data-testid^="TimelinePeriod-"]').length);
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const down = (e) => strokes.push({ from: e.timeStamp, to: Infinity });
  const up = (e) => { if (strokes.length) strokes[strokes.length - 1].to = e.timeStamp; };
  addEventListener('touchstart', down, { capture: true, passive: true });
  addEventListener('touchend', up, { capture: true, passive: true });
  window.__stopFrames = () => {
    running = false;
    removeEventListener('touchstart', down, { capture: true });
    removeEventListener('touchend', up, { capture: true });
    const held = frames.filter((f) => strokes.some((s) => f.t > s.from && f.t <= s.to));
    return { deltas: frames.map((f) => f.delta), held: held.map((f) => f.delta), most };
  };
})();`;

const mounted = (page: Page) => page.evaluate(() => document.querySelectorAll('[data-testid^="TimelinePeriod-"]').length);

/** Gives every camera a day of periods; once per session, before the first sample. */
export async function seedTimeline(standinUrl: string): Promise<void> {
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

async function openTimeline(page: Page, cdp: CDPSession): Promise<Opening> {
  await page.evaluate('window.__watchStrip()');
  await tapTimelineButton(page);
  // Polled over the protocol: a waiting helper in the page would run in the frames being timed.
  for (const began = Date.now(); Date.now() - began < 30_000; ) {
    await new Promise((r) => setTimeout(r, 25));
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__stripDrawn ?? null', returnByValue: true });
    if (result.value) return result.value as Opening;
  }
  throw new Error('the strip never showed a period');
}

async function closeTimeline(page: Page): Promise<void> {
  await tapTimelineButton(page);
  await page.locator('[data-testid^="TimelinePeriod-"]').first().waitFor({ state: 'detached' });
}

/**
 * A finger on the strip, in strokes across the screen: several to the right (back in time), some to
 * the left, `pauseMs` apart, at 1,000 px/s.
 */
async function dragStrip(page: Page, cdp: CDPSession, pauseMs: number): Promise<DragFigures> {
  const period = await page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-testid^="TimelinePeriod-"]')) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.right > 0 && box.left < innerWidth) return { y: box.top + box.height / 2 };
    }
    return undefined;
  });
  if (!period) throw new Error('no period of the strip on screen');
  const width = await page.evaluate(() => innerWidth);
  const y = Math.round(period.y);
  const [left, right] = [Math.round(width * 0.1), Math.round(width * 0.9)];
  const stroke = async (from: number, to: number) => {
    await fingerStroke(cdp, { x: from, y }, { x: to, y }, 1000);
    await new Promise((r) => setTimeout(r, pauseMs));
  };
  const from = await stripPosition(page);
  await page.evaluate(recordFrames);
  for (let i = 0; i < strokes.back; i++) await stroke(left, right);
  for (let i = 0; i < strokes.forth; i++) await stroke(right, left);
  const frames = (await page.evaluate('window.__stopFrames()')) as { deltas: number[]; held: number[]; most: number };
  // Frames of a strip that did not follow the finger would say nothing of the drag.
  const moved = from - (await stripPosition(page));
  const expected = (strokes.back - strokes.forth) * (right - left);
  if (moved < expected / 2) throw new Error(`the strokes moved the strip back by ${moved.toFixed(0)} px, not about ${expected}`);
  return { all: frames.deltas, held: frames.held, moved, mostMounted: frames.most };
}

/** The scroll position of the element that scrolls the periods. */
function stripPosition(page: Page): Promise<number> {
  return page.evaluate(() => {
    let el = document.querySelector('[data-testid^="TimelinePeriod-"]')?.parentElement;
    while (el && !(el.scrollWidth > el.clientWidth && /auto|scroll/.test(getComputedStyle(el).overflowX))) el = el.parentElement;
    if (!el) throw new Error('no scrolling element around the periods');
    return el.scrollLeft;
  });
}

/** One sample: a fresh context signed in, its first opening and `later` more, and the strip's frames if asked. */
export async function sampleTimeline(browser: Browser, phone: BrowserContextOptions, appUrl: string, later: number, withFrames: boolean): Promise<TimelineSample> {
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

    const first = await openTimeline(page, cdp);
    const laterOpenings: Opening[] = [];
    for (let i = 0; i < later; i++) {
      await closeTimeline(page);
      laterOpenings.push(await openTimeline(page, cdp));
    }
    if (!withFrames) return { first, later: laterOpenings };
    const mountedAtRest = await mounted(page);
    await page.evaluate(recordFrames);
    await page.waitForTimeout(3000);
    const rest = (await page.evaluate('window.__stopFrames()')) as { deltas: number[] };
    const settled = await dragStrip(page, cdp, settledPauseMs);
    const quick = await dragStrip(page, cdp, quickPauseMs);
    return { first, later: laterOpenings, frames: { restFrames: rest.deltas, mountedAtRest, settled, quick } };
  } finally {
    await context.close();
  }
}

export function printTimelineFigures(samples: TimelineSample[]): void {
  const where = `${periodsPerDay} periods, 4× CPU, each sample a fresh context signed in anew`;
  const to = 'to the paint of the first frame with a period of the strip on screen (a top-priority task posted from that frame)';
  const firsts = samples.map((s) => s.first);
  const later = samples.flatMap((s) => s.later);
  console.log(figure('timeline, first opening, tap to the first period', firsts.map((o) => o.fromTap), ms, `from the timeline button's click event ${to}; views' code loaded on the way; ${where}`, 'contexts'));
  console.log(figure('timeline, first opening, dvr answer to the first period', firsts.map((o) => o.fromAnswer), ms, `from the dvr answer's responseEnd ${to}; ${where}`, 'contexts'));
  console.log(figure('timeline, later openings, tap to the first period', later.map((o) => o.fromTap), ms, `from the button's click event ${to}; closed and opened again in the same context; ${where}`, 'openings'));
  console.log(figure('timeline, later openings, dvr answer to the first period', later.map((o) => o.fromAnswer), ms, `from the dvr answer's responseEnd ${to}; closed and opened again in the same context; ${where}`, 'openings'));
  const f = samples.find((s) => s.frames)?.frames;
  if (!f) return;
  const frames = (xs: number[]) => `p95 / median of ${xs.length} frames: ${percentile(xs, 95).toFixed(1)} / ${median(xs).toFixed(1)} ms, ${((100 * xs.filter((x) => x > 20).length) / xs.length).toFixed(1)} % over 20 ms`;
  for (const [what, d] of [
    [`${settledPauseMs} ms apart`, f.settled],
    [`${quickPauseMs} ms apart, each let-go seeking while the next stroke runs`, f.quick],
  ] as const) {
    console.log(
      `timeline, frame time while a finger drags the strip, ${strokes.back + strokes.forth} strokes ${what}, ${d.moved.toFixed(0)} px back in all: with the finger down ${frames(d.held)}; all frames ${frames(d.all)}; at most ${d.mostMounted} periods mounted; one context, rAF deltas`,
    );
  }
  console.log(`timeline, frame time with the strip at rest and the live stream playing (${frames(f.restFrames)}); periods mounted at rest ${f.mountedAtRest}; one context, rAF deltas`);
}
