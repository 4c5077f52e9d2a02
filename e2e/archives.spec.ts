import type { Locator, Page } from '@playwright/test';
import { archivesTab, openArchives, progressDialog, rows, storedFiles } from './archives_helpers';
import { type StandinControl, expect, test } from './fixtures';
import { drawer, openDrawer, passSelfClosingDialog, password, pullToRefresh, signInHome } from './helpers';

const DAY = 86_400_000;
/**
 * The user id in the path is that of the admin account, so the log under this path leaves out what
 * another account asks for.
 */
const listPath = '/main/v2/users/660000000000000000000b01/exported-videos';
const garagem = '680000000000000000000d02';

interface LoggedRequest {
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
}

/** The calendar day of an instant as the phone (São Paulo) counts it. */
const spDay = (ms: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date(ms));
/** The day as the date fields and the calendar write it. */
const ptDate = (ms: number) => new Intl.DateTimeFormat('pt-BR', { timeZone: 'America/Sao_Paulo', day: '2-digit', month: '2-digit', year: 'numeric' }).format(new Date(ms));
/** The name of the day's button in the calendar: its whole date in words. */
const calendarDay = (ms: number) => new Intl.DateTimeFormat('pt-BR', { timeZone: 'America/Sao_Paulo', dateStyle: 'long' }).format(new Date(ms));

/**
 * The log grows in order of arrival: at(-1) is the latest request, and a change in length tells
 * that a new one was sent.
 */
const listRequests = async (standin: StandinControl) => (await standin.get(`/__control/requests?path=${listPath}`)) as LoggedRequest[];
const badge = (row: Locator) => row.locator('[data-key]');

/** Picks a day in the open calendar, turning its months as needed. */
async function pickDay(page: Page, ms: number, earlier: boolean) {
  // The filter sheet and the calendar opened from it have the same name; last takes the calendar,
  // which comes after the sheet in the document.
  const calendar = page.getByRole('dialog', { name: 'Selecione a data' }).last();
  // Without exact, 1 de maio would also match 11 de maio and 21 de maio.
  const day = calendar.getByRole('button', { name: calendarDay(ms), exact: true });
  // At most three month turns, and none when the day is already shown. If the day is still not
  // there, the click below waits and fails the test instead of looping for ever.
  for (let turn = 0; turn < 3 && !(await day.isVisible()); turn++) {
    // The calendar turns its month on PageUp and PageDown, which need the focus in the grid.
    // Disabled days cannot take it, so the key goes to the first enabled one.
    await calendar.getByRole('gridcell').getByRole('button').and(page.locator(':not([disabled])')).first().press(earlier ? 'PageUp' : 'PageDown');
  }
  await day.click();
}

