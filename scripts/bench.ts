import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { demoPassword } from '../server/seed';
import { startStandin } from '../server/standin';
import { benchDownload, printDownloadFigures } from './bench_download';
import { type PlayerFigures, benchPlayer, printPlayerFigures } from './bench_player';
import { type TimelineSample, printTimelineFigures, sampleTimeline, seedTimeline } from './bench_timeline';
import { figure, median, ms, percent, percentile } from './bench_figures';
import { recordFrames } from './bench_cells';
import { type StorePage, buildStorePage, printStoreFigures, sampleStore } from './bench_store';
import { fingerStroke } from './bench_touch';
import { serveStatic } from './static_server';

// Start-up figures of the built app in Chromium as a phone (390×844 at 3×, a phone's user agent, 4× slower
// CPU), a fresh browser context per run, median of BENCH_RUNS runs. Other checkouts of the project given
// as arguments are built and measured in the same session, their runs interleaved with this one's, so
// their figures can be compared side by side. Then the cameras tab with 500 more cameras in the stand-in,
// BENCH_LIST_RUNS sessions: the search's keystroke to the list updated, frame times while scrolling, and
// the thumbnails its first screen asks for. Then the DVR timeline with a day of 2,000 periods,
// BENCH_TIMELINE_RUNS fresh contexts, each with a first opening and BENCH_TIMELINE_OPENINGS more: the
// tap and the dvr answer to the strip painted, and frame times while dragging it.
// Last, a 20 MB download through the download verb (BENCH_DOWNLOAD_RUNS runs, scripts/bench_download.ts).

const runs = Number(process.env.BENCH_RUNS ?? 5);
const listRuns = Number(process.env.BENCH_LIST_RUNS ?? 3);
const timelineRuns = Number(process.env.BENCH_TIMELINE_RUNS ?? 5);
const timelineOpenings = Number(process.env.BENCH_TIMELINE_OPENINGS ?? 3);
const downloadRuns = Number(process.env.BENCH_DOWNLOAD_RUNS ?? 5);
const storeRuns = Number(process.env.BENCH_STORE_RUNS ?? 5);
// BENCH_ONLY=startup, player, cameras, store, timeline or download (or several, comma-separated)
// measures those parts alone.
const only = process.env.BENCH_ONLY?.split(',');
const measures = (part: string) => !only || only.includes(part);
const phoneAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';


interface Sample {
  firstInput: number;
  fcp: number;
  firstScreen: number;
  firstScreenJs: number;
  allJs: number;
}

