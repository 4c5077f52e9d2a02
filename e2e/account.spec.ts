import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './helpers';

/**
 * Returns the dialog's locator once its form is drawn. A locator is looked up again at each use,
 * so it stays usable while the dialog changes.
 */
async function openRecovery(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: 'Esqueci a senha' }).click();
  const dialog = page.getByRole('dialog', { name: 'Esqueci a senha' });
  await expect(dialog.getByText('Digite o e-mail cadastrado')).toBeVisible();
  return dialog;
}

test.describe('password recovery from the login page', () => {
  for (const [email, message] of [
    ['User@Demo.test', 'E-mail enviado!'],
    ['ninguem@demo.test', 'E-mail não cadastrado!'],
  ]) {
    test(`${email} is answered with "${message}"`, async ({ page, app, standin }) => {
      const dialog = await openRecovery(page, await app());
      await dialog.getByLabel('E-mail').fill(email);
      await dialog.getByRole('button', { name: 'Enviar' }).click();
      // The form closes before the answer is told, under the same title.
      const answer = page.getByRole('dialog', { name: 'Esqueci a senha' });
      await expect(answer).toContainText(message);
      // The form and the answer share a title, so the form's own text must be gone to tell that
      // the answer is what was matched.
      await expect(page.getByText('Digite o e-mail cadastrado')).toHaveCount(0);
      const [request] = (await standin.get('/__control/requests?path=/main-public/v1/auth/recover-password')) as { body: { email: string } }[];
      expect(request.body.email).toBe(email);
    });
  }

  test('an invalid address is refused in the dialog and nothing is sent', async ({ page, app, standin }) => {
    const dialog = await openRecovery(page, await app());
    await dialog.getByLabel('E-mail').fill('user@demo');
    await dialog.getByRole('button', { name: 'Enviar' }).click();
    await expect(dialog.getByText('E-mail inválido!')).toBeVisible();
    // Read after the error is shown, when the press on Enviar has been handled; sooner, an empty
    // log would prove nothing.
    expect(await standin.get('/__control/requests?path=/main-public/v1/auth/recover-password')).toEqual([]);
  });
});

/** Signs in and opens the help page as the profile menu does, by its path. */
async function openHelp(page: Page, appUrl: string, email: string) {
  await signIn(page, appUrl, email);
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  // Moves inside the running document and leaves /home behind in the history, which the later step
  // back to /home relies on.
  await page.evaluate(() => window.__testHooks.push('/help'));
  await expect(page.getByRole('heading', { name: 'Ajuda' })).toBeVisible();
}

const tiles = (page: Page) => page.locator('.faq-question-tile');

test.describe('help page', () => {
  for (const [email, count, last] of [
    ['admin@demo.test', 15, 'Como criar um grupo de câmeras?'],
    ['user@demo.test', 10, 'Como visualizar informações de uma câmera?'],
  ] as const) {
    test(`${email} gets ${count} questions`, async ({ page, app, standin: _standin }) => {
      await openHelp(page, await app(), email);
      await expect(tiles(page)).toHaveCount(count);
      await expect(tiles(page).last()).toHaveText(last);
    });
  }

  test('a question opens its steps and the search is kept on return', async ({ page, app, standin: _standin }) => {
    await openHelp(page, await app(), 'user@demo.test');
    await page.getByRole('searchbox').fill('SENHA');
    // Given a list, toHaveText checks the number and order of the tiles too; the capitals of SENHA
    // match senha in the title.
    await expect(tiles(page)).toHaveText(['Como alterar minha senha?']);
    await tiles(page).first().click();
    const steps = page.getByRole('region', { name: 'Como alterar minha senha?' });
    await expect(steps.locator('.faq-step__label')).toHaveText(['Passo 1', 'Passo 2', 'Passo 3', 'Passo 4', 'Passo 5']);
    await steps.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('searchbox')).toHaveValue('SENHA');
    await expect(tiles(page)).toHaveCount(1);
    // Accents, letter case and blanks around the words do not matter.
    await page.getByRole('searchbox').fill(' Camera ');
    await expect(tiles(page)).toHaveCount(5);
    await expect(tiles(page).first()).toHaveText('Como visualizar as gravações de uma câmera?');
    await page.getByRole('searchbox').fill('webcam');
    await expect(page.getByText('Nenhum item encontrado.')).toBeVisible();
  });

  for (const [back, press] of [
    ['the browser back', (page: Page) => page.goBack()],
    ['Esc', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`${back} closes the steps first, back on their question in the search, then leaves the page`, async ({ page, app, standin: _standin }) => {
      await openHelp(page, await app(), 'admin@demo.test');
      await page.getByRole('searchbox').fill('câmera');
      const found = await tiles(page).allTextContents();
      const title = 'Como exportar um trecho de gravação de uma câmera?';
      await page.getByRole('button', { name: title }).click();
      const steps = page.getByRole('region', { name: title });
      await expect(steps).toBeFocused();

      // The first press may close the steps alone: the path, the search text and the results must
      // stand, with the focus on the question that was opened.
      await press(page);
      await expect(steps).toHaveCount(0);
      await expect(page).toHaveURL(/\/help$/);
      await expect(page.getByRole('searchbox')).toHaveValue('câmera');
      await expect(tiles(page)).toHaveText(found);
      await expect(page.getByRole('button', { name: title })).toBeFocused();

      // With the steps closed, the next step back leaves the help page.
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
    });
  }
});