test.describe('archives list', () => {
  test('shows 10 rows newest first with their badges, and "Ver mais" the other 2', async ({ page, app, standin }) => {
    const now = await openArchives(page, await app(), standin);
    // The full list fixes the number of rows as well as their order. Names repeat because a camera
    // can have several archives.
    await expect(rows(page).locator('.archive-tile__name')).toHaveText([
      'Portaria',
      'Garagem',
      'Entrada principal',
      'Playground',
      'Portaria',
      'Garagem',
      'Elevador social',
      'Portaria',
      'Garagem',
      'Entrada principal',
    ]);
    // Row, text and colour. An archive in export and those with 10 days left are yellow, while 15
    // and 44 days are blue, so the change comes somewhere from 15 down to 10 days.
    const badges = [
      [0, 'Exportando', 'rgb(245, 193, 57)'],
      [2, 'Expira em 44 dias', 'rgb(0, 75, 160)'],
      [7, 'Expira em 15 dias', 'rgb(0, 75, 160)'],
      [8, 'Expira em 10 dias', 'rgb(245, 193, 57)'],
      [9, 'Expira em 10 dias', 'rgb(245, 193, 57)'],
    ] as const;
    for (const [row, text, colour] of badges) {
      await expect(badge(rows(page).nth(row))).toHaveText(text);
      await expect(badge(rows(page).nth(row))).toHaveCSS('background-color', colour);
    }

    // While the next page is on its way the button waits, and cannot be pressed again.
    await standin.post('/__control/faults', { path: listPath, delayMs: 1500 });
    // The answer is held for 1500 ms by the fault above, which leaves time to see the button
    // disabled and busy before the rows arrive.
    await page.getByRole('button', { name: 'Ver mais' }).click();
    await expect(page.getByRole('button', { name: 'Ver mais' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Ver mais' })).toHaveAttribute('aria-busy', 'true');
    await expect(rows(page)).toHaveCount(12);
    await expect(page.getByRole('button', { name: 'Ver mais' })).toHaveCount(0);
    const expired = rows(page).nth(11);
    await expect(badge(expired)).toHaveText('Expirado');
    await expect(badge(expired)).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    // An expired archive keeps its row but offers neither the file nor the player.
    await expect(expired.getByRole('button', { name: 'Baixar' })).toHaveCount(0);
    await expect(expired.getByRole('button', { name: 'Assistir vídeo' })).toHaveCount(0);
    await expect(expired.locator('[data-src="assets/svg/icon_camera_offline.svg"]')).toBeVisible();

    const sent = await listRequests(standin);
    // Each page skips the rows already shown: 0, then 10. Exactly two entries also show that the
    // busy button sent nothing twice.
    expect(sent.map((r) => [r.query.skip, r.query.limit])).toEqual([
      ['0', '10'],
      ['10', '10'],
    ]);
    for (const r of sent) {
      // The default query, the same on both pages: no camera chosen, written as the JSON text [],
      // newest first as -1, and the period from 45 days ago to today in São Paulo's calendar.
      expect(r.query).toMatchObject({ camerasIds: '[]', sortField: 'createdAt', sortOrder: '-1', startDate: spDay(now - 45 * DAY), endDate: spDay(now) });
    }
  });

  test('sorts oldest first, filters by camera and a swapped period, and starts over when the tab is entered again', async ({ page, app, standin }) => {
    const now = await openArchives(page, await app(), standin);
    // Newest first: the chevron points up; oldest first, down.
    const chevron = page.locator('.archives-toolbar__sort .sort-chevron');
    await expect(chevron).toHaveAttribute('data-direction', 'up');
    // The button is named after the order in force, so pressing Decrescente turns it into
    // Crescente.
    await page.getByRole('button', { name: 'Decrescente' }).click();
    await expect(page.getByRole('button', { name: 'Crescente' })).toBeVisible();
    await expect(chevron).toHaveAttribute('data-direction', 'down');
    await expect(badge(rows(page).first())).toHaveText('Expirado');
    // A new order starts the list over at skip 0; the rows already loaded could not just be turned
    // round, as the oldest was not among them.
    expect((await listRequests(standin)).at(-1)?.query).toMatchObject({ sortOrder: '1', skip: '0' });

    await page.getByRole('button', { name: 'Filtrar' }).click();
    const sheet = page.getByRole('dialog', { name: 'Selecione a data' });
    await sheet.getByLabel('Câmera').selectOption({ label: 'Garagem' });
    await sheet.getByRole('button', { name: /^Início/ }).click();
    // The start field holds the day 45 days back, so the day 10 back lies 35 days ahead. That
    // crosses at most two month borders, within the three turns pickDay allows.
    await pickDay(page, now - 10 * DAY, false);
    await sheet.getByRole('button', { name: /^Término/ }).click();
    // The end begins at today and is taken back to 20 days ago, before the start just picked at 10
    // days ago.
    await pickDay(page, now - 20 * DAY, true);
    // The end went before the start: the two swapped.
    await expect(sheet.getByRole('button', { name: /^Início/ })).toHaveText(new RegExp(ptDate(now - 20 * DAY)));
    await expect(sheet.getByRole('button', { name: /^Término/ })).toHaveText(new RegExp(ptDate(now - 10 * DAY)));
    await sheet.getByRole('button', { name: 'Filtrar' }).click();
    await expect(sheet).toHaveCount(0);

    // Garagem has three archives in the default period; the shorter one, from 20 to 10 days ago,
    // leaves one.
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).locator('.archive-tile__name')).toHaveText(['Garagem']);
    // The filter keeps the chosen order, still '1', but starts again at skip 0.
    expect((await listRequests(standin)).at(-1)?.query).toMatchObject({
      camerasIds: JSON.stringify([garagem]),
      startDate: spDay(now - 20 * DAY),
      endDate: spDay(now - 10 * DAY),
      sortOrder: '1',
      skip: '0',
    });
    await expect(page.getByRole('button', { name: 'Editar Filtro' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Remover Filtro' })).toBeVisible();

    await page.getByRole('tab', { name: 'Home' }).click();
    await archivesTab(page).click();
    // Leaving the tab drops both the order and the filter: entering it again sends the default
    // query.
    await expect(rows(page)).toHaveCount(10);
    await expect(page.getByRole('button', { name: 'Decrescente' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Filtrar' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Remover Filtro' })).toHaveCount(0);
    expect((await listRequests(standin)).at(-1)?.query).toMatchObject({ camerasIds: '[]', sortOrder: '-1', startDate: spDay(now - 45 * DAY) });
  });

  test('"Remover Filtro" goes back to every camera of the last 45 days', async ({ page, app, standin }) => {
    await openArchives(page, await app(), standin);
    await page.getByRole('button', { name: 'Filtrar' }).click();
    const sheet = page.getByRole('dialog', { name: 'Selecione a data' });
    await sheet.getByLabel('Câmera').selectOption({ label: 'Portaria' });
    await sheet.getByRole('button', { name: 'Filtrar' }).click();
    // Three of these stand among the first ten rows unfiltered; the fourth can come from the
    // server alone, so the filter is a new request and not a sifting of loaded rows.
    await expect(rows(page)).toHaveCount(4);
    await page.getByRole('button', { name: 'Remover Filtro' }).click();
    await expect(rows(page)).toHaveCount(10);
    await expect(page.getByRole('button', { name: 'Filtrar' })).toBeVisible();
  });

  test('the page of "/archives" is the same screen', async ({ page, app, standin }) => {
    // Replaces the stored archives before the sign-in, so the first load already finds three.
    await standin.post('/__control/archives', { count: 3 });
    await signInHome(page, await app(), 'admin@demo.test');
    await page.evaluate(() => window.__testHooks.push('/archives'));
    await expect(page).toHaveURL(/\/archives$/);
    await expect(rows(page)).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'Ver mais' })).toHaveCount(0);
    // Videos set during a run have their still images too, not placeholders.
    await expect(rows(page).locator('img.camera-thumbnail--image')).toHaveCount(3);
  });

  test('a list answered without its rows offers a retry, not an empty list', async ({ page, app, standin }) => {
    // A success status with a body of the wrong shape has to count as a failure; taken for an
    // empty list, it would tell the user that there are no archives.
    await standin.post('/__control/faults', { path: listPath, status: 200, body: { unexpected: true } });
    await signInHome(page, await app(), 'admin@demo.test');
    await archivesTab(page).click();
    await expect(page.getByText('Não foi possível carregar os dados dos arquivos.')).toBeVisible();
    await expect(page.getByText('A lista de arquivos está vazia.')).toHaveCount(0);
    // The fault is not lifted here: the retry works because a posted fault is used up by one
    // answer.
    await page.getByRole('button', { name: 'Recarregar' }).click();
    await expect(rows(page)).toHaveCount(10);
  });

  test('a list that cannot be loaded offers a retry, and an empty one says so', async ({ page, app, standin }) => {
    await standin.post('/__control/faults', { path: listPath, status: 500, body: { message: 'down' } });
    await signInHome(page, await app(), 'admin@demo.test');
    await archivesTab(page).click();
    await expect(page.getByText('Não foi possível carregar os dados dos arquivos.')).toBeVisible();
    await page.getByRole('button', { name: 'Recarregar' }).click();
    await expect(rows(page)).toHaveCount(10);

    await standin.post('/__control/archives', { archives: [] });
    await page.getByRole('tab', { name: 'Home' }).click();
    await archivesTab(page).click();
    await expect(page.getByText('A lista de arquivos está vazia.')).toBeVisible();
    await page.getByRole('button', { name: 'Filtrar' }).click();
    await expect(page.getByRole('dialog', { name: 'Selecione a data' }).getByLabel('Câmera')).toHaveText('A lista de câmeras está vazia.');
  });
});


test.describe('a filtered list across a refresh, a retry and a sign-out', () => {
  test('keeps showing the filter it applies, and the next account starts from the default query with nothing of the last', async ({ page, app, standin }) => {
    const now = await openArchives(page, await app(), standin);
    const sheet = page.getByRole('dialog', { name: 'Selecione a data' });
    /** The sheet shows the camera the list applies; it is closed, or "Filtrar" applies it again. */
    const appliedCamera = async (name: string, close: () => Promise<void>) => {
      await page.getByRole('button', { name: 'Editar Filtro' }).click();
      await expect(sheet.getByLabel('Câmera').locator('option:checked')).toHaveText(name);
      await close();
      await expect(sheet).toHaveCount(0);
    };
    const escape = () => page.keyboard.press('Escape');
    const filterAgain = () => sheet.getByRole('button', { name: 'Filtrar' }).click();
    // Checks rows, button and query together, because the rows alone could be left over from
    // before while the app had already forgotten the filter.
    const garagemRows = async () => {
      await expect(rows(page).locator('.archive-tile__name')).toHaveText(['Garagem', 'Garagem', 'Garagem']);
      await expect(page.getByRole('button', { name: 'Remover Filtro' })).toBeVisible();
      expect((await listRequests(standin)).at(-1)?.query).toMatchObject({ camerasIds: JSON.stringify([garagem]), skip: '0', limit: '10' });
    };

    await page.getByRole('button', { name: 'Filtrar' }).click();
    await sheet.getByLabel('Câmera').selectOption({ label: 'Garagem' });
    await sheet.getByRole('button', { name: 'Filtrar' }).click();
    await garagemRows();
    // Taken before the pull, for the wait on exactly one more request. Without that wait the old
    // rows would satisfy the checks before the refresh had happened.
    const sent = (await listRequests(standin)).length;

    await pullToRefresh(page, page.locator('.archives-list'));
    await expect.poll(async () => (await listRequests(standin)).length).toBe(sent + 1);
    await garagemRows();
    await appliedCamera('Garagem', escape);

    await standin.post('/__control/faults', { path: listPath, status: 500, body: { message: 'down' } });
    await pullToRefresh(page, page.locator('.archives-list'));
    await expect(page.getByText('Não foi possível carregar os dados dos arquivos.')).toBeVisible();
    // The retry must send the filter again, not the default query.
    await page.getByRole('button', { name: 'Recarregar' }).click();
    await garagemRows();
    await appliedCamera('Garagem', filterAgain);
    await garagemRows();

    // From the sign-out on, every archive row the page draws is written down.
    await page.evaluate(() => {
      const drawn: string[] = [];
      Object.assign(window, { drawnArchives: drawn });
      new MutationObserver((records) => {
        // A record names just the top of what was inserted, so each added element is searched
        // along with its descendants; a tile drawn inside a larger piece would be missed
        // otherwise.
        for (const r of records)
          for (const node of r.addedNodes)
            if (node instanceof Element) for (const tile of [node, ...node.querySelectorAll('*')]) if (tile.matches('.archive-tile')) drawn.push(tile.getAttribute('aria-label') ?? '');
      }).observe(document.body, { childList: true, subtree: true });
    });
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Sair' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The next account signs in on the same page: the app is not started again.
    await page.getByLabel('E-mail').fill('user@demo.test');
    await page.getByLabel('Senha', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
    await archivesTab(page).click();
    await expect(page.getByText('A lista de arquivos está vazia.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Decrescente' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Filtrar' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Remover Filtro' })).toHaveCount(0);
    // The second account's id is not written here, so a wildcard fetches the requests of all users
    // and those of the first are taken out.
    const theirs = ((await standin.get('/__control/requests?path=/main/v2/users/*')) as LoggedRequest[]).filter((r) => r.path.endsWith('/exported-videos') && r.path !== listPath);
    expect(theirs.map((r) => r.query)).toEqual([
      expect.objectContaining({ camerasIds: '[]', skip: '0', limit: '10', sortOrder: '-1', startDate: spDay(now - 45 * DAY), endDate: spDay(now) }),
    ]);
    await page.getByRole('button', { name: 'Filtrar' }).click();
    await expect(sheet.getByLabel('Câmera')).toHaveText('A lista de câmeras está vazia.');
    await expect(sheet.getByRole('button', { name: /^Início/ })).toHaveText(new RegExp(ptDate(now - 45 * DAY)));
    // The second account has no archives, so a row drawn since the sign-out would belong to the
    // first, even if it was removed again at once.
    expect(await page.evaluate(() => (window as unknown as { drawnArchives: string[] }).drawnArchives)).toEqual([]);
  });
});

test.describe('archive details', () => {
  test('the information of a video shows its period, of a screenshot none; the screenshot opens full screen', async ({ page, app, standin }) => {
    await openArchives(page, await app(), standin);
    const video = rows(page).nth(2);
    await video.getByRole('button', { name: 'Informações' }).click();
    const info = page.getByRole('dialog', { name: 'Informações' });
    await expect(info).toContainText('Entrada principal');
    await expect(info).toContainText('Ana Administradora');
    await expect(info).toContainText('Expira em 44 dias');
    await expect(info.getByRole('region', { name: 'Período Exportado' })).toContainText(/Início.*Término/);
    await page.keyboard.press('Escape');
    await expect(info).toHaveCount(0);

    const screenshot = rows(page).nth(1);
    await screenshot.getByRole('button', { name: 'Informações' }).click();
    await expect(info).toContainText('Garagem');
    // A screenshot is of one moment, so the period section must be absent, not merely empty.
    await expect(info.getByRole('region', { name: 'Período Exportado' })).toHaveCount(0);
    await info.getByRole('button', { name: 'Fechar' }).click();
    await expect(info).toHaveCount(0);

    await screenshot.getByRole('button', { name: 'Ver imagem' }).click();
    await expect(page).toHaveURL(/\/image-fullscreen\?/);
    const url = new URL(page.url());
    expect(url.searchParams.get('isLocalImage')).toBe('false');
    expect(url.searchParams.get('imageUrl')).toBe(`${standin.url}/downloads/screenshot-02.webp`);
    await page.goBack();
    await expect(rows(page)).toHaveCount(10);
  });

  test('a ready video plays in the video page, and closing it comes back to the archives tab', async ({ page, app, standin }) => {
    await openArchives(page, await app(), standin);
    await rows(page).nth(2).getByRole('button', { name: 'Assistir vídeo' }).click();
    await expect(page).toHaveURL(/\/video-player-fullscreen\?/);
    const url = new URL(page.url());
    expect([url.searchParams.get('name'), url.searchParams.get('videoUrl')]).toEqual(['Entrada principal', `${standin.url}/downloads/export-03.mp4`]);
    // The page being open does not mean that the video runs; the attribute has to reach playing,
    // with 15 s for the file to load.
    await expect(page.locator('.video-page')).toHaveAttribute('data-opening', 'playing', { timeout: 15_000 });
    await expect(page.locator('.video-page').getByText('Entrada principal')).toBeVisible();
    await page.goBack();
    await expect(rows(page)).toHaveCount(10);
    await expect(archivesTab(page)).toHaveAttribute('aria-selected', 'true');
  });

  test('an archive still being exported shows the export dialog and asks for no file', async ({ page, app, standin }) => {
    await openArchives(page, await app(), standin);
    // The first row is the one still in export; it offers Baixar all the same, and the press is
    // answered with a notice.
    await rows(page).first().getByRole('button', { name: 'Baixar' }).click();
    const dialog = page.getByRole('dialog', { name: 'Exportar arquivo' });
    await expect(dialog).toContainText('Exportação em andamento. Em instantes seu arquivo estará disponível para download.');
    await expect(dialog.locator('[data-src="assets/svg/icon_hourglass.svg"]')).toBeVisible();
    await dialog.getByRole('button', { name: 'Fechar' }).first().click();
    await expect(dialog).toHaveCount(0);
    // Rows and files are numbered alike: row 0 is export-01, so no request may stand under that
    // name.
    expect(await standin.get('/__control/requests?path=/downloads/export-01.mp4')).toEqual([]);
  });
});

/** A share sheet that takes every file and writes down what it got, in `window.sharedFiles`. */
async function recordShares(page: Page) {
  // Must be called before the page is opened, since the script is added to documents loaded from
  // then on and has to be in place when the app looks for sharing.
  await page.addInitScript(() => {
    const shared: { name: string; size: number }[] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.assign(navigator, {
      canShare: (data?: ShareData) => (data?.files?.length ?? 0) > 0,
      share: async (data?: ShareData) => void shared.push(...(data?.files ?? []).map((f) => ({ name: f.name, size: f.size }))),
    });
  });
}

/**
 * The attribute is text, or null when absent. The callers pass it through Number, which makes null
 * 0, so waiting for more than 0 also covers a bar without a value.
 */
const percentShown = (page: Page) => progressDialog(page).getByRole('progressbar').getAttribute('aria-valuenow');

test.describe('archive download', () => {
  test('a ready video downloads with a rising percentage, without a token, then is saved and shared', async ({ page, app, standin }) => {
    await recordShares(page);
    await page.clock.install();
    await openArchives(page, await app(), standin);
    // About three seconds for the 120 KB video, so the percentage is seen on its way.
    await standin.post('/__control/faults', { path: '/downloads/export-03.mp4', bytesPerSecond: 40_000 });
    // Started before the press and awaited after the dialog, so that the download event cannot
    // slip by unnoticed.
    const saved = page.waitForEvent('download');
    await rows(page).nth(2).getByRole('button', { name: 'Baixar' }).click();
    await expect(progressDialog(page)).toBeVisible();
    await expect(progressDialog(page)).toContainText('Por favor, não feche esta janela até que a transferência esteja concluída.');
    await expect.poll(async () => Number(await percentShown(page)), { timeout: 10_000 }).toBeGreaterThan(0);
    // Above 0 and below 100 together prove real progress rather than a jump from nothing to done.
    const midway = Number(await percentShown(page));
    expect(midway).toBeLessThan(100);

    await expect(page.getByRole('dialog', { name: 'Arquivo' })).toContainText('Sucesso ao fazer download do arquivo.', { timeout: 15_000 });
    await expect(progressDialog(page)).toHaveCount(0);
    expect((await saved).suggestedFilename()).toBe('export-03.mp4');
    await expect.poll(() => page.evaluate(() => (window as unknown as { sharedFiles: { name: string; size: number }[] }).sharedFiles)).toEqual([
      { name: 'export-03.mp4', size: 122_281 },
    ]);
    const [download] = (await standin.get('/__control/requests?path=/downloads/export-03.mp4')) as LoggedRequest[];
    // Header names are looked up in lower case. The session's tokens must not travel with the
    // request for a file.
    expect(download.headers.authorization).toBeUndefined();
    expect(download.headers['x-access-token']).toBeUndefined();
    // The success dialog closes itself.
    await passSelfClosingDialog(page);
    await expect(page.getByRole('dialog', { name: 'Arquivo' })).toHaveCount(0);
  });

  test('a screenshot goes to the gallery as JPEG and is shared as it came', async ({ page, app, standin }) => {
    await recordShares(page);
    await openArchives(page, await app(), standin);
    const saved = page.waitForEvent('download');
    await rows(page).nth(1).getByRole('button', { name: 'Baixar' }).click();
    await expect(page.getByRole('dialog', { name: 'Arquivo' })).toContainText('Sucesso ao fazer download do arquivo.');
    // Two results from one file: the saved copy is a JPEG, while the shared one keeps its name
    // screenshot-02.webp.
    expect((await saved).suggestedFilename()).toMatch(/\.jpe?g$/);
    await expect.poll(() => page.evaluate(() => (window as unknown as { sharedFiles: { name: string }[] }).sharedFiles.map((f) => f.name))).toEqual(['screenshot-02.webp']);
  });

  test('a cancelled download closes its dialog with no message and leaves no file', async ({ page, app, standin }) => {
    await recordShares(page);
    await openArchives(page, await app(), standin);
    // At 5,000 bytes a second the 122,281 bytes need over 24 s, so the download is still under way
    // when it is cancelled.
    await standin.post('/__control/faults', { path: '/downloads/export-03.mp4', bytesPerSecond: 5_000 });
    await rows(page).nth(2).getByRole('button', { name: 'Baixar' }).click();
    // Waiting for a first percentage means that part of the file has arrived, so there is
    // something to clean up.
    await expect.poll(async () => Number(await percentShown(page)), { timeout: 10_000 }).toBeGreaterThan(0);
    await progressDialog(page).getByRole('button', { name: 'Cancelar Download' }).click();
    await expect(progressDialog(page)).toHaveCount(0);

    // A second download ends after the first one's outcome would have shown: only its own success is there.
    await rows(page).nth(3).getByRole('button', { name: 'Baixar' }).click();
    await expect(page.getByRole('dialog', { name: 'Arquivo' })).toContainText('Sucesso ao fazer download do arquivo.', { timeout: 15_000 });
    await expect(page.getByRole('dialog')).toHaveCount(1);
    const files = await storedFiles(page);
    // The second check gives the first its weight: a finished download does appear in the list, so
    // the absence of export-03 is not due to reading the wrong place.
    expect(files.filter((f) => f.includes('export-03'))).toEqual([]);
    expect(files.filter((f) => f.includes('export-04'))).toHaveLength(1);
  });

  const failures = [
    { what: 'a server error', fault: { status: 500, body: { message: 'down' } } },
    { what: 'a file that is gone', fault: { status: 404, body: { message: 'not found' } } },
  ];
  for (const { what, fault } of failures) {
    test(`a download that ends in ${what} says so and leaves no file`, async ({ page, app, standin }) => {
      await openArchives(page, await app(), standin);
      await standin.post('/__control/faults', { path: '/downloads/export-03.mp4', ...fault });
      await rows(page).nth(2).getByRole('button', { name: 'Baixar' }).click();
      const outcome = page.getByRole('dialog', { name: 'Arquivo' });
      await expect(outcome).toContainText('Erro ao fazer o download do arquivo');
      await expect(progressDialog(page)).toHaveCount(0);
      await outcome.getByRole('button', { name: 'Fechar' }).click();
      await expect(outcome).toHaveCount(0);
      expect((await storedFiles(page)).filter((f) => f.includes('export-03'))).toEqual([]);
    });
  }
});
