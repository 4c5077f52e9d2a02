/*
 * Checks how the app moves between pages and layers: what back and Esc close, what session
 * redirects leave in the history, where the focus goes, and how the app recovers when a page or
 * its code cannot be had. The tests sign in through shared helpers and then watch the address, the
 * open dialogs and the focused element. Some reach into the page through window.__testHooks, to
 * open a sheet or push a route without a button for it. Where a reload must not happen, a flag on
 * window tells, since a new document would not have it.
 */
import type { Page } from '@playwright/test';
import { type StandinControl, expect, test } from './fixtures';
import { drawer, openDrawer, signIn, signInHome as signInAs } from './helpers';

const signInHome = (page: Page, appUrl: string, email = 'admin@demo.test') => signInAs(page, appUrl, email);

async function openSettings(page: Page) {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Configurações' }).click();
  await expect(page).toHaveURL(/\/settings$/);
}

const logins = async (standin: StandinControl) => ((await standin.get('/__control/requests?path=/main-public/v1/auth/login')) as unknown[]).length;

/**
 * Each pair is a name for the test title and the press itself; the tests below hold both ways to
 * the same behaviour.
 */
const systemBacks: [string, (page: Page) => Promise<unknown>][] = [
  ['the browser back', (page) => page.goBack()],
  ['Esc', (page) => page.keyboard.press('Escape')],
];

test.describe('system back', () => {
  for (const [back, press] of systemBacks) {
    test(`${back} closes a dialog, then a sheet, before it leaves the page`, async ({ page, app, standin: _ }) => {
      await signInHome(page, await app());
      await openSettings(page);

      await page.getByRole('button', { name: 'Espanhol (ES)' }).click();
      const question = page.getByRole('dialog', { name: 'Alterar Idioma' });
      await expect(question).toBeVisible();
      await press(page);
      await expect(question).toBeHidden();
      // The address has not moved, so the press was used up by the dialog and did not also leave
      // the page.
      await expect(page).toHaveURL(/\/settings$/);

      // Not awaited, because evaluate waits for a promise the page function returns, and the test
      // has to go on while the sheet is open.
      void page.evaluate(() => window.__testHooks.showDatePickerSheet());
      const sheet = page.getByRole('dialog', { name: 'Selecione a data' });
      await expect(sheet).toBeVisible();
      await press(page);
      await expect(sheet).toBeHidden();
      await expect(page).toHaveURL(/\/settings$/);
      // The language question was answered by neither back.
      await expect(page.getByRole('heading', { name: 'Configurações' })).toBeVisible();
    });

    test(`${back} closes the drawer and stays home`, async ({ page, app, standin: _ }) => {
      await signInHome(page, await app());
      await openDrawer(page);
      await press(page);
      await expect(drawer(page)).toBeHidden();
      await expect(page).toHaveURL(/\/home$/);
      // Closing the drawer gives the focus to the profile button, so keyboard use goes on from
      // there.
      await expect(page.getByRole('button', { name: 'Perfil' })).toBeFocused();
    });
  }

  // The counterpart of the tests above: with nothing to close, the same press must reach the page.
  test('with no layer open the browser back leaves the page', async ({ page, app, standin: _ }) => {
    await signInHome(page, await app());
    await openSettings(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  });
});

async function signOut(page: Page) {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Sair' }).click();
  await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
}

test.describe('session redirects take the place of the page they leave', () => {
  // Each road is a name, the steps that end in a redirect, and the address where it lands. The
  // steps may return before the redirect is done, as the second sign-in does; the loop below waits
  // for the landing.
  const roads: [string, (page: Page, appUrl: string) => Promise<void>, RegExp][] = [
    ['a sign-out', async (page, appUrl) => (await signInHome(page, appUrl), await signOut(page)), /\/login$/],
    [
      // The home page's code is there by now, so the move to it lands before the sign-in's own.
      'a second sign-in',
      async (page, appUrl) => {
        await signInHome(page, appUrl);
        await signOut(page);
        await page.getByLabel('E-mail').fill('admin@demo.test');
        await page.getByLabel('Senha', { exact: true }).fill('Demo@2026');
        await page.getByRole('button', { name: 'Entrar' }).click();
      },
      /\/home$/,
    ],
    [
      'the last document acceptance',
      async (page, appUrl) => {
        await signIn(page, appUrl, 'terms@demo.test');
        await expect(page).toHaveURL(/\/pending-terms$/, { timeout: 15_000 });
        // The documents come one after the other, so each heading is awaited before accepting, and
        // each success dialog is closed before the next.
        for (const title of ['Termos de Uso', 'Política de Privacidade']) {
          await expect(page.locator('.terms-page__card').getByRole('heading', { name: title })).toBeVisible();
          await page.getByRole('button', { name: 'Aceitar' }).click();
          await page.getByRole('dialog').filter({ hasText: 'Aceito com sucesso' }).getByRole('button', { name: 'Fechar' }).click();
        }
      },
      /\/home$/,
    ],
  ];

  for (const [road, take, landing] of roads) {
    test(`after ${road}, back leaves the app instead of bouncing between the login and home`, async ({ page, app, standin: _ }) => {
      await take(page, await app());
      await expect(page).toHaveURL(landing, { timeout: 15_000 });
      await page.goBack();
      // A new tab starts at about:blank. Reaching it in one step shows that the redirects replaced
      // their entries; had the sign-in added one, the history would be about:blank, /login, /home
      // and back would stop at /login.
      await expect(page).toHaveURL('about:blank');
    });
  }
});

test.describe('modal layers hold the focus', () => {
  test('Enter in the field behind a failure dialog does not sign in again, Tab stays in the dialog, Esc gives the field back', async ({ page, app, standin }) => {
    await page.goto(await app());
    await page.getByLabel('E-mail').fill('user@demo.test');
    const field = page.getByLabel('Senha', { exact: true });
    await field.fill('wrong');
    await field.press('Enter');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Dados de login inválidos!');

    // Keys go to whatever holds the focus. Had the field kept it, each press would submit the form
    // again and the count of logins below would reach 4.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Enter');
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      // Checked after every Tab, so the focus has to come round to the same button instead of
      // moving on to the page behind.
      await expect(dialog.getByRole('button', { name: 'Fechar' })).toBeFocused();
    }
    await expect(dialog).toHaveCount(1);
    // Only the attempt with the wrong password.
    expect(await logins(standin)).toBe(1);

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(field).toBeFocused();
  });
});