/** Runs in the page before its scripts: stamps the first frame in which a text field is laid out and visible. */
// A text, not a function: the TypeScript runner would wrap a function with helpers the page lacks.
const stampFirstInput = `(() => {
  const tick = () => {
    if (document.querySelector('[data-first-screen]') && window.__firstScreenAt === undefined) window.__firstScreenAt = performance.now();
    const input = document.querySelector('input');
    const box = input && input.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0 && getComputedStyle(input).visibility !== 'hidden') {
      window.__firstInputAt = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent: phoneAgent,
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
};

async function measure(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript({ content: stampFirstInput });
    const scripts = new Map<string, Promise<number>>();
    page.on('response', (res) => {
      // A script that arrives as the context closes has no body left to read.
      if (res.url().endsWith('.js')) scripts.set(res.url(), res.body().then((b) => gzipSync(b, { level: 9 }).length, () => 0));
    });
    await page.goto(url, { waitUntil: 'commit' });
    // Polled over the protocol: Playwright's own waiting helpers would inject script into the start-up.
    const read = async (expression: string) =>
      ((await cdp.send('Runtime.evaluate', { expression, returnByValue: true })).result.value as number | null) ?? undefined;
    let firstInput: number | undefined;
    for (let waited = 0; firstInput === undefined; waited += 25) {
      if (waited > 30_000) throw new Error('the login form never showed');
      await new Promise((r) => setTimeout(r, 25));
      firstInput = await read('window.__firstInputAt ?? null');
    }
    await page.waitForLoadState('networkidle');
    const fcp = (await read(`performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null`)) ?? NaN;
    const firstScreen = (await read('window.__firstScreenAt ?? null')) ?? NaN;
    const requested = (await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })),
    )) as { name: string; start: number }[];
    const sizeOf = async (names: string[]) => (await Promise.all(names.map((n) => scripts.get(n) ?? 0))).reduce((a, b) => a + b, 0);
    return {
      firstInput,
      fcp,
      firstScreen,
      // Scripts asked for before the login form showed, and everything loaded until the network rests.
      firstScreenJs: await sizeOf(requested.filter((r) => r.start <= firstInput).map((r) => r.name)),
      allJs: await sizeOf([...scripts.keys()]),
    };
  } finally {
    await context.close();
  }
}


interface ScrollSample {
  frames: number[];
  entered: number;
  empty: number;
}

interface ListSample {
  /** Per keystroke: from the input event until the list's update has settled and been painted. */
  keyToPainted: number[];
  /** Per keystroke: the Event Timing duration of the key's own events, from the key to the field painted. */
  keyToField: number[];
  /** Per keystroke: from the input event to the first change inside the list (only where the update starts). */
  keyToFirstChange: number[];
  /** Per keystroke: from the input event to the start of the first frame after it, which tells where in a frame it came. */
  keyToFrame: number[];
  /** Time between frames while a touch scroll runs, and the cells that came into view, empty or not. */
  strip: ScrollSample;
  grid: ScrollSample;
  /** Thumbnail requests once the first screen has settled: on the favourites grid, then on the groups. */
  firstScreenThumbnails: number;
  groupsThumbnails: number;
}

/**
 * Watches the search field. A keystroke's figure runs from its input event (its time stamp, which the
 * browser sets when the key arrived) to the paint that follows the last change of the list under the
 * filter bar, once the list has been quiet for 300 ms: the first change alone would stop the clock
 * while follow-up renders (a second pass, work in effects) still hold the page. The paint is taken as
 * the frame after that change (a task of the highest priority posted from its animation frame runs
 * once it is painted, ahead of the work the app put off until then, such as the thumbnails' loads), and
 * never earlier than the input's own Event Timing entry, which ends at the next paint after its
 * handlers. Changes inside a tile's picture box are not the list's update: the thumbnails load after
 * the list has painted and arrive from the network.
 */
const watchKeystrokes = `(() => {
  window.__keys = [];
  const panel = document.querySelector('[role=tabpanel]:not([hidden])');
  const list = panel.querySelector('.pull-to-refresh');
  const inputs = [];
  const keyEvents = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      if (e.name === 'input') inputs.push(e);
      if (e.name === 'keydown' || e.name === 'keypress' || e.name === 'beforeinput' || e.name === 'input') keyEvents.push(e);
    }
  }).observe({ type: 'event', durationThreshold: 16 });
  const inPicture = (node) => (node.nodeType === 1 ? node : node.parentElement)?.closest('.camera-tile__picture');
  panel.querySelector('input[type=search]').addEventListener('input', (e) => {
    const start = e.timeStamp;
    let first, painted, quiet, toFrame;
    let changes = 0;
    requestAnimationFrame((t) => (toFrame = t - start));
    const settle = () => {
      observer.disconnect();
      const entry = inputs.find((i) => Math.abs(i.startTime - start) < 1);
      const eventEnd = entry ? entry.startTime + entry.duration : 0;
      // The key's own events (keydown to input) run in one task and end at the same paint; none listed
      // means each took under the observer's 16 ms floor.
      const own = keyEvents.filter((k) => k.startTime > start - 100 && k.startTime <= start + 1);
      const field = own.length ? Math.max(...own.map((k) => k.duration)) : 16;
      window.__keys.push({ firstChange: first - start, painted: Math.max(painted, eventEnd) - start, field, toFrame });
    };
    const observer = new MutationObserver((records) => {
      if (records.every((r) => inPicture(r.target))) return;
      const change = ++changes;
      first ??= performance.now();
      painted = undefined;
      requestAnimationFrame(() =>
        scheduler.postTask(
          () => {
            if (change === changes) painted = performance.now();
          },
          { priority: 'user-blocking' },
        ),
      );
      clearTimeout(quiet);
      quiet = setTimeout(function wait() {
        if (painted === undefined) quiet = setTimeout(wait, 50);
        else settle();
      }, 300);
    });
    observer.observe(list, { childList: true, subtree: true, characterData: true, attributes: true });
  });
})();`;

async function measureCameraList(browser: Browser, url: string): Promise<ListSample> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let thumbnails = 0;
    page.on('request', (r) => {
      if (r.url().includes('/recording-manager/thumbnail')) thumbnails++;
    });
    await page.goto(url);
    await page.getByLabel('E-mail').fill('admin@demo.test');
    await page.getByLabel('Senha', { exact: true }).fill(demoPassword);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.waitForURL(/\/home$/, { timeout: 60_000 });
    const panel = () => page.locator('[role=tabpanel]:not([hidden])');
    await page.getByRole('tab', { name: 'Câmeras' }).click();
    // The favourite camera's grid is the tab's first screen.
    await panel().getByRole('article', { name: 'Portaria', exact: true }).waitFor();
    // The tiles ask for their thumbnails once they have been painted: counted when none is loading.
    const thumbnailsSettled = () => page.waitForFunction(() => !document.querySelector('[role=tabpanel]:not([hidden]) .camera-thumbnail--loading'));
    await thumbnailsSettled();
    const firstScreenThumbnails = thumbnails;
    await panel().getByRole('button', { name: 'Favoritas' }).click();
    await panel().getByRole('region', { name: 'Sem Grupo' }).waitFor();
    await thumbnailsSettled();
    const groupsThumbnails = thumbnails - firstScreenThumbnails;

    // (a) Keystrokes: each of these changes which cameras match.
    await panel().getByRole('button', { name: 'Pesquisar' }).click();
    const search = panel().getByRole('searchbox');
    await search.focus();
    await page.evaluate(watchKeystrokes);
    const keys = ['1', '2', '3', 'Backspace', 'Backspace', 'Backspace'];
    const strokes = 3 * keys.length;
    for (let i = 0; i < strokes; i++) {
      // A typist's keys come at any moment of a frame. The wait for the last key's figure ends in an
      // animation frame, so a key sent at once would always come just after a frame began: each key
      // is sent after a wait of its own, the session's keys spread evenly across a frame.
      await new Promise((r) => setTimeout(r, (((i * 7) % strokes) * 1000) / 60 / strokes));
      await page.keyboard.press(keys[i % keys.length]);
      await page.waitForFunction((n) => (window as unknown as { __keys: unknown[] }).__keys.length >= n, i + 1);
    }
    const typed = (await page.evaluate('window.__keys')) as { firstChange: number; painted: number; field: number; toFrame: number }[];
    await panel().getByRole('button', { name: 'Pesquisar' }).click();
    await search.waitFor({ state: 'detached' });

    // (b) Touch scrolls: along the strip of the 500, then down the grid of that group alone, in finger
    // strokes; a scroller that did not follow them would give frames of a page at rest.
    const scroll = async (target: string, axis: 'x' | 'y') => {
      const box = await panel().locator(target).first().boundingBox();
      if (!box) throw new Error(`nothing to scroll at ${target}`);
      const position = () =>
        panel()
          .locator(target)
          .first()
          .evaluate((el, a) => {
            let s: Element | null = el;
            while (s && !(a === 'x' ? s.scrollWidth > s.clientWidth : s.scrollHeight > s.clientHeight)) s = s.parentElement;
            return s ? (a === 'x' ? s.scrollLeft : s.scrollTop) : 0;
          }, axis);
      const mid = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + Math.min(box.height, 400) / 2) };
      const span = Math.round((axis === 'x' ? box.width : Math.min(box.height, 400)) * 0.4);
      const [from, to] = axis === 'x' ? [{ ...mid, x: mid.x + span }, { ...mid, x: mid.x - span }] : [{ ...mid, y: mid.y + span }, { ...mid, y: mid.y - span }];
      const before = await position();
      await page.evaluate(`(${recordFrames})(${JSON.stringify(target)}, '${axis}')`);
      for (let i = 0; i < 8; i++) await fingerStroke(cdp, from, to, 1500);
      await page.waitForTimeout(500);
      const watched = (await page.evaluate('window.__stopFrames()')) as { deltas: number[]; entered: number; empty: number };
      const moved = (await position()) - before;
      if (moved < span * 4) throw new Error(`the strokes moved ${target} by ${moved.toFixed(0)} px, not about ${span * 8}`);
      if (watched.entered === 0) throw new Error(`no cell of ${target} was seen entering the view`);
      return { frames: watched.deltas, entered: watched.entered, empty: watched.empty };
    };
    const strip = await scroll('[aria-label="Sem Grupo"] .camera-strip', 'x');
    await panel().getByRole('combobox', { name: 'Filtrar Grupo' }).selectOption({ label: 'Sem Grupo' });
    await panel().getByRole('region').first().waitFor();
    const grid = await scroll('.pull-to-refresh', 'y');
    return {
      keyToPainted: typed.map((k) => k.painted),
      keyToField: typed.map((k) => k.field),
      keyToFirstChange: typed.map((k) => k.firstChange),
      keyToFrame: typed.map((k) => k.toFrame),
      strip,
      grid,
      firstScreenThumbnails,
      groupsThumbnails,
    };
  } finally {
    await context.close();
  }
}

async function buildCheckout(root: string, outDir: string, standinOrigin: string): Promise<void> {
  const saved = { ...process.env };
  Object.assign(process.env, { APP_FLAVOR: 'dev', APP_OUT_DIR: outDir, STANDIN_ORIGIN: standinOrigin, APP_TEST_HOOKS: '0' });
  try {
    await build({ root, logLevel: 'warn', configFile: resolve(root, 'vite.config.ts') });
  } finally {
    process.env = saved;
  }
}

const checkouts = [{ label: 'this checkout', root: process.cwd() }, ...process.argv.slice(2).map((p) => ({ label: p, root: resolve(p) }))];
const standin = await startStandin({ port: 0, appOrigins: [] });
const apps: { label: string; url: string; close(): Promise<void>; entryGzip: number; samples: Sample[]; lists: ListSample[] }[] = [];
const stores: StorePage[] = [];
let browser: Browser | undefined;
try {
  for (const [i, c] of checkouts.entries()) {
    const outDir = resolve(process.cwd(), `dist/bench/${i}`);
    await buildCheckout(c.root, outDir, standin.url);
    const served = await serveStatic(outDir, 0);
    standin.allowOrigin(served.url);
    const assets = join(outDir, 'assets');
    const entry = readdirSync(assets).find((f) => /^index-.*\.js$/.test(f));
    const entryGzip = entry ? gzipSync(readFileSync(join(assets, entry)), { level: 9 }).length : NaN;
    apps.push({ label: c.label, url: served.url, close: served.close, entryGzip, samples: [], lists: [] });
  }
  browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  for (let i = 0; i < (measures('startup') ? runs : 0); i++) {
    for (const app of apps) app.samples.push(await measure(browser, app.url));
  }
  const players = new Map<string, PlayerFigures>();
  if (measures('player')) for (const app of apps) players.set(app.label, await benchPlayer(browser, phone, app.url, runs));
  // The long list: the seed's cameras and 500 more, outside every group.
  await fetch(`${standin.url}/__control/cameras`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ count: 500 }) });
  for (let i = 0; i < (measures('cameras') ? listRuns : 0); i++) {
    for (const app of apps) app.lists.push(await measureCameraList(browser, app.url));
  }
  if (measures('store')) {
    for (const [i, c] of checkouts.entries()) stores.push(await buildStorePage(c.label, c.root, i));
    for (let i = 0; i < storeRuns; i++) for (const page of stores) await sampleStore(browser, phone, page);
  }
  // Rounds of one sample per checkout, interleaved like the start-up's; the last round drags the strip too.
  // A checkout without the timeline's views still gets its other figures.
  const timelines = new Map<string, TimelineSample[] | Error>(apps.map((a) => [a.label, []]));
  if (measures('timeline')) {
    await seedTimeline(standin.url);
    for (let i = 0; i < timelineRuns; i++) {
      for (const app of apps) {
        const samples = timelines.get(app.label);
        if (samples instanceof Error) continue;
        await sampleTimeline(browser, phone, app.url, timelineOpenings, i === timelineRuns - 1).then(
          (s) => samples?.push(s),
          (e: Error) => timelines.set(app.label, e),
        );
      }
    }
  }
  for (const app of apps) {
    const last = app.samples.at(-1);
    const startup = (f: (s: Sample) => number) => app.samples.map(f);
    const cold = 'a fresh context per run, phone emulation, 4× CPU, polled over the protocol';
    if (apps.length > 1) console.log(`# ${app.label}`);
    console.log(`entry chunk (gzip): ${(app.entryGzip / 1024).toFixed(1)} KB`);
    if (last) {
      console.log(
        `start-up method: ${app.samples.length} runs of a first start (nothing stored, so the provider look is fetched), each in a fresh browser context, ` +
          `the checkouts' runs interleaved; 390×844 at 3× with a phone's user agent, 4× CPU throttling set over the protocol before the navigation, ` +
          'no network throttling (the build and the stand-in on loopback); times from navigation start, stamped in the page by an animation-frame ' +
          'check installed before its scripts and read over the protocol, so no test helper runs in the start-up; the first screen element ' +
          '(the splash outside the router) draws before the login form, whose field is the first visible input',
      );
      console.log(`first-screen JavaScript (gzip, scripts requested before the login form shows): ${(last.firstScreenJs / 1024).toFixed(1)} KB`);
      console.log(`JavaScript loaded until the network rests, image-cache worker included (gzip): ${(last.allJs / 1024).toFixed(1)} KB`);
      console.log(figure('first visible input', startup((s) => s.firstInput), ms, `from navigation start to the first animation frame in which a text field is laid out and visible; ${cold}`));
      console.log(figure('first contentful paint', startup((s) => s.fcp), ms, `from navigation start to the paint entry; ${cold}`));
      console.log(figure('cold start to the first screen element', startup((s) => s.firstScreen), ms, `from navigation start to the first animation frame with [data-first-screen] in the page; ${cold}`));
    }
    if (app.lists.length === 0) continue;
    const all = (f: (s: ListSample) => number[]) => app.lists.flatMap(f);
    const painted = all((s) => s.keyToPainted);
    const list = `509 cameras, ${app.lists.length} sessions, 4× CPU`;
    console.log(
      figure(
        'cameras tab, search keystroke to the list updated and painted',
        painted,
        ms,
        `p95 ${percentile(painted, 95).toFixed(1)} ms; from the input event's time stamp to the frame after the list's last change (quiet 300 ms), never before the input's Event Timing end; ${list}`,
        'keystrokes',
      ),
    );
    const field = all((s) => s.keyToField);
    console.log(
      figure(
        "cameras tab, search keystroke to the field painted (the field's own response)",
        field,
        ms,
        `p95 ${percentile(field, 95).toFixed(1)} ms; the longest Event Timing duration of the key's keydown, keypress, beforeinput and input entries, from the key's time stamp to the next paint after their handlers, 8 ms steps, 16 ms when none reached the 16 ms floor; ${list}`,
        'keystrokes',
      ),
    );
    console.log(
      figure(
        'cameras tab, search keystroke to the start of the next frame',
        all((s) => s.keyToFrame),
        ms,
        `where in a frame the keys came: from the input event's time stamp to the time stamp of the first animation frame after it, below 0 where a frame begun before the key drew it; each key sent after a wait of its own of 0 to 16 ms, so the keys fall all across a frame; ${list}`,
        'keystrokes',
      ),
    );
    console.log(figure('cameras tab, search keystroke to the first change inside the list', all((s) => s.keyToFirstChange), ms, `from the input event's time stamp to the first mutation of the list; ${list}`, 'keystrokes'));
    for (const [what, f] of [
      ['a touch scroll along the strip of 500', (s: ListSample) => s.strip],
      ['a touch scroll down the grid of 500', (s: ListSample) => s.grid],
    ] as const) {
      const frames = app.lists.flatMap((s) => f(s).frames);
      const how = `8 finger strokes sent over the protocol one touch a frame, each waiting for the renderer's ack, so the gesture paces itself; time between animation frames on the main thread (compositor frames are not seen); ${list}`;
      console.log(
        figure(`cameras tab, share of frames over 20 ms during ${what}`, app.lists.map((s) => f(s).frames.filter((t) => t > 20).length / f(s).frames.length), percent, `per session; p95 / median frame of all ${frames.length}: ${percentile(frames, 95).toFixed(1)} / ${median(frames).toFixed(1)} ms; ${how}`, 'sessions'),
      );
      const entered = app.lists.reduce((n, s) => n + f(s).entered, 0);
      console.log(
        figure(
          `cameras tab, cells empty as they entered the view during ${what}`,
          app.lists.map((s) => f(s).empty / f(s).entered),
          percent,
          `per session, of the places of the list that came into the scroll view in an animation frame, those with no tile mounted in that frame, read once the frame was painted; ${app.lists.reduce((n, s) => n + f(s).empty, 0)} of ${entered} in all; ${how}`,
          'sessions',
        ),
      );
    }
    const n = (f: (s: ListSample) => number) => median(app.lists.map(f));
    console.log(`cameras tab, thumbnail requests of its first screen, the favourites grid (median of ${listRuns}): ${n((s) => s.firstScreenThumbnails)}`);
    console.log(`cameras tab, thumbnail requests once the favourites are off, the groups with 500 more cameras (median of ${listRuns}): ${n((s) => s.groupsThumbnails)}`);
  }
  for (const page of stores) {
    if (apps.length > 1) console.log(`# ${page.label}, secure store`);
    printStoreFigures(page);
  }
  for (const app of apps) {
    if (apps.length > 1) console.log(`# ${app.label}, camera player`);
    if (players.has(app.label)) printPlayerFigures(players.get(app.label)!);
  }
  for (const app of apps) {
    if (apps.length > 1) console.log(`# ${app.label}, timeline`);
    const timeline = timelines.get(app.label);
    if (!timeline || (Array.isArray(timeline) && !timeline.length)) continue;
    if (timeline instanceof Error) console.log(`timeline: not measured (${timeline.message.split('\n')[0]})`);
    else printTimelineFigures(timeline);
  }
  // This checkout's download verb alone, on a page of its own.
  if (apps.length > 1) console.log('# this checkout, download');
  if (measures('download')) printDownloadFigures(await benchDownload(phone, standin.url, (origin) => standin.allowOrigin(origin), downloadRuns));
} finally {
  await browser?.close();
  await Promise.all([...apps, ...stores].map((a) => a.close()));
  await standin.close();
}
