import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { startStandin } from '../server/standin';
import { buildApp } from './build_app';
import { serveStatic } from './static_server';

// Start-up figures of the built app in Chromium with phone emulation and a 4x slower CPU.

const runs = Number(process.env.BENCH_RUNS ?? 5);
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const standin = await startStandin({ port: 0, appOrigins: [] });
await buildApp({ flavor: 'dev', outDir: 'dist/bench', standinOrigin: standin.url });
const app = await serveStatic('dist/bench', 0);
standin.allowOrigin(app.url);
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

try {
  const startTimes: number[] = [];
  let firstScreenJs = 0;
  let allJs = 0;
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'pt-BR',
      timezoneId: 'America/Sao_Paulo',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(() => {
      // Stamps the moment the first screen is in the document.
      new MutationObserver((_m, observer) => {
        if (document.querySelector('[data-first-screen]')) {
          (window as unknown as { __firstScreenAt: number }).__firstScreenAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const scripts = new Map<string, Promise<number>>();
    page.on('response', (res) => {
      if (res.url().endsWith('.js')) scripts.set(res.url(), res.body().then((b) => gzipSync(b, { level: 9 }).length));
    });
    await page.goto(app.url);
    await page.waitForSelector('[data-first-screen]');
    await page.waitForLoadState('networkidle');
    const firstScreenAt = await page.evaluate(() => (window as unknown as { __firstScreenAt: number }).__firstScreenAt);
    startTimes.push(firstScreenAt);
    // Scripts asked for before the first screen showed, and everything loaded until the network rests.
    const requested = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })),
    );
    const sizeOf = async (names: string[]) => (await Promise.all(names.map((n) => scripts.get(n) ?? 0))).reduce((a, b) => a + b, 0);
    firstScreenJs = await sizeOf(requested.filter((r) => r.start <= firstScreenAt).map((r) => r.name));
    allJs = await sizeOf([...scripts.keys()]);
    await context.close();
  }
  console.log(`first-screen JavaScript (gzip): ${(firstScreenJs / 1024).toFixed(1)} KB`);
  console.log(`JavaScript loaded until the network rests, image-cache worker included (gzip): ${(allJs / 1024).toFixed(1)} KB`);
  console.log(`cold start to first screen (median of ${runs}, 4x CPU throttling): ${median(startTimes).toFixed(0)} ms`);
} finally {
  await browser.close();
  await app.close();
  await standin.close();
}