test.describe('route error page', () => {
  test.describe('in Spanish', () => {
    // Sets the browser's language for this group alone, which the app is expected to follow before
    // anyone has signed in.
    test.use({ locale: 'es-ES' });
    test('an unknown address says so in the language of the device and leads home', async ({ page, app }) => {
      await page.goto(`${await app()}/no-such-page`);
      await expect(page.getByText('Esta página no existe.')).toBeVisible();
      await page.getByRole('button', { name: 'Ir al inicio' }).click();
      // Nobody is signed in here, so the way home ends at the login.
      await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
    });
  });

  test('an unknown page opened in the app leads back to the page before', async ({ page, app, standin: _ }) => {
    await signInHome(page, await app());
    // Pushed inside the running app, which keeps home as the entry before it; page.goto would load
    // a new document.
    await page.evaluate(() => window.__testHooks.push('/no-such-page'));
    await expect(page.getByText('Esta página não existe.')).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: 'Notificações' })).toBeVisible();
  });
});

test.describe('a page whose code cannot be loaded', () => {
  // The part of the file name after the hyphen is left open, because it may change from build to
  // build.
  for (const [what, pattern] of [
    ['its script', /\/assets\/settings_page-[^/]*\.js$/],
    ['its style sheet', /\/assets\/settings_page-[^/]*\.css$/],
  ] as const) {
    test(`shows a retry in its place when ${what} fails, and loads on a retry without a reload`, async ({ page, app, standin: _ }) => {
      await signInHome(page, await app());
      // Lives only as long as this document, so finding it at the end proves the retry did not
      // reload the page.
      await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
      // In place before the settings are opened, so that the first request for the file already
      // fails.
      await page.route(pattern, (route) => route.abort('internetdisconnected'));
      // Also expects the address to change, so the move to the page happens even though its code
      // is not there.
      await openSettings(page);
      await expect(page.getByText('Não foi possível carregar esta página. Verifique sua conexão e tente novamente.')).toBeVisible();

      // Lifted before the retry, as a connection that has come back.
      await page.unroute(pattern);
      await page.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(page.getByRole('heading', { name: 'Configurações' })).toBeVisible();
      // Its own style applies: the body is laid out as a column.
      await expect(page.locator('.settings-body')).toHaveCSS('flex-direction', 'column');
      expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
    });
  }
});

