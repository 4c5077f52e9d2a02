import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { drawer, openDrawer, passSelfClosingDialog, signIn, signInHome } from './helpers';

/**
 * Looks for a complementary landmark without giving a name, so it matches whichever drawer panel
 * is shown. Inside, drawer is this local locator, not the imported helper.
 */
async function openDrawerEntry(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Perfil' }).click();
  const drawer = page.getByRole('complementary');
  await expect(drawer).toBeVisible();
  await drawer.getByRole('button', { name: entry }).click();
}

test('a password change refuses a new password outside the rule, then takes one, and signing in uses it', async ({ page, app, browser, standin: _ }) => {
  const appUrl = await app();
  await signIn(page, appUrl, 'user@demo.test');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await openDrawerEntry(page, 'Alterar Senha');
  const form = page.getByRole('region', { name: 'Alterar Senha' });
  await expect(form).toBeVisible();
  // Drawn as the drawer's panel: 80 % of the width at the right edge, on the page background.
  const panel = page.getByRole('complementary', { name: 'Alterar Senha' });
  await expect(panel).toContainText('Senha Antiga');
  const viewport = page.viewportSize()!;
  // Polled until the panel has its final place. In a 390-pixel viewport the width must be 390 *
  // 0.8 = 312 and the right edge 390, with the full height.
  await expect.poll(async () => {
    const box = (await panel.boundingBox())!;
    return [Math.round(box.width), Math.round(box.x + box.width), Math.round(box.height)];
  }).toEqual([Math.round(viewport.width * 0.8), viewport.width, viewport.height]);
  // rgba(0, 0, 0, 0) is the computed value of a background that was not set, which would let the
  // page show through.
  expect(await panel.evaluate((e) => getComputedStyle(e).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)');

  await form.getByLabel('Senha Antiga').fill('Demo@2026');
  // Labels match by substring, so without exact this would also find Confirmar Nova Senha and the
  // fill would fail on two fields.
  await form.getByLabel('Nova Senha', { exact: true }).fill('semregra');
  await form.getByLabel('Confirmar Nova Senha').fill('semregra');
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(form.getByText('Verifique o padrão para uma nova senha.').first()).toBeVisible();

  // The blanks around the password are dropped: the sign-in further down succeeds with Nova@2027
  // alone.
  await form.getByLabel('Nova Senha', { exact: true }).fill(' Nova@2027 ');
  await form.getByLabel('Confirmar Nova Senha').fill(' Nova@2027 ');
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByRole('dialog').filter({ hasText: 'Realizada com Sucesso' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('complementary')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);

  // Signed in again with the new password; on another device a sign-in takes it and refuses the old one.
  const other = await browser.newContext({ locale: 'pt-BR', viewport: { width: 390, height: 844 }, timezoneId: 'America/Sao_Paulo' });
  // A new context has its own storage, so this page starts without the first one's session.
  const fresh = await other.newPage();
  await signIn(fresh, appUrl, 'user@demo.test', 'Demo@2026');
  await expect(fresh.getByRole('dialog')).toContainText('Dados de login inválidos!');
  await fresh.getByRole('dialog').getByRole('button', { name: 'Fechar' }).click();
  // The refused attempt leaves the e-mail in its field, so just the password is typed again.
  await fresh.getByLabel('Senha', { exact: true }).fill('Nova@2027');
  await fresh.getByRole('button', { name: 'Entrar' }).click();
  await expect(fresh).toHaveURL(/\/home$/, { timeout: 15_000 });
  await other.close();
});

test('the about dialog shows the version and opens the support contacts outside the app', async ({ page, app, standin: _ }) => {
  await signIn(page, await app(), 'admin@demo.test');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  // Record what the app asks the browser to open instead of leaving it.
  await page.evaluate(() => {
    // Kept on window as well, because functions passed to evaluate run in the browser and cannot
    // share variables with the test or with one another.
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await openDrawerEntry(page, 'Sobre o Aplicativo');
  const dialog = page.getByRole('dialog', { name: 'Sobre o Aplicativo' });
  await expect(dialog).toContainText('Versão 0.1.0');
  await dialog.getByRole('button', { name: 'E-mail' }).click();
  await dialog.getByRole('button', { name: 'Telefone' }).click();
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  // The entries follow the order of the presses: the mail link first, with an address before any
  // query, then the phone link, written as digits with at most a leading plus.
  expect(opened[0]).toMatch(/^mailto:[^?&]+@/);
  expect(opened[1]).toMatch(/^tel:\+?\d+$/);
  await expect(page).toHaveURL(/\/home$/);
});

test.describe('a drawer entry whose code cannot be loaded', () => {
  const loadFailed = 'Não foi possível carregar esta página. Verifique sua conexão e tente novamente.';
  // Reads a mark the tests put on window. A reload builds a new window without it, so true proves
  // that the document is still the same.
  const sameDocument = (page: Page) => page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument);

  // The page and its cubit are built as separate script files, so each can fail alone. The
  // patterns leave open the part between the dash and .js, which a new build may change.
  for (const [what, pattern] of [
    ['its page', /\/assets\/change_password_page-[^/]*\.js$/],
    ['its cubit', /\/assets\/change_password_cubit-[^/]*\.js$/],
  ] as const) {
    test(`"Alterar Senha" shows a retry in the drawer when ${what} fails, back leads to the menu, and a retry loads it without a reload`, async ({ page, app, standin: _ }) => {
      await signInHome(page, await app(), 'user@demo.test');
      await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
      // Blocked before the drawer opens, so that the first request for the file already fails.
      await page.route(pattern, (route) => route.abort('internetdisconnected'));
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: 'Alterar Senha' }).click();
      const panel = page.getByRole('complementary', { name: 'Alterar Senha' });
      await expect(panel).toContainText(loadFailed);
      await expect(page).toHaveURL(/\/home$/);

      // The drawer stays usable, and a failure is not kept: opened again, the page is tried again.
      await panel.getByRole('button', { name: 'Voltar' }).click();
      await drawer(page).getByRole('button', { name: 'Alterar Senha' }).click();
      await expect(panel).toContainText(loadFailed);

      await page.unroute(pattern);
      await panel.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(page.getByRole('region', { name: 'Alterar Senha' })).toContainText('Senha Antiga');
      expect(await sameDocument(page)).toBe(true);
    });
  }

  for (const [what, pattern] of [
    ['its dialog', /\/assets\/about_dialog-[^/]*\.js$/],
    ['its cubit', /\/assets\/about_cubit-[^/]*\.js$/],
  ] as const) {
    // Unlike the password page, this entry has no panel of its own to show a retry in: the failure
    // comes as a dialog over the drawer, which stays open for the next press.
    test(`"Sobre o Aplicativo" says so in the failure dialog when ${what} fails, and a later tap opens it`, async ({ page, app, standin: _ }) => {
      await signInHome(page, await app(), 'user@demo.test');
      await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
      await page.route(pattern, (route) => route.abort('internetdisconnected'));
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: 'Sobre o Aplicativo' }).click();
      const failure = page.getByRole('dialog').filter({ hasText: loadFailed });
      await expect(failure).toContainText('Sobre o Aplicativo');
      await failure.getByRole('button', { name: 'Fechar' }).click();
      await expect(failure).toBeHidden();
      await expect(drawer(page)).toBeVisible();

      await page.unroute(pattern);
      await drawer(page).getByRole('button', { name: 'Sobre o Aplicativo' }).click();
      await expect(page.getByRole('dialog', { name: 'Sobre o Aplicativo' })).toContainText('Versão 0.1.0');
      expect(await sameDocument(page)).toBe(true);
    });
  }
});

