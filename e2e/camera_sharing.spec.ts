import type { Locator, Page } from '@playwright/test';
import { type StandinControl, expect, test } from './fixtures';
import { loggedRequests, signInHome } from './helpers';

const admin = '660000000000000000000b01';
/**
 * The number goes in as two hex digits, so shareId(3) ends in "03" and shareId(10) would end in
 * "0a". The padding keeps the ids equally long up to 255.
 */
const shareId = (n: number) => `6d00000000000000000001${n.toString(16).padStart(2, '0')}`;
/**
 * Milliseconds in 24 hours. The day helpers shift the current instant by this span and let the
 * formatter's time zone pick the calendar day, so the zone of the machine running the tests has no
 * effect: at 01:00 UTC it is still the day before in São Paulo.
 */
const DAY = 86_400_000;

/** The calendar day `days` from now in São Paulo, as the service writes it and as the page shows it. */
const isoDay = (days: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date(Date.now() + days * DAY));
/**
 * Same instant as isoDay in another spelling: en-CA gives year-month-day, the form compared with
 * request bodies, while pt-BR gives day/month/year, the form looked for on the page.
 */
const shownDay = (days: number) => new Intl.DateTimeFormat('pt-BR', { timeZone: 'America/Sao_Paulo' }).format(new Date(Date.now() + days * DAY));
/** The name of that day's button in the calendar: its whole date in words. */
const calendarDay = (days: number) => new Intl.DateTimeFormat('pt-BR', { timeZone: 'America/Sao_Paulo', dateStyle: 'long' }).format(new Date(Date.now() + days * DAY));

/**
 * The region is found whether the section is open or closed, because its heading button lives
 * inside it. Only the tiles come and go, so a count of zero tiles is how the tests recognise a
 * closed section.
 */
const section = (page: Page, label: 'Ativos' | 'Expirados' | 'Excluídos') => page.getByRole('region', { name: label });
const tiles = (where: Locator) => where.locator('.share-tile');
const personNames = (where: Locator) => where.locator('.share-tile__person');
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Compartilhar Câmera' });
/**
 * A plain string name matches any part of the accessible name, ignoring case. "Compartilhamento"
 * is still no part of "Compartilhar Câmera", so the outcome dialog and the form sheet can't be
 * mistaken for each other.
 */
const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

type Logged = { method: string; path: string; body: unknown };
/**
 * The body stays unknown in the type, so a test that reads inside it has to cast to the shape it
 * expects. Paths may end in "*" to take in a whole family of requests.
 */
const requests = (standin: StandinControl, path: string) => loggedRequests<Logged>(standin, path);

/**
 * Arrives through the home page instead of loading the address directly, which leaves /home
 * beneath the list in the browser history. The system back test depends on that entry.
 */
async function openSharedCameras(page: Page, appUrl: string): Promise<void> {
  await signInHome(page, appUrl, 'admin@demo.test');
  await page.getByRole('button', { name: 'Câmeras Compartilhadas' }).click();
  await expect(page).toHaveURL(/\/shared-cameras$/);
  await expect(page.getByRole('heading', { name: 'Compartilhamento' })).toBeVisible();
}

