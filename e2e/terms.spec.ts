import type { Page } from '@playwright/test';
import { type StandinControl, expect, test } from './fixtures';
import { signIn } from './helpers';

/**
 * The card stands for a document on show: tests that expect none count zero of these, whatever
 * else the page displays.
 */
const card = (page: Page) => page.locator('.terms-page__card');
/**
 * The text of a document lives in an iframe, which locators on the page do not look into, so its
 * contents are reached through this frame.
 */
const documentFrame = (page: Page) => page.frameLocator('iframe.document-frame');
/**
 * Dialogs are told apart by their text, because success, error and question all share one role.
 * The locator is evaluated at each use, so it also finds a dialog that opens later.
 */
const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });

/**
 * Returns as soon as the address is right. The documents may still be loading or may have failed
 * by then, so callers wait for the card or a dialog themselves.
 */
async function signInWithPending(page: Page, appUrl: string): Promise<void> {
  await signIn(page, appUrl, 'terms@demo.test');
  await expect(page).toHaveURL(/\/pending-terms$/, { timeout: 15_000 });
}

/** Moves inside the running app, as its own links would: a new load would start over at the splash page. */
async function openInApp(page: Page, path: string): Promise<void> {
  // pushState raises no event of its own, so popstate is dispatched by hand for the app to notice
  // the new address. The function runs in the page and cannot see the test's variables, hence the
  // path handed over as an argument.
  await page.evaluate((p) => {
    window.history.pushState(null, '', p);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  // The path becomes a pattern anchored at its end, so it should hold no characters that are
  // special in regular expressions.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/**
 * Leaves the success dialog open. Callers look at what stands behind it, close it, or watch the
 * app move on without closing it.
 */
async function acceptShown(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Aceitar' }).click();
  await expect(dialog(page, 'Aceito com sucesso')).toBeVisible();
}

/**
 * Gives the bodies of the acceptance requests as the server lists them, and an empty list when
 * nothing was accepted, which is how the refusal tests show that no consent was sent.
 */
const acceptances = async (standin: StandinControl) =>
  ((await standin.get('/__control/requests?path=/main/v1/lgpd/accept-document')) as { body: unknown }[]).map((r) => r.body);

test.describe('pending documents', () => {
  test('are read and accepted one by one, then the user reaches home', async ({ page, app, standin }) => {
    await signInWithPending(page, await app());
    await expect(card(page).getByRole('heading', { name: 'Termos de Uso' })).toBeVisible();
    await expect(documentFrame(page).getByText('Ao usar o aplicativo')).toBeVisible();

    await acceptShown(page);
    // The next document is already behind the dialog; closing it keeps the user here.
    await expect(card(page).getByRole('heading', { name: 'Política de Privacidade' })).toBeVisible();
    await dialog(page, 'Aceito com sucesso').getByRole('button', { name: 'Fechar' }).click();
    await expect(page).toHaveURL(/\/pending-terms$/);
    await expect(documentFrame(page).getByText('Tratamos seus dados pessoais')).toBeVisible();

    // This is the last document: the app goes home by itself, without the dialog being closed by
    // the test.
    await acceptShown(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: 'Notificações' })).toBeVisible();
    // The full list is compared, so a document sent twice, left out or sent in the wrong order
    // fails here.
    expect(await acceptances(standin)).toEqual([
      { _id_document: '101', lang: 'pt-br' },
      { _id_document: '102', lang: 'pt-br' },
    ]);

    // The session and the stored user no longer say anything is pending: a restart goes home too.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  });

  test('run nothing of the hostile document, and open only its web link, outside the app', async ({ page, app, context }) => {
    const dialogs: string[] = [];
    const strayRequests: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      // Once a dialog listener is registered, Playwright no longer dismisses dialogs itself, and
      // one left open would block the page and the test with it.
      void d.dismiss();
    });
    page.on('request', (r) => {
      const url = new URL(r.url());
      // Counts a request as stray when it leaves the local hosts, or when it stays local but its
      // path contains hijacked. The second half catches an injected call to the app's own address,
      // which the host alone would let pass.
      if (!['localhost', '127.0.0.1'].includes(url.hostname) || url.pathname.includes('hijacked')) strayRequests.push(r.url());
    });

    await signInWithPending(page, await app());
    // The document under test is the second one, so the first has to be accepted to reach it.
    await acceptShown(page);
    await dialog(page, 'Aceito com sucesso').getByRole('button', { name: 'Fechar' }).click();
    const frame = documentFrame(page);
    await expect(frame.getByText('Tratamos seus dados pessoais')).toBeVisible();

    const iframe = page.locator('iframe.document-frame');
    // The value is compared whole, so one more permission would fail the test. It lacks
    // allow-scripts, so scripts do not run in the frame, and allow-same-origin, so the frame is
    // kept apart from the app's origin. The two popup permissions let a link open a window that is
    // free of the sandbox.
    await expect(iframe).toHaveAttribute('sandbox', 'allow-popups allow-popups-to-escape-sandbox');
    const srcdoc = (await iframe.getAttribute('srcdoc')) ?? '';
    // The sandbox alone would already keep scripts from running, so the effects checked below
    // could not show whether the markup was removed. This looks at the source handed to the frame.
    expect(srcdoc).not.toMatch(/<script|onerror|onclick|javascript:|http-equiv="refresh"/i);

    await frame.locator('#js-link').click();
    await frame.locator('h2').click();
    // Nothing may follow the taps: the wait is what is tested (a script the sanitiser let through would
    // open its dialog or send its request well within it).
    await page.waitForTimeout(500);
    expect(dialogs).toEqual([]);
    expect(strayRequests).toEqual([]);
    await expect(page).toHaveURL(/\/pending-terms$/);

    // The fixture blocks the address itself; what counts is that a new window asked for it.
    const popup = context.waitForEvent('page');
    // The new window is a page of its own, so its request is awaited on the context and not on
    // this page. Both waits start before the click, because an event that fires earlier would be
    // missed.
    const opened = context.waitForEvent('request', (r) => r.url() === 'https://example.com/privacidade');
    await frame.getByRole('link', { name: 'Saiba mais' }).click();
    await Promise.all([opened, popup]);
    await expect(page).toHaveURL(/\/pending-terms$/);
    await expect(card(page).getByRole('heading', { name: 'Política de Privacidade' })).toBeVisible();
  });

  // Each row pairs the words for the test's name with the steps that refuse. The arrow refuses at
  // once; the button asks first, and its row answers no before yes to show that no leaves the user
  // where they were.
  for (const [way, refuse] of [
    ['the back arrow, without asking', (page: Page) => page.getByRole('button', { name: 'Voltar' }).click()],
    [
      '"Recusar" after "Não" then "Sim"',
      async (page: Page) => {
        const question = dialog(page, 'Para Continuar é necessário aceitar os Termos e Condições.');
        await page.getByRole('button', { name: 'Recusar' }).click();
        await expect(question).toContainText('Deseja mesmo recusar e');
        await question.getByRole('button', { name: 'Não' }).click();
        // The first question has to be gone before the button is pressed again, since the same
        // locator would match it and the later answer could go to the wrong dialog.
        await expect(question).toBeHidden();
        await expect(page).toHaveURL(/\/pending-terms$/);
        await page.getByRole('button', { name: 'Recusar' }).click();
        await question.getByRole('button', { name: 'Sim' }).click();
      },
    ],
  ] as const) {
    test(`refusing by ${way} signs the user out`, async ({ page, app, standin }) => {
      await signInWithPending(page, await app());
      await expect(card(page)).toBeVisible();
      await refuse(page);
      await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Signing out must not have sent an acceptance on the way.
      expect(await acceptances(standin)).toEqual([]);
    });
  }

  // Either failure leads to the same dialog. In the second case the list and document 101 are not
  // made to fail, yet the failure of 102 alone keeps any card from being shown.
  for (const { name, fault } of [
    { name: 'the list answering 400', fault: { method: 'GET', path: '/main/v1/lgpd/documents-pending', status: 400, body: { message: 'x' } } },
    { name: 'the second content failing', fault: { method: 'GET', path: '/main/v1/lgpd/document-content/102', status: 500, body: { message: 'x' } } },
  ]) {
    test(`${name} shows the general error, and closing it signs out`, async ({ page, app, standin }) => {
      // Posted before sign-in, because the app asks for the pending documents as soon as it
      // reaches their page.
      await standin.post('/__control/faults', fault);
      await signInWithPending(page, await app());
      const error = dialog(page, 'Erro geral ao carregar os termos');
      await expect(error).toContainText('Termos e Condições');
      await expect(card(page)).toHaveCount(0);
      await error.getByRole('button', { name: 'Fechar' }).click();
      await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
    });
  }

  test('an acceptance answered 201 fails and the document stays to be accepted again', async ({ page, app, standin }) => {
    // 201 lies in the success range, yet the app has to treat it as a failure here. The second
    // acceptance below succeeds with nothing reset, so the test relies on this fault being used up
    // by the first.
    await standin.post('/__control/faults', { method: 'POST', path: '/main/v1/lgpd/accept-document', status: 201, body: {} });
    await signInWithPending(page, await app());
    await page.getByRole('button', { name: 'Aceitar' }).click();
    const error = dialog(page, 'Erro geral ao carregar os termos');
    await expect(error).toBeVisible();
    await error.getByRole('button', { name: 'Fechar' }).click();
    // Still the first document: a failed acceptance must not move on to the next.
    await expect(card(page).getByRole('heading', { name: 'Termos de Uso' })).toBeVisible();
    await acceptShown(page);
    await expect(card(page).getByRole('heading', { name: 'Política de Privacidade' })).toBeVisible();
  });

  test('a list failing otherwise shows the load error and leaves the page empty', async ({ page, app, standin }) => {
    // The status makes the difference: a list answered 400 gives the general error and a sign-out,
    // while 500 gives the load error and leaves the user on the page.
    await standin.post('/__control/faults', { method: 'GET', path: '/main/v1/lgpd/documents-pending', status: 500, body: { message: 'x' } });
    await signInWithPending(page, await app());
    // This text is not contained in the general error, which has the word geral in the middle, so
    // the locator cannot match the other dialog.
    const error = dialog(page, 'Erro ao carregar os termos');
    await expect(error).toBeVisible();
    await error.getByRole('button', { name: 'Fechar' }).click();
    await expect(page).toHaveURL(/\/pending-terms$/);
    await expect(card(page)).toHaveCount(0);
  });

  test('an empty list means nothing is pending: the user goes home', async ({ page, app, standin }) => {
    await standin.post('/__control/faults', { method: 'GET', path: '/main/v1/lgpd/documents-pending', status: 200, body: [] });
    // The documents page may pass too quickly to be seen: what counts is where the user ends.
    await signIn(page, await app(), 'terms@demo.test');
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    const asked = (await standin.get('/__control/requests?path=/main/v1/lgpd/documents-pending')) as unknown[];
    // Shows that the list was really asked for, and once only: reaching home alone would also fit
    // an app that never asked.
    expect(asked).toHaveLength(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('accepted documents', () => {
  // Reads the titles present at that moment without waiting for rows, so callers poll it until the
  // list has loaded or been sorted.
  const titles = (page: Page) => page.locator('.access-terms-row__title').allTextContents();

  async function openList(page: Page, appUrl: string): Promise<void> {
    await signIn(page, appUrl, 'admin@demo.test');
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await openInApp(page, '/access-terms');
    await expect(page.getByRole('heading', { name: 'Termos e Consentimentos' })).toBeVisible();
  }

  test('are listed by title, sorted by the headers and opened, and the list comes back in its order', async ({ page, app, standin }) => {
    await openList(page, await app());
    const name = page.getByRole('button', { name: 'Nome' });
    const date = page.getByRole('button', { name: 'Data do Aceite' });

    // Code-unit order: capitals first, accented letters after the plain ones.
    const byTitle = ['Política de Privacidade', 'Termos de Uso', 'Términos y Condiciones', 'aviso de cookies'];
    // In code units P is 80, T is 84 and a is 97, which puts the lower-case title last. The e of
    // Termos is 101 and the é of Términos 233, which settles those two. A sort by the rules of a
    // language would start with aviso.
    await expect.poll(() => titles(page)).toEqual(byTitle);
    await expect(name).toHaveAccessibleDescription('Crescente');
    // A click on the header already in use turns the order round; a click on the other one, as
    // with the date below, starts ascending.
    await name.click();
    await expect.poll(() => titles(page)).toEqual([...byTitle].reverse());
    await expect(name).toHaveAccessibleDescription('Decrescente');
    await date.click();
    await expect.poll(() => titles(page)).toEqual(['aviso de cookies', 'Termos de Uso', 'Términos y Condiciones', 'Política de Privacidade']);
    await expect(date).toHaveAccessibleDescription('Crescente');
    // Only the header in use describes a direction, and the single chevron goes with it.
    await expect(name).toHaveAccessibleDescription('');
    await expect(page.locator('.sort-chevron')).toHaveCount(1);

    const row = page.getByRole('button', { name: /Termos de Uso/ });
    await expect(row).toContainText('10/01/2025');
    await expect(row).toContainText('10:45');
    await row.click();
    await expect(page).toHaveURL(/\/term$/);
    await expect(page.getByRole('heading', { name: 'Termos de Uso' })).toBeVisible();
    // The number of days grows with the real date, so only the form of the text can be checked.
    await expect(page.getByText(/^\d+ dias atrás$/)).toBeVisible();
    await expect(documentFrame(page).getByText('Versão anterior dos termos')).toBeVisible();
    const [read] = (await standin.get('/__control/requests?path=/main/v1/lgpd/document-content/*')) as { path: string }[];
    // A pending document, 101, bears the same title. The id shows that the accepted one was read.
    expect(read.path).toBe('/main/v1/lgpd/document-content/201');

    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/access-terms$/);
    await expect.poll(() => titles(page)).toEqual(['aviso de cookies', 'Termos de Uso', 'Términos y Condiciones', 'Política de Privacidade']);
    // One click gives the descending order, so the list has kept its direction as well as its
    // column: a list that had started afresh would turn ascending first.
    await date.click();
    await expect.poll(() => titles(page)).toEqual(['Política de Privacidade', 'Términos y Condiciones', 'Termos de Uso', 'aviso de cookies']);
  });

  for (const { name, answer, message } of [
    { name: 'an empty list', answer: { status: 200, body: [] }, message: 'Lista de termos e consentimentos vazia' },
    { name: 'a failed list', answer: { status: 500, body: { message: 'x' } }, message: 'Não foi possível carregar os dados dos termos e consentimentos.' },
  ]) {
    test(`${name} shows its message, and the retry loads again`, async ({ page, app, standin }) => {
      // The answer is spread into the fault, so each row sets its own status and body. The retry
      // is then expected to find all four documents, so the fault may not outlast the first
      // request.
      await standin.post('/__control/faults', { method: 'GET', path: '/main/v1/lgpd/documents-accepted', ...answer });
      await openList(page, await app());
      await expect(page.getByText(message)).toBeVisible();
      await page.getByRole('button', { name: 'Recarregar' }).click();
      await expect.poll(() => titles(page)).toHaveLength(4);
    });
  }

  test('a document whose content fails shows the retry view, which loads it again', async ({ page, app, standin }) => {
    // The status says success but the body holds no content, and that has to count as a failure
    // like any other.
    await standin.post('/__control/faults', { method: 'GET', path: '/main/v1/lgpd/document-content/203', status: 200, body: {} });
    await openList(page, await app());
    await page.getByRole('button', { name: /aviso de cookies/ }).click();
    await expect(page.getByText('Não foi possível carregar os dados do conteúdo do documento.')).toBeVisible();
    await page.getByRole('button', { name: 'Recarregar' }).click();
    await expect(documentFrame(page).getByText('Usamos apenas os dados necessários')).toBeVisible();
  });

  test('the document page without its document goes home', async ({ page, app }) => {
    await signIn(page, await app(), 'admin@demo.test');
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    // Goes to the document page with a null history state, so nothing tells the page which
    // document to show.
    await page.evaluate(() => {
      window.history.pushState(null, '', '/term');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page).toHaveURL(/\/home$/);
  });
});
