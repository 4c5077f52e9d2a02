/*
 * Checks details of layout by measuring boxes on the screen: fixed sizes, notices that must not
 * cover other parts, a turned dialog that must fit, and a button that must stay clear of a text.
 * One test instead watches the network, to show that icons and fonts are not requested once the
 * connection is gone. The two measuring helpers read a box once, so the tests first wait until the
 * element in question is visible.
 */
import type { Locator } from '@playwright/test';
import { expect, test, withRealTimings } from './fixtures';
import { drawer, openDrawer, signIn, signInHome } from './helpers';
import { expectPlaying, fullscreenPage, openHomeTimeline, playerArea, showControls } from './player_helpers';

/**
 * Rounded to whole pixels so that fractions from the layout do not matter. An element without a
 * box gives null, which then fails the comparison with the expected size.
 */
const size = async (locator: Locator) => {
  const box = await locator.boundingBox();
  return box && { width: Math.round(box.width), height: Math.round(box.height) };
};

/**
 * Throws where `size` gives null, so the position arithmetic below never works on a missing box.
 */
const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};

test.describe('splash', () => {
  test('keeps the logo box while the picture has not come, and draws its ring 30 px across', async ({ page, app }) => {
    await withRealTimings(page);
    // The logo is never answered: the box must hold its place all the same.
    await page.route('**/static/logo_*', () => {});
    await signIn(page, await app(), 'user@demo.test');
    await expect(page.getByText('Estamos preparando o seu aplicativo.')).toBeVisible();
    expect(await size(page.locator('.splash-page__logo'))).toEqual({ width: 216, height: 128 });
    expect(await size(page.getByRole('progressbar', { name: 'loading' }))).toEqual({ width: 30, height: 30 });
  });
});

test.describe('floating notices', () => {
  // True when the first box ends at or above the top of the second; sideways position plays no
  // part. A box at 500 with height 48 is apart from one at 548, but not from one at 547.
  const apart = (a: { y: number; height: number }, b: { y: number }) => a.y + a.height <= b.y;

  test('the reload snackbar shows above the bottom tabs', async ({ page, app, standin }) => {
    await signInHome(page, await app(), 'user@demo.test');
    await expect(page.getByRole('button', { name: 'Ajuda' })).toBeVisible();
    // Posted after the home page has loaded, so the first load succeeds and the reload started by
    // the pull below gets the error.
    await standin.post('/__control/faults', { method: 'GET', path: '/main/v1/events', status: 500, body: { message: 'falhou' } });
    const menu = await box(page.locator('.home-menu'));
    await page.mouse.move(menu.x + menu.width / 2, menu.y + 20);
    await page.mouse.down();
    // The pull covers 200 pixels. Ten steps send a move event about every 20 pixels, so the page
    // sees a drag and not a single jump.
    await page.mouse.move(menu.x + menu.width / 2, menu.y + 220, { steps: 10 });
    await page.mouse.up();
    const snackbar = page.getByRole('status').filter({ hasText: 'Não foi possível carregar todas as informações' });
    await expect(snackbar).toBeVisible();
    expect(apart(await box(snackbar), await box(page.getByRole('tablist')))).toBe(true);
  });

  test("the gallery's toast shows above the screenshot's thumbnail", async ({ page, app }) => {
    await signInHome(page, await app(), 'user@demo.test');
    const area = playerArea(page);
    await expectPlaying(area);
    await showControls(area);
    await area.getByRole('button', { name: 'Capturar imagem', exact: true }).click();
    const toast = page.locator('.toast__body');
    await expect(toast).toHaveText('Imagem salva na galeria');
    const thumbnail = page.getByTestId('screenshot-preview');
    // This assertion retries, so the thumbnail has reached the expected offset before the boxes
    // are compared.
    await expect(thumbnail).toHaveAttribute('data-offset', '6');
    expect(apart(await box(toast), await box(thumbnail))).toBe(true);
  });
});

