/*
 * Drives the cameras and communities tabs in a real browser and checks what a signed-in user sees
 * there. A test typically starts the app with `app()`, signs in, opens a tab, then finds elements
 * by role and accessible name. The `standin` control endpoints serve both ends of a test: they
 * plant faults, cameras or socket messages beforehand, and afterwards report which requests the
 * app made. Request counts are running totals, so expectations on the by-group list must add the
 * home player's own load. Faults and camera changes are put in place before the app opens, because
 * the lists load as soon as it runs.
 */
import type { Locator, Page } from '@playwright/test';
import { type StandinControl, expect, test } from './fixtures';
import { drawer, openDrawer, password, signInHome } from './helpers';

/**
 * Both paths are used twice over: as the target of a planted fault and as the filter on the
 * request log.
 */
const byGroup = '/main/v1/cameras/by-group';
const byCommunity = '/main/v1/cameras/by-community';

/**
 * Returns right after the click, without waiting for the tab's list. Callers must first wait for
 * some content, or a check that something is absent could pass on a list still loading.
 */
async function openTab(page: Page, appUrl: string, tab: string, email = 'admin@demo.test'): Promise<void> {
  await signInHome(page, appUrl, email);
  await page.getByRole('tab', { name: tab }).click();
}

/**
 * Leaving `email` out passes undefined on, which makes `openTab` use its default, the
 * administrator.
 */
const openCamerasTab = (page: Page, appUrl: string, email?: string) => openTab(page, appUrl, 'Câmeras', email);

/** The tab shown; the pages of the other tabs stay mounted, hidden. */
const panel = (page: Page) => page.getByRole('tabpanel');
/**
 * The exact match matters in the long-list test: without it 'Câmera 1' would also match 'Câmera
 * 10' and 'Câmera 100'. `within` narrows the search to a panel or a section when the same name
 * could appear elsewhere.
 */
const tile = (within: Page | Locator, name: string) => within.getByRole('article', { name, exact: true });
/**
 * Role queries skip hidden elements by default, so going through `panel` finds sections of the
 * shown tab only.
 */
const section = (page: Page, name: string) => panel(page).getByRole('region', { name, exact: true });
const favoritesButton = (page: Page) => page.getByRole('button', { name: 'Favoritas' });
const groupFilter = (page: Page) => page.getByRole('combobox', { name: 'Filtrar Grupo' });
const reload = (page: Page) => page.getByRole('button', { name: 'Recarregar' });

/** The home player asks for the list once as it starts, to choose its first online camera. */
const playerListRequests = 1;

/**
 * The path is the only filter sent, so the player's load is in the number as well. The count is a
 * snapshot: wrap it in `expect.poll` when the request may still be on its way.
 */
async function requestCount(standin: StandinControl, path: string): Promise<number> {
  return ((await standin.get(`/__control/requests?path=${path}`)) as unknown[]).length;
}

