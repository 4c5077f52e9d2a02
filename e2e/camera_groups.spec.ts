import type { Page } from '@playwright/test';
import { type StandinControl, expect, test } from './fixtures';
import { loggedRequests, passSelfClosingDialog, pullToRefresh, signInHome } from './helpers';

const admin = { _id: '660000000000000000000b01', _id_provider: '', _id_partner: '5f1a0c2b9d3e4f5a6b7c8d01', _id_subscriber: '64b7f0a1c2d3e4f5a6b7c801' };
const viewerId = '660000000000000000000b02';
const commonAreasId = '690000000000000000000e02';
/**
 * The number becomes two hexadecimal digits at the end of the identifier: camId(8) ends in d08,
 * camId(10) in d0a.
 */
const camId = (n: number) => `680000000000000000000d${n.toString(16).padStart(2, '0')}`;

/**
 * Found by class, so the names stay readable even where an open dialog hides the list from role
 * queries, as when rows are checked right after a save.
 */
const rows = (page: Page) => page.locator('.camera-group-tile__name');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * By default a role's name matches any part of the text, ignoring case; exact keeps one camera or
 * user from matching a longer label.
 */
const check = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

type Logged = { method: string; path: string; body: Record<string, unknown> };
const requests = (standin: StandinControl, path: string) => loggedRequests<Logged>(standin, path);

/**
 * The list is loaded on the way through here, so faults and permissions meant for the first load
 * must be posted before the call.
 */
async function openGroups(page: Page, appUrl: string): Promise<void> {
  await signInHome(page, appUrl, 'admin@demo.test');
  await page.getByRole('button', { name: 'Grupos de Câmeras' }).click();
  await expect(page).toHaveURL(/\/camera-group$/);
  await expect(heading(page, 'Grupos de Câmeras')).toBeVisible();
}

