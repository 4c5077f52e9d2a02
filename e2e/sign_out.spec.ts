import type { Page } from '@playwright/test';
import { type StandinControl, expect, test } from './fixtures';
import { deviceStorage } from './device_storage';
import { drawer, loggedRequests, signIn, signInHome } from './helpers';

/** What the device keeps across accounts: the provider's look and records, the home-button orders, the installation's ids. */
const keptPreferences = [
  'PROVIDER_DATA',
  'WHITELABEL_DATA_V2',
  'show_community',
  'indexListAdminButtons',
  'indexListCostumerButtons',
  'blockScreenshotStatus',
  'device_installation_id',
  '_capuid',
];
/** Found in a private file or a cache only while the account's home was shown. */
const accountMarkers = ['/static/ad_', 'admin@demo.test'];

const session = (page: Page) =>
  page.evaluate(() => {
    const s = window.__testHooks.sl.get(window.__testHooks.keys.UserSession);
    return { user: s.user?.email as string | undefined, loggedUser: s.loggedUser?.email as string | undefined };
  });

const loginAnnounced = async (standin: StandinControl, email: string) =>
  ((await standin.get('/__control/socket-events?namespace=/login')) as { event: string; data: { email?: string } }[]).some(
    (e) => e.event === 'login' && e.data.email === email,
  );

/** Nothing of the account is left on the device but the last token in the secure store. */
async function expectNothingOfTheAccount(page: Page): Promise<void> {
  const stored = await deviceStorage(page, accountMarkers);
  expect(stored.localStorage.filter((k) => !keptPreferences.includes(k))).toEqual([]);
  expect(stored.boxes).toEqual({});
  expect(stored.secureEntries.filter((k) => k !== 'auth_off_data')).toEqual([]);
  expect(Object.values(stored.caches).flat().filter((url) => accountMarkers.some((m) => url.includes(m)))).toEqual([]);
  expect(stored.files.filter((f) => f.found.length > 0)).toEqual([]);
  expect(await session(page)).toEqual({ user: undefined, loggedUser: undefined });
}

/** The login page as a first install shows it on this device: Portuguese, light. */
async function expectDeviceLoginPage(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
}

test.describe('every sign-out leaves nothing of the account', () => {
  const roads: [string, (page: Page, standin: StandinControl) => Promise<void>][] = [
    [
      'the drawer',
      async (page) => {
        await page.getByRole('button', { name: 'Profile' }).click();
        await drawer(page).getByRole('button', { name: 'Logout' }).click();
      },
    ],
    [
      'a socket logout',
      async (page, standin) => {
        await standin.post('/__control/socket', { email: 'admin@demo.test', namespace: '/login', event: 'message', data: { title: 'logout' } });
        await expect(page.getByRole('dialog')).toContainText('Aviso de logout');
      },
    ],
    [
      'a block',
      async (page, standin) => {
        await standin.post('/__control/socket', { email: 'admin@demo.test', namespace: '/login', event: 'blockSubscriber' });
        await expect(page.getByRole('dialog')).toContainText('Usuário Bloqueado');
      },
    ],
    [
      'a refused renewal',
      async (page, standin) => {
        await standin.post('/__control/faults', { method: 'GET', path: '/main/v1/users/renew-token', status: 401 });
        await page.reload();
        await expect(page).toHaveURL(/\/redirect-to-login$/);
        await page.getByRole('dialog').getByRole('button', { name: /Fechar|Close/ }).click();
      },
    ],
  ];

  for (const [road, signOut] of roads) {
    test(`${road}`, async ({ page, app, standin }) => {
      await signInHome(page, await app(), 'admin@demo.test');
      // The account chose English and the dark theme.
      await page.evaluate(async () => {
        const prefs = window.__testHooks.sl.get(window.__testHooks.keys.PreferencesStorage);
        await prefs.setString('language', 'en');
        await prefs.setInt('theme_brightness', 0);
      });
      await page.reload();
      await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
      await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
      await page.getByRole('tab', { name: 'Cameras' }).click();
      await expect.poll(async () => (await deviceStorage(page, [])).boxes.thumbnails ?? 0).toBeGreaterThan(0);
      await page.evaluate(() => window.__testHooks.flushImageCache());
      const before = await deviceStorage(page, accountMarkers);
      expect(before.boxes.events).toBeGreaterThan(0);
      expect(before.files.some((f) => f.found.includes('/static/ad_'))).toBe(true);
      await expect.poll(() => loginAnnounced(standin, 'admin@demo.test')).toBe(true);

      await signOut(page, standin);
      await expectDeviceLoginPage(page);
      await expectNothingOfTheAccount(page);
    });
  }
});

