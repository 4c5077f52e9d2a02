/*
 * Opens the app in a browser and checks what surrounds its pages: the splash shown before the
 * provider look is known, the theme, the router's answers to odd addresses, the language dialog,
 * the image cache, the reload banner and the provider logo. The tests shape the backend through
 * `standin`: a fault has to be posted before the page load it is meant to hit, and the request log
 * read afterwards tells what the app asked for. What the screen cannot show is reached through
 * `window.__testHooks` or computed styles. Assertions on a locator or page retry, whereas values
 * read once with `evaluate` do not, so a retrying check usually comes first to let the page
 * settle.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, withRealTimings } from './fixtures';
import { providers } from '../server/seed';
import { drawer, openDrawer, password, selfClosingDialogMs, signIn, signInHome, storedPreferences } from './helpers';

test.describe('app shell', () => {
  test('shows the splash view with its waiting text outside the router until the provider look arrives, then "/splash"', async ({ page, app, standin }) => {
    // The 2.5 s delay keeps the first view on screen long enough for the checks below; without it
    // the look could arrive before the first of them ran.
    await standin.post('/__control/faults', { method: 'GET', path: '/main-public/v2/providers/*', delayMs: 2500 });
    await page.goto(await app());
    await expect(page.locator('.splash-page')).toBeVisible();
    await expect(page.getByText('Estamos preparando o seu aplicativo.')).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();
    // No page of the router shows meanwhile: the address is at most the splash's.
    await expect(page).toHaveURL(/\/(splash)?$/);
    await expect(page.getByRole('button', { name: 'Entrar' })).toHaveCount(0);
    // The login address is accepted too, because a signed-out start moves on by itself and polling
    // can miss a short stay on the splash. The timeout leaves room for the 2.5 s delay.
    await expect(page).toHaveURL(/\/(splash|login)$/, { timeout: 10_000 });
  });

  // Two ways of having no usable look: an error status, and a 200 answer that is the first seeded
  // look with a single colour spoilt, so that nothing but reading that colour can fail. `as const`
  // keeps each entry a pair, which lets `fault` be typed as an object and spread below.
  for (const [name, fault] of [
    ['fails', { status: 500, body: { message: 'indisponível' } }],
    ['brings colours that cannot be read', { status: 200, body: { ...providers[0].look, background_color_light: 'not-a-colour' } }],
  ] as const) {
    test(`a first run whose provider look request ${name} starts at once in the default theme`, async ({ page, app, standin }) => {
      await standin.post('/__control/faults', { method: 'GET', path: '/main-public/v2/providers/*', ...fault });
      await page.goto(await app());
      await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      // A custom property comes back as text, possibly with a leading space, hence the trim. The
      // comparison is of strings, so the same colour written with commas would not match.
      const primary = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--primary').trim());
      expect(primary).toBe('rgb(187 134 252)');
      expect(await storedPreferences(page)).not.toContain('WHITELABEL_DATA_V2');
      // One request in all: the app neither retries nor asks again before it shows the login page.
      expect(await standin.get('/__control/requests?path=/main-public/v2/providers/*')).toHaveLength(1);
    });
  }

  test('a signed-out deep link to a page lands on the login page', async ({ page, app }) => {
    await page.goto(`${await app()}/home`);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  });

  test('an unknown address shows the router error', async ({ page, app }) => {
    await page.goto(`${await app()}/no-such-page`);
    await expect(page.locator('.problem-view')).toContainText('Esta página não existe.');
  });

  test('a dark colour scheme without a saved brightness gives the dark theme', async ({ browser, app }) => {
    // The colour scheme belongs to a browser context, so the test makes its own instead of taking
    // the `page` fixture, and has to close it at the end.
    const context = await browser.newContext({ colorScheme: 'dark', viewport: { width: 390, height: 844 }, locale: 'pt-BR' });
    const page = await context.newPage();
    await page.goto(await app());
    await expect(page).toHaveURL(/\/login$/);
    // The colour below is read once without a retry, so the theme attribute has to be waited for
    // first.
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
    const background = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--background').trim());
    expect(background).toBe('rgb(46 46 46)');
    await context.close();
  });

  test('a language change shows the success dialog, which closes itself after 4 s and only itself', async ({ page, app }) => {
    // Installed before the page loads, so that the timers and dates the app uses from its start
    // are already the controlled ones.
    await page.clock.install();
    await page.goto(await app());
    await expect(page).toHaveURL(/\/login$/);
    // From here the page's clock moves only when the test moves it: a step at a time until the holder
    // has emitted its last state, then not at all until the dialog is in the page, so the moment the
    // clock read at that last state is the moment the dialog opened.
    const now = () => page.evaluate(() => Date.now());
    // The clock can only be paused at a moment still to come, and it goes on running between the
    // reading and the call; the extra second keeps the target ahead of it.
    await page.clock.pauseAt((await now()) + 1000);
    // The marks are taken inside the page, where the page's own clock can be read at the very
    // moment a state or the dialog arrives. Both watchers must be in place before the language
    // change starts.
    await page.evaluate(() => {
      const marks = { states: 0, lastState: 0, shown: 0 };
      Object.assign(window, { __marks: marks });
      window.__testHooks.sl.get(window.__testHooks.keys.LanguageCubit).subscribe(() => {
        marks.states++;
        marks.lastState = Date.now();
      });
      // Mutation callbacks are not timers, so they run even while the clock stands still. Only the
      // first sighting is kept; later changes to the page do not move `shown`.
      new MutationObserver(() => {
        if (!marks.shown && document.body.textContent?.includes('Cambio de Idioma')) marks.shown = Date.now();
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    // Each call hands back a copy of the marks as they are then, so `opened` below stays fixed
    // while the page goes on.
    const marks = () => page.evaluate(() => (window as unknown as { __marks: { states: number; lastState: number; shown: number } }).__marks);
    // Not awaited: the change completes when its dialog has closed.
    await page.evaluate(() => void window.__testHooks.sl.get(window.__testHooks.keys.LanguageCubit).changeLanguage('es'));
    // Changing, loaded, changed: the dialog opens on the third.
    for (let steps = 0; (await marks()).states < 3; steps++) {
      // 200 steps of 25 ms give the change 5 s of page time before the test gives up; without the
      // limit a missing state would loop until the test's own timeout.
      if (steps === 200) throw new Error('the language never changed');
      await page.clock.runFor(25);
    }
    await expect.poll(async () => (await marks()).shown).toBeGreaterThan(0);
    const opened = await marks();
    // The two are equal only if the dialog came without any page time passing after the last
    // state, which makes `shown` an exact start for the countdown below.
    expect(opened.shown).toBe(opened.lastState);
    const success = page.getByRole('dialog').filter({ hasText: 'Cambio de Idioma' });
    await expect(success).toBeVisible();
    await expect(success).toContainText('Hecho Exitosamente');
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    await expect(page.getByText('Acceso', { exact: true })).toBeVisible();
    // A dialog opened over it stays when the success dialog goes.
    await page.evaluate(() => void window.__testHooks.showFailureDialog('Outro aviso', 'Aviso'));
    const other = page.getByRole('dialog').filter({ hasText: 'Outro aviso' });
    await expect(other).toBeVisible();
    // Runs to one millisecond before the closing time, less what has already passed since the
    // opening. Taking 4000 ms from the title, a clock standing 10 ms after the opening moves 4000
    // - 1 - 10 = 3989 ms. The dialog must still be there; the single millisecond that follows must
    // close it.
    await page.clock.runFor(opened.shown + selfClosingDialogMs - 1 - (await now()));
    await expect(success).toBeVisible();
    await page.clock.runFor(1);
    await expect(success).toBeHidden();
    await expect(other).toBeVisible();
  });

  test('the provider logo comes from the cache on a reload, without a second request', async ({ page, app, standin }) => {
    await page.goto(await app());
    await expect(page).toHaveURL(/\/login$/);
    const logo = page.locator('.login-view__logo img');
    await expect(logo).toBeVisible();
    await expect.poll(async () => ((await standin.get('/__control/requests?path=/static/*')) as unknown[]).length).toBe(1);
    // The cache writes its record after showing the image: the reload waits for that write.
    await page.evaluate(() => window.__testHooks.flushImageCache());
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(logo).toBeVisible();
    // `complete` means the image has finished loading, so a request made for it would already be
    // in the log when the count is read.
    await expect(logo).toHaveJSProperty('complete', true);
    expect(((await standin.get('/__control/requests?path=/static/*')) as unknown[]).length).toBe(1);
  });

  test('signed in, a reload keeps the language chosen before', async ({ page, app }) => {
    await signIn(page, await app(), 'user@demo.test');
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await page.evaluate(() => window.__testHooks.sl.get(window.__testHooks.keys.LanguageCubit).changeLanguage('en'));
    await expect(page.getByRole('dialog').filter({ hasText: 'Language Change' })).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    // A reload drops everything held in the page's memory, so an English label here can only come
    // from a choice that was stored.
    await expect(page.getByRole('button', { name: 'Notifications' })).toBeVisible();
  });

  test('the reload banner of a start that could not load everything lies under the drawer, and is there again when it closes', async ({ page, app, standin }) => {
    // The restart after "Atualizar" is seen on the splash.
    await withRealTimings(page);
    await signInHome(page, await app(), 'user@demo.test');
    // The app starts again while the server cannot be reached.
    const server = new URL(standin.url).origin;
    // Kept in a constant because the same matcher must be handed to `unroute` later. It compares
    // whole origins, so requests to any other origin still go through.
    const toServer = (url: URL) => url.origin === server;
    // The requests fail as a lost connection would, with no HTTP status for the app to interpret.
    await page.route(toServer, (route) => route.abort('internetdisconnected'));
    await page.reload();
    const banner = page.getByRole('status').filter({ hasText: 'Não foi possível carregar todas as informações' });
    await expect(banner).toBeVisible();
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });

    // Whose is what is drawn in the middle of the banner. What lies under an open layer is inert, which
    // also hides it from hit tests: that is lifted for the look-up, and put back before anything else runs.
    const onTop = () =>
      banner.evaluate((el) => {
        // Remembers exactly the elements that were inert, so that only those get the attribute
        // back. Everything up to the restoring happens in one synchronous run, so no handler of
        // the app sees the page without it.
        const inert = [...document.querySelectorAll('[inert]')];
        inert.forEach((e) => e.removeAttribute('inert'));
        // Both the box and `elementFromPoint` use viewport coordinates, so the centre needs no
        // scroll correction: a box at x 20 and 350 wide is probed at x 195.
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        inert.forEach((e) => e.setAttribute('inert', ''));
        // When neither layer is hit, the class name is returned so that the failed comparison
        // shows what was there instead.
        return hit?.closest('.drawer-barrier') ? 'drawer' : hit?.closest('.reload-snackbar') ? 'banner' : hit?.className;
      });
    await openDrawer(page);
    expect(await onTop()).toBe('drawer');
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toBeHidden();
    expect(await onTop()).toBe('banner');

    // Lifted before the button is pressed, since the restart needs the server to load what was
    // missing and come back without the banner.
    await page.unroute(toServer);
    await banner.getByRole('button', { name: 'Atualizar' }).click();
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Perfil' })).toBeVisible();
    await expect(banner).toBeHidden();
  });
});

test.describe('provider logo', () => {
  /** The picture an image shows, as text: the logos are SVG files. */
  const shown = (page: Page, place: string) => page.locator(`.${place} img`).evaluate(async (img: HTMLImageElement) => (await fetch(img.src)).text());

  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`of the ${scheme} theme`, () => {
      // `test.use` applies to a whole group and cannot be called inside a test, which is why each
      // scheme has a group of its own.
      test.use({ colorScheme: scheme });

      test(`is "logo_${scheme}" on the login, the splash and the home bar, the bar's in its box`, async ({ page, app }) => {
        // The path is relative to the working directory, so the tests must be started from the
        // directory that holds `server`.
        const file = readFileSync(`server/assets/logo_${scheme}.svg`, 'utf8');
        await page.goto(await app());
        await expect(page).toHaveURL(/\/login$/);
        await expect(page.locator('html')).toHaveAttribute('data-theme', scheme);
        await expect(page.locator('.login-view__logo img')).toBeVisible();
        expect(await shown(page, 'login-view__logo')).toBe(file);

        await page.getByLabel('E-mail').fill('admin@demo.test');
        await page.getByLabel('Senha', { exact: true }).fill(password);
        await page.getByRole('button', { name: 'Entrar' }).click();
        // The splash goes away by itself, so its logo has to be read now, before the wait for
        // home.
        await expect(page.getByText('Estamos preparando o seu aplicativo.')).toBeVisible();
        expect(await shown(page, 'splash-page__logo')).toBe(file);

        await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
        const bar = page.locator('.home-app-bar__logo');
        await expect(bar.locator('img')).toBeVisible();
        expect(await shown(page, 'home-app-bar__logo')).toBe(file);
        const box = await bar.boundingBox();
        const image = await bar.locator('img').boundingBox();
        // A missing box gives undefined and null here and fails the comparison. The image is
        // scaled by 60 / 240 = 0.25, so its 64 becomes 16, which fits in the box's height of 32.
        expect([box?.height, box && box.width <= 60]).toEqual([32, true]);
        // The 240 × 64 drawing fills the box's width: 60 × 16, not a dot.
        expect([Math.round(image?.width ?? 0), Math.round(image?.height ?? 0)]).toEqual([60, 16]);
      });
    });
  }
});
