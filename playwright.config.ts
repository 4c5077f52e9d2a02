import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './e2e/chromium';

// A worker is a browser and a stand-in; one or two cores stay free for the runner and the builds' servers.
const cores = availableParallelism();
const workers = Math.max(1, cores > 4 ? cores - 2 : cores - 1);

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global_setup.ts',
  // One policy for every spec: long enough that a correct test passes on a loaded machine, since the
  // tests drive the app's long timers instead of waiting for them.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers,
  retries: 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    // A trace is kept for a failed test on a developer's machine; CI keeps only what it prints.
    trace: process.env.CI ? 'off' : 'retain-on-failure',
  },
});
