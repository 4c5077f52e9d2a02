import { type Page, test as base, expect } from '@playwright/test';
import { join } from 'node:path';
import { type StaticServer, serveStatic } from '../scripts/static_server';
import { type Standin, startStandin } from '../server/standin';
import { appBuildDirVariable, builtFlavors, standinOriginPlaceholder } from './app_builds';

/** A stand-in of this worker's own, and the run's builds of the app served against it. */
interface WorkerEnv {
  standin: Standin;
  appUrl(flavor?: string): Promise<string>;
}

export interface StandinControl {
  url: string;
  post(path: string, body?: unknown): Promise<unknown>;
  get(path: string): Promise<unknown>;
}

/**
 * The app's fixed waits as this test sets them (see src/core/test_timings.ts). The splash's wait is
 * skipped unless a test is about it: `withRealTimings(page)` keeps every wait as long as it is.
 */
export interface AppTimings {
  splashWaitMs?: number;
}

export const test = base.extend<
  { standin: StandinControl; app: (flavor?: string) => Promise<string>; appTimings: AppTimings },
  { env: WorkerEnv }
>({
  appTimings: [{ splashWaitMs: 0 }, { option: true }],
  env: [
    async ({}, use) => {
      const buildDir = process.env[appBuildDirVariable];
      if (!buildDir) throw new Error(`${appBuildDirVariable} is not set: the browser tests run through the Playwright config, whose global setup builds the app`);
      const standin = await startStandin({ port: 0, appOrigins: [] });
      const servers = new Map<string, Promise<StaticServer>>();
      const appUrl = async (flavor = 'dev') => {
        if (!(builtFlavors as readonly string[]).includes(flavor)) throw new Error(`the run builds no "${flavor}" app (see e2e/app_builds.ts)`);
        let server = servers.get(flavor);
        if (!server) {
          server = (async () => {
            const served = await serveStatic(join(buildDir, flavor), 0, { replace: { from: standinOriginPlaceholder, to: standin.url } });
            standin.allowOrigin(served.url);
            return served;
          })();
          servers.set(flavor, server);
        }
        return (await server).url;
      };
      await use({ standin, appUrl });
      await Promise.all([...servers.values()].map(async (s) => (await s).close()));
      await standin.close();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  standin: async ({ env }, use) => {
    const url = env.standin.url;
    const call = async (method: string, path: string, body?: unknown) => {
      const res = await fetch(`${url}${path}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`);
      return res.json() as Promise<unknown>;
    };
    await call('POST', '/__control/reset');
    await use({ url, post: (p, b) => call('POST', p, b), get: (p) => call('GET', p) });
  },
  // Through the stand-in fixture, so every test starts from its seed even when it never calls it.
  app: async ({ env, standin: _reset }, use) => {
    await use((flavor) => env.appUrl(flavor));
  },
  // The tests speak to this machine only: anything else is refused before it leaves the browser.
  context: async ({ context, appTimings }, use) => {
    await context.addInitScript((timings) => {
      (window as unknown as { __testTimings: AppTimings }).__testTimings = timings;
    }, appTimings);
    await context.route(
      (url) => !['localhost', '127.0.0.1'].includes(url.hostname),
      (route) => route.abort('blockedbyclient'),
    );
    await use(context);
  },
});

export { expect };

/** Keeps the app's fixed waits as long as they are for this page, for a test about one of them. */
export async function withRealTimings(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __testTimings: AppTimings }).__testTimings = {};
  });
}

/** Opens the app and waits until its first screen is up. */
export async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator('[data-first-screen]')).toBeVisible();
}