test('the router\'s own code failing to load at start shows a retry, which starts the app without a reload', async ({ page, app, standin: _ }) => {
  const pattern = /\/assets\/build_router-[^/]*\.js$/;
  // Set before the first visit, because this file is asked for while the app starts.
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  await page.goto(await app());
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('Não foi possível iniciar o aplicativo.');
  // Set after the visit, since page.goto makes a new document and would drop a flag set earlier.
  await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));

  await page.unroute(pattern);
  await failure.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
});

test('the failure dialog shows its pictures offline', async ({ page, app, context }) => {
  await page.goto(await app());
  // The app must have finished loading before the connection goes, or the test would fail on the
  // page itself.
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  await context.setOffline(true);
  await page.getByLabel('E-mail').fill('user@demo.test');
  await page.getByLabel('Senha', { exact: true }).fill('Demo@2026');
  await page.getByRole('button', { name: 'Entrar' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Erro no processo de autenticação!');
  // An image that failed to load also counts as complete, but with a natural width of 0, so both
  // are checked.
  await expect.poll(() => dialog.locator('img.svg-icon').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // A picture written into the style as a data URL needs no request, so it shows without a
  // connection.
  await expect(dialog.locator('.app-dialog__close .svg-icon')).toHaveCSS('mask-image', /^url\("data:image\/svg\+xml/);
});

test.describe('a sign-out pushed by the server', () => {
  test('closes the dialogs and the drawer of the session before its notice shows', async ({ page, app, standin }) => {
    await signInHome(page, await app());
    await expect.poll(async () => ((await standin.get('/__control/socket-events?namespace=/login')) as unknown[]).length).toBeGreaterThan(0);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Sobre o Aplicativo' }).click();
    await expect(page.getByRole('dialog', { name: 'Sobre o Aplicativo' })).toBeVisible();

    await standin.post('/__control/socket', { email: 'admin@demo.test', namespace: '/login', event: 'message', data: { title: 'logout' } });
    await expect(page).toHaveURL(/\/login$/);
    const dialogs = page.getByRole('dialog');
    // Exactly one, so the "Sobre o Aplicativo" dialog must be gone and not just lie under the
    // notice.
    await expect(dialogs).toHaveCount(1);
    await expect(dialogs).toContainText('Aviso de logout');
    await expect(drawer(page)).toHaveCount(0);
    // The notice holds the focus, and Esc closes it like any other.
    await page.keyboard.press('Escape');
    await expect(dialogs).toHaveCount(0);
  });
});

test.describe('route log', () => {
  test('building a page that has a diagnostic line writes it to the log', async ({ page, app, standin: _ }) => {
    const lines: string[] = [];
    // Listening starts before the sign-in, because the lines of the splash and login pages are
    // written on the way to home.
    page.on('console', (m) => m.type() === 'log' && lines.push(m.text()));
    await signInHome(page, await app());
    for (const [path, line] of [
      ['/camera-group', 'CameraGroupPage'],
      ['/users', 'UsersPage'],
      ['/add-user', 'AddUserPage'],
    ]) {
      await page.evaluate((p) => window.__testHooks.push(p), path);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      // Polled because console messages reach the test apart from the change of address. The line
      // must equal the name in full.
      await expect.poll(() => lines).toContain(line);
    }
    // Order and further lines do not matter here; both names just have to be among those
    // collected.
    expect(lines).toEqual(expect.arrayContaining(['LoginPage', 'SplashPage']));
  });
});