/** Drags the list down from its top with the mouse, as far as a refresh needs. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = await panel(page).locator('.pull-to-refresh').boundingBox();
  // `boundingBox` gives null for an element that is not visible. Throwing here names the cause,
  // where the arithmetic below would fail with a less helpful error.
  if (!box) throw new Error('no pull-to-refresh area');
  const x = box.x + box.width / 2;
  // The drag starts 120 px below the top of the area and ends at 320 px, a pull of 200 px. Its ten
  // steps send a mouse move about every 20 px, so the page sees a gradual drag and not one jump.
  await page.mouse.move(x, box.y + 120);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 320, { steps: 10 });
  await page.mouse.up();
}

async function showGroups(page: Page): Promise<void> {
  // The button is a toggle, so its pressed state is awaited before the click. Needs an account
  // that lands with favourites on; calling this twice in a row fails here, since the first call
  // leaves them off.
  await expect(favoritesButton(page)).toHaveAttribute('aria-pressed', 'true');
  await favoritesButton(page).click();
  await expect(favoritesButton(page)).toHaveAttribute('aria-pressed', 'false');
}

test.describe('cameras tab', () => {
  test('a user with a favourite lands on the favourites grid; turning it off shows the groups', async ({ page, app }) => {
    await openCamerasTab(page, await app());
    await expect(tile(page, 'Portaria')).toBeVisible();
    await expect(favoritesButton(page)).toHaveAttribute('aria-pressed', 'true');
    // A single tile shows that the grid holds the favourite alone; the same camera appears again
    // under 'Entradas' once the groups are shown.
    await expect(panel(page).getByRole('article')).toHaveCount(1);

    await favoritesButton(page).click();
    for (const [group, cameras] of [
      ['Entradas', ['Portaria', 'Garagem', 'Entrada principal']],
      ['Áreas comuns', ['Piscina', 'Salão de festas', 'Playground']],
      ['Sem Grupo', ['Elevador social', 'Depósito']],
    ] as const) {
      // Looking inside the named section proves the camera's group, not just that its tile is
      // somewhere on the page.
      for (const name of cameras) await expect(tile(section(page, group), name)).toBeVisible();
    }
  });

  for (const [typed, shown, hidden] of [
    ['gArA', ['Garagem'], ['Portaria', 'Piscina']],
    ['SALÃO', ['Salão de festas'], ['Garagem']],
  ] as const) {
    // The typed text differs in case from the names, in the second case on an accented letter too:
    // 'SALÃO' must find 'Salão de festas'. The results line still repeats the text exactly as
    // typed.
    test(`search "${typed}" keeps only the matching cameras`, async ({ page, app }) => {
      await openCamerasTab(page, await app());
      await showGroups(page);
      await page.getByRole('button', { name: 'Pesquisar' }).click();
      await page.getByRole('searchbox', { name: 'Pesquisar câmera' }).fill(typed);
      await expect(page.getByText(`Resultados para: ${typed}`)).toBeVisible();
      for (const name of shown) await expect(tile(page, name)).toBeVisible();
      // Checked last on purpose: the results line and the matching tiles have appeared by now, so
      // a count of zero means filtered out and not yet to be loaded.
      for (const name of hidden) await expect(tile(page, name)).toHaveCount(0);
    });
  }

  test('a search without a match says so; closing the search shows every camera again', async ({ page, app }) => {
    await openCamerasTab(page, await app());
    await showGroups(page);
    const search = page.getByRole('button', { name: 'Pesquisar' });
    await search.click();
    await page.getByRole('searchbox', { name: 'Pesquisar câmera' }).fill('zzz');
    await expect(page.getByText('A lista de câmeras está vazia.')).toBeVisible();
    await expect(page.getByText("Nenhum resultado encontrado para 'zzz'")).toBeVisible();
    await expect(panel(page).getByRole('article')).toHaveCount(0);

    // The same button opens and closes the search. Closing it also drops the text: 'Garagem',
    // which 'zzz' had filtered out, comes back.
    await search.click();
    await expect(page.getByRole('searchbox')).toHaveCount(0);
    await expect(tile(page, 'Garagem')).toBeVisible();
  });

  test('the group filter shows that group alone as a grid and is kept across a pull to refresh', async ({ page, app, standin }) => {
    await openCamerasTab(page, await app());
    await showGroups(page);
    await groupFilter(page).selectOption({ label: 'Áreas comuns' });
    // One region left means the other groups are gone altogether, headings included.
    await expect(panel(page).getByRole('region')).toHaveCount(1);
    for (const name of ['Piscina', 'Salão de festas', 'Playground', 'Academia']) await expect(tile(section(page, 'Áreas comuns'), name)).toBeVisible();
    // Two columns: the second tile sits beside the first, the third under it.
    const [first, second, third] = await Promise.all(['Piscina', 'Salão de festas', 'Playground'].map((n) => tile(page, n).boundingBox()));
    expect(second!.y).toBe(first!.y);
    expect(third!.x).toBe(first!.x);
    expect(third!.y).toBeGreaterThan(first!.y);

    // One request from the player and one from the tab make 2, so choosing a group filtered the
    // loaded list without asking the server again.
    expect(await requestCount(standin, byGroup)).toBe(playerListRequests + 1);
    await pullToRefresh(page);
    // Polled because the request may go out some time after the mouse is released. The refresh
    // brings the total from 2 to 3.
    await expect.poll(() => requestCount(standin, byGroup)).toBe(playerListRequests + 2);
    // The select's value is the group's id, not its label, so this shows that the same group is
    // still chosen after the new list arrived.
    await expect(groupFilter(page)).toHaveValue('690000000000000000000e02');
    await expect(panel(page).getByRole('region')).toHaveCount(1);
    await expect(tile(page, 'Academia')).toBeVisible();
    // A refresh never turns the favourites back on.
    await expect(favoritesButton(page)).toHaveAttribute('aria-pressed', 'false');

    await groupFilter(page).selectOption({ label: 'Todos' });
    // The three regions are 'Entradas', 'Áreas comuns' and 'Sem Grupo'; cameras without a group
    // count as a section of their own.
    await expect(panel(page).getByRole('region')).toHaveCount(3);
  });

  test('the tab keeps its filters and list while the user is on another tab', async ({ page, app, standin }) => {
    await openCamerasTab(page, await app());
    await showGroups(page);
    await panel(page).getByRole('button', { name: 'Pesquisar' }).click();
    // 'gem' is the end of 'Garagem', so the search matches inside a name and not only at its
    // start.
    await panel(page).getByRole('searchbox', { name: 'Pesquisar câmera' }).fill('gem');
    await expect(tile(panel(page), 'Garagem')).toBeVisible();

    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Câmeras' }).click();
    await expect(panel(page).getByRole('searchbox', { name: 'Pesquisar câmera' })).toHaveValue('gem');
    await expect(panel(page).getByText('Resultados para: gem')).toBeVisible();
    await expect(tile(panel(page), 'Portaria')).toHaveCount(0);
    // Still the player's load plus the tab's first one: coming back to the tab did not fetch the
    // list again.
    expect(await requestCount(standin, byGroup)).toBe(playerListRequests + 1);
  });

  for (const [email, roleText] of [
    ['admin@demo.test', 'Para começar a monitorar é necessário que você tenha, pelo menos, uma câmera cadastrada.'],
    ['user@demo.test', 'Para começar a monitorar é necessário que você tenha acesso a, pelo menos, um grupo de câmeras.'],
  ]) {
    test(`${email} without cameras gets the empty list and its reload`, async ({ page, app, standin }) => {
      // The cameras are removed before the app opens, so the tab's first load already finds none.
      // The advice shown then depends on the account: an administrator is told to register a
      // camera, a user to get access to a group.
      await fetch(`${standin.url}/__control/cameras`, { method: 'DELETE' });
      await openCamerasTab(page, await app(), email);
      await expect(page.getByText('A lista de câmeras está vazia.')).toBeVisible();
      await expect(page.getByText(roleText)).toBeVisible();
      await expect(groupFilter(page)).toHaveCount(0);

      // The cameras must be back before the click below; a reload sent earlier would find the
      // empty list again.
      await standin.post('/__control/reset');
      await reload(page).click();
      await expect(tile(page, 'Garagem')).toBeVisible();
      // The empty view's reload leaves the favourites off.
      await expect(favoritesButton(page)).toHaveAttribute('aria-pressed', 'false');
    });
  }

  for (const [what, answer] of [
    ['a failed load', { status: 500, body: { message: 'falhou' } }],
    ['an answer without its groups', { status: 200, body: { unexpected: true } }],
  ] as const) {
    // The second case answers 200 with a body that lacks the groups, so the tab has to judge the
    // body as well as the status to show the same message.
    test(`${what} shows its message, and "Recarregar" recovers`, async ({ page, app, standin }) => {
      // The player's own request fails too.
      await standin.post('/__control/faults', { method: 'GET', path: byGroup, ...answer, times: playerListRequests + 1 });
      await openCamerasTab(page, await app());
      await expect(page.getByText('Não foi possível carregar os dados das câmeras.')).toBeVisible();
      await expect(page.getByText('Tente novamente clicando abaixo.')).toBeVisible();

      await reload(page).click();
      await expect(tile(page, 'Portaria')).toBeVisible();
      expect(await requestCount(standin, byGroup)).toBe(playerListRequests + 2);
    });
  }

  test('the cameras page of its own shows the same list', async ({ page, app }) => {
    await signInHome(page, await app(), 'admin@demo.test');
    // Runs inside the page and moves the app to the route through its test hook, keeping the
    // session signed in just before.
    await page.evaluate(() => window.__testHooks.push('/cameras'));
    await expect(page).toHaveURL(/\/cameras$/);
    await expect(tile(page, 'Portaria')).toBeVisible();
    await favoritesButton(page).click();
    // Searched from the page and not through `section`, which looks inside a tab panel.
    await expect(tile(page.getByRole('region', { name: 'Sem Grupo' }), 'Depósito')).toBeVisible();
  });

  test('a long list mounts only the tiles in view and still scrolls to its end', async ({ page, app, standin }) => {
    // Must come before the app opens, so that the first load already carries the 500 cameras,
    // which land in 'Sem Grupo'.
    await standin.post('/__control/cameras', { count: 500 });
    await openCamerasTab(page, await app());
    await showGroups(page);
    const ungrouped = section(page, 'Sem Grupo');
    await expect(tile(ungrouped, 'Câmera 1')).toBeVisible();
    // `count` does not wait, hence the visible tile awaited first. Fewer than 12 of 500 tiles may
    // exist at once along the strip.
    expect(await ungrouped.getByRole('article').count()).toBeLessThan(12);

    // Sideways along the strip.
    await ungrouped.locator('.camera-strip').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    // The scroll went as far as the strip's `scrollWidth` allows. The last camera can only show up
    // there if the strip reserves the width of all the tiles, mounted or not.
    await expect(tile(ungrouped, 'Câmera 500')).toBeVisible();
    // Tiles that scroll out of view must be unmounted, otherwise the count would grow as the user
    // moves along.
    await expect(tile(ungrouped, 'Câmera 1')).toHaveCount(0);

    // Down the grid of the group alone.
    await groupFilter(page).selectOption({ label: 'Sem Grupo' });
    await expect(tile(page, 'Câmera 1')).toBeVisible();
    expect(await panel(page).getByRole('article').count()).toBeLessThan(40);
    // The vertical scroll belongs to the pull-to-refresh area, so that element is scrolled and not
    // the window.
    await panel(page).locator('.pull-to-refresh').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(tile(page, 'Câmera 500')).toBeVisible();
  });
});

test.describe('cameras tab in a desktop window', () => {
  // The app is drawn in a phone-sized column: its grid follows the column, not the window.
  for (const width of [390, 1280]) {
    test(`${width} px wide, a lone group's grid has two columns as wide as the list allows`, async ({ page, app }) => {
      // Set before the app opens, so the first layout is already made at this width.
      await page.setViewportSize({ width, height: 800 });
      await openCamerasTab(page, await app());
      await showGroups(page);
      await groupFilter(page).selectOption({ label: 'Áreas comuns' });
      const group = section(page, 'Áreas comuns');
      const names = ['Piscina', 'Salão de festas', 'Playground', 'Academia'];
      for (const name of names) await expect(tile(group, name)).toBeVisible();
      const list = (await group.locator('.camera-grid').boundingBox())!;
      // Boxes come back in the order of `names`: a and b should form the first row, c and d the
      // second.
      const [a, b, c, d] = (await Promise.all(names.map((n) => tile(group, n).boundingBox()))).map((box) => box!);
      // Positions and sizes can be fractions of a pixel, so sizes are compared with half a pixel
      // of slack.
      const near = (x: number, y: number) => Math.abs(x - y) < 0.5;
      // Two equal columns share the list's width less an 8 px gap. A list 358 px wide gives cells
      // of 175 px, about 108 px high at the 1.62 ratio.
      const cell = (list.width - 8) / 2;
      // Compared as one object so that a failure shows at once whether the rows, the columns or
      // the size went wrong.
      expect({
        rows: [a.y === b.y, c.y === d.y && c.y > a.y],
        columns: [a.x === c.x, b.x === d.x && b.x > a.x],
        size: near(a.width, cell) && near(a.height, cell / 1.62),
      }).toEqual({ rows: [true, true], columns: [true, true], size: true });
    });
  }
});

test.describe('communities tab', () => {
  const openCommunitiesTab = (page: Page, appUrl: string) => openTab(page, appUrl, 'Comunidades');

  test('lists the cameras by community, with a search and no favourites button', async ({ page, app }) => {
    await openCommunitiesTab(page, await app());
    for (const [community, cameras] of [
      ['Vizinhança Jardim', ['Rua das Acácias', 'Praça Central']],
      ['Comércio do Bairro', ['Esquina da Padaria']],
    ] as const) {
      for (const name of cameras) await expect(tile(section(page, community), name)).toBeVisible();
    }
    // Checked after the sections are visible, so the missing button is not just a page that has
    // yet to render.
    await expect(panel(page).getByRole('button', { name: 'Favoritas' })).toHaveCount(0);

    await panel(page).getByRole('button', { name: 'Pesquisar' }).click();
    await panel(page).getByRole('searchbox', { name: 'Pesquisar câmera' }).fill('PRAÇA');
    await expect(panel(page).getByText('Resultados para: PRAÇA')).toBeVisible();
    await expect(panel(page).getByRole('article')).toHaveCount(1);
    await expect(tile(panel(page), 'Praça Central')).toBeVisible();
    await panel(page).getByRole('searchbox', { name: 'Pesquisar câmera' }).fill('zzz');
    await expect(panel(page).getByText("Nenhum resultado encontrado para 'zzz'")).toBeVisible();
  });

  for (const [what, fault, text] of [
    ['no community', { status: 200, body: [] }, 'Nenhuma comunidade encontrada para o seu usuário.'],
    ['a failed load', { status: 500, body: { message: 'falhou' } }, 'Não foi possível carregar os dados das comunidades.'],
    ['an answer other than 200', { status: 201, body: [] }, 'Não foi possível carregar os dados das comunidades.'],
  ] as const) {
    // The last case answers 201 with the same empty array as the first. Only a 200 may be read as
    // "no community"; another success status must show the load error.
    test(`${what} shows its text, and "Recarregar" loads again`, async ({ page, app, standin }) => {
      // No `times` is given: the test relies on the fault answering one request, so that the
      // reload gets the real list.
      await standin.post('/__control/faults', { method: 'GET', path: byCommunity, ...fault });
      await openCommunitiesTab(page, await app());
      await expect(panel(page).getByText(text)).toBeVisible();
      await expect(panel(page).getByRole('combobox')).toHaveCount(0);

      await reload(page).click();
      await expect(tile(panel(page), 'Rua das Acácias')).toBeVisible();
      // The failed load and the reload. The player adds nothing here, as it asks for the by-group
      // list.
      expect(await requestCount(standin, byCommunity)).toBe(2);
    });
  }

  test('a pull to refresh loads the communities again, keeping the community filter', async ({ page, app, standin }) => {
    await openCommunitiesTab(page, await app());
    // The community filter carries the same accessible name as the group filter of the cameras
    // tab, so it is looked up inside the shown panel.
    await panel(page).getByRole('combobox', { name: 'Filtrar Grupo' }).selectOption({ label: 'Comércio do Bairro' });
    await expect(panel(page).getByRole('region')).toHaveCount(1);
    await pullToRefresh(page);
    await expect.poll(() => requestCount(standin, byCommunity)).toBe(2);
    await expect(tile(section(page, 'Comércio do Bairro'), 'Esquina da Padaria')).toBeVisible();
    await expect(panel(page).getByRole('region')).toHaveCount(1);
  });
});

test.describe('lists after a sign-out', () => {
  // Each entry pairs the words used in the test's title with the steps that sign the user out.
  // Both must end on the login page.
  const signOutRoads: [string, (page: Page, standin: StandinControl) => Promise<void>][] = [
    [
      'the drawer',
      async (page) => {
        await openDrawer(page);
        await drawer(page).getByRole('button', { name: 'Sair' }).click();
      },
    ],
    [
      'a logout notice from the server',
      async (page, standin) => {
        // Sends a logout message to the signed-in account over the socket. The app answers with a
        // dialog, which has to be closed before the login form can be used.
        await standin.post('/__control/socket', { email: 'admin@demo.test', namespace: '/login', event: 'message', data: { title: 'logout' } });
        await page.getByRole('dialog').getByRole('button', { name: 'Fechar' }).click();
      },
    ],
  ];
  for (const [road, signOut] of signOutRoads) {
    test(`signed out by ${road}, the next sign-in sees none of the filters, search texts or favourites switch left`, async ({ page, app, standin }) => {
      const appUrl = await app();
      await openCamerasTab(page, appUrl);
      await showGroups(page);
      await groupFilter(page).selectOption({ label: 'Áreas comuns' });
      await panel(page).getByRole('button', { name: 'Pesquisar' }).click();
      // From here to the sign-out the test leaves something behind in each place: favourites off,
      // a group chosen, and a search text in both tabs.
      await panel(page).getByRole('searchbox', { name: 'Pesquisar câmera' }).fill('Pis');
      await expect(tile(panel(page), 'Piscina')).toBeVisible();
      await page.getByRole('tab', { name: 'Comunidades' }).click();
      await panel(page).getByRole('button', { name: 'Pesquisar' }).click();
      await panel(page).getByRole('searchbox', { name: 'Pesquisar câmera' }).fill('PRAÇA');
      await expect(panel(page).getByRole('article')).toHaveCount(1);
      // Taken just before the sign-out, so the last check counts only what was requested from then
      // on.
      const listed = await requestCount(standin, byGroup);

      await signOut(page, standin);
      await expect(page).toHaveURL(/\/login$/);
      // In the same document: a reload would forget everything anyway.
      await page.getByLabel('E-mail').fill('admin@demo.test');
      await page.getByLabel('Senha', { exact: true }).fill(password);
      await page.getByRole('button', { name: 'Entrar' }).click();
      await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
      await page.getByRole('tab', { name: 'Câmeras' }).click();
      // As on a first sign-in: the favourites grid, every group, no search.
      await expect(tile(panel(page), 'Portaria')).toBeVisible();
      await expect(favoritesButton(page)).toHaveAttribute('aria-pressed', 'true');
      await expect(groupFilter(page)).toHaveValue('');
      await expect(panel(page).getByRole('searchbox')).toHaveCount(0);
      await page.getByRole('tab', { name: 'Comunidades' }).click();
      await expect(tile(panel(page), 'Rua das Acácias')).toBeVisible();
      await expect(panel(page).getByRole('searchbox')).toHaveCount(0);
      // Nothing was loaded for the account that had gone: the player's list and the tab's, once each.
      expect(await requestCount(standin, byGroup)).toBe(listed + playerListRequests + 1);
    });
  }
});