test.describe('without a connection', () => {
  test('the drawer and its pages draw their icons and letters from what the app brought', async ({ page, app, context }) => {
    await signInHome(page, await app(), 'admin@demo.test');
    // Every weight of the app's letters is fetched once the first screen is up, used there or not. (The
    // sheet titles' and quick actions' own faces come with their screens' code, which may load later.)
    // Their files are looked for, not the faces' states: a later change to the page's font faces makes
    // the browser build them all again, unloaded until some text uses them.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const fetched = performance.getEntriesByType('resource').map((r) => new URL(r.name).pathname);
          const weights = [...document.fonts].filter((f) => f.family.includes('Inter')).map((f) => f.weight);
          // Keeps the weights for which no file has been fetched. Weight 400, for example, needs a
          // path containing `inter-latin-400-normal`; the poll ends when nothing is left over.
          return weights.filter((w) => !fetched.some((path) => path.includes(`inter-latin-${w}-normal`)));
        }),
      )
      .toEqual([]);
    const asked: string[] = [];
    // Listening starts before the connection is cut. A request is reported even when it then
    // fails, so an attempt to fetch an icon offline would be recorded.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await context.setOffline(true);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Dados Cadastrais' }).click();
    await expect(drawer(page).getByRole('heading', { name: 'Dados Cadastrais' })).toBeVisible();
    await drawer(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(drawer(page).getByRole('button', { name: 'Configurações' })).toBeVisible();
    // Only pictures and fonts below `/assets/` count. Calls for data may still be tried without a
    // connection and are no concern of this test.
    expect(asked.filter((path) => /^\/assets\/.*\.(svg|png|woff2)$/.test(path))).toEqual([]);
  });
});

test.describe('turned with the full-screen player', () => {
  test('the time picker fits the screen with both its wheels whole', async ({ page, app }) => {
    await openHomeTimeline(page, app);
    await showControls(playerArea(page));
    await playerArea(page).getByRole('button', { name: 'Tela cheia', exact: true }).click();
    const full = fullscreenPage(page);
    await showControls(full);
    await full.getByRole('button', { name: /^Escolher data / }).click();
    const calendar = page.getByRole('dialog', { name: 'Selecione a data' });
    // Days that cannot be chosen are disabled, so the first enabled one is taken, whatever the
    // current date is.
    await calendar.getByRole('gridcell').getByRole('button').and(page.locator(':not([disabled])')).first().click();
    const picker = page.getByRole('dialog', { name: 'Selecionar o horário' });
    await expect(picker.getByRole('listbox', { name: 'Minuto' })).toBeVisible();
    const viewport = page.viewportSize()!;
    const frame = await box(picker.locator('.time-picker'));
    // All four edges are compared with the window. Boxes are given in screen coordinates, so the
    // same test holds for a turned dialog.
    expect(frame.x >= 0 && frame.y >= 0 && frame.x + frame.width <= viewport.width && frame.y + frame.height <= viewport.height).toBe(true);
    for (const wheel of ['Hora', 'Minuto']) {
      const list = await box(picker.getByRole('listbox', { name: wheel }));
      // Each wheel must lie wholly within the picker's frame, touching edges allowed. The second
      // argument of `expect` names the wheel in the message if it does not.
      expect(list.x >= frame.x && list.y >= frame.y && list.x + list.width <= frame.x + frame.width && list.y + list.height <= frame.y + frame.height, wheel).toBe(true);
    }
  });
});

test.describe('the video page', () => {
  test('that fails keeps its disabled play button clear of the failure text', async ({ page, app }) => {
    await signInHome(page, await app(), 'admin@demo.test');
    await page.evaluate(() => window.__testHooks.push(`/video-player-fullscreen?${new URLSearchParams({ name: 'Portaria', videoUrl: '' })}`));
    const failure = page.getByRole('status').filter({ hasText: 'Não foi possível reproduzir o vídeo.' });
    await expect(failure).toBeVisible();
    // After a failed start the controls are hidden, so a tap is needed before the play button can
    // be measured.
    await page.locator('.video-page').click({ position: { x: 250, y: 200 } });
    const play = page.getByRole('button', { name: 'Reproduzir' });
    await expect(play).toBeDisabled();
    const button = await box(play);
    // Text and icon are measured separately, because one box around both would also take in the
    // empty space between them.
    for (const part of [failure.locator('p'), failure.locator('.svg-icon')]) {
      const b = await box(part);
      // Two boxes overlap only if they do so on both axes. The strict signs let shared edges pass:
      // a button from 100 to 150 and a text starting at 150 do not overlap.
      const overlap = b.x < button.x + button.width && button.x < b.x + b.width && b.y < button.y + button.height && button.y < b.y + b.height;
      expect(overlap).toBe(false);
    }
  });
});
