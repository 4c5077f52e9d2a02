import type { Locator, Page } from '@playwright/test';
import { type StandinControl, expect, test } from './fixtures';
import { drawer, openDrawer, signInHome } from './helpers';

const tabs = (page: Page) => page.getByRole('tab');
const adminRow = (page: Page) => page.locator('.quick-actions--admin [role="listitem"]');
const customerRow = (page: Page) => page.locator('.quick-actions--customer [role="listitem"]');
/**
 * Reads the labels at once without waiting, and gives an empty list while the row is missing,
 * which is why callers poll it.
 */
const labelsOf = (items: Locator) => items.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
const requests = async (standin: StandinControl, path: string) => ((await standin.get(`/__control/requests?path=${path}`)) as unknown[]).length;
const panel = (page: Page) => page.locator('.home-panel');
const handle = (page: Page) => page.getByTestId('home-panel-handle');

/** Pulls the given area down from its top with the mouse, as far as `distance`. */
async function pullDown(page: Page, area: Locator, distance = 120) {
  const box = await area.boundingBox();
  if (!box) throw new Error('the area is not laid out');
  const x = box.x + box.width / 2;
  // Starts 4 pixels inside the area's top edge, so the press lands on the area itself.
  const y = box.y + 4;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in ten equal steps, 12 pixels each for the default 120, so the page sees a continuing
  // drag rather than one jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (distance * i) / 10);
  await page.mouse.up();
}

/** Drags the panel's handle by `dy` (negative: up) and releases it. */
async function dragHandle(page: Page, dy: number) {
  const box = await handle(page).boundingBox();
  if (!box) throw new Error('the handle is not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Each position is worked out from the start, so the last one is exactly dy away: for -40 the
  // steps are 4 pixels up and end at y - 40.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
  await page.mouse.up();
}

/**
 * NaN for an element without a box is close to no number, so a polled toBeCloseTo keeps trying
 * instead of passing by accident.
 */
const top = async (locator: Locator) => (await locator.boundingBox())?.y ?? Number.NaN;

test.describe('home by role', () => {
  // The expected actions are listed in the order drawn, and manage says whether the camera
  // management heading and its two buttons must exist or be absent.
  const cases = [
    {
      who: 'an administrator',
      email: 'admin@demo.test',
      row: adminRow,
      actions: ['Usuários', 'Ajuda', 'Alarmes', 'Tema'],
      manage: true,
    },
    // The viewer's profile grants the events and its own data only.
    { who: 'a plain customer', email: 'user@demo.test', row: customerRow, actions: ['Ajuda', 'Alarmes', 'Tema'], manage: false },
  ];
  for (const { who, email, row, actions, manage } of cases) {
    test(`${who} sees the quick actions its permissions allow, the player and four tabs`, async ({ page, app, standin: _ }) => {
      await signInHome(page, await app(), email);
      await expect.poll(() => labelsOf(row(page))).toEqual(actions);
      await expect(page.locator('.home-page__player')).toBeVisible();
      await expect(tabs(page)).toHaveText(['Home', 'Câmeras', 'Comunidades', 'Arquivos']);
      await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('heading', { name: 'Gerenciar Câmeras' })).toHaveCount(manage ? 1 : 0);
      await expect(page.getByRole('button', { name: 'Câmeras Compartilhadas' })).toHaveCount(manage ? 1 : 0);
      await expect(page.getByRole('button', { name: 'Grupos de Câmeras' })).toHaveCount(manage ? 1 : 0);
    });
  }

  test('without community access the shell has three tabs', async ({ page, app, standin }) => {
    // Set before signing in, so the answer is already waiting when the app asks about community
    // access.
    await standin.post('/__control/faults', { method: 'GET', path: '/main/v1/users/community-access', status: 200, body: { hasCommunityAccess: false } });
    await signInHome(page, await app(), 'user@demo.test');
    await expect(tabs(page)).toHaveText(['Home', 'Câmeras', 'Arquivos']);
    // Three tabs but one page in the DOM: the pages behind the other tabs are not there yet at
    // this point.
    await expect(page.locator('.home-pager__page')).toHaveCount(1);
  });
});

