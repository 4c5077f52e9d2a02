/*
 * Bundles the bench page against a checkout's sources and serves it, then gathers timings in the
 * page's `runs` and prints them. Build first, sample once per round, print after the last round;
 * the server stays up until `close` is called.
 */
import { resolve } from 'node:path';
import type { Browser, BrowserContextOptions } from 'playwright-core';
import { build } from 'vite';
import { figure, ms } from './bench_figures';
import type { StoreRun } from './bench_store_page/main';
import { type StaticServer, serveStatic } from './static_server';

// The token's read from the web secure store, the step every authenticated request begins with, in
// Chromium as a phone with a 4× slower CPU: each checkout's store on a page of its own, a fresh
// context per round, the checkouts' rounds interleaved.

export interface StorePage {
  label: string;
  url: string;
  close(): Promise<void>;
  /**
   * One entry per sampleStore call that succeeds; a round that throws adds none.
   */
  runs: StoreRun[];
}

export async function buildStorePage(label: string, checkoutRoot: string, index: number): Promise<StorePage> {
  // `emptyOutDir` clears this folder on each build, so pages served together need different
  // indexes.
  const outDir = resolve(process.cwd(), `dist/bench/store-${index}`);
  // The alias swaps only the import's prefix: `../../src/core/storage/secure_store` becomes
  // `<checkoutRoot>/src/core/storage/secure_store`.
  await build({
    root: resolve(process.cwd(), 'scripts/bench_store_page'),
    configFile: false,
    logLevel: 'warn',
    base: './',
    resolve: { alias: [{ find: /^\.\.\/\.\.\/src\//, replacement: `${resolve(checkoutRoot, 'src')}/` }] },
    build: { outDir, emptyOutDir: true },
  });
  // Port 0 takes a free port, so several pages can be served at once.
  const served: StaticServer = await serveStatic(outDir, 0);
  return { label, url: served.url, close: () => served.close(), runs: [] };
}

export async function sampleStore(browser: Browser, phone: BrowserContextOptions, page: StorePage): Promise<void> {
  const context = await browser.newContext(phone);
  try {
    const tab = await context.newPage();
    const cdp = await context.newCDPSession(tab);
    // Set before the page loads, so that no read runs at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await tab.goto(page.url);
    await tab.waitForFunction(() => typeof window.benchStore === 'function');
    page.runs.push(await tab.evaluate(() => window.benchStore(20, 5)));
  } finally {
    await context.close();
  }
}

export function printStoreFigures(page: StorePage): void {
  const where = `its own page, a fresh context per round, ${page.runs.length} rounds, 4× CPU`;
  console.log(figure('secure store, first read of the token', page.runs.map((r) => r.first), ms, `from the read call to its promise settling, on a store just made as at a start; ${where}`, 'rounds'));
  // Flattened over rounds: 10 rounds give 10 first reads, 200 later ones and 50 bursts.
  console.log(figure('secure store, a later read of the token', page.runs.flatMap((r) => r.later), ms, `from the read call to its promise settling, one read at a time after the first; ${where}`, 'reads'));
  console.log(figure('secure store, 14 reads at once', page.runs.flatMap((r) => r.bursts), ms, `from the first call to the last read settling, as the thumbnails' requests after a keystroke of the search; ${where}`, 'bursts'));
}
