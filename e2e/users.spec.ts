import type { Page } from '@playwright/test';
import { type StandinControl, expect, test } from './fixtures';
import { providerId } from '../server/seed';
import { loggedRequests, signInHome } from './helpers';

interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
}

/**
 * Ids the requests must carry. They have to agree with the data the server starts with, because
 * the tests pick users by e-mail and profiles by label on the page, then compare paths and bodies
 * with these ids.
 */
const ids = {
  admin: '660000000000000000000b01',
  bruno: '660000000000000000000b02',
  eduarda: '660000000000000000000b07',
  felipe: '660000000000000000000b08',
  viewerProfile: '650000000000000000000a02',
  adminProfile: '650000000000000000000a01',
};

/** Signs in and opens the users list from the home page's quick action. */
async function openUsers(page: Page, appUrl: string, email = 'admin@demo.test'): Promise<void> {
  await signInHome(page, appUrl, email);
  // The name is matched exactly so that longer labels containing the word do not count, and the
  // first match is taken because a click on a locator that fits several buttons throws.
  await page.getByRole('button', { name: 'Usuários', exact: true }).first().click();
  await expect(page).toHaveURL(/\/users$/);
  await expect(page.getByRole('heading', { name: 'Usuários' })).toBeVisible();
  // The heading can be there before the data. Waiting for a known row matters to callers that use
  // `count()`, which reads the page once and does not retry.
  await expect(row(page, 'user@demo.test')).toBeVisible();
}

/**
 * The filter looks for the e-mail anywhere in the row's text, ignoring case. An address that is
 * part of another one would fit two rows, and a click or text check on the pair would fail, so new
 * users need addresses that do not contain each other.
 */
const row = (page: Page, email: string) => page.getByRole('listitem').filter({ hasText: email });
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * The path may end in `*`, as in the plan check and the bulk delete, to take in requests whose
 * last segment varies.
 */
const requests = (standin: StandinControl, path: string) => loggedRequests<Logged>(standin, path);

