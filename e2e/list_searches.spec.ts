/*
 * Checks that the search box and the list under it always agree, on three pages that share one
 * table of descriptions. The first group of tests takes each page through a refresh, a failed load
 * with its retry, and a change of account. The second runs actions that bring the whole list back
 * and expects the box to be emptied with it. In both, the whole list is awaited before the search
 * is typed, so the narrowing is seen to come from the search.
 */
import type { Locator, Page } from '@playwright/test';
import { providerId } from '../server/seed';
import { type StandinControl, expect, test } from './fixtures';
import { drawer, loggedRequests, openDrawer, pullToRefresh, signInHome } from './helpers';

/**
 * What the shared tests need to know of one page. Both groups of tests read it, so a change to an
 * entry affects both.
 */
interface ListPage {
  name: string;
  /** The home page's button that opens it. */
  button: string;
  url: RegExp;
  rows: (page: Page) => Locator;
  /**
   * Compared by toContainText, which accepts further rows between or after these as long as the
   * order holds, so it need not name every row.
   */
  whole: string[];
  search: string;
  /**
   * Compared by toHaveText, which allows no other rows, so this must be the complete result.
   */
  found: string[];
  /** The list request a fault makes fail for good, and the text the failure view shows. */
  listPath: string;
  /**
   * Looked up as part of a text, so the beginning of a message is enough.
   */
  failure: string;
  refreshArea: (page: Page) => Locator;
  /** Who signs in after the sign-out, and what that account's whole list starts with. */
  nextAccount: string;
  nextWhole: string[];
}

// The e-mail line of a row, in and out of selection mode.
const userRows = (page: Page) => page.locator('.users-list__row').locator('.user-tile__email, .selectable-tile__subtitle');
/**
 * Looks only inside the "Ativos" section, so shares listed elsewhere on the page do not count as
 * rows.
 */
const activeShares = (page: Page) => page.getByRole('region', { name: 'Ativos' }).locator('.share-tile__person');
const groups = (page: Page) => page.locator('.camera-group-tile__name');

/**
 * The cases further down pick entries by index, 0 for users and 1 for shared cameras, so a new
 * entry belongs at the end.
 */
const lists: ListPage[] = [
  {
    name: 'users',
    button: 'Usuários',
    url: /\/users$/,
    rows: userRows,
    whole: ['admin@demo.test', 'user@demo.test'],
    search: 'ALI',
    found: ['ali.ramos@demo.test'],
    listPath: `/main/v1/users/${providerId}/*`,
    failure: 'Não foi possível carregar os dados dos usuários.',
    refreshArea: (page) => page.locator('.users-page__list'),
    nextAccount: 'gestor@demo.test',
    nextWhole: ['admin@demo.test', 'user@demo.test'],
  },
  {
    name: 'shared cameras',
    button: 'Câmeras Compartilhadas',
    url: /\/shared-cameras$/,
    rows: activeShares,
    whole: ['Marcos Vizinho', 'Teresa Síndica', 'Fernanda Lima Albuqu...'],
    search: 'zi',
    found: ['Marcos Vizinho'],
    // The last of the three lists: its failure stays on screen.
    listPath: '/main/v1/camerasharing/removed',
    failure: 'Não foi possível carregar os dados dos compartilhamentos de câmeras.',
    refreshArea: (page) => page.locator('.shared-cameras-page__sections'),
    nextAccount: 'admin@demo.test',
    nextWhole: ['Marcos Vizinho', 'Teresa Síndica', 'Fernanda Lima Albuqu...'],
  },
  {
    name: 'camera groups',
    button: 'Grupos de Câmeras',
    url: /\/camera-group$/,
    rows: groups,
    whole: ['Entradas', 'Áreas comuns'],
    search: 'entrada',
    found: ['Entradas'],
    listPath: '/main/v1/cameragroups/*',
    failure: 'Não foi possível carregar os dados dos',
    refreshArea: (page) => page.locator('.camera-groups-list__scroll'),
    nextAccount: 'admin@demo.test',
    nextWhole: ['Entradas', 'Áreas comuns'],
  },
];

const searchBox = (page: Page) => page.getByRole('searchbox', { name: 'Pesquisar' });

async function open(page: Page, list: ListPage): Promise<void> {
  await page.getByRole('button', { name: list.button, exact: true }).first().click();
  await expect(page).toHaveURL(list.url);
}

/**
 * Counts reads only, since a path with a wildcard can also match requests of other methods.
 */
const gets = async (standin: StandinControl, path: string) => (await loggedRequests<{ method: string }>(standin, path)).filter((r) => r.method === 'GET').length;

