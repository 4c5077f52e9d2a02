import type { BrowserContext, Page } from '@playwright/test';
import { type StandinControl, expect, test } from './fixtures';
import { signInHome } from './helpers';

const adsPath = '/main/v1/advertisements';
const notLoaded = 'Não foi possível carregar o anúncio.';

/**
 * The shown advertisement is a link if it can be opened and a figure if not. Role queries skip
 * hidden elements, which is why the neighbours do not match below.
 */
const banner = (page: Page) => page.getByRole('region', { name: 'Anúncios' });
/** The page of the carousel shown now: its neighbours are drawn but hidden. */
const current = (page: Page) => banner(page).getByRole('link').or(banner(page).getByRole('figure'));

/** Records what the app hands to the browser to open, and lets it through. */
async function recordOpens(page: Page): Promise<() => Promise<unknown[][]>> {
  // Runs in each new document before the app's scripts, so no early call is missed; after a reload
  // the list starts empty.
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    (window as unknown as { __opened: unknown[][] }).__opened = opened;
    const open = window.open.bind(window);
    window.open = (...args) => (opened.push(args), open(...args));
  });
  // The list lives in the browser, so a reader is returned; each call fetches the current copy.
  return () => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
}

/** The shop behind the advertisements' links, answered here since the tests leave this machine for nothing. */
async function serveShop(context: BrowserContext): Promise<void> {
  // Set on the context, not the page, so that it also covers the new page a link opens.
  await context.route(/^https?:\/\/example\.com\//, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Loja</title>' }));
}

/**
 * Signs in with the page's clock installed, and holds the advertisements' answer until the clock is
 * paused: the carousel then starts at a known instant, and only `runFor` moves it on.
 */
async function homeWithClockPaused(page: Page, appUrl: string): Promise<void> {
  await page.clock.install();
  // Two promises used as gates: askedFor opens when the app sends the request, and held keeps the
  // answer back until release is called.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = () => {};
  const askedFor = new Promise<void>((resolve) => (asked = resolve));
  await page.route(`**${adsPath}?*`, async (route) => {
    asked();
    await held;
    await route.continue();
  });
  await signInHome(page, appUrl, 'admin@demo.test');
  await askedFor;
  // The clock can be paused at a later time, not an earlier one. The page's own now plus 1000 ms
  // leaves room for the time that passes during the call, and the jump cannot move a carousel that
  // has no advertisements yet.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  release();
  await expect(current(page)).toHaveAccessibleName('Monitoramento 24 horas');
}

type Pointer = 'mouse' | 'touch';

/** A swipe across the banner, `dx` pixels, by a mouse drag or a finger (the browser's own touch input). */
async function swipe(page: Page, dx: number, by: Pointer = 'mouse'): Promise<void> {
  const box = (await banner(page).boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts half the distance off the middle so that the swipe is centred. In a banner 400 wide at
  // x = 0, dx = -250 runs from 325 to 75.
  const from = box.x + box.width / 2 - dx / 2;
  const steps = 8;
  if (by === 'mouse') {
    await page.mouse.move(from, y);
    await page.mouse.down();
    await page.mouse.move(from + dx, y, { steps });
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants the list of touch points empty at the end of a touch, hence the optional x.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) await touch('touchMove', from + (dx * i) / steps);
  await touch('touchEnd');
  await cdp.detach();
}

const ad = (standin: StandinControl, title: string, link: string) => ({
  _id: `ad-${title}`,
  _id_provider: 'p',
  title,
  image_url: `${standin.url}/static/ad_1.svg`,
  link,
  active: true,
});

test.describe('advertisement banner', () => {
  test('turns to the next advertisement every 7 s, in order, looping; a picture that fails shows the text', async ({ page, app, standin }) => {
    await homeWithClockPaused(page, await app());
    const seen: (string | null)[] = [];
    // Time adds up over the rounds: at 6999 ms the first is still shown, at 7000 the second, at
    // 14000 the third and at 21000 the first again.
    for (const ms of [6999, 1, 7000, 7000]) {
      await page.clock.runFor(ms);
      const title = await current(page).getAttribute('aria-label');
      seen.push(title);
      if (title === 'Imagem fora do ar') {
        await expect(current(page)).toHaveText(notLoaded);
        await expect(current(page).locator('img')).toHaveCount(0);
      } else await expect(current(page).locator('img')).toBeVisible();
    }
    expect(seen).toEqual(['Monitoramento 24 horas', 'Câmeras novas', 'Imagem fora do ar', 'Monitoramento 24 horas']);
    // One request after three turns: looping uses the list already loaded.
    expect(await standin.get(`/__control/requests?path=${adsPath}`)).toHaveLength(1);
  });

  for (const by of ['mouse', 'touch'] as const) {
    test(`a swipe by ${by} turns the page either way, opens nothing, and the next automatic move comes 7 s after it`, async ({ page, app }) => {
      const opened = await recordOpens(page);
      await homeWithClockPaused(page, await app());
      await page.clock.runFor(4000);
      await swipe(page, -250, by);
      await expect(current(page)).toHaveAccessibleName('Câmeras novas');
      // Without the restart the timer would have moved on 3 s after the swipe.
      await page.clock.runFor(6999);
      await expect(current(page)).toHaveAccessibleName('Câmeras novas');
      await page.clock.runFor(1);
      await expect(current(page)).toHaveAccessibleName('Imagem fora do ar');

      // Past the last one and back again.
      await page.clock.runFor(2000);
      await swipe(page, -250, by);
      await expect(current(page)).toHaveAccessibleName('Monitoramento 24 horas');
      // Swiping back past the first lands on the last and restarts the 7 s: 6999 ms later it still
      // stands, and 1 ms more turns it.
      await swipe(page, 250, by);
      await expect(current(page)).toHaveAccessibleName('Imagem fora do ar');
      await page.clock.runFor(6999);
      await expect(current(page)).toHaveAccessibleName('Imagem fora do ar');
      await page.clock.runFor(1);
      await expect(current(page)).toHaveAccessibleName('Monitoramento 24 horas');
      expect(await opened()).toEqual([]);
    });
  }

  test('a short drag snaps back and opens nothing', async ({ page, app }) => {
    const opened = await recordOpens(page);
    await homeWithClockPaused(page, await app());
    // Sixteen pixels, from 8 right of the middle to 8 left of it, are too few to turn the page.
    await swipe(page, -16);
    await expect(current(page)).toHaveAccessibleName('Monitoramento 24 horas');
    expect(await opened()).toEqual([]);
  });

  test('one advertisement neither moves by itself nor follows a drag, which opens nothing', async ({ page, app, standin }) => {
    const opened = await recordOpens(page);
    await standin.post('/__control/faults', { method: 'GET', path: adsPath, status: 200, body: [ad(standin, 'Só um', 'https://example.com/so')] });
    await page.clock.install();
    await signInHome(page, await app(), 'admin@demo.test');
    await expect(current(page)).toHaveAccessibleName('Só um');
    await page.clock.runFor(21_000);
    // Three periods of 7 s have passed; the missing hidden neighbours show that there is nothing
    // to turn to.
    await expect(banner(page).locator('[aria-hidden]')).toHaveCount(0);

    const before = (await current(page).boundingBox())!;
    await page.mouse.move(before.x + 300, before.y + 40);
    await page.mouse.down();
    await page.mouse.move(before.x + 100, before.y + 40, { steps: 8 });
    // Measured with the button still down, since a banner that followed the drag could have
    // snapped back after the release.
    expect((await current(page).boundingBox())!.x).toBe(before.x);
    await page.mouse.up();
    await swipe(page, -250, 'touch');
    expect((await current(page).boundingBox())!.x).toBe(before.x);
    expect(await opened()).toEqual([]);
  });

  // A desktop window draws the app in its 480-px column: the banner follows the column, as on a
  // phone that wide, whatever the window's width.
  for (const [width, height] of [
    [450, 80],
    [451, 96],
    [1280, 96],
  ] as const) {
    // At 450 the banner is 80 high and fills the menu; one pixel more makes it 96 high with a
    // fixed width, the same at 1280.
    test(`in a window ${width} wide is ${height} high and ${width > 450 ? '393.6 wide' : 'as wide as the menu'}`, async ({ page, app }) => {
      await page.setViewportSize({ width, height: 800 });
      await signInHome(page, await app(), 'user@demo.test');
      // Read again until the menu has settled: its rows arrive one after the other.
      await expect
        .poll(async () => {
          const box = (await banner(page).boundingBox())!;
          const room = (await page.locator('.home-menu__banner').boundingBox())!;
          const near = (a: number, b: number) => Math.abs(a - b) < 0.1;
          // Height is compared as a number; width and centring are reduced to true or false here,
          // since layout gives fractions and a difference below 0.1 px is allowed.
          return {
            height: box.height,
            width: near(box.width, width > 450 ? 393.6 : room.width),
            // Centred in the menu.
            centred: near(box.x - room.x, room.x + room.width - (box.x + box.width)),
          };
        })
        .toEqual({ height, width: true, centred: true });
    });
  }

  for (const [status, body] of [
    [500, { message: 'falhou' }],
    [403, { message: 'Permissão negada' }],
    [200, []],
  ] as const) {
    test(`takes no room when the request answers ${status}${status === 200 ? ' with no advertisement' : ''}`, async ({ page, app, standin }) => {
      await signInHome(page, await app(), 'user@demo.test');
      await expect(current(page)).toBeVisible();
      // The menu's column, whose height holds the banner's 80 px and nothing else of it.
      const menu = page.locator('.home-menu__column');
      // The measure to compare with: without a banner the column must lose exactly its 80 px, so
      // no gap may remain.
      const withBanner = (await menu.boundingBox())!.height;

      await standin.post('/__control/faults', { method: 'GET', path: adsPath, status, body });
      await page.reload();
      await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
      // One request from the sign-in and one from the reload. Waiting for the second keeps the
      // absence of the banner from being checked before it was asked for.
      await expect.poll(async () => ((await standin.get(`/__control/requests?path=${adsPath}`)) as unknown[]).length).toBe(2);
      await expect(page.getByRole('button', { name: 'Ajuda' })).toBeVisible();
      await expect(banner(page)).toHaveCount(0);
      await expect.poll(async () => (await menu.boundingBox())?.height).toBe(withBanner - 80);
    });
  }
});

test.describe('advertisement links', () => {
  for (const link of ['https://example.com/promo?x=1', 'http://example.com/promo']) {
    test(`${link.split(':')[0]} opens outside the app, which stays where it was`, async ({ page, context, app, standin }) => {
      await serveShop(context);
      const opened = await recordOpens(page);
      await standin.post('/__control/faults', { method: 'GET', path: adsPath, status: 200, body: [ad(standin, 'Loja', link)] });
      await signInHome(page, await app(), 'user@demo.test');
      // Awaited later but started before the click, or a page that opens at once would be missed.
      const outside = context.waitForEvent('page');
      await current(page).click();
      expect((await outside).url()).toBe(link);
      expect(await opened()).toEqual([[link, '_blank', 'noopener,noreferrer']]);
      await expect(page).toHaveURL(/\/home$/);
    });
  }

  // These addresses give a figure, not a link, so the click must lead to no recorded call, no
  // second page and no change of path.
  for (const link of ['javascript:alert(document.domain)', 'mailto:vendas@example.com', 'intent://loja#Intent;end', '']) {
    test(`${link === '' ? 'no link' : link.split(':')[0]} opens nothing`, async ({ page, context, app, standin }) => {
      const opened = await recordOpens(page);
      await standin.post('/__control/faults', { method: 'GET', path: adsPath, status: 200, body: [ad(standin, 'Sem loja', link)] });
      await signInHome(page, await app(), 'user@demo.test');
      await expect(banner(page).getByRole('link')).toHaveCount(0);
      await current(page).click();
      expect(await opened()).toEqual([]);
      expect(context.pages()).toHaveLength(1);
      await expect(page).toHaveURL(/\/home$/);
    });
  }
});