test.describe('shared cameras list', () => {
  test('three sections with the active one open, every list asked for by its own word', async ({ page, app, standin }) => {
    await openSharedCameras(page, await app());
    const active = section(page, 'Ativos');
    // An array given to toHaveText fixes the number of tiles, their order and their whole text.
    // The third name is expected in its shortened form with the dots, as the tile draws it.
    await expect(personNames(active)).toHaveText(['Marcos Vizinho', 'Teresa Síndica', 'Fernanda Lima Albuqu...']);
    await expect(tiles(active).first()).toContainText(`Início:${shownDay(-2)} Término:${shownDay(5)}`);
    await expect(tiles(active).first().getByRole('button', { name: 'Editar Marcos Vizinho' })).toBeVisible();
    await expect(tiles(section(page, 'Expirados'))).toHaveCount(0);
    // Nothing on the page tells when all three lists have been asked for, so the log is polled.
    // The order is part of the check, and a fourth or repeated request would fail it too.
    await expect.poll(async () => (await requests(standin, '/main/v1/camerasharing/*')).map((r) => r.path)).toEqual(
      ['active', 'inactive', 'removed'].map((w) => `/main/v1/camerasharing/${w}`),
    );

    // Opening a section closes the others; an expired share offers no action.
    await section(page, 'Expirados').getByRole('button', { name: 'Expirados' }).click();
    await expect(tiles(active)).toHaveCount(0);
    const expired = section(page, 'Expirados');
    await expect(personNames(expired)).toHaveText(['Rafael Entregas', 'Lúcia Babá']);
    // The pattern has no anchors, so one check covers edit and delete buttons whatever name
    // follows the verb.
    await expect(expired.getByRole('button', { name: /Editar|Excluir/ })).toHaveCount(0);
  });

  // Each row holds a label, the typed text, and the names left in the active and in the removed
  // section. "zi" sits inside "Vizinho", and "GAR" shows that case is ignored. The "m" row finds
  // "Teresa Síndica" and "Otávio Antigo", whose names have no such letter, so the search must look
  // at more than the person's name.
  for (const [what, text, active, removed] of [
    ['a person by two letters', 'zi', ['Marcos Vizinho'], []],
    ['a camera by its name', 'GAR', ['Fernanda Lima Albuqu...'], ['Otávio Antigo']],
    ['nobody by an e-mail', 'condominio', [], []],
    ['everybody by one letter', 'm', ['Marcos Vizinho', 'Teresa Síndica', 'Fernanda Lima Albuqu...'], ['Otávio Antigo']],
  ] as const) {
    test(`the search finds ${what}`, async ({ page, app }) => {
      await openSharedCameras(page, await app());
      // The full list has to be there before the text is typed; otherwise a short result might
      // only mean that the tiles had not arrived yet.
      await expect(tiles(section(page, 'Ativos'))).toHaveCount(3);
      await page.getByRole('searchbox', { name: 'Pesquisar' }).fill(text);
      await expect(personNames(section(page, 'Ativos'))).toHaveText([...active]);
      // An empty array is satisfied by zero tiles, which a closed section would also give. The
      // message proves that the section is open and really found nothing.
      if (active.length === 0) await expect(section(page, 'Ativos')).toContainText('Nenhum registro encontrado');
      // The text was typed while this section was closed, so the check also shows that the filter
      // applies to a section opened afterwards.
      await section(page, 'Excluídos').getByRole('button', { name: 'Excluídos' }).click();
      await expect(personNames(section(page, 'Excluídos'))).toHaveText([...removed]);
    });
  }

  test('a bulk delete whose second request fails deletes the others and keeps selection mode', async ({ page, app, standin }) => {
    await openSharedCameras(page, await app());
    await page.getByRole('button', { name: 'Selecionar', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Selecionar Tudo' }).click();
    await expect(section(page, 'Ativos').getByRole('checkbox', { checked: true })).toHaveCount(3);
    // Teresa is the second selected (the list's order).
    await standin.post('/__control/faults', { method: 'DELETE', path: `/main/v1/camerasharing/${shareId(3)}`, status: 500 });
    await page.getByRole('button', { name: 'Excluir\nCompartilhamento' }).click();
    await dialog(page, 'Você realmente deseja excluir esse compartilhamento?').getByRole('button', { name: 'Sim' }).click();

    const failure = dialog(page, 'Exclusão não realizada');
    await expect(failure).toContainText('Não foi possível excluir todos os compartilhamentos selecionados');
    // One DELETE per share, in list order: ids 1, 3, 2. The request for id 2 comes after the
    // refused one for id 3, which proves that a failure doesn't stop the run. The log is read once
    // without polling, so the failure dialog must appear only after the last request.
    expect((await requests(standin, '/main/v1/camerasharing/*')).filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(
      [1, 3, 2].map((n) => `/main/v1/camerasharing/${shareId(n)}`),
    );
    await failure.getByRole('button', { name: 'Fechar' }).click();
    // Only the refused share remains, still ticked, and "Cancelar" is still offered, so the user
    // can try again without selecting anew.
    await expect(personNames(section(page, 'Ativos'))).toHaveText(['Teresa Síndica']);
    await expect(section(page, 'Ativos').getByRole('checkbox', { name: 'Teresa Síndica', checked: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cancelar' })).toBeVisible();
  });
});

test.describe('editing a share', () => {
  test('sends exactly the new name and end day, and the tile shows them', async ({ page, app, standin }) => {
    await openSharedCameras(page, await app());
    await page.getByRole('button', { name: 'Editar Marcos Vizinho' }).click();
    const form = sheet(page);
    await expect(form).toBeVisible();
    // Opening the form sends a single validation request carrying the user's id. It is already in
    // the log once the sheet is visible, so no polling is needed.
    expect((await requests(standin, '/main/v1/camerasharing/validate/*')).map((r) => r.path)).toEqual([`/main/v1/camerasharing/validate/${admin}`]);
    await expect(form.getByRole('textbox', { name: 'Digite o e-mail do usuário...' })).toHaveAttribute('readonly', '');
    // On an existing share the e-mail and the start day are fixed; only the name and the end day
    // can be changed, and these two are what the PUT below carries.
    await expect(form.getByRole('button', { name: `Início ${shownDay(-2)}` })).toHaveAttribute('aria-disabled', 'true');

    const name = form.getByRole('textbox', { name: 'Digite o nome completo do usuário...' });
    await expect(name).toHaveValue('Marcos Vizinho');
    await name.fill('Marcos V.');
    await form.getByRole('button', { name: `Término ${shownDay(5)}` }).click();
    const calendar = page.getByRole('dialog', { name: 'Selecione a data' });
    // The calendar opens on the month of the current end day. When that day is the 1st, the day
    // before lies in the previous month: "-07" against "-06" in the first seven characters, so
    // PageUp turns one page back. On other days the target is already in view.
    if (isoDay(4).slice(0, 7) !== isoDay(5).slice(0, 7)) await calendar.locator('.calendar').press('PageUp');
    // Without exact, "1 de julho" would also match the buttons for the 11th, 21st and 31st, and
    // the click would fail on several matches.
    await calendar.getByRole('button', { name: calendarDay(4), exact: true }).click();
    await expect(form.getByRole('button', { name: `Término ${shownDay(4)}` })).toBeVisible();
    await form.getByRole('button', { name: 'Compartilhar' }).click();

    await expect(dialog(page, 'Compartilhamento')).toContainText('Realizado com sucesso');
    await expect(sheet(page)).toHaveCount(0);
    const put = (await requests(standin, '/main/v1/camerasharing')).filter((r) => r.method === 'PUT');
    // Comparing the serialised text pins the key order and rules out extra keys, so a start day or
    // an e-mail slipping into the body would fail here. The one-element array also rules out a
    // second PUT.
    expect(put.map((r) => JSON.stringify(r.body))).toEqual([JSON.stringify({ _id: shareId(1), _id_user: admin, name: 'Marcos V.', endDate: isoDay(4) })]);
    const tile = tiles(section(page, 'Ativos')).first();
    await expect(tile).toContainText('Marcos V.');
    await expect(tile).toContainText(`Término:${shownDay(4)}`);
  });
});

test.describe('the form sheet and the system back', () => {
  test('back closes the form first, then leaves the page', async ({ page, app }) => {
    await openSharedCameras(page, await app());
    await page.getByRole('button', { name: 'Editar Teresa Síndica' }).click();
    await expect(sheet(page)).toBeVisible();
    // The open sheet takes up a history step of its own. The first back uses that step, so the
    // address stays the same; the second one reaches /home.
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/shared-cameras$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('a new share from a camera card', () => {
  const tile = (page: Page, name: string) => page.getByRole('article', { name, exact: true });
  const card = (page: Page) => page.getByRole('dialog', { name: 'Informações da Câmera' });

  async function openCard(page: Page, appUrl: string): Promise<void> {
    await signInHome(page, appUrl, 'admin@demo.test');
    await page.getByRole('tab', { name: 'Câmeras' }).click();
    await tile(page, 'Portaria').getByRole('button', { name: 'Informações da Câmera' }).click();
    await expect(card(page)).toBeVisible();
  }

  // Expects the camera card to be open already. Tapping share replaces the card with the sheet.
  // The leading space and the mixed-case address are deliberate input: later checks tell which of
  // them is changed before sending.
  async function fillForm(page: Page): Promise<Locator> {
    await card(page).getByRole('button', { name: 'Compartilhar' }).click();
    const form = sheet(page);
    await expect(form).toBeVisible();
    await expect(card(page)).toHaveCount(0);
    await form.getByRole('textbox', { name: 'Digite o nome completo do usuário...' }).fill(' Nova Pessoa');
    await form.getByRole('textbox', { name: 'Digite o e-mail do usuário...' }).fill('Nova.Pessoa@Demo.TEST');
    return form;
  }

  test('the untouched days share the camera for today, with the e-mail in lower case', async ({ page, app, standin }) => {
    await openCard(page, await app());
    const form = await fillForm(page);
    await expect(form.getByRole('button', { name: `Início ${shownDay(0)}` })).toBeVisible();
    await form.getByRole('button', { name: 'Compartilhar' }).click();
    await expect(dialog(page, 'Compartilhamento')).toContainText('Realizado com sucesso');
    await expect(sheet(page)).toHaveCount(0);
    const posts = (await requests(standin, '/main/v1/camerasharing/')).filter((r) => r.method === 'POST');
    // The name goes out with its leading space, while the address is lowered. Both days equal
    // today because neither was touched. The share is nested under cameraSharing in the body,
    // hence the cast.
    expect(posts.map((r) => (r.body as { cameraSharing: unknown }).cameraSharing)).toEqual([
      { _id_camera: '680000000000000000000d01', _id_user: admin, name: ' Nova Pessoa', email: 'nova.pessoa@demo.test', startDate: isoDay(0), endDate: isoDay(0) },
    ]);
  });

  test('a refusal shows the service message and keeps the form', async ({ page, app, standin }) => {
    await openCard(page, await app());
    const form = await fillForm(page);
    await standin.post('/__control/faults', { method: 'POST', path: '/main/v1/camerasharing/', status: 400, body: { message: 'Já compartilhado' } });
    await form.getByRole('button', { name: 'Compartilhar' }).click();
    const failure = dialog(page, 'Compartilhamento');
    await expect(failure).toContainText('Já compartilhado');
    await failure.getByRole('button', { name: 'Fechar' }).click();
    // The address is still in its typed case, so lowering happens on the way out and not in the
    // field.
    await expect(form.getByRole('textbox', { name: 'Digite o e-mail do usuário...' })).toHaveValue('Nova.Pessoa@Demo.TEST');
  });

  test('empty fields are required', async ({ page, app, standin }) => {
    await openCard(page, await app());
    await card(page).getByRole('button', { name: 'Compartilhar' }).click();
    await sheet(page).getByRole('button', { name: 'Compartilhar' }).click();
    // Two messages, for the name and the e-mail. The days start out filled with today, so they
    // raise none.
    await expect(sheet(page).getByText('Campo obrigatório.')).toHaveCount(2);
    expect((await requests(standin, '/main/v1/camerasharing/')).filter((r) => r.method === 'POST')).toEqual([]);
  });

  // The first text has no "@" at all; the second has one but no dot in its domain. Both must be
  // stopped before a request is made.
  for (const typed of ['not an e-mail', 'nova.pessoa@demo']) {
    test(`"${typed}" is refused with its message and nothing is sent; once mended the share goes out`, async ({ page, app, standin }) => {
      await openCard(page, await app());
      const form = await fillForm(page);
      const email = form.getByRole('textbox', { name: 'Digite o e-mail do usuário...' });
      const invalid = form.getByText('Informe um email válido para o usuário!');
      await email.fill(typed);
      await form.getByRole('button', { name: 'Compartilhar' }).click();
      await expect(invalid).toBeVisible();
      await expect(dialog(page, 'Compartilhamento')).toHaveCount(0);
      expect((await requests(standin, '/main/v1/camerasharing/')).filter((r) => r.method === 'POST')).toEqual([]);
      // Nothing the user typed is lost.
      await expect(form.getByRole('textbox', { name: 'Digite o nome completo do usuário...' })).toHaveValue(' Nova Pessoa');
      await expect(email).toHaveValue(typed);

      await email.fill('Nova.Pessoa@Demo.TEST');
      // The message goes away as soon as the text is mended, before the form is submitted again.
      await expect(invalid).toHaveCount(0);
      await form.getByRole('button', { name: 'Compartilhar' }).click();
      await expect(dialog(page, 'Compartilhamento')).toContainText('Realizado com sucesso');
      const posts = (await requests(standin, '/main/v1/camerasharing/')).filter((r) => r.method === 'POST');
      // The log covers the whole test, so a single entry also confirms that the refused attempt
      // sent nothing.
      expect(posts.map((r) => (r.body as { cameraSharing: { email: string } }).cameraSharing.email)).toEqual(['nova.pessoa@demo.test']);
    });
  }

  test('a failed limit check keeps the card and says why', async ({ page, app, standin }) => {
    await openCard(page, await app());
    // The check runs when share is tapped on the card, before the sheet opens. The fault therefore
    // has to be in place first, and the card is still there under the failure dialog.
    await standin.post('/__control/faults', { path: '/main/v1/camerasharing/validate/*', status: 500 });
    await card(page).getByRole('button', { name: 'Compartilhar' }).click();
    await expect(dialog(page, 'Compartilhamento')).toContainText('Não foi possível validar o compartilhamento.\nPor favor, tente mais tarde..');
    await expect(sheet(page)).toHaveCount(0);
    await dialog(page, 'Compartilhamento').getByRole('button', { name: 'Fechar' }).click();
    await expect(card(page)).toBeVisible();
  });
});