test.describe('events card and refresh', () => {
  test('the events card shows only once the event types answered a non-empty list; a pull to refresh fetches them', async ({ page, app, standin }) => {
    // The test counts on this empty answer serving one request: the refresh below has to get the
    // seed's own list, or "Alarmes" would never appear.
    await standin.post('/__control/faults', { method: 'GET', path: '/main/v1/events', status: 200, body: [] });
    await signInHome(page, await app(), 'admin@demo.test');
    await expect.poll(() => labelsOf(adminRow(page))).toEqual(['Usuários', 'Ajuda', 'Tema']);
    expect(await requests(standin, '/main/v1/events')).toBe(1);

    await pullDown(page, page.locator('.home-menu'));
    await expect.poll(() => labelsOf(adminRow(page))).toEqual(['Usuários', 'Ajuda', 'Alarmes', 'Tema']);
    // One request from the sign-in and one from the pull; a third would mean the refresh fetched
    // twice.
    expect(await requests(standin, '/main/v1/events')).toBe(2);
    // The pull ended over the row: it opened nothing.
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a refresh whose event types fail shows the reload notice and keeps the menu', async ({ page, app, standin }) => {
    await signInHome(page, await app(), 'user@demo.test');
    await expect.poll(() => labelsOf(customerRow(page))).toEqual(['Ajuda', 'Alarmes', 'Tema']);
    // Posted after the first load succeeded, so there are event types to fall back on when the
    // refresh fails.
    await standin.post('/__control/faults', { method: 'GET', path: '/main/v1/events', status: 500, body: { message: 'falhou' } });
    await pullDown(page, page.locator('.home-menu'));
    await expect(page.getByRole('status').filter({ hasText: 'Não foi possível carregar todas as informações' })).toBeVisible();
    expect(await requests(standin, '/main/v1/events')).toBe(2);
    // The cached event types stay: the menu comes back as it was.
    await expect.poll(() => labelsOf(customerRow(page))).toEqual(['Ajuda', 'Alarmes', 'Tema']);
  });
});

test.describe('home navigation', () => {
  test('the order edited on the settings page is the order on home', async ({ page, app, standin: _ }) => {
    await signInHome(page, await app(), 'user@demo.test');
    await expect.poll(() => labelsOf(customerRow(page))).toEqual(['Ajuda', 'Alarmes', 'Tema']);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Configurações' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    // The editor's row, over home's own.
    const editor = page.locator('.settings-page .quick-actions--customer [role="listitem"]');
    // Waits for the editor's row to be filled; focusing earlier could pick an item that is not yet
    // the last.
    await expect(editor.last()).toHaveAttribute('aria-label', 'Tema');
    await editor.last().focus();
    await page.keyboard.press('ArrowUp');
    // Focus has to travel with the moved item, since the next key press acts on whatever is
    // focused. "Tema" goes from index 2 to 1 here and to 0 with the second press.
    await expect(editor.nth(1)).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => labelsOf(editor)).toEqual(['Tema', 'Ajuda', 'Alarmes']);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => labelsOf(customerRow(page))).toEqual(['Tema', 'Ajuda', 'Alarmes']);
  });

  test('a tab tap switches the page, a swipe does not, and a page keeps its state across tabs', async ({ page, app, standin: _ }) => {
    await signInHome(page, await app(), 'admin@demo.test');
    const homePage = page.locator('.home-pager__page[data-tab="home"]');
    await expect(homePage.getByRole('heading', { name: 'Gerenciar Câmeras' })).toBeVisible();
    // Puts a property on the DOM element itself. It is lost if the page is torn down and built
    // again, so finding it at the end proves the same element was kept while hidden.
    await homePage.evaluate((el) => ((el as HTMLElement & { marked?: boolean }).marked = true));

    // A swipe across the pages, by mouse and by touch.
    const box = await page.locator('.home-pager').boundingBox();
    if (!box) throw new Error('the pager is not laid out');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down();
    // Runs from 10 pixels inside the right edge to 10 inside the left: for a width of 390, from
    // 380 to 10.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 10 - ((box.width - 20) * i) / 10, y);
    await page.mouse.up();
    const cdp = await page.context().newCDPSession(page);
    // The mouse steps above produce no touch events, so the touch swipe is made through CDP. It is
    // also leftwards, from 20 pixels inside one edge to 20 inside the other.
    await cdp.send('Input.synthesizeScrollGesture', { x: box.x + box.width - 20, y, xDistance: -(box.width - 40), yDistance: 0, gestureSourceType: 'touch' });
    await expect(homePage).toBeVisible();
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');

    await tabs(page).filter({ hasText: 'Câmeras' }).click();
    await expect(page.locator('.home-pager__page[data-tab="cameras"]')).toBeVisible();
    await expect(homePage).toBeHidden();
    await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'false');

    await tabs(page).filter({ hasText: 'Home' }).click();
    await expect(homePage).toBeVisible();
    expect(await homePage.evaluate((el) => (el as HTMLElement & { marked?: boolean }).marked)).toBe(true);
  });

  // Each entry becomes a test of its own, with one way of leaving home and the address it must
  // reach.
  const roads = [
    { what: 'the bell opens the notifications', open: (page: Page) => page.getByRole('button', { name: 'Notificações' }).click(), url: /\/notifications$/ },
    { what: 'a quick action opens its page', open: (page: Page) => page.getByRole('button', { name: 'Ajuda' }).click(), url: /\/help$/ },
  ];
  for (const { what, open, url } of roads) {
    test(`${what} over home, and back returns home`, async ({ page, app, standin: _ }) => {
      await signInHome(page, await app(), 'admin@demo.test');
      // The quick action's button exists once the row is drawn, so the row is awaited before
      // either road is taken.
      await expect.poll(() => labelsOf(adminRow(page))).toContain('Ajuda');
      await open(page);
      await expect(page).toHaveURL(url);
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('heading', { name: 'Gerenciar Câmeras' })).toBeVisible();
    });
  }
});

