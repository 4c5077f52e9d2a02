import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContextOptions, CDPSession, Page } from 'playwright-core';
import { demoPassword } from '../server/seed';

// The camera player's figures in Chromium as a phone with a 4× slower CPU: a camera tile's tap to the
// first frame of its live stream, beside the same stream opened by the bare streaming engine on a blank
// page of the app's origin (its playlist, its first segment and their decoding), both split into their
// steps; the JavaScript heap after 5 and after 50 camera switches; and where the engine's code loads.

const median = (xs: number[]) => {
  const s = [...xs].filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** One opening of a live stream, in milliseconds from its start (a tap, or the engine's load call). */
export interface StreamOpening {
  total: number;
  /** Until the live playlist is asked for. */
  toPlaylist: number;
  playlist: number;
  /** From the playlist's arrival until the first segment is asked for. */
  toSegment: number;
  segment: number;
  /** From the segment's arrival to the first frame shown. */
  toFrame: number;
}

export interface PlayerFigures {
  taps: StreamOpening[];
  bare: StreamOpening[];
  heapAfter5: Heap;
  heapAfter50: Heap;
  videosAfter50: number;
  engineChunk: string | undefined;
  engineChunkGzip: number;
  engineInFirstScreen: boolean;
}

const cameraNames = ['Garagem', 'Portaria'];

/**
 * Runs in the page before its scripts. Stamps the taps on camera tiles and, for each video element the
 * page makes, the first frame it shows; keeps every resource's timing.
 */
const watchOpenings = `(() => {
  performance.setResourceTimingBufferSize(100000);
  const bench = (window.__bench = { taps: [], frames: [] });
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('article, [role=article]')) bench.taps.push(e.timeStamp);
  }, true);
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (name, options) {
    const element = create.call(this, name, options);
    if (String(name).toLowerCase() === 'video') {
      const frame = { made: performance.now() };
      bench.frames.push(frame);
      element.requestVideoFrameCallback((now, meta) => { frame.shown = meta.presentationTime; });
    }
    return element;
  };
})();`;

/** The bare engine on a blank page: loads the stream and answers the opening's times. */
const bareOpening = `async (url) => {
  performance.clearResourceTimings();
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  document.body.append(video);
  const start = performance.now();
  const hls = new Hls({ liveDurationInfinity: true, backBufferLength: 30 });
  const shown = new Promise((resolve, reject) => {
    video.requestVideoFrameCallback((now, meta) => resolve(meta.presentationTime));
    hls.on(Hls.Events.ERROR, (_event, data) => data.fatal && reject(new Error(data.type + ' ' + data.details + ' ' + (data.response && data.response.code) + ' ' + url)));
    setTimeout(() => reject(new Error('no frame after 20 s, ready state ' + video.readyState)), 20000);
  });
  hls.attachMedia(video);
  hls.loadSource(url);
  video.play().catch(() => undefined);
  const frame = await shown;
  hls.destroy();
  video.remove();
  return { start, frame, resources: performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd })) };
}`;

interface Resource {
  name: string;
  start: number;
  end: number;
}

/** The opening's steps: the first live playlist asked for after its start, and the first segment beside it. */
function splitOpening(start: number, frame: number, resources: Resource[]): StreamOpening {
  const after = resources.filter((r) => r.start >= start - 1);
  const playlist = after.find((r) => r.name.endsWith('/playlist.m3u8'));
  const folder = playlist?.name.slice(0, playlist.name.lastIndexOf('/') + 1);
  const segment = playlist && after.find((r) => r.name.startsWith(folder!) && !r.name.endsWith('.m3u8') && r.start >= playlist.start);
  if (!playlist || !segment) return { total: frame - start, toPlaylist: NaN, playlist: NaN, toSegment: NaN, segment: NaN, toFrame: NaN };
  return {
    total: frame - start,
    toPlaylist: playlist.start - start,
    playlist: playlist.end - playlist.start,
    toSegment: segment.start - playlist.end,
    segment: segment.end - segment.start,
    toFrame: frame - segment.end,
  };
}

interface Heap {
  used: number;
  /** Of which machine code and its metadata: it grows as the engine optimises the code that runs often. */
  code: number;
}

async function heapUsed(cdp: CDPSession): Promise<Heap> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  let text = '';
  const chunk = ({ chunk }: { chunk: string }) => void (text += chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', chunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', chunk);
  const snapshot = JSON.parse(text) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snapshot.snapshot.meta.node_fields;
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const codeType = snapshot.snapshot.meta.node_types[0].indexOf('code');
  let code = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) if (snapshot.nodes[i + type] === codeType) code += snapshot.nodes[i + size];
  return { used, code };
}