test.describe('a list searched through a refresh, a failed load and a sign-out', () => {
  for (const list of lists) {
    test(`${list.name}: the box shows the search the list applies, and the next account starts clean`, async ({ page, app, standin }) => {
      const appUrl = await app();
      await signInHome(page, appUrl, 'admin@demo.test');
      await open(page, list);
      await expect(list.rows(page)).toContainText(list.whole);
      await searchBox(page).fill(list.search);
      await expect(list.rows(page)).toHaveText(list.found);

      await pullToRefresh(page, list.refreshArea(page));
      // One load on opening and one from the pull make 2. Waiting for it keeps the next checks
      // from passing on the rows drawn before the refresh.
      await expect.poll(() => gets(standin, list.listPath)).toBe(2);
      await expect(list.rows(page)).toHaveText(list.found);
      await expect(searchBox(page)).toHaveValue(list.search);

      // Set only now, after both earlier loads were counted, so that it meets the next pull.
      await standin.post('/__control/faults', { method: 'GET', path: list.listPath, status: 500 });
      await pullToRefresh(page, list.refreshArea(page));
      await expect(page.getByText(list.failure)).toBeVisible();
      await page.getByRole('button', { name: 'Recarregar' }).click();
      await expect(list.rows(page)).toHaveText(list.found);
      // The failure view took the place of the rows, so this shows that the search outlived it in
      // the box as well as in the list.
      await expect(searchBox(page)).toHaveValue(list.search);

      await page.getByRole('button', { name: 'Voltar' }).click();
      await expect(page).toHaveURL(/\/home$/);
      await openDrawer(page);
      await drawer(page).getByRole('button', { name: 'Sair' }).click();
      await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
      // The second sign-in uses the form of the running app, without loading the page anew, so a
      // search still held in memory would show up below.
      await page.getByLabel('E-mail').fill(list.nextAccount);
      await page.getByLabel('Senha', { exact: true }).fill('Demo@2026');
      await page.getByRole('button', { name: 'Entrar' }).click();
      await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
      await open(page, list);
      await expect(list.rows(page)).toContainText(list.nextWhole);
      // Checked together with the rows: an empty box over a narrowed list, or a filled box over a
      // whole one, would each be wrong.
      await expect(searchBox(page)).toHaveValue('');
    });
  }
});

test.describe('an action that shows the whole list again under a search', () => {
  const confirm = async (page: Page) => page.getByRole('dialog').getByRole('button', { name: 'Sim' }).click();
  const cases: { name: string; list: ListPage; search: string; found: string[]; act: (page: Page) => Promise<void>; whole: string[] }[] = [
    {
      name: 'users: a delete',
      list: lists[0],
      search: 'user@',
      found: ['user@demo.test'],
      act: async (page) => {
        await page.getByTestId('deleteUserButton').click();
        await confirm(page);
        // Waits for the success notice, so the list is looked at after the delete and not while it
        // runs.
        await expect(page.getByRole('dialog')).toContainText('Excluído com Sucesso');
      },
      whole: ['admin@demo.test', 'gestor@demo.test'],
    },
    {
      name: 'users: "Selecionar"',
      list: lists[0],
      search: 'user@',
      found: ['user@demo.test'],
      act: (page) => page.getByRole('button', { name: 'Selecionar', exact: true }).click(),
      whole: ['user@demo.test', 'gestor@demo.test'],
    },
    {
      name: 'shared cameras: "Selecionar"',
      list: lists[1],
      search: 'zi',
      found: ['Marcos Vizinho'],
      act: (page) => page.getByRole('button', { name: 'Selecionar', exact: true }).click(),
      whole: ['Marcos Vizinho', 'Teresa Síndica', 'Fernanda Lima Albuqu...'],
    },
    {
      name: 'shared cameras: a delete',
      list: lists[1],
      search: 'zi',
      found: ['Marcos Vizinho'],
      act: async (page) => {
        await page.getByRole('button', { name: 'Excluir Marcos Vizinho' }).click();
        await confirm(page);
        await expect(page.getByRole('dialog')).toContainText('Excluído com Sucesso');
      },
      whole: ['Teresa Síndica', 'Fernanda Lima Albuqu...'],
    },
  ];
  for (const c of cases) {
    test(`${c.name} empties the box with the search`, async ({ page, app }) => {
      await signInHome(page, await app(), 'admin@demo.test');
      await open(page, c.list);
      await expect(c.list.rows(page)).toContainText(c.list.whole);
      await searchBox(page).fill(c.search);
      await expect(c.list.rows(page)).toHaveText(c.found);
      await c.act(page);
      // Rows that do not match the search are back, so the list is no longer narrowed; the next
      // line checks that the box says the same.
      await expect(c.list.rows(page)).toContainText(c.whole);
      await expect(searchBox(page)).toHaveValue('');
    });
  }
});