test.describe('section panel', () => {
  test('dragged up past the threshold it covers the player; released short of it, it snaps back', async ({ page, app, standin: _ }) => {
    await signInHome(page, await app(), 'user@demo.test');
    const player = page.locator('.home-page__player');
    await expect(player).toBeVisible();
    const playerBox = await player.boundingBox();
    if (!playerBox) throw new Error('the player is not laid out');
    // At rest the panel starts 16 below the player.
    await expect.poll(() => top(panel(page))).toBeCloseTo(playerBox.y + playerBox.height + 16, 0);
    // Measured after the poll has seen the panel settle, and used as the reference for both
    // returns below.
    const rest = await top(panel(page));

    // Half of the player's height plus a little is short of the snap point.
    await dragHandle(page, -40);
    // Checks the offset attribute as well as the drawn position, so the panel must have gone back
    // in its state and on the screen.
    await expect(panel(page)).toHaveAttribute('data-offset', '-16');
    await expect.poll(() => top(panel(page))).toBeCloseTo(rest, 0);

    await dragHandle(page, -400);
    // Fully up: 8 below the top of the screen, over the app bar and the player.
    await expect.poll(() => top(panel(page))).toBeCloseTo(8, 0);
    // Asks which element is topmost at a viewport point. Overlapping boxes alone would not show
    // that the panel is drawn over the player.
    const onTopAt = (x: number, y: number) => page.evaluate(([px, py]) => (document.elementFromPoint(px, py)?.closest('.home-panel') ? 'panel' : 'other'), [x, y]);
    expect(await onTopAt(playerBox.x + playerBox.width / 2, playerBox.y + playerBox.height / 2)).toBe('panel');
    // A point 30 pixels from the top of the screen, in the app bar's area rather than the
    // player's.
    expect(await onTopAt(playerBox.x + playerBox.width - 20, 30)).toBe('panel');

    // Down again by most of the way: below the snap point, it rests under the player again.
    await dragHandle(page, 300);
    await expect.poll(() => top(panel(page))).toBeCloseTo(rest, 0);
  });
});