async function signIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByLabel('E-mail').fill('user@demo.test');
  await page.getByLabel('Senha', { exact: true }).fill(demoPassword);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.waitForURL(/\/home$/, { timeout: 60_000 });
}

/** The scripts a fresh start asks for until the login form shows and the network rests. */
async function firstScreenScripts(browser: Browser, phone: BrowserContextOptions, appUrl: string): Promise<string[]> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Entrar' }).waitFor();
    await page.waitForLoadState('networkidle');
    return await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => n.endsWith('.js')),
    );
  } finally {
    await context.close();
  }
}

export async function benchPlayer(browser: Browser, phone: BrowserContextOptions, appUrl: string, runs: number): Promise<PlayerFigures> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript({ content: watchOpenings });
    const scripts = new Map<string, Promise<Buffer>>();
    page.on('response', (r) => {
      if (r.url().endsWith('.js')) scripts.set(r.url(), r.body());
    });
    await signIn(page, appUrl);
    const frames = () => page.evaluate(() => (window as unknown as { __bench: { frames: { made: number; shown?: number }[] } }).__bench.frames);
    const shownCount = async () => (await frames()).filter((f) => f.shown !== undefined).length;
    // The home player's own first camera, before any tap.
    await page.waitForFunction(() => (window as unknown as { __bench: { frames: { shown?: number }[] } }).__bench.frames.some((f) => f.shown !== undefined), undefined, {
      timeout: 60_000,
    });
    await page.getByRole('tab', { name: 'Câmeras' }).click();
    const favourites = page.getByRole('button', { name: 'Favoritas' });
    if ((await favourites.getAttribute('aria-pressed')) === 'true') await favourites.click();
    await page.getByRole('article', { name: cameraNames[0], exact: true }).waitFor();

    const taps: StreamOpening[] = [];
    const liveUrls = new Set<string>();
    let heapAfter5: Heap = { used: NaN, code: NaN };
    for (let i = 1; i <= 50; i++) {
      const name = cameraNames[i % cameraNames.length];
      const before = await shownCount();
      await page.getByRole('article', { name, exact: true }).click();
      await page.waitForFunction((n) => (window as unknown as { __bench: { frames: { shown?: number }[] } }).__bench.frames.filter((f) => f.shown !== undefined).length > n, before, {
        timeout: 30_000,
      });
      if (i <= runs) {
        const tap = await page.evaluate(() => (window as unknown as { __bench: { taps: number[] } }).__bench.taps.at(-1)!);
        const frame = (await frames()).filter((f) => f.shown !== undefined).at(-1)!.shown!;
        const resources = (await page.evaluate(() =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd })),
        )) as Resource[];
        taps.push(splitOpening(tap, frame, resources));
        for (const r of resources) if (r.name.endsWith('/playlist.m3u8')) liveUrls.add(r.name);
      }
      // The timings read, they go: kept, they would count in the heap as if the app held them.
      await page.evaluate(() => performance.clearResourceTimings());
      if (i === 5) heapAfter5 = await heapUsed(cdp);
    }
    const heapAfter50 = await heapUsed(cdp);
    const videosAfter50 = await page.locator('video').count();

    // The bare engine on a blank page of the same origin, in a context of its own (nothing of the app
    // runs there), with the same throttle and the same streams.
    const bare = await bareOpenings(browser, phone, appUrl, [...liveUrls], runs);

    const engineChunk = [...scripts.keys()].find((s) => /\/hls[^/]*\.js$/.test(s));
    const engineChunkGzip = engineChunk ? gzipSync(await scripts.get(engineChunk)!, { level: 9 }).length : NaN;
    const firstScreen = await firstScreenScripts(browser, phone, appUrl);
    return {
      taps,
      bare,
      heapAfter5,
      heapAfter50,
      videosAfter50,
      engineChunk: engineChunk?.split('/').pop(),
      engineChunkGzip,
      engineInFirstScreen: firstScreen.some((s) => /\/hls[^/]*\.js$/.test(s)),
    };
  } finally {
    await context.close();
  }
}