test.describe('a sign-out while the account is still being loaded', () => {
  /** Delays the next answers of the signed-in user's record; resolves with a count of those answered. */
  function delayUserRecord(page: Page, standin: StandinControl, times: number) {
    const answered: string[] = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === '/main/v1/usergetdata') answered.push(r.url());
    });
    return {
      answered,
      fault: standin.post('/__control/faults', { method: 'GET', path: '/main/v1/usergetdata', delayMs: 2500, times }),
    };
  }
  const userReads = async (standin: StandinControl) => (await loggedRequests(standin, '/main/v1/usergetdata')).length;

  test('a socket logout during a slow splash stores no user and leaves the session empty', async ({ page, app, standin }) => {
    const { answered, fault } = delayUserRecord(page, standin, 2);
    await fault;
    await signIn(page, await app(), 'admin@demo.test');
    await expect(page.getByText('Estamos preparando o seu aplicativo.')).toBeVisible({ timeout: 15_000 });
    // The splash's read of the user is under way, its answer still held back.
    await expect.poll(() => userReads(standin)).toBe(2);
    await expect.poll(() => loginAnnounced(standin, 'admin@demo.test')).toBe(true);
    await standin.post('/__control/socket', { email: 'admin@demo.test', namespace: '/login', event: 'message', data: { title: 'logout' } });
    await expect(page.getByRole('dialog')).toContainText('Aviso de logout');
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(() => answered.length, { timeout: 10_000 }).toBe(2);
    // The wait is what is under test: the splash stores the user and fills the session within a
    // moment of the answers (its own pause is skipped in these tests), or never.
    await page.waitForTimeout(1000);
    await expect(page).toHaveURL(/\/login$/);
    await expectNothingOfTheAccount(page);
  });

  test('a socket logout during the last acceptance stores no user and leaves the session empty', async ({ page, app, standin }) => {
    await signIn(page, await app(), 'terms@demo.test');
    await expect(page).toHaveURL(/\/pending-terms$/, { timeout: 15_000 });
    await page.getByRole('button', { name: 'Aceitar' }).click();
    const accepted = page.getByRole('dialog').filter({ hasText: 'Aceito com sucesso' });
    await accepted.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.frameLocator('iframe.document-frame').getByText('Tratamos seus dados pessoais')).toBeVisible();
    const readsBefore = await userReads(standin);
    const { answered, fault } = delayUserRecord(page, standin, 1);
    await fault;
    await page.getByRole('button', { name: 'Aceitar' }).click();
    // The re-read of the user after the last acceptance is under way, its answer held back.
    await expect.poll(() => userReads(standin)).toBe(readsBefore + 1);
    await standin.post('/__control/socket', { email: 'terms@demo.test', namespace: '/login', event: 'message', data: { title: 'logout' } });
    await expect(page.getByRole('dialog').filter({ hasText: 'Aviso de logout' })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(() => answered.length, { timeout: 10_000 }).toBe(1);
    // The wait is what is under test: the holder stores the user and fills the session within a
    // moment of the answer, or never.
    await page.waitForTimeout(1000);
    await expect(page).toHaveURL(/\/login$/);
    await expectNothingOfTheAccount(page);
  });
});