test.describe('home with a preference write refused', () => {
  /** Makes the store refuse every write of one key, as a full or locked browser store does. */
  const refuseWrites = (page: Page, key: string) =>
    page.addInitScript((k) => {
      // The original method is kept so that writes of other keys still go through.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (name: string, value: string) {
        if (name === `CapacitorStorage.${k}`) throw new DOMException('refused by the test', 'QuotaExceededError');
        // Called with the storage object as its receiver, which the native method needs; the
        // replacement is a plain function, not an arrow, to have that this.
        setItem.call(this, name, value);
      };
    }, key);
  // Returns a live list that the listener goes on filling, so it must be created before the action
  // whose warnings matter and read afterwards.
  const warningsOf = (page: Page) => {
    const warnings: string[] = [];
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
    return warnings;
  };
  const overlay = (page: Page) => page.getByRole('progressbar', { name: 'loading' });

  for (const { key, logged } of [
    { key: 'blockScreenshotStatus', logged: 'the screenshot block could not be stored: QuotaExceededError: refused by the test' },
    { key: 'indexListCostumerButtons', logged: 'the quick-action order could not be stored: QuotaExceededError: refused by the test' },
  ]) {
    test(`a refused write of "${key}" still draws the tabs and the quick actions, and reaches the log only`, async ({ page, app, standin: _ }) => {
      // The patch and the listener both come before sign-in, because the refused write may happen
      // while home is first loading.
      await refuseWrites(page, key);
      const warnings = warningsOf(page);
      await signInHome(page, await app(), 'user@demo.test');
      await expect(tabs(page)).toHaveText(['Home', 'Câmeras', 'Comunidades', 'Arquivos']);
      await expect.poll(() => labelsOf(customerRow(page))).toEqual(['Ajuda', 'Alarmes', 'Tema']);
      // Absence checks pass at once on an empty page, so they come after the tabs and the row are
      // drawn.
      await expect(overlay(page)).toHaveCount(0);
      await expect(page.getByRole('status')).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(await page.evaluate(() => window.__testHooks.crashRecords())).toEqual([]);
      // Other warnings may be logged during sign-in, so this asks that the message is among them,
      // not that it stands alone.
      expect(warnings).toContain(logged);
    });
  }

  test('a reorder that cannot be stored keeps the new order on the settings page and on home, and says it was not saved', async ({ page, app, standin: _ }) => {
    await signInHome(page, await app(), 'user@demo.test');
    await expect.poll(() => labelsOf(customerRow(page))).toEqual(['Ajuda', 'Alarmes', 'Tema']);
    // Patches the running page instead of using an init script, so sign-in and the first load
    // write normally and the reorder is what gets refused. The patch lasts as long as this
    // document does.
    await page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (name: string, value: string) {
        if (name === 'CapacitorStorage.indexListCostumerButtons') throw new DOMException('refused by the test', 'QuotaExceededError');
        setItem.call(this, name, value);
      };
    });
    // Listening starts after sign-in, which lets the later check demand exactly one warning.
    const warnings = warningsOf(page);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Configurações' }).click();
    // Home stays drawn under the settings page, with a row of its own.
    const editor = page.locator('.settings-page .quick-actions--customer [role="listitem"]');
    await expect(editor.last()).toHaveAttribute('aria-label', 'Tema');
    await editor.last().focus();
    await page.keyboard.press('ArrowUp');
    // A single press moves "Tema" from index 2 to 1, and the order stays that way although the
    // write failed.
    await expect.poll(() => labelsOf(editor)).toEqual(['Ajuda', 'Tema', 'Alarmes']);
    await expect(page.getByRole('status')).toHaveText('Não foi possível salvar a nova ordem dos botões.');
    expect(warnings).toEqual(['the quick-action order could not be stored: QuotaExceededError: refused by the test']);

    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    // The store refused this order, so home cannot have read it back from there: it has to come
    // from what the running app holds.
    await expect.poll(() => labelsOf(customerRow(page))).toEqual(['Ajuda', 'Tema', 'Alarmes']);
    await expect(overlay(page)).toHaveCount(0);
  });
});
