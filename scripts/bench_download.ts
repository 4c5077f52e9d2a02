import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import { CdpBrowser } from './bench_cdp';
import type { DownloadRun } from './bench_download_page/main';
import { figure, median, ms, percentile } from './bench_figures';
import { serveStatic } from './static_server';

// A 20 MB download on loopback through the app's browser transfer (the download worker and the
// private file system), in Chromium as a phone with a 4× slower CPU, while a touch lands every 50 ms: how often
// progress is reported, the frame times and the touches' delays during the transfer, and the memory
// held at its peak beyond what was held after a first, small download, against the file's size: the
// page's JavaScript heap with the buffers behind it, and the renderer process's resident memory, which
// counts the download's worker too (its own heap, some 20 MB, whatever the file's size). Each run is a
// browser of its own on a profile on disk, driven over the bare DevTools pipe (scripts/bench_cdp.ts):
// no driver keeps the response's body, and the private file system writes to disk, as on a phone.

const fileBytes = 20 * 1024 * 1024;

export interface DownloadFigures {
  runs: (DownloadRun & { peakHeldBytes: number; peakResidentBytes: number; smallPeakResidentBytes: number })[];
}

interface Phone {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  userAgent: string;
}

/** The renderer processes (the page and its workers' threads). */
async function rendererIds(browser: CdpBrowser): Promise<number[]> {
  const { processInfo } = await browser.send<{ processInfo: { type: string; id: number }[] }>('SystemInfo.getProcessInfo');
  return processInfo.filter((i) => i.type === 'renderer').map((p) => p.id);
}

