/*
 * Signs accounts in through the login form and follows them to home, to a refusal, to the pending
 * documents or back out again, checking both the address reached and what stays stored on the
 * device. Faults posted to `standin` decide how the backend answers; they are mostly posted once
 * home is reached, so that they hit the reload or sign-out under test and not the sign-in before
 * it. The request log then proves which calls were made and which were not. Tests that depend on
 * seeing or timing the splash ask for real timings before they sign in.
 */
import type { Page } from '@playwright/test';
import { expect, test, withRealTimings } from './fixtures';
import { signIn, storedPreferences, storedToken } from './helpers';

/**
 * The records of a signed-in user. They serve both ways: all must be present after an admission,
 * and none after a refusal.
 */
const userKeys = ['user_data', 'profile_data', 'subscriber_data'];

test.describe('sign-in', () => {
  for (const email of ['admin@demo.test', 'user@demo.test']) {
    test(`${email} reaches home through the splash, which stays at least its 2.5 s`, async ({ page, app }) => {
      await withRealTimings(page);
      await signIn(page, await app(), email);
      await expect(page.getByText('Estamos preparando o seu aplicativo.')).toBeVisible();
      const waiting = Date.now();
      await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
      expect(Date.now() - waiting).toBeGreaterThanOrEqual(2500);
      await expect(page.getByRole('button', { name: 'Notificações' })).toBeVisible();
      // Other preferences may lie beside these, so the list is checked for containing them and not
      // for being equal.
      expect(await storedPreferences(page)).toEqual(expect.arrayContaining(userKeys));
    });
  }

  test('a wrong password is refused', async ({ page, app }) => {
    await signIn(page, await app(), 'user@demo.test', 'wrong');
    await expect(page.getByRole('dialog')).toContainText('Dados de login inválidos!');
    await expect(page).toHaveURL(/\/login$/);
  });

  for (const [email, message] of [
    ['provider@demo.test', 'Este perfil não possui acesso ao aplicativo'],
    ['nosub@demo.test', 'Erro no processo de autenticação!'],
  ]) {
    test(`${email} is refused and leaves nothing stored`, async ({ page, app }) => {
      await signIn(page, await app(), email);
      await expect(page.getByRole('dialog')).toContainText(message);
      // Only the user's records are looked at, since preferences that belong to no account may be
      // there. The dialog is awaited first because this read does not retry.
      expect((await storedPreferences(page)).filter((k) => userKeys.includes(k))).toEqual([]);
      expect(await storedToken(page)).toBeUndefined();
    });
  }

  test('a blocked user gets the blocked-user dialog', async ({ page, app }) => {
    await signIn(page, await app(), 'blocked@demo.test');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Usuário Bloqueado');
    await expect(dialog).toContainText('Por gentileza, contate o seu provedor.');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a user with pending documents is sent to their page', async ({ page, app }) => {
    await signIn(page, await app(), 'terms@demo.test');
    await expect(page).toHaveURL(/\/pending-terms$/, { timeout: 15_000 });
  });

  test('sends the e-mail trimmed and in lower case', async ({ page, app, standin }) => {
    await signIn(page, await app(), '  Admin@Demo.TEST ');
    // Either address shows that the login was accepted, and so that its request is in the log; the
    // splash may already have given way to home.
    await expect(page).toHaveURL(/\/(splash|home)$/);
    const [login] = (await standin.get('/__control/requests?path=/main-public/v1/auth/login')) as { body: { email: string; password: string } }[];
    expect(login.body.email).toBe('admin@demo.test');
    // Only the e-mail is normalised: the password must arrive as it was typed, capitals included.
    expect(login.body.password).toBe('Demo@2026');
  });

  test('shows the required-field errors and the invalid e-mail dialog, sending nothing', async ({ page, app, standin }) => {
    await page.goto(await app());
    await page.getByRole('button', { name: 'Entrar' }).click();
    // One error for each of the two empty fields. The second attempt then fills both, so that the
    // format of the address is the only thing left to object to.
    await expect(page.getByText('Campo obrigatório.')).toHaveCount(2);
    await page.getByLabel('E-mail').fill('not-an-email');
    await page.getByLabel('Senha', { exact: true }).fill('x');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page.getByRole('dialog')).toContainText('Informe um email válido para o usuário!');
    // Read after both attempts, so the empty list covers the blank form and the malformed address
    // alike.
    expect(await standin.get('/__control/requests?path=/main-public/v1/auth/login')).toEqual([]);
  });
});

