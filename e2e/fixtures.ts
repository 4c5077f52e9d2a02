import { type Page, test as base, expect } from '@playwright/test';
import { buildApp } from '../scripts/build_app';
import { type StaticServer, serveStatic } from '../scripts/static_server';
import { type Standin, startStandin } from '../server/standin';

/** A stand-in of this worker's own, and the app built against it for each brand a test asks for. */
interface WorkerEnv {
  standin: Standin;
  appUrl(flavor?: string): Promise<string>;
}

export interface StandinControl {
  url: string;
  post(path: string, body?: unknown): Promise<unknown>;
  get(path: string): Promise<unknown>;
}

export const test = base.extend<{ standin: StandinControl; app: (flavor?: string) => Promise<string> }, { env: WorkerEnv }>({
  env: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const standin = await startStandin({ port: 0, appOrigins: [] });
      const servers = new Map<string, Promise<StaticServer>>();
      const appUrl = async (flavor = 'dev') => {
        let server = servers.get(flavor);
        if (!server) {
          server = (async () => {
            const outDir = `dist/e2e/w${workerInfo.workerIndex}/${flavor}`;
            await buildApp({ flavor, outDir, standinOrigin: standin.url, testHooks: true, pushRelay: true });
            const served = await serveStatic(outDir, 0);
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
  context: async ({ context }, use) => {
    await context.route(
      (url) => !['localhost', '127.0.0.1'].includes(url.hostname),
      (route) => route.abort('blockedbyclient'),
    );
    await use(context);
  },
});

export { expect };

/** Opens the app and waits until its first screen is up. */
export async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator('[data-first-screen]')).toBeVisible();
}
