import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { startStandin } from '../server/standin';
import { serveStatic } from './static_server';

// Start-up figures of the built app in Chromium as a phone (390×844 at 3×, a phone's user agent, 4× slower
// CPU), a fresh browser context per run, median of BENCH_RUNS runs. Other checkouts of the project given
// as arguments are built and measured in the same session, their runs interleaved with this one's, so
// their figures can be compared side by side.

const runs = Number(process.env.BENCH_RUNS ?? 5);
const phoneAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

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

async function measure(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    userAgent: phoneAgent,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript({ content: stampFirstInput });
    const scripts = new Map<string, Promise<number>>();
    page.on('response', (res) => {
      if (res.url().endsWith('.js')) scripts.set(res.url(), res.body().then((b) => gzipSync(b, { level: 9 }).length));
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
const apps: { label: string; url: string; close(): Promise<void>; entryGzip: number; samples: Sample[] }[] = [];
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
    apps.push({ label: c.label, url: served.url, close: served.close, entryGzip, samples: [] });
  }
  browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  for (let i = 0; i < runs; i++) {
    for (const app of apps) app.samples.push(await measure(browser, app.url));
  }
  for (const app of apps) {
    const m = (f: (s: Sample) => number) => median(app.samples.map(f)).toFixed(0);
    const last = app.samples.at(-1)!;
    if (apps.length > 1) console.log(`# ${app.label}`);
    console.log(`entry chunk (gzip): ${(app.entryGzip / 1024).toFixed(1)} KB`);
    console.log(`first-screen JavaScript (gzip, scripts requested before the login form shows): ${(last.firstScreenJs / 1024).toFixed(1)} KB`);
    console.log(`JavaScript loaded until the network rests, image-cache worker included (gzip): ${(last.allJs / 1024).toFixed(1)} KB`);
    console.log(`first visible input (median of ${runs}, from navigation start): ${m((s) => s.firstInput)} ms`);
    console.log(`first contentful paint (median of ${runs}): ${m((s) => s.fcp)} ms`);
    console.log(`cold start to the first screen element (median of ${runs}): ${m((s) => s.firstScreen)} ms`);
  }
} finally {
  await browser?.close();
  await Promise.all(apps.map((a) => a.close()));
  await standin.close();
}