test.describe('users list permissions', () => {
  // The three users split the permissions: `gestor` may invite but not edit or delete, `editor`
  // the reverse, `admin` all of them. Each flag is therefore seen both on and off, and inviting is
  // shown not to depend on editing.
  const cases = [
    { email: 'admin@demo.test', invite: true, edit: true, delete: true },
    { email: 'gestor@demo.test', invite: true, edit: false, delete: false },
    { email: 'editor@demo.test', invite: false, edit: true, delete: true },
  ];
  for (const c of cases) {
    test(`${c.email} sees the actions its permissions grant, never on its own row`, async ({ page, app }) => {
      await openUsers(page, await app(), c.email);
      // Reads the number of buttons at once, without waiting, which works because `openUsers` has
      // already seen the list drawn.
      const count = (email: string, testId: string) => row(page, email).getByTestId(testId).count();
      await expect(page.getByRole('button', { name: 'Convidar Usuário' })).toHaveCount(c.invite ? 1 : 0);
      // Unverified users offer the re-invite, verified ones never.
      expect(await count('eduarda@demo.test', 'reinviteUserButton')).toBe(c.invite ? 1 : 0);
      await expect(row(page, 'eduarda@demo.test')).toContainText('Eduarda Costa (Não Verificado)');
      expect(await count('user@demo.test', 'reinviteUserButton')).toBe(0);
      await expect(row(page, 'user@demo.test')).toContainText('Bruno Usuário (Verificado)');
      expect(await count('user@demo.test', 'editUserButton')).toBe(c.edit ? 1 : 0);
      expect(await count('user@demo.test', 'deleteUserButton')).toBe(c.delete ? 1 : 0);
      // The own row is checked with the same user's e-mail, so the expected number is 0 even where
      // `c.edit` and `c.delete` are true.
      expect(await count(c.email, 'editUserButton')).toBe(0);
      expect(await count(c.email, 'deleteUserButton')).toBe(0);
    });
  }

  test('a user without the list permission is sent home', async ({ page, app }) => {
    await signInHome(page, await app(), 'user@demo.test');
    // The route is pushed from inside the app instead of looking for a button, so the check is
    // about the page's own guard and not about what the home page offers.
    await page.evaluate(() => window.__testHooks.push('/users'));
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('invite', () => {
  test('checks the plan, validates every field at once, then sends the invitation', async ({ page, app, standin }) => {
    await openUsers(page, await app());
    await page.getByRole('button', { name: 'Convidar Usuário' }).click();
    await expect(page).toHaveURL(/\/add-user$/);
    // The plan is asked about before the form opens, so once the address has changed the request
    // is already in the log. The wildcard finds it whatever its last segment is, and the next line
    // then pins that segment to `user`.
    const [plan] = await requests(standin, '/main/v1/subscriptions-plans/validate/*');
    expect(plan.path).toBe('/main/v1/subscriptions-plans/validate/user');
    expect(plan.query).toEqual({ _id_provider: expect.any(String), _id_subscriber: '64b7f0a1c2d3e4f5a6b7c801' });

    // Drawn over the list, not after it.
    await expect(page.getByRole('heading', { name: 'Convidar Usuário' })).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Salvar' })).toBeInViewport();
    await page.getByRole('button', { name: 'Salvar' }).click();
    // An untouched form lacks name, e-mail and profile. Three messages after a single save prove
    // that validation does not stop at the first bad field.
    await expect(page.getByText('Campo obrigatório.')).toHaveCount(3);

    const name = page.getByLabel('Nome Completo');
    await name.fill('Joana');
    // `fill` leaves the focus in the field, so `blur` is needed to have the value judged without
    // pressing save.
    await name.blur();
    await expect(page.getByText('O nome deve ser composto. Exemplo: Fulano Beltrano')).toBeVisible();
    // Blanks alone must not pass for a name of two parts: splitting them carelessly would give
    // several empty parts.
    await name.fill('   ');
    await name.blur();
    await expect(page.getByText('O nome deve ser composto. Exemplo: Fulano Beltrano')).toBeVisible();
    const email = page.getByLabel('E-mail');
    // Only one letter follows the last dot, which the form has to turn down although the rest has
    // the form of an address.
    await email.fill('joana@demo.t');
    await email.blur();
    await expect(page.getByText('Informe um email válido para o usuário!')).toBeVisible();
    await page.getByRole('button', { name: 'Salvar' }).click();
    // Two saves have been pressed by now, one on the empty form and one with a bad name and
    // e-mail. Neither may have reached the service.
    expect(await requests(standin, '/main/v1/users/invite/mobile')).toEqual([]);

    await name.fill(' Joana  Prado ');
    await email.fill('Joana.Prado@Demo.TEST');
    await page.getByRole('combobox', { name: 'Perfil' }).selectOption({ label: 'Visualizador' });
    await page.getByRole('button', { name: 'Salvar' }).click();

    await expect(dialog(page)).toContainText('Realizada com Sucesso');
    await expect(page).toHaveURL(/\/users$/);
    const [invite] = await requests(standin, '/main/v1/users/invite/mobile');
    // Comparing the key list as an array fixes the order of the fields as well as their number, so
    // an added, dropped or moved field fails here. The values of the provider and partner ids are
    // not compared.
    expect(Object.keys(invite.body)).toEqual(['_id_provider', '_id_partner', '_id_subscriber', '_id_profile', 'email', 'name']);
    expect(invite.body).toMatchObject({ _id_subscriber: '64b7f0a1c2d3e4f5a6b7c801', _id_profile: ids.viewerProfile, email: 'joana.prado@demo.test', name: ' Joana  Prado ' });
    // Back on the list, which was loaded again.
    await expect(row(page, 'joana.prado@demo.test')).toContainText('(Não Verificado)');
  });

  test('a plan that admits no more users shows the service message', async ({ page, app, standin }) => {
    await openUsers(page, await app());
    // Posted after the list is open and before the click, so that the plan check is the request it
    // answers. The user must stay on the list, with the service's own words in the dialog.
    await standin.post('/__control/faults', { path: '/main/v1/subscriptions-plans/validate/user', status: 400, body: { message: 'Limite de usuários atingido' } });
    await page.getByRole('button', { name: 'Convidar Usuário' }).click();
    await expect(dialog(page)).toContainText('Limite de usuários atingido');
    await expect(page).toHaveURL(/\/users$/);

    // The first dialog is closed before the second try; otherwise the next text check could look
    // at the old dialog. The second refusal has to end in the app's own wording instead of the
    // service's.
    await dialog(page).getByRole('button', { name: 'Fechar' }).click();
    await standin.post('/__control/faults', { path: '/main/v1/subscriptions-plans/validate/user', status: 400, body: '' });
    await page.getByRole('button', { name: 'Convidar Usuário' }).click();
    await expect(dialog(page)).toContainText('Convite não pode ser realizado, tente novamente mais tarde..');
  });

  // Each case pairs an answer with the pieces of text the dialog must hold. The last one matters
  // most: 200 is a success for HTTP, yet the form accepts only 201 as a sent invitation.
  const refusals = [
    { name: 'a 400 with a message', fault: { status: 400, body: { message: 'E-mail recusado' } }, texts: ['Convite não realizado.', 'E-mail recusado'] },
    { name: 'a 404 without message', fault: { status: 404, body: '' }, texts: ['Por favor,', 'tente novamente'] },
    { name: 'a 200 instead of 201', fault: { status: 200, body: {} }, texts: ['Convite não pode ser realizado, tente novamente mais tarde..'] },
  ];
  for (const r of refusals) {
    test(`an invitation answered with ${r.name} keeps the form`, async ({ page, app, standin }) => {
      await openUsers(page, await app());
      await page.getByRole('button', { name: 'Convidar Usuário' }).click();
      await page.getByLabel('Nome Completo').fill('Joana Prado');
      await page.getByLabel('E-mail').fill('joana@demo.test');
      await page.getByRole('combobox', { name: 'Perfil' }).selectOption({ label: 'Visualizador' });
      // Limited to POST on the invitation path and placed once the form is filled, so loading the
      // form cannot use it up. `r.fault` supplies the status and body of the case.
      await standin.post('/__control/faults', { method: 'POST', path: '/main/v1/users/invite/mobile', ...r.fault });
      await page.getByRole('button', { name: 'Salvar' }).click();
      // The pieces are looked for one by one, so the test does not depend on how the dialog breaks
      // its lines between them.
      for (const text of r.texts) await expect(dialog(page)).toContainText(text);
      await dialog(page).getByRole('button', { name: 'Fechar' }).click();
      await expect(page).toHaveURL(/\/add-user$/);
      // Closing the dialog must leave the typed values in place, so that a refused invitation can
      // be sent again without filling the form anew.
      await expect(page.getByLabel('Nome Completo')).toHaveValue('Joana Prado');
      await expect(page.getByLabel('E-mail')).toHaveValue('joana@demo.test');
    });
  }
});

test.describe('edit', () => {
  test('changes only the profile, and says when the user is gone', async ({ page, app, standin }) => {
    await openUsers(page, await app());
    await row(page, 'user@demo.test').getByTestId('editUserButton').click();
    // Editing uses the same route as inviting; the query is what tells the two apart.
    await expect(page).toHaveURL(/\/add-user\?isEditing=true$/);
    await expect(page.getByRole('heading', { name: 'Editar Usuário' })).toBeVisible();
    await expect(page.getByLabel('Nome Completo')).toHaveValue('Bruno Usuário');
    await expect(page.getByLabel('Nome Completo')).not.toBeEditable();
    await expect(page.getByLabel('E-mail')).not.toBeEditable();
    const profile = page.getByRole('combobox', { name: 'Perfil' });
    // The form has to open on the user's present profile. Starting on another one would let a
    // plain save change it unnoticed.
    await expect(profile.locator('option:checked')).toHaveText('Visualizador');

    await profile.selectOption({ label: 'Administrador' });
    await page.getByRole('button', { name: 'Salvar' }).click();
    await expect(dialog(page)).toContainText('Editado com Sucesso');
    await expect(page).toHaveURL(/\/users$/);
    const [put] = await requests(standin, `/main/v1/users/${ids.bruno}`);
    expect(put.method).toBe('PUT');
    // The update sends the whole user, 14 fields, although only the profile can be changed on
    // screen. A field lost on the way from the list to the form would fail here even if the three
    // values below were right.
    expect(Object.keys(put.body)).toHaveLength(14);
    expect(put.body).toMatchObject({ _id: ids.bruno, email: 'user@demo.test', _id_profile: ids.adminProfile });

    // Opening the same user again shows that the list handed over the saved profile and not the
    // one it had before the edit.
    await row(page, 'user@demo.test').getByTestId('editUserButton').click();
    await expect(page.getByRole('combobox', { name: 'Perfil' }).locator('option:checked')).toHaveText('Administrador');
    // The service's `não existe` must not be what the user reads: for a 404 the app shows its own
    // sentence and keeps the form open.
    await standin.post('/__control/faults', { method: 'PUT', path: `/main/v1/users/${ids.bruno}`, status: 404, body: { message: 'não existe' } });
    await page.getByRole('button', { name: 'Salvar' }).click();
    await expect(dialog(page)).toContainText('Usuário não encontrado');
    await expect(page).toHaveURL(/\/add-user\?isEditing=true$/);
  });
});

test.describe('delete', () => {
  test('one user: its outcome for each answer, and the row goes only on success', async ({ page, app, standin }) => {
    await openUsers(page, await app());
    // The status alone chooses the text. The body's message is the same `x` in all three rounds,
    // so it cannot be the source of the difference.
    const outcomes = [
      { status: 400, text: 'Usuário inválido' },
      { status: 404, text: 'Usuário não encontrado' },
      { status: 500, text: 'Exclusão não realizada' },
    ];
    for (const o of outcomes) {
      await standin.post('/__control/faults', { method: 'DELETE', path: `/main/v1/users/${ids.bruno}`, status: o.status, body: { message: 'x' } });
      await row(page, 'user@demo.test').getByTestId('deleteUserButton').click();
      await dialog(page).getByRole('button', { name: 'Sim' }).click();
      await expect(dialog(page)).toContainText(o.text);
      await dialog(page).getByRole('button', { name: 'Fechar' }).click();
      // A refused deletion must leave the row, and the next round needs it there to press its
      // button again.
      await expect(row(page, 'user@demo.test')).toBeVisible();
    }
    // The three faults are spent by now, so this fourth request is really carried out.
    await row(page, 'user@demo.test').getByTestId('deleteUserButton').click();
    await dialog(page).getByRole('button', { name: 'Sim' }).click();
    await expect(dialog(page)).toContainText('Excluído com Sucesso');
    await expect(row(page, 'user@demo.test')).toHaveCount(0);
  });

  test('several users: each goes as its request succeeds, one failure is told', async ({ page, app, standin }) => {
    await openUsers(page, await app());
    await page.getByRole('button', { name: 'Selecionar', exact: true }).click();
    // Selection mode takes out the signed-in user's row, so "select all" cannot include the own
    // account. Waiting for it to go also makes the count below the number of users that can be
    // deleted.
    await expect(row(page, 'admin@demo.test')).toHaveCount(0);
    await page.getByRole('checkbox', { name: 'Selecionar Tudo' }).click();
    await expect(page.getByRole('checkbox', { name: 'Selecionar Tudo' })).toBeChecked();
    const rows = page.getByRole('listitem');
    const shown = await rows.count();
    expect(shown).toBeGreaterThan(3);
    // Unselecting one row turns the mark off; selecting it again turns it on.
    await row(page, 'gestor@demo.test').getByRole('checkbox').click();
    await expect(page.getByRole('checkbox', { name: 'Selecionar Tudo' })).not.toBeChecked();
    await row(page, 'gestor@demo.test').getByRole('checkbox').click();
    await expect(page.getByRole('checkbox', { name: 'Selecionar Tudo' })).toBeChecked();

    // Only one of the selected users is made to fail. With 6 rows shown, for example, 6 requests
    // go out, 5 rows disappear and this user's row stays.
    await standin.post('/__control/faults', { method: 'DELETE', path: `/main/v1/users/${ids.eduarda}`, status: 500 });
    await page.getByRole('region', { name: 'Excluir Usuários' }).getByRole('button', { name: 'Excluir Usuários' }).click();
    await dialog(page).getByRole('button', { name: 'Sim' }).click();
    await expect(dialog(page)).toContainText('Não foi possível excluir todos os usuários selecionados');
    await expect(rows).toHaveCount(1);
    await expect(row(page, 'eduarda@demo.test')).toBeVisible();

    const deletes = (await requests(standin, '/main/v1/users/*')).filter((r) => r.method === 'DELETE');
    // One DELETE for each row shown: the failure neither stops the remaining requests nor causes
    // one to be repeated.
    expect(deletes).toHaveLength(shown);
    expect(deletes.map((r) => r.path)).not.toContain(`/main/v1/users/${ids.admin}`);

    // "Cancelar" leaves selection mode: the signed-in user's row is back, the bar is gone.
    await dialog(page).getByRole('button', { name: 'Fechar' }).click();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(row(page, 'admin@demo.test')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Excluir Usuários' })).toHaveCount(0);
  });
});

test.describe('search and re-invite', () => {
  test('a search in capitals finds a user by e-mail alone, whose invitation is sent again', async ({ page, app, standin }) => {
    await openUsers(page, await app());
    // The letters occur in the e-mail `ali.ramos` but not in the name Felipe Ramos. They also
    // occur in "Visualizador", the profile the edit test finds on Bruno, so a single result shows
    // that profiles are not searched.
    await page.getByRole('searchbox', { name: 'Pesquisar' }).fill('ALI');
    await expect(page.getByRole('listitem')).toHaveCount(1);
    await expect(row(page, 'ali.ramos@demo.test')).toContainText('Felipe Ramos');

    await row(page, 'ali.ramos@demo.test').getByTestId('reinviteUserButton').click();
    await expect(dialog(page)).toContainText('Deseja reenviar o convite para este usuário?');
    await dialog(page).getByRole('button', { name: 'Sim' }).click();
    await expect(dialog(page)).toContainText('Convidado com sucesso');
    const [reinvite] = await requests(standin, '/main/v1/auth/reinvite');
    expect(reinvite.body).toEqual({ _id_provider: expect.any(String), _id_user: ids.felipe });
    // `toEqual` on an object ignores the order of its keys; this line checks that order too.
    expect(Object.keys(reinvite.body)).toEqual(['_id_provider', '_id_user']);

    await standin.post('/__control/faults', { path: '/main/v1/auth/reinvite', status: 500 });
    await row(page, 'ali.ramos@demo.test').getByTestId('reinviteUserButton').click();
    await dialog(page).getByRole('button', { name: 'Sim' }).click();
    await expect(dialog(page)).toContainText('Convite não pode ser realizado, tente novamente mais tarde..');
  });

  test('a failed load offers a retry; a 404 shows the empty list', async ({ page, app, standin }) => {
    // `openUsers` cannot be used here, since it waits for a row and the first load is meant to
    // fail.
    await signInHome(page, await app(), 'admin@demo.test');
    const list = `/main/v1/users/${providerId}/*`;
    await standin.post('/__control/faults', { method: 'GET', path: list, status: 500 });
    await page.getByRole('button', { name: 'Usuários', exact: true }).first().click();
    await expect(page.getByText('Não foi possível carregar os dados dos usuários.')).toBeVisible();
    // Each fault is posted just before the load it belongs to: 500 for the first, 404 for the
    // first retry, none for the second. A 404 counts as a list without users, not as an error.
    await standin.post('/__control/faults', { method: 'GET', path: list, status: 404 });
    await page.getByRole('button', { name: 'Recarregar' }).click();
    await expect(page.getByText('A lista de usuários está vazia.')).toBeVisible();
    await page.getByRole('button', { name: 'Recarregar' }).click();
    await expect(row(page, 'user@demo.test')).toBeVisible();
  });
});

test.describe('a search without a match', () => {
  test('says so, in and out of selection mode, and selection mode keeps its way out', async ({ page, app }) => {
    await openUsers(page, await app());
    const search = page.getByRole('searchbox', { name: 'Pesquisar' });
    await search.fill('ninguém');
    await expect(page.getByText('Nenhum usuário encontrado.')).toBeVisible();
    // An empty list and a search without a match have separate texts, and only the latter may show
    // while users exist.
    await expect(page.getByText('A lista de usuários está vazia.')).toHaveCount(0);

    await search.fill('');
    await page.getByRole('button', { name: 'Selecionar', exact: true }).click();
    // The signed-in user's own row is the only match, and selection mode hides it.
    await search.fill('admin@');
    await expect(page.getByText('Nenhum usuário encontrado.')).toBeVisible();
    // Even with no row left to select, the selection bar has to stay, or there would be no button
    // to leave the mode.
    await expect(page.getByRole('checkbox', { name: 'Selecionar Tudo' })).toBeVisible();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByRole('region', { name: 'Excluir Usuários' })).toHaveCount(0);
    await expect(row(page, 'user@demo.test')).toBeVisible();
    // Leaving selection mode also clears the search, which is why the other users are back without
    // touching the field.
    await expect(search).toHaveValue('');
  });
});
