import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, BrowserContextOptions, CDPSession } from 'playwright-core';
import { build } from 'vite';
import type { DownloadRun } from './bench_download_page/main';
import { serveStatic } from './static_server';

// A 20 MB download on loopback through the app's browser transfer (the download worker and the
// private file system), in Chromium as a phone with a 4× slower CPU, while a touch lands every 50 ms: how often
// progress is reported, the frame times and the touches' delays during the transfer, and the memory
// held at its peak beyond what was held after a first, small download, against the file's size: the
// page's JavaScript heap with the buffers behind it, and the renderer process's resident memory, which
// counts the download's worker too (its own heap, some 20 MB, whatever the file's size).

const fileBytes = 20 * 1024 * 1024;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN;
};
const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] : NaN;
};

export interface DownloadFigures {
  runs: (DownloadRun & { peakHeldBytes: number; peakResidentBytes: number })[];
}

/** The resident memory of the renderer processes (the page and its workers' threads); Linux only. */
async function rendererResidentBytes(browserCdp: CDPSession): Promise<number> {
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
  let total = 0;
  for (const p of processInfo.filter((i) => i.type === 'renderer')) {
    try {
      const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${p.id}/status`, 'utf8'))?.[1];
      total += Number(kb ?? 0) * 1024;
    } catch {
      // A process that ended meanwhile.
    }
  }
  return total;
}

/** The page's memory now: the JavaScript heap and the array buffers' stores outside it. */
async function heldBytes(cdp: CDPSession): Promise<number> {
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number; embedderHeapUsedSize?: number };
  return usage.usedSize + (usage.backingStorageSize ?? 0) + (usage.embedderHeapUsedSize ?? 0);
}

export async function benchDownload(browser: Browser, phone: BrowserContextOptions, standinUrl: string, allowOrigin: (origin: string) => void, runs: number): Promise<DownloadFigures> {
  const outDir = resolve(process.cwd(), 'dist/bench/download');
  await build({ root: resolve(process.cwd(), 'scripts/bench_download_page'), configFile: false, logLevel: 'warn', base: './', build: { outDir, emptyOutDir: true } });
  const served = await serveStatic(outDir, 0);
  allowOrigin(served.url);
  const figures: DownloadFigures = { runs: [] };
  const browserCdp = await browser.newBrowserCDPSession();
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext(phone);
      try {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.goto(served.url);
        await page.waitForFunction(() => typeof window.benchDownload === 'function');
        // A first, small download loads the worker's code and the file system's, which stay.
        await page.evaluate((url) => window.benchDownload(url), `${standinUrl}/downloads/warm-up.bin?size=1024`);
        await cdp.send('HeapProfiler.collectGarbage');
        const before = await heldBytes(cdp);
        const residentBefore = await rendererResidentBytes(browserCdp);
        let peak = before;
        let residentPeak = residentBefore;
        let done = false;
        const box = (await page.locator('#target').boundingBox())!;
        const touching = (async () => {
          for (let y = 0; !done; y = (y + 1) % 10) {
            const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + 20 + y * 10) };
            await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
            await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
            peak = Math.max(peak, await heldBytes(cdp));
            residentPeak = Math.max(residentPeak, await rendererResidentBytes(browserCdp));
            await new Promise((r) => setTimeout(r, 50));
          }
        })();
        const run = await page.evaluate((url) => window.benchDownload(url), `${standinUrl}/downloads/bench.bin?size=${fileBytes}`);
        done = true;
        await touching;
        if (run.size !== fileBytes) throw new Error(`the download wrote ${run.size} of ${fileBytes} bytes`);
        figures.runs.push({ ...run, peakHeldBytes: peak - before, peakResidentBytes: residentPeak - residentBefore });
      } finally {
        await context.close();
      }
    }
  } finally {
    await browserCdp.detach();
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
  const peak = Math.max(...f.runs.map((r) => r.peakHeldBytes));
  const mb = (b: number) => (b / 1024 / 1024).toFixed(1);
  const n = f.runs.length;
  console.log(`download of ${mb(fileBytes)} MB on loopback (median of ${n}): ${median(f.runs.map((r) => r.totalMs)).toFixed(0)} ms, ${median(f.runs.map((r) => r.progressAt.length))} progress reports`);
  console.log(`download, time between progress reports before the last (shortest / median of ${gaps.length}): ${Math.min(...gaps).toFixed(0)} / ${median(gaps).toFixed(0)} ms`);
  const dropped = frames.filter((t) => t > 25).length;
  console.log(`download, frame time during the transfer (p95 / median of ${frames.length} frames): ${percentile(frames, 95).toFixed(1)} / ${median(frames).toFixed(1)} ms; ${dropped} frames over 25 ms`);
  console.log(`download, a touch's delay to its handler during the transfer (p95 / median of ${delays.length}): ${percentile(delays, 95).toFixed(1)} / ${median(delays).toFixed(1)} ms`);
  console.log(`download, the page's JavaScript memory at the peak beyond a 1 KB download's (largest of ${n}): ${mb(peak)} MB, ${(peak / fileBytes).toFixed(2)}× the file`);
  const resident = Math.max(...f.runs.map((r) => r.peakResidentBytes));
  console.log(`download, the renderer's resident memory (page and workers) at the peak beyond a 1 KB download's (largest of ${n}): ${mb(resident)} MB, ${(resident / fileBytes).toFixed(2)}× the file`);
}