/** Their resident memory; Linux only. */
function residentBytes(ids: number[]): number {
  let total = 0;
  for (const id of ids) {
    try {
      const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${id}/status`, 'utf8'))?.[1];
      total += Number(kb ?? 0) * 1024;
    } catch {
      // A process that ended meanwhile.
    }
  }
  return total;
}

/** The page's memory now: the JavaScript heap and the array buffers' stores outside it. */
async function heldBytes(browser: CdpBrowser, session: string): Promise<number> {
  const usage = await browser.send<{ usedSize: number; backingStorageSize?: number; embedderHeapUsedSize?: number }>('Runtime.getHeapUsage', {}, session);
  return usage.usedSize + (usage.backingStorageSize ?? 0) + (usage.embedderHeapUsedSize ?? 0);
}

async function oneRun(phone: Phone, pageUrl: string, standinUrl: string): Promise<DownloadFigures['runs'][number]> {
  const browser = await CdpBrowser.launch();
  try {
    const session = await browser.firstPage();
    const send = (method: string, params: Record<string, unknown> = {}) => browser.send(method, params, session);
    await send('Emulation.setDeviceMetricsOverride', { ...phone.viewport, deviceScaleFactor: phone.deviceScaleFactor, mobile: true });
    await send('Emulation.setUserAgentOverride', { userAgent: phone.userAgent });
    await send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    await send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await send('Page.enable');
    const loaded = browser.once('Page.loadEventFired', session);
    await send('Page.navigate', { url: pageUrl });
    await loaded;
    const evaluate = <T>(expression: string) => browser.evaluate<T>(session, expression);
    const download = (url: string) => evaluate<DownloadRun>(`window.benchDownload(${JSON.stringify(url)})`);
    // A first, small download loads the worker's code and the file system's, which stay.
    await download(`${standinUrl}/downloads/warm-up.bin?size=1024`);
    await send('HeapProfiler.collectGarbage');
    const before = await heldBytes(browser, session);
    const renderers = await rendererIds(browser);
    const residentBefore = residentBytes(renderers);
    // A second 1 KB download, watched the same way: what any transfer holds at its peak whatever its
    // size (the download's worker starts anew), to set against the large one's.
    let smallPeak = residentBefore;
    let smallDone = false;
    const smallPolling = (async () => {
      while (!smallDone) {
        smallPeak = Math.max(smallPeak, residentBytes(renderers));
        await new Promise((r) => setTimeout(r, 5));
      }
    })();
    await download(`${standinUrl}/downloads/warm-up.bin?size=1024`);
    smallDone = true;
    await smallPolling;
    let peak = before;
    let residentPeak = residentBefore;
    let done = false;
    const box = await evaluate<{ x: number; y: number; width: number }>(
      `(() => { const b = document.getElementById('target').getBoundingClientRect(); return { x: b.x, y: b.y, width: b.width }; })()`,
    );
    const touching = (async () => {
      for (let y = 0; !done; y = (y + 1) % 10) {
        const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + 20 + y * 10) };
        await send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
        await send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        peak = Math.max(peak, await heldBytes(browser, session));
        await new Promise((r) => setTimeout(r, 50));
      }
    })();
    // The transfer takes a few hundred milliseconds: the resident set, read outside the page at no cost
    // to it, is read more often than a touch lands.
    const polling = (async () => {
      while (!done) {
        residentPeak = Math.max(residentPeak, residentBytes(renderers));
        await new Promise((r) => setTimeout(r, 5));
      }
    })();
    const run = await download(`${standinUrl}/downloads/bench.bin?size=${fileBytes}`);
    done = true;
    await Promise.all([touching, polling]);
    if (run.size !== fileBytes) throw new Error(`the download wrote ${run.size} of ${fileBytes} bytes`);
    return { ...run, peakHeldBytes: peak - before, peakResidentBytes: residentPeak - residentBefore, smallPeakResidentBytes: smallPeak - residentBefore };
  } finally {
    await browser.close();
  }
}

export async function benchDownload(phone: Phone, standinUrl: string, allowOrigin: (origin: string) => void, runs: number): Promise<DownloadFigures> {
  const outDir = resolve(process.cwd(), 'dist/bench/download');
  await build({ root: resolve(process.cwd(), 'scripts/bench_download_page'), configFile: false, logLevel: 'warn', base: './', build: { outDir, emptyOutDir: true } });
  const served = await serveStatic(outDir, 0);
  allowOrigin(served.url);
  const figures: DownloadFigures = { runs: [] };
  try {
    for (let i = 0; i < runs; i++) figures.runs.push(await oneRun(phone, served.url, standinUrl));
  } finally {
    await served.close();
  }
  return figures;
}

export function printDownloadFigures(f: DownloadFigures): void {
  const all = (pick: (r: DownloadFigures['runs'][number]) => number[]) => f.runs.flatMap(pick);
  // The last report comes with the last bytes, however soon after the one before.
  const gaps = all((r) => r.progressAt.slice(1, -1).map((t, i) => t - r.progressAt[i]));
  const frames = all((r) => r.frames);
  const delays = all((r) => r.inputDelays);
  const mb = (b: number) => (b / 1024 / 1024).toFixed(1);
  const where = 'a browser of its own per run, profile on disk, bare DevTools pipe, 4× CPU';
  console.log(figure(`download of ${mb(fileBytes)} MB on loopback, duration`, f.runs.map((r) => r.totalMs), ms, `from the download call in the page to its promise settling with the file written; ${where}`));
  console.log(`download, progress reports per run: median ${median(f.runs.map((r) => r.progressAt.length))} of ${f.runs.length} runs`);
  if (gaps.length) console.log(`download, time between progress reports before the last (shortest / median of ${gaps.length}): ${Math.min(...gaps).toFixed(0)} / ${median(gaps).toFixed(0)} ms`);
  const dropped = frames.filter((t) => t > 25).length;
  console.log(`download, frame time during the transfer (p95 / median of ${frames.length} frames): ${percentile(frames, 95).toFixed(1)} / ${median(frames).toFixed(1)} ms; ${dropped} frames over 25 ms`);
  console.log(`download, a touch's delay to its handler during the transfer (p95 / median of ${delays.length}): ${percentile(delays, 95).toFixed(1)} / ${median(delays).toFixed(1)} ms`);
  const ofFile = { suffix: '×', digits: 2, scale: (b: number) => b / fileBytes };
  console.log(
    figure(
      "download, the page's JavaScript memory at its peak, against the file's size",
      f.runs.map((r) => r.peakHeldBytes),
      ofFile,
      `the page's heap with its array buffers' stores (Runtime.getHeapUsage), read with every touch during the transfer, less the same after a 1 KB download and a collection; ${where}`,
    ),
  );
  console.log(
    figure(
      "download, the renderer's resident memory at its peak, against the file's size",
      f.runs.map((r) => r.peakResidentBytes),
      ofFile,
      `resident set of the renderer processes (the page and its workers), polled every 5 ms or so during the transfer, less the same after a 1 KB download; ${where}; in MB: ${f.runs.map((r) => mb(r.peakResidentBytes)).join(', ')}`,
    ),
  );
  console.log(
    figure(
      "download, the same for a second 1 KB download",
      f.runs.map((r) => r.smallPeakResidentBytes / 1024 / 1024),
      { suffix: ' MB', digits: 1 },
      `watched the same way just before the large one: what a transfer holds whatever its size; ${where}`,
    ),
  );
  console.log(
    figure(
      "download, the renderer's resident memory at its peak beyond a 1 KB download's peak, against the file's size",
      f.runs.map((r) => r.peakResidentBytes - r.smallPeakResidentBytes),
      ofFile,
      `the two figures above, run by run: what the transfer holds for the file's size; ${where}`,
    ),
  );
}