test.describe('camera groups list', () => {
  test('lists the groups; a search without a match says so, and clearing it shows them all again', async ({ page, app }) => {
    await openGroups(page, await app());
    await expect(rows(page)).toHaveText(['Entradas', 'Áreas comuns']);
    const search = page.getByRole('searchbox', { name: 'Pesquisar' });
    // Capitals, the accented one included, must find "Áreas comuns": the search ignores case.
    await search.fill('ÁREAS');
    await expect(rows(page)).toHaveText(['Áreas comuns']);
    await search.fill('garagem');
    await expect(page.getByText('Nenhum grupo de câmera encontrado.')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await button(page, 'Limpar').click();
    await expect(rows(page)).toHaveText(['Entradas', 'Áreas comuns']);
    await expect(button(page, 'Adicionar Grupo')).toBeVisible();
  });

  test('a pull to refresh while a search is on shows the new answer, searched', async ({ page, app, standin }) => {
    await openGroups(page, await app());
    await page.getByRole('searchbox', { name: 'Pesquisar' }).fill('entrada');
    await expect(rows(page)).toHaveText(['Entradas']);
    const group = (id: string, name: string) => ({ _id: id, name, users: [], _id_user: admin._id, cameras: [], default: false });
    // Posted after the first load, so that load gets the stored groups and only the refresh gets
    // these three.
    await standin.post('/__control/faults', {
      method: 'GET',
      path: '/main/v1/cameragroups/*',
      status: 200,
      body: [group('690000000000000000000e07', 'Entrada lateral'), group('690000000000000000000e08', 'Garagem'), group('690000000000000000000e09', 'Entrada de serviço')],
    });
    await pullToRefresh(page, page.locator('.camera-groups-list__scroll'));
    // Of the three new groups "Garagem" lacks "entrada" and drops out, which shows the search is
    // applied again to the fresh answer.
    await expect(rows(page)).toHaveText(['Entrada lateral', 'Entrada de serviço']);
    await expect(page.getByRole('searchbox', { name: 'Pesquisar' })).toHaveValue('entrada');
    // One GET for opening the page and one for the pull; typing in the search box must not add
    // another.
    expect((await requests(standin, '/main/v1/cameragroups/*')).filter((r) => r.method === 'GET')).toHaveLength(2);
  });

  test('a subscriber without groups gets the empty text, without a search box', async ({ page, app, standin }) => {
    await standin.post('/__control/faults', { method: 'GET', path: '/main/v1/cameragroups/*', status: 200, body: [] });
    await openGroups(page, await app());
    await expect(page.getByText('Você não possui grupos de câmeras cadastrados.')).toBeVisible();
    await expect(page.getByRole('searchbox')).toHaveCount(0);
  });

  test('a list that fails to load offers a retry that loads it', async ({ page, app, standin }) => {
    await standin.post('/__control/faults', { method: 'GET', path: '/main/v1/cameragroups/*', status: 404, body: { message: 'nada' } });
    await openGroups(page, await app());
    await expect(page.getByText(/Não foi possível carregar os dados dos\s+grupos de câmeras\./)).toBeVisible();
    // Nothing here lifts the fault, so the test relies on it being spent by the time the retry is
    // sent.
    await button(page, 'Recarregar').click();
    await expect(rows(page)).toHaveText(['Entradas', 'Áreas comuns']);
  });

  for (const { outcome, status, title, message, remaining } of [
    { outcome: 'deletes the group', status: undefined, title: 'Grupo de Câmera', message: 'Excluído com Sucesso', remaining: ['Áreas comuns'] },
    { outcome: 'tells a missing group', status: 404, title: 'Grupo de Câmera', message: 'Grupo de câmera não encontrado', remaining: ['Entradas', 'Áreas comuns'] },
    { outcome: 'tells an invalid group', status: 400, title: 'Grupo de Câmera', message: 'Grupo de câmera invalido', remaining: ['Entradas', 'Áreas comuns'] },
    { outcome: 'asks to try again on another failure', status: 500, title: 'Exclusão não realizada', message: 'Por favor,\ntente novamente', remaining: ['Entradas', 'Áreas comuns'] },
  ]) {
    test(`a confirmed delete ${outcome}`, async ({ page, app, standin }) => {
      if (status) await standin.post('/__control/faults', { method: 'DELETE', path: '/main/v1/cameragroups/*', status, body: { message: 'x' } });
      await openGroups(page, await app());
      // The search is left behind by a successful delete, which shows the whole list.
      await page.getByRole('searchbox', { name: 'Pesquisar' }).fill('entradas');
      await button(page, 'Excluir Entradas').click();
      await dialog(page).getByRole('button', { name: 'Sim' }).click();
      await expect(dialog(page)).toContainText(title);
      // Only the text before a line break is compared, so the last case looks for "Por favor," and
      // the others for their whole message.
      await expect(dialog(page)).toContainText(message.split('\n')[0]);
      // Comparing the whole list of paths proves that exactly one DELETE went out and that it
      // named the group of the pressed button.
      expect((await requests(standin, '/main/v1/cameragroups/*')).filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
        '/main/v1/cameragroups/690000000000000000000e01',
      ]);
      if (!status) {
        await expect(rows(page)).toHaveText(remaining);
        await expect(page.getByRole('searchbox', { name: 'Pesquisar' })).toHaveValue('');
      } else {
        // After a failure the search "entradas" is still on, so one row shows; that it shows at
        // all means the group was not taken off the list.
        await expect(rows(page)).toHaveText(['Entradas']);
      }
    });
  }

  test('without the permission to add groups there is no add button, while edit and delete stay', async ({ page, app, standin }) => {
    await standin.post('/__control/permissions', { email: 'admin@demo.test', permissions: ['listUsersByHierarchy', 'listAllCameraGroups', 'listCameraSharingByFilters', 'listEvents', 'listMyData'] });
    await openGroups(page, await app());
    await expect(rows(page)).toHaveText(['Entradas', 'Áreas comuns']);
    // An absence check passes at once on a page still loading; the rows awaited above make sure
    // the list is there first.
    await expect(button(page, 'Adicionar Grupo')).toHaveCount(0);
    await expect(button(page, 'Editar Entradas')).toBeVisible();
    await expect(button(page, 'Excluir Entradas')).toBeVisible();
  });
});

