import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { drawer, openDrawer, signInHome as signInAs } from './helpers';

/**
 * Wraps the imported helper, renamed on import to free the name, so that tests sign in as the
 * viewer unless they pass another account.
 */
const signInHome = (page: Page, appUrl: string, email = 'user@demo.test') => signInAs(page, appUrl, email);

/**
 * Goes through the drawer, so the page must be where `openDrawer` can work, as it is after signing
 * in. After a reload that lands on home, it has to be called again.
 */
async function openSettings(page: Page) {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Configurações' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('heading', { name: 'Configurações' })).toBeVisible();
}

/**
 * Reads the list straight from local storage, under the prefix the app's stored keys carry. A key
 * not yet written gives null, which stays distinct from an empty list.
 */
const storedList = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null') as string[] | null, key);

test.describe('profile drawer', () => {
  // `standin` is named but not used: Playwright sets up a fixture when a test asks for it by name.
  test('the home avatar opens the drawer on the profile menu; closing and opening again starts there', async ({ page, app, standin: _ }) => {
    await signInHome(page, await app());
    // The avatar shows the initials of 'Bruno Usuário'.
    await expect(page.getByRole('button', { name: 'Perfil' })).toContainText('BU');
    await openDrawer(page);
    const panel = drawer(page);
    await expect(panel.getByText('Bruno Usuário')).toBeVisible();
    await expect(panel.getByText('user@demo.test')).toBeVisible();
    await expect(panel.getByText('(Visualizador)')).toBeVisible();
    // Given an array, `toHaveText` requires exactly these entries in this order, so a menu item
    // added, removed or moved fails here.
    await expect(panel.locator('.profile-menu-item__label')).toHaveText([
      'Dados Cadastrais',
      'Alterar Senha',
      'Configurações',
      'Acessar Termos',
      'Sobre o Aplicativo',
      'Sair',
    ]);

    await panel.getByRole('button', { name: 'Dados Cadastrais' }).click();
    await expect(page.getByRole('complementary', { name: 'Dados Cadastrais' })).toBeVisible();
    // A tap on the barrier closes the drawer; the next opening is on the menu again.
    await page.mouse.click(10, 400);
    await expect(drawer(page)).toBeHidden();
    await openDrawer(page);
    await expect(drawer(page).getByText('Bruno Usuário')).toBeVisible();
    // More than one button in the drawer can match 'Fechar'; `last()` settles on the final one in
    // document order, as a strict click needs a single match.
    await drawer(page).getByRole('button', { name: 'Fechar' }).last().click();
    await expect(drawer(page)).toBeHidden();
  });

  test('registration data shows the subscriber fetched anew, documents and phones punctuated', async ({ page, app, standin }) => {
    await signInHome(page, await app());
    await openDrawer(page);
    // Counted beforehand because the app may already have fetched the subscriber while signing in.
    // What matters is the difference made by opening the panel.
    const before = ((await standin.get('/__control/requests?path=/main/v1/subscribers/*')) as unknown[]).length;
    await drawer(page).getByRole('button', { name: 'Dados Cadastrais' }).click();
    const panel = page.getByRole('complementary', { name: 'Dados Cadastrais' });
    // Finds a row by its label and not by its position. The exact match keeps a label from also
    // picking rows whose text merely contains it.
    const row = (label: string) => panel.locator('.info-row').filter({ has: page.getByText(label, { exact: true }) });
    await expect(row('CNPJ/CPF')).toContainText('12.345.678/0001-95');
    // The two phones show both groupings: ten digits split 4 and 4 after the area code, eleven
    // digits split 5 and 4.
    await expect(row('Telefone')).toContainText('(11) 3333-4444');
    await expect(row('Whatsapp')).toContainText('(11) 98765-4321');
    await expect(row('CEP')).toContainText('01.310-100');
    await expect(row('Razão Social')).toContainText('Jardim das Flores');
    // Read after the rows are filled, so the request has been logged by then. Exactly one more
    // means that opening the panel fetched once, neither reusing old data nor asking twice.
    expect(((await standin.get('/__control/requests?path=/main/v1/subscribers/*')) as unknown[]).length).toBe(before + 1);

    await panel.getByRole('button', { name: 'Voltar' }).click();
    await expect(drawer(page).getByText('Bruno Usuário')).toBeVisible();
  });

  test('signing out from the menu lands on the login page, and a reload stays signed out', async ({ page, app, standin: _ }) => {
    await signInHome(page, await app());
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Sair' }).click();
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
    // The sign-out must also take its loading overlay away, or the login form would be covered.
    await expect(page.locator('.loading-overlay')).toBeHidden();
    // A reload discards what the page holds in memory, so staying on the login page shows that no
    // stored session brings the user back.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  });
});

test.describe('settings page', () => {
  test('the language changes to Spanish and back, each time after a question and with the success dialog', async ({ page, app, standin: _ }) => {
    await signInHome(page, await app());
    await openSettings(page);

    // The current language's flag asks nothing.
    await page.getByRole('button', { name: 'Português (BR)' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Espanhol (ES)' }).click();
    const question = page.getByRole('dialog', { name: 'Alterar Idioma' });
    await expect(question).toContainText('O idioma do aplicativo será alterado para Espanhol (ES).');
    await question.getByRole('button', { name: 'Sim' }).click();
    // The success dialog is already in the new language, which is why it is sought by its Spanish
    // text although the question was asked in Portuguese.
    await expect(page.getByRole('dialog').filter({ hasText: 'Cambio de Idioma' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Configuración' })).toBeVisible();
    await expect(page.getByText('Botones de resaltado')).toBeVisible();
    // The flag buttons are renamed along with the language: 'Espanhol (ES)' has become 'Español
    // (ES)', so each lookup must use the language now showing.
    await expect(page.getByRole('button', { name: 'Español (ES)' })).toHaveAttribute('aria-pressed', 'true');

    // Nothing here dismisses the success dialog; Playwright's click waits until the button can
    // receive it.
    await page.getByRole('button', { name: 'Portugués (BR)' }).click();
    const back = page.getByRole('dialog', { name: 'Cambiar Idioma' });
    await expect(back).toContainText('Portugués (BR)');
    await back.getByRole('button', { name: 'Sí' }).click();
    await expect(page.getByRole('dialog').filter({ hasText: 'Alteração de Idioma' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Configurações' })).toBeVisible();
  });

  test('the accessibility switch turns the dark theme on and off', async ({ page, app, standin: _ }) => {
    await signInHome(page, await app());
    await openSettings(page);
    // A function and not a value, so that `expect.poll` reads the root element's attribute afresh
    // at each try.
    const theme = () => page.evaluate(() => document.documentElement.dataset.theme);
    const toggle = page.getByRole('switch', { name: 'Acessibilidade' });
    await expect.poll(theme).toBe('light');
    // The caption names the theme the switch would bring, not the current one: '(Tema Escuro)'
    // while light, '(Tema Claro)' while dark.
    await expect(page.getByText('(Tema Escuro)')).toBeVisible();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');

    await toggle.click();
    await expect.poll(theme).toBe('dark');
    await expect(page.getByText('(Tema Claro)')).toBeVisible();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');

    await toggle.click();
    await expect.poll(theme).toBe('light');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
  });

  test('a brightness that cannot be saved leaves the switch as it was, with a notice and no crash record', async ({ page, app, standin: _ }) => {
    await signInHome(page, await app());
    await openSettings(page);
    const toggle = page.getByRole('switch', { name: 'Acessibilidade' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await page.evaluate(() => {
      // Patched once the settings page is up, so loading it is unaffected. Writes to other keys
      // still go through to the original, and the key is compared by its ending because stored
      // keys carry a prefix.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key.endsWith('theme_brightness')) throw new DOMException('refused by the test', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    // The listener must be in place before the tap, or the warning could be logged unseen.
    const warnings: string[] = [];
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));

    await toggle.click();
    await expect(page.getByRole('status')).toHaveText('Não foi possível alterar o tema. Tente novamente.');
    // The switch and the root's theme are both checked, since a failed save must leave neither of
    // them changed.
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('light');
    expect(await page.evaluate(() => window.__testHooks.crashRecords().filter((r) => r.fatal))).toEqual([]);
    // Comparing the whole array requires exactly one warning, whose text ends with the name and
    // message of the exception thrown by the patch above.
    expect(warnings).toEqual(['the theme could not be changed: QuotaExceededError: refused by the test']);
  });

  test('the development build shows the screenshot-block switch, off while nothing blocks capture, and it keeps the focus when tapped', async ({ page, app, standin: _ }) => {
    await signInHome(page, await app());
    await openSettings(page);
    const toggle = page.getByRole('switch', { name: 'Bloqueio de Captura de Tela' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    // A browser cannot block capture: the switch stays off, and keeps the focus through the change.
    await toggle.click();
    // Waits for the progress mark to go, so the switch is read after the attempt has ended and not
    // halfway through it.
    await expect(page.locator('.settings-row__progress')).toHaveCount(0);
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(toggle).toBeFocused();
  });

  test('a dragged quick action keeps its new place, stored and after a reload', async ({ page, app, standin: _ }) => {
    await signInHome(page, await app());
    await openSettings(page);
    // The editor's cards: home, underneath, shows its own row.
    const cards = page.locator('.settings-page .quick-actions--customer [role="listitem"]');
    await expect(cards.first()).toBeVisible();
    // The order is read from the page and only its two ends are pinned; the expected result is
    // then built from it.
    const labels = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(labels[0]).toBe('Ajuda');
    expect(labels.at(-1)).toBe('Tema');
    // A tap in the editor does nothing.
    await cards.last().click();
    // The last card is 'Tema', so the theme is what a tap that did work would be expected to
    // change.
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe('light');

    const from = await cards.last().boundingBox();
    const to = await cards.first().boundingBox();
    // `boundingBox` gives null for an element that isn't visible; the check stops with a clear
    // message and lets the arithmetic below use both boxes.
    if (!from || !to) throw new Error('the cards are not laid out');
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Moves in ten small steps, so the page sees a drag and not a single jump. The pointer keeps
    // its column and ends 10 px above the first card's centre when the cards are equally high:
    // from 300 to a first card at 100, it travels -210 px, 21 px a step.
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + ((to.y - from.y - 10) * i) / 10);
    }
    await page.mouse.up();

    // The last card goes to the front and the others keep their order: Ajuda, X, Tema becomes
    // Tema, Ajuda, X.
    const expected = ['Tema', ...labels.slice(0, -1)];
    await expect.poll(() => cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(expected);
    // Help 1, events 2, theme 3: the theme card moved to the front.
    expect(await storedList(page, 'indexListCostumerButtons')).toEqual(['3', '1', '2']);

    await page.reload();
    // The reload lands on home and not on the settings page, so the editor is opened again; the
    // order it shows can then come only from what was kept.
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await openSettings(page);
    await expect.poll(() => cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(expected);
  });

  test('an administrator reorders the row of round buttons', async ({ page, app, standin: _ }) => {
    await signInHome(page, await app(), 'admin@demo.test');
    await openSettings(page);
    const items = page.locator('.settings-page .quick-actions--admin [role="listitem"]');
    await expect(items.first()).toHaveAttribute('aria-label', 'Usuários');
    const before = await items.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // The keyboard moves a focused button too.
    await items.first().focus();
    // One press swaps the focused button with its right-hand neighbour: a, b, c becomes b, a, c.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => items.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([before[1], before[0], ...before.slice(2)]);
    // The stored ids count from 0 here, so swapping the first two gives '1', '0'. If nothing was
    // stored, the optional call yields undefined and the comparison fails.
    expect((await storedList(page, 'indexListAdminButtons'))?.slice(0, 2)).toEqual(['1', '0']);
    // The moved button keeps the focus, so the keys go on moving it.
    await expect(items.nth(1)).toBeFocused();
    await page.keyboard.press('ArrowRight');
    // The second press carries the same button one place further, so b, a, c becomes b, c, a. Had
    // the focus stayed on the first position, another button would have moved.
    await expect.poll(() => items.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([before[1], before[2], before[0], ...before.slice(3)]);
    await expect(items.nth(2)).toBeFocused();
  });
});