test.describe('session restore', () => {
  test('a reload while signed in goes through the splash to home', async ({ page, app, standin }) => {
    await withRealTimings(page);
    await signIn(page, await app(), 'user@demo.test');
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await page.reload();
    await expect(page.getByText('Estamos preparando o seu aplicativo.')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    const logins = (await standin.get('/__control/requests?path=/main-public/v1/auth/login')) as unknown[];
    // The log runs over both passes through the splash. The reload must not log in again, but the
    // token is renewed on each pass, which makes one login and two renewals.
    expect(logins).toHaveLength(1);
    const renewals = (await standin.get('/__control/requests?path=/main/v1/users/renew-token')) as unknown[];
    expect(renewals).toHaveLength(2);
  });

  test('a token refused at renewal signs out to the login page', async ({ page, app, standin }) => {
    await signIn(page, await app(), 'user@demo.test');
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    // Posted only after home is reached: the sign-in renews the token as well, and would otherwise
    // be the one refused.
    await standin.post('/__control/faults', { method: 'GET', path: '/main/v1/users/renew-token', status: 401, body: { message: 'expirado' } });
    await page.reload();
    await expect(page).toHaveURL(/\/redirect-to-login$/);
    // The redirect page waits for its dialog to be closed; only then does the sign-out go on to
    // the login page.
    await page.getByRole('dialog').getByRole('button', { name: 'Fechar' }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await storedToken(page)).toBeUndefined();
  });

  test('an expired stored token signs out without asking the backend', async ({ page, app, standin }) => {
    await signIn(page, await app(), 'user@demo.test');
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    // A negative lifetime gives a token that ran out a minute ago, so the app can tell from the
    // token alone that it is of no use.
    const { token } = (await standin.post('/__control/token', { email: 'user@demo.test', lifetimeSeconds: -60 })) as { token: string };
    await page.evaluate(async (t) => {
      const h = (window as unknown as { __testHooks: { sl: { get(k: unknown): { saveToken(t: string): Promise<void> } }; keys: Record<string, unknown> } }).__testHooks;
      // Saved through the app's own storage class, so that the reload finds it in the place and
      // form in which the app keeps its tokens.
      await h.sl.get(h.keys.AuthLocalDataSource).saveToken(t);
    }, token);
    // The sign-in has already left a renewal in the request log. It has to be cleared before the
    // reload, or the empty list expected at the end could not be told from a new call.
    await standin.post('/__control/reset');
    await page.reload();
    await expect(page).toHaveURL(/\/redirect-to-login$/);
    expect(await standin.get('/__control/requests?path=/main/v1/users/renew-token')).toEqual([]);
  });
});

test.describe('a token refused mid-session', () => {
  test('a call of the drawer answered 401 leads to the redirect page, whose dialog signs out; a sign-out refused so does not', async ({ page, app, standin }) => {
    const appUrl = await app();
    await signIn(page, appUrl, 'admin@demo.test');
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    // Home is already loaded, so the refusal meets the call made by the drawer's entry and not one
    // of the start-up.
    await standin.post('/__control/faults', { method: 'GET', path: '/main/v1/subscribers/*', status: 401, body: { message: 'token recusado' } });
    await page.getByRole('button', { name: 'Perfil' }).click();
    await page.getByRole('complementary').getByRole('button', { name: 'Dados Cadastrais' }).click();
    await expect(page).toHaveURL(/\/redirect-to-login$/);
    const dialog = page.getByRole('dialog');
    // A count of exactly one makes sure that a refusal does not stack several dialogs on top of
    // each other.
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText('Não foi possível carregar as informações do seu usuário.');
    await dialog.getByRole('button', { name: 'Fechar' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await storedToken(page)).toBeUndefined();

    // Signed in again, the sign-out's own call answered 401 is no refusal: it goes straight to the login.
    await signIn(page, appUrl, 'admin@demo.test');
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await standin.post('/__control/faults', { method: 'DELETE', path: '/notifications/v1/push-notification', status: 401 });
    const visited: string[] = [];
    // Registered once home is reached, so the list holds only where the sign-out leads. Moves
    // within the page's history count as navigations too; embedded frames are left out.
    page.on('framenavigated', (frame) => frame === page.mainFrame() && visited.push(new URL(frame.url()).pathname));
    await page.getByRole('button', { name: 'Perfil' }).click();
    await page.getByRole('complementary').getByRole('button', { name: 'Sair' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    const deletes = (await standin.get('/__control/requests?path=/notifications/v1/push-notification')) as { method: string }[];
    // One removal for each of the two sign-outs, the one through the redirect dialog and the one
    // from the drawer. The path can be called with other methods, hence the filter.
    expect(deletes.filter((r) => r.method === 'DELETE')).toHaveLength(2);
    // The whole list is compared, so even a brief pass through the redirect page would fail the
    // test, which a check of the final address would miss.
    expect(visited).toEqual(['/login']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('redirect to login', () => {
  test('a sign-out that fails shows the connection problem; a retry that works leaves it for the login page', async ({ page, app, standin }) => {
    await signIn(page, await app(), 'user@demo.test');
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await standin.post('/__control/faults', { method: 'GET', path: '/main/v1/users/renew-token', status: 401 });
    // Two faults work together: the refused renewal brings the reload to the redirect page, and
    // this one makes the sign-out started from there fail.
    await standin.post('/__control/faults', { method: 'DELETE', path: '/notifications/v1/push-notification', status: 500 });
    await page.reload();
    await expect(page).toHaveURL(/\/redirect-to-login$/);
    await page.getByRole('dialog', { name: 'Acesso' }).getByRole('button', { name: 'Fechar' }).click();

    const problem = page.getByRole('dialog', { name: 'Falha na Conexão' });
    await expect(problem).toContainText('Aconteceu um problema de conexão com nosso aplicativo');
    // A failed sign-out must keep the token; it is removed only once the retry has gone through.
    expect(await storedToken(page)).toBeTruthy();
    await problem.getByRole('button', { name: 'Tentar novamente' }).click();

    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeEnabled();
    expect(await storedToken(page)).toBeUndefined();
    const deletes = (await standin.get('/__control/requests?path=/notifications/v1/push-notification')) as { method: string }[];
    // The failed attempt and the retry. The fault met the first, and the second was answered
    // normally.
    expect(deletes.filter((r) => r.method === 'DELETE')).toHaveLength(2);
  });
});

test.describe('a notification opened during the start-up', () => {
  // The splash's wait is the time in which the notification comes.
  test.beforeEach(({ page }) => withRealTimings(page));

  // Has to be called right after the sign-in, while the splash is still waiting. It sets the route
  // on the session directly, as the state an opened notification leaves behind, and the start-up
  // picks it up when it decides where to go.
  async function openNotificationDuringSplash(page: Page) {
    await expect(page.getByText('Estamos preparando o seu aplicativo.')).toBeVisible();
    await page.evaluate(() => {
      const h = window.__testHooks;
      h.sl.get(h.keys.UserSession).nextRoute = 'notifications';
    });
  }

  test('does not skip the pending documents', async ({ page, app }) => {
    await signIn(page, await app(), 'terms@demo.test');
    await openNotificationDuringSplash(page);
    // The pending documents win over the requested route: the inbox may not be reached before they
    // are accepted.
    await expect(page).toHaveURL(/\/pending-terms$/, { timeout: 15_000 });
  });

  test('opens the inbox over home once the user is admitted', async ({ page, app }) => {
    await signIn(page, await app(), 'admin@demo.test');
    await openNotificationDuringSplash(page);
    await expect(page).toHaveURL(/\/notifications$/, { timeout: 15_000 });
    // Going back shows that home was put in the history beneath the inbox, and that the
    // notification did not simply replace it.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: 'Notificações' })).toBeVisible();
  });
});
