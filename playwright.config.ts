import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './e2e/chromium';
import { browserTestWorkers } from './e2e/shared_machine';

const workers = browserTestWorkers();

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