test('the focus stays in the drawer through its pages, and comes back to the avatar after the password change', async ({ page, app, standin: _ }) => {
  // Installed before the page loads, so that timers the app sets later run on this clock rather
  // than on the browser's own.
  await page.clock.install();
  await signIn(page, await app(), 'user@demo.test');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  const panel = drawer(page);
  const entry = (name: string) => panel.getByRole('button', { name, exact: true });
  const heading = (name: string) => panel.getByRole('heading', { name, exact: true });
  await openDrawerEntry(page, 'Dados Cadastrais');
  await expect(heading('Dados Cadastrais')).toBeFocused();
  await panel.getByRole('button', { name: 'Voltar' }).click();
  await expect(entry('Dados Cadastrais')).toBeFocused();

  // The password page loads when first opened.
  await entry('Alterar Senha').click();
  await expect(heading('Alterar Senha')).toBeFocused();
  await panel.getByRole('button', { name: 'Cancelar' }).click();
  await expect(entry('Alterar Senha')).toBeFocused();
  await entry('Alterar Senha').click();
  await expect(heading('Alterar Senha')).toBeFocused();
  await panel.getByRole('button', { name: 'Voltar' }).click();
  await expect(entry('Alterar Senha')).toBeFocused();

  // A wrong old password: the field takes the focus with its error.
  await entry('Alterar Senha').click();
  const form = page.getByRole('region', { name: 'Alterar Senha' });
  const old = form.getByLabel('Senha Antiga');
  await old.fill('Errada@2026');
  // The new password is valid and typed alike twice, so the wrong old one is the single reason for
  // a refusal.
  await form.getByLabel('Nova Senha', { exact: true }).fill('Nova@2027');
  await form.getByLabel('Confirmar Nova Senha').fill('Nova@2027');
  await form.getByRole('button', { name: 'Salvar' }).click();
  await expect(old).toHaveAttribute('aria-invalid', 'true');
  await expect(old).toBeFocused();

  // The two other fields keep what was typed; correcting the old password is enough to save.
  await old.fill('Demo@2026');
  await form.getByRole('button', { name: 'Salvar' }).click();
  const success = page.getByRole('dialog').filter({ hasText: 'Realizada com Sucesso' });
  await expect(success).toBeVisible({ timeout: 15_000 });
  // Checked before the dialog is let close, since its focus goes with it.
  await expect(success).toBeFocused();
  // It closes by itself.
  await passSelfClosingDialog(page);
  await expect(success).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Perfil' })).toBeFocused();
});