async function bareOpenings(browser: Browser, phone: BrowserContextOptions, appUrl: string, liveUrls: string[], runs: number): Promise<StreamOpening[]> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // A file of the app's server, emptied: a document the browser counts as that server's, which may
    // reach the stand-in on the same machine (one made up by the test driver may not).
    await page.goto(`${appUrl}/favicon.png`);
    await page.evaluate(() => document.body.replaceChildren());
    await page.addScriptTag({ content: readFileSync(createRequire(import.meta.url).resolve('hls.js/dist/hls.light.min.js'), 'utf8') });
    await page.waitForFunction(() => 'Hls' in window);
    const openings: StreamOpening[] = [];
    for (let i = 0; i < runs; i++) {
      const url = liveUrls[i % liveUrls.length];
      const opened = (await page.evaluate(`(${bareOpening})(${JSON.stringify(url)})`)) as { start: number; frame: number; resources: Resource[] };
      openings.push(splitOpening(opened.start, opened.frame, opened.resources));
    }
    return openings;
  } finally {
    await context.close();
  }
}

export function printPlayerFigures(f: PlayerFigures): void {
  const m = (xs: StreamOpening[], k: keyof StreamOpening) => median(xs.map((x) => x[k])).toFixed(0);
  const split = (xs: StreamOpening[]) =>
    `until the playlist is asked for ${m(xs, 'toPlaylist')}, playlist ${m(xs, 'playlist')}, until the segment is asked for ${m(xs, 'toSegment')}, segment ${m(xs, 'segment')}, to the frame ${m(xs, 'toFrame')} ms`;
  const tap = median(f.taps.map((t) => t.total));
  const bare = median(f.bare.map((t) => t.total));
  console.log(`camera tile tap to the first frame of its live stream (median of ${f.taps.length}, 4× CPU): ${tap.toFixed(0)} ms (${split(f.taps)})`);
  console.log(`the same live streams opened by the bare engine on a blank page (median of ${f.bare.length}): ${bare.toFixed(0)} ms (${split(f.bare)})`);
  console.log(`tap to first frame over the bare opening: ${(tap / bare).toFixed(2)}×`);
  const mb = (b: number) => (b / 1024 / 1024).toFixed(2);
  const drift = (from: number, to: number) => {
    const d = ((to - from) / from) * 100;
    return `${d >= 0 ? '+' : ''}${d.toFixed(1)} %`;
  };
  const [five, fifty] = [f.heapAfter5, f.heapAfter50];
  console.log(`JS heap after a forced GC: ${mb(five.used)} MB after 5 camera switches, ${mb(fifty.used)} MB after 50 (${drift(five.used, fifty.used)}); video elements after 50: ${f.videosAfter50}`);
  console.log(
    `the same without compiled code (${mb(five.code)} MB after 5, ${mb(fifty.code)} MB after 50): ${mb(five.used - five.code)} MB, ${mb(fifty.used - fifty.code)} MB (${drift(five.used - five.code, fifty.used - fifty.code)})`,
  );
  console.log(
    `streaming engine chunk: ${f.engineChunk ?? 'not seen'} (${(f.engineChunkGzip / 1024).toFixed(1)} KB gzip), ${f.engineInFirstScreen ? 'AMONG' : 'not among'} the first screen's scripts`,
  );
}