test.describe('camera group wizard', () => {
  test('creates a group through the three steps, checking each one, and the cameras tab then offers it', async ({ page, app, standin }) => {
    // Must come before openGroups, so the app's timers are created on the clock the test controls.
    await page.clock.install();
    await openGroups(page, await app());
    await button(page, 'Adicionar Grupo').click();
    await expect(page).toHaveURL(/\/add-camera-group$/);
    await expect(heading(page, 'Definir nome')).toBeVisible();

    const name = page.getByRole('textbox', { name: 'Nome' });
    await button(page, 'Prosseguir').click();
    await expect(page.getByText('Campo obrigatório.')).toBeVisible();
    // Two characters are one short of the minimum, and the message appears while typing, without
    // "Prosseguir" being pressed.
    await name.fill('ab');
    await expect(page.getByText('Nome precisa ter no mínimo 3 caracteres.')).toBeVisible();
    await name.fill('');
    // An emptied field drops the length message; emptiness is reported when "Prosseguir" is
    // pressed, as above.
    await expect(page.getByText('Nome precisa ter no mínimo 3 caracteres.')).toHaveCount(0);
    await name.fill('Fundos');
    await button(page, 'Prosseguir').click();

    await expect(heading(page, 'Escolher Câmera')).toBeVisible();
    await expect(check(page, 'Portaria')).toBeVisible();
    // With no camera ticked the step must refuse to move on; the ticks that follow are made on the
    // same step.
    await button(page, 'Prosseguir').click();
    await expect(toast(page, 'É necessário adicionar pelo menos uma câmera.')).toBeVisible();
    await check(page, 'Depósito').click();
    await check(page, 'Garagem').click();
    await expect(check(page, 'Selecionar Tudo')).toHaveAttribute('aria-checked', 'false');
    await button(page, 'Prosseguir').click();

    await expect(heading(page, 'Usuários')).toBeVisible();
    await button(page, 'Finalizar Grupo').click();
    await expect(toast(page, 'É necessário adicionar pelo menos um usuário.')).toBeVisible();
    await check(page, 'Bruno Usuário').click();
    await button(page, 'Finalizar Grupo').click();

    await expect(dialog(page)).toContainText('Adição de Grupo');
    await expect(dialog(page)).toContainText('Realizada com Sucesso');
    await expect(page).toHaveURL(/\/camera-group$/);
    await expect(rows(page)).toHaveText(['Entradas', 'Áreas comuns', 'Fundos']);
    const [created] = (await requests(standin, '/main/v1/cameragroups')).filter((r) => r.method === 'POST');
    // Object.keys keeps the order of the JSON, so this fixes both the set of fields and their
    // sequence; an extra field, which toMatchObject would let pass, fails here.
    expect(Object.keys(created.body)).toEqual(['name', 'cameras', 'users', '_id_user', '_id_provider', '_id_partner', '_id_subscriber', 'default']);
    // The cameras are numbered from 0, with identifier 8 ahead of 2, so the order sent does not
    // follow the identifiers. Arrays must match in length, so a third camera would fail.
    expect(created.body).toMatchObject({
      name: 'Fundos',
      cameras: [
        { cameraId: camId(8), order: 0 },
        { cameraId: camId(2), order: 1 },
      ],
      users: [viewerId],
      _id_user: admin._id,
      _id_partner: admin._id_partner,
      _id_subscriber: admin._id_subscriber,
      default: false,
    });
    expect(typeof created.body._id_provider).toBe('string');

    // The dialog has to be gone before going back: with one open, the system back may only close
    // it, as the edit test shows, and /home would not be reached.
    await passSelfClosingDialog(page);
    await expect(dialog(page)).toHaveCount(0);
    // A single step back reaches /home, so the finished wizard must not remain in the history
    // behind the list.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('tab', { name: 'Câmeras' }).click();
    const panel = page.getByRole('tabpanel');
    await page.getByRole('button', { name: 'Favoritas' }).click();
    await pullToRefresh(page, panel.locator('.pull-to-refresh'));
    const filter = page.getByRole('combobox', { name: 'Filtrar Grupo' });
    await expect(filter.getByRole('option', { name: 'Fundos' })).toHaveCount(1);
    await filter.selectOption({ label: 'Fundos' });
    // A list of patterns demands exactly two articles in this order, each containing its camera's
    // name.
    await expect(panel.getByRole('region', { name: 'Fundos', exact: true }).getByRole('article')).toHaveText([/Depósito/, /Garagem/]);
  });

  test('edits a group kept without users: the selection survives the steps and the system back, and the PUT carries the identifier', async ({ page, app, standin }) => {
    await openGroups(page, await app());
    await button(page, 'Editar Áreas comuns').click();
    await expect(page).toHaveURL(/\/add-camera-group\?isEditing=true$/);
    await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveValue('Áreas comuns');
    await button(page, 'Prosseguir').click();

    await expect(heading(page, 'Escolher Câmera')).toBeVisible();
    for (const camera of ['Piscina', 'Salão de festas', 'Playground', 'Academia']) await expect(check(page, camera)).toHaveAttribute('aria-checked', 'true');
    await expect(check(page, 'Portaria')).toHaveAttribute('aria-checked', 'false');
    // Unticks one of the four preselected cameras; the gap this leaves is checked in the PUT body
    // below.
    await check(page, 'Salão de festas').click();
    await button(page, 'Prosseguir').click();

    await expect(heading(page, 'Usuários')).toBeVisible();
    await expect(check(page, 'Ana Administradora')).toHaveAttribute('aria-checked', 'false');
    await check(page, 'Ana Administradora').click();
    // The system back goes a step back inside the wizard, which keeps what was chosen.
    await page.goBack();
    await expect(heading(page, 'Escolher Câmera')).toBeVisible();
    await expect(page).toHaveURL(/\/add-camera-group\?isEditing=true$/);
    await expect(check(page, 'Salão de festas')).toHaveAttribute('aria-checked', 'false');
    await expect(check(page, 'Academia')).toHaveAttribute('aria-checked', 'true');
    await button(page, 'Prosseguir').click();
    // The user was ticked before going back to the cameras, so this shows a later step keeps its
    // choice when an earlier one is revisited.
    await expect(check(page, 'Ana Administradora')).toHaveAttribute('aria-checked', 'true');

    // Meets the first save only: the second press of "Finalizar Grupo" is expected to succeed with
    // nothing chosen again.
    await standin.post('/__control/faults', { method: 'PUT', path: `/main/v1/cameragroups/${commonAreasId}`, status: 404, body: { message: 'sumiu' } });
    await button(page, 'Finalizar Grupo').click();
    await expect(dialog(page)).toContainText('Edição de Grupo');
    await expect(dialog(page)).toContainText('Grupo de câmera não encontrado');
    // The back closes the dialog first; the wizard stays on its last step.
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(heading(page, 'Usuários')).toBeVisible();

    await button(page, 'Finalizar Grupo').click();
    await expect(dialog(page)).toContainText('Realizada com Sucesso');
    await expect(page).toHaveURL(/\/camera-group$/);
    const puts = (await requests(standin, `/main/v1/cameragroups/${commonAreasId}`)).filter((r) => r.method === 'PUT');
    // The refused save and the repeated one; the body is read from the second, which shows the
    // choices outlived the failure.
    expect(puts).toHaveLength(2);
    // The same fields as on creation, with _id put in front.
    expect(Object.keys(puts[1].body)).toEqual(['_id', 'name', 'cameras', 'users', '_id_user', '_id_provider', '_id_partner', '_id_subscriber', 'default']);
    // The remaining cameras keep their old positions: with the one at 1 unticked, the orders are
    // 0, 2 and 3, not renumbered to 0, 1 and 2.
    expect(puts[1].body).toMatchObject({
      _id: commonAreasId,
      name: 'Áreas comuns',
      cameras: [
        { cameraId: camId(3), order: 0 },
        { cameraId: camId(7), order: 2 },
        { cameraId: camId(9), order: 3 },
      ],
      users: [admin._id],
      _id_user: admin._id,
      default: false,
    });
    await expect(rows(page)).toHaveText(['Entradas', 'Áreas comuns']);
  });

  test('the system back from the first step, and the arrows of the others, walk back out of the wizard', async ({ page, app }) => {
    await openGroups(page, await app());
    await button(page, 'Editar Entradas').click();
    // No name, camera or user is entered: the group being edited already fills the steps, so each
    // one lets the test through.
    await button(page, 'Prosseguir').click();
    await expect(heading(page, 'Escolher Câmera')).toBeVisible();
    await button(page, 'Prosseguir').click();
    await expect(heading(page, 'Usuários')).toBeVisible();
    // Steps not on show are marked inert; leaving them out keeps the query to the arrow of the
    // current step.
    await page.locator('.group-wizard__page:not([inert])').getByRole('button', { name: 'Voltar' }).click();
    await expect(heading(page, 'Escolher Câmera')).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'Definir nome')).toBeVisible();
    // The third step back in all: the arrow led from users to cameras, the first system back to
    // the name, and this one leaves for the list.
    await page.goBack();
    await expect(page).toHaveURL(/\/camera-group$/);
    await expect(rows(page)).toHaveText(['Entradas', 'Áreas comuns']);
  });
});
