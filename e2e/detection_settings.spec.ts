/*
 * Exercises the sheet where detection notifications are set up for one camera, from opening it on
 * the camera's card to the request that saves it. Loading and saving use the same path, told apart
 * by method, so the tests read the logged GET and POST requests to prove what the app sent.
 * 'Garagem' starts without settings and 'Portaria' with stored ones, which covers both a first
 * setup and an edit. Faults for a load are planted before the sheet opens, and faults for a save
 * can wait until it is open.
 */
import type { Locator, Page } from '@playwright/test';
import { type StandinControl, expect, test } from './fixtures';
import { signInHome } from './helpers';

const configPath = '/notifications/v1/analytics-config';
const admin = '660000000000000000000b01';
/**
 * The keys are also the cameras' tile names: `openSettings` accepts only these and uses them to
 * find the card.
 */
const camera = { Portaria: '680000000000000000000d01', Garagem: '680000000000000000000d02' };
// The theme's error red, darkened to be legible on white.
const red = 'rgb(222, 27, 12)';

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Notificações de Detecção' });
const detectionSwitch = (page: Page) => sheet(page).getByRole('switch', { name: 'Ativar Notificações' });
const periodSwitch = (page: Page) => sheet(page).getByRole('switch', { name: 'Definir Período' });
const saveButton = (page: Page) => sheet(page).getByRole('button', { name: 'Salvar' });
const addButton = (page: Page) => sheet(page).getByRole('button', { name: 'Adicionar Período' });
const period = (page: Page, n: number) => sheet(page).getByRole('region', { name: `Período ${n}` });
/**
 * Matches the chips of all seven weekdays, selected or not; the `data-key` of a chip tells its
 * state.
 */
const chips = (card: Locator) => card.locator('.weekday-chip');
const messageDialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/** Signs in as the administrator and opens the settings sheet from the camera's card. */
async function openSettings(page: Page, appUrl: string, name: keyof typeof camera): Promise<void> {
  await signInHome(page, appUrl, 'admin@demo.test');
  await page.getByRole('tab', { name: 'Câmeras' }).click();
  const favourites = page.getByRole('button', { name: 'Favoritas' });
  // The button toggles, so its state is awaited before the click. The favourites must be off
  // because 'Garagem' is not in that grid.
  await expect(favourites).toHaveAttribute('aria-pressed', 'true');
  await favourites.click();
  await page.getByRole('article', { name, exact: true }).getByRole('button', { name: 'Informações da Câmera' }).click();
  await page.getByRole('dialog', { name: 'Informações da Câmera' }).getByRole('button', { name: 'Notificações' }).click();
  // A visible sheet does not mean loaded settings; tests still have to wait for the switches.
  await expect(sheet(page)).toBeVisible();
  // A sheet over the page it was opened from, not a page of its own.
  await expect(page).toHaveURL(/\/home$/);
}

/** Opens a period's collapsed card by its title. */
async function expand(card: Locator): Promise<Locator> {
  // The pattern is anchored at both ends so that it does not also match the delete button, 'Apagar
  // Período 1'. The card must be collapsed when this is called.
  await card.getByRole('button', { name: /^Período \d$/ }).click();
  return card;
}

interface Logged {
  method: string;
  query: Record<string, string>;
  body: unknown;
}
/**
 * Keeps the order of the log, so the first element is the earliest request of that method.
 */
const configRequests = async (standin: StandinControl, method: string) =>
  ((await standin.get(`/__control/requests?path=${configPath}`)) as Logged[]).filter((r) => r.method === method);

/** Picks a time in the open picker with the keyboard: the hour and the minute lists take the arrows. */
async function pickTime(page: Page, field: Locator, from: { hour: number; minute: number }, to: { hour: number; minute: number }): Promise<void> {
  // `from` must be the time the picker opens on, since only the difference is pressed: 8 to 18 is
  // ten times ArrowDown, 18 to 6 twelve times ArrowUp. A wrong `from` ends on a shifted time.
  await field.getByRole('button').click();
  const picker = page.getByRole('dialog', { name: 'Selecionar o horário' });
  await expect(picker).toBeVisible();
  const move = async (list: Locator, steps: number) => {
    await list.focus();
    for (let i = 0; i < Math.abs(steps); i++) await list.press(steps > 0 ? 'ArrowDown' : 'ArrowUp');
  };
  await move(picker.getByRole('listbox', { name: 'Hora' }), to.hour - from.hour);
  await move(picker.getByRole('listbox', { name: 'Minuto' }), to.minute - from.minute);
  await picker.getByRole('button', { name: 'Ok' }).click();
  // Waits until the picker is gone, so the next step does not meet a dialog that is still closing.
  await expect(picker).toHaveCount(0);
}

test.describe('detection-notification settings: editing and saving', () => {
  test('a camera without settings: detection on, a period whose days are cleared and Monday picked, saved', async ({ page, app, standin }) => {
    await openSettings(page, await app(), 'Garagem');
    // The sheet shows before its read is answered.
    await expect.poll(async () => (await configRequests(standin, 'GET')).length).toBe(1);
    // The poll above has seen exactly one GET, so this element exists.
    const [read] = await configRequests(standin, 'GET');
    expect(read.query).toEqual({ _id_user: admin, _id_camera: camera.Garagem });
    await expect(sheet(page).getByText('Você receberá uma notificação sempre que houver uma detecção de pessoa nessa câmera.')).toBeVisible();
    await expect(detectionSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await expect(periodSwitch(page)).toHaveCount(0);
    await expect(saveButton(page)).toBeDisabled();

    // On, with no periods loaded: the period mode is on, and there is nothing to save yet.
    await detectionSwitch(page).click();
    await expect(periodSwitch(page)).toHaveAttribute('aria-checked', 'true');
    // Period mode without a single period is not a state that can be saved, even though detection
    // was just switched on.
    await expect(saveButton(page)).toBeDisabled();
    await addButton(page).click();
    const card = period(page, 1);
    await expect(card.getByRole('button', { name: 'Período 1' })).toHaveAttribute('aria-expanded', 'false');
    await expand(card);
    await expect(card.locator('[data-key="CheckBoxAllDaysSelectedIcon"]')).toBeVisible();
    // The row starts on Sunday, which is day 0 in the saved body. Several letters repeat, so a day
    // is picked by its full name further down.
    await expect(chips(card)).toHaveText(['D', 'S', 'T', 'Q', 'Q', 'S', 'S']);
    await expect(card.locator('[data-key="DaySelectedIcon"]')).toHaveCount(7);
    // A new period comes complete, with all days and a full-day time range, so adding it is enough
    // to enable saving.
    await expect(saveButton(page)).toBeEnabled();

    await card.getByRole('checkbox', { name: 'Todos os dias' }).click();
    await expect(card.locator('[data-key="DayNotSelectedIcon"]')).toHaveCount(7);
    await expect(card.locator('[data-key="CheckBoxAllDaysNotSelectedIcon"]')).toBeVisible();
    // `all` does not wait for elements; the count of seven checked above makes sure that the loop
    // runs over the whole week.
    for (const chip of await chips(card).all()) await expect(chip).toHaveCSS('border-color', red);
    await expect(card.getByText('Selecione ao menos um dia da semana.')).toBeVisible();
    // A period with no day blocks saving until at least one is chosen again.
    await expect(saveButton(page)).toBeDisabled();

    await card.getByRole('button', { name: 'Segunda-feira' }).click();
    await expect(card.getByText('Selecione ao menos um dia da semana.')).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'Segunda-feira' })).toHaveAttribute('data-key', 'DaySelectedIcon');
    await saveButton(page).click();

    await expect(sheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    await expect(messageDialog(page, 'Definições das Notificações').getByText('Realizado com sucesso')).toBeVisible();
    const [saved] = await configRequests(standin, 'POST');
    // The days hold only Monday, as 1, and the untouched times are the defaults of a new period.
    // The 'person' entry is sent as active although the camera had no settings to take it from.
    expect(saved.body).toEqual({
      _id_user: admin,
      _id_camera: camera.Garagem,
      has_period: true,
      periods: [{ days: [1], period_start_time: '00:00', period_end_time: '23:59' }],
      types: [{ analyticType: 'person', active: true }],
    });
  });

  test('loaded settings: times picked with the keyboard, up to three periods, a deletion, and other kinds of detection kept', async ({ page, app, standin }) => {
    await openSettings(page, await app(), 'Portaria');
    await expect(detectionSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await expect(periodSwitch(page)).toHaveAttribute('aria-checked', 'true');
    const first = await expand(period(page, 1));
    const start = first.locator('[data-key="ConfigNotificationStartTime"]');
    const end = first.locator('[data-key="ConfigNotificationEndTime"]');
    await expect(start).toContainText('08:00');
    await expect(end).toContainText('18:00');
    // Five selected chips, Monday to Friday, matching the days 1 to 5 in the body saved at the
    // end.
    await expect(first.locator('.weekday-chip[data-key="DaySelectedIcon"]')).toHaveText(['S', 'T', 'Q', 'Q', 'S']);
    // One period alone cannot be deleted.
    await expect(first.getByRole('button', { name: 'Apagar Período 1' })).toHaveCount(0);

    // A start equal to the end moves a minute past it.
    await pickTime(page, start, { hour: 8, minute: 0 }, { hour: 18, minute: 0 });
    // The end was 18:00 when 18:00 was picked as the start, so the start became 18:01.
    await expect(start).toContainText('18:01');
    // The end may lie before the start: 18:01 to 06:30 is kept as picked and saved that way, a
    // period that runs past midnight.
    await pickTime(page, end, { hour: 18, minute: 0 }, { hour: 6, minute: 30 });
    await expect(end).toContainText('06:30');

    await addButton(page).click();
    await addButton(page).click();
    await expect(period(page, 3)).toBeVisible();
    // The loaded period and two added ones make three, the maximum, and the button to add more
    // disappears.
    await expect(addButton(page)).toHaveCount(0);
    const second = await expand(period(page, 2));
    await second.getByRole('button', { name: 'Apagar Período 2' }).click();
    const question = page.getByRole('dialog', { name: 'Você realmente deseja\napagar este período?' });
    await question.getByRole('button', { name: 'Sim' }).click();
    await expect(question).toHaveCount(0);
    // The cards are numbered by position. With the second deleted, the third moves up to 'Período
    // 2', so it is the title 'Período 3' that goes away.
    await expect(period(page, 3)).toHaveCount(0);
    await expect(addButton(page)).toBeVisible();

    await saveButton(page).click();
    await expect(messageDialog(page, 'Definições das Notificações').getByText('Realizado com sucesso')).toBeVisible();
    const [saved] = await configRequests(standin, 'POST');
    // The second period is the added one that survived the deletion, still with its defaults. The
    // 'vehicle' entry must come back unchanged, `sensitivity` included, or saving here would lose
    // a setting that the test never touched.
    expect(saved.body).toEqual({
      _id_user: admin,
      _id_camera: camera.Portaria,
      has_period: true,
      periods: [
        { days: [1, 2, 3, 4, 5], period_start_time: '18:01', period_end_time: '06:30' },
        { days: [0, 1, 2, 3, 4, 5, 6], period_start_time: '00:00', period_end_time: '23:59' },
      ],
      types: [
        { analyticType: 'person', active: true },
        { analyticType: 'vehicle', active: false, sensitivity: 3 },
      ],
    });
  });

  test('detection off hides the periods and can be saved; the header\'s close discards the edits', async ({ page, app, standin }) => {
    await openSettings(page, await app(), 'Portaria');
    await detectionSwitch(page).click();
    await expect(periodSwitch(page)).toHaveCount(0);
    await expect(period(page, 1)).toHaveCount(0);
    // Switching detection off differs from what was loaded, so it can be saved without looking at
    // the periods.
    await expect(saveButton(page)).toBeEnabled();
    await detectionSwitch(page).click();
    // Back on: the loaded periods return and there is nothing to save.
    await expect(period(page, 1)).toBeVisible();
    // Saving depends on a difference from the loaded settings, not on whether something was
    // clicked: off and on again cancel out.
    await expect(saveButton(page)).toBeDisabled();
    // Switched off once more so that there is an unsaved edit for the close button to discard.
    await detectionSwitch(page).click();
    await sheet(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    expect(await configRequests(standin, 'POST')).toEqual([]);
  });

  test('the system back closes the time picker first, then the sheet', async ({ page, app }) => {
    await openSettings(page, await app(), 'Portaria');
    const first = await expand(period(page, 1));
    await first.locator('[data-key="ConfigNotificationStartTime"]').getByRole('button').click();
    const picker = page.getByRole('dialog', { name: 'Selecionar o horário' });
    await expect(picker).toBeVisible();
    // The picker takes one step back in the browser history and the sheet the next. Leaving the
    // picker this way changes nothing: the start still reads 08:00.
    await page.goBack();
    await expect(picker).toHaveCount(0);
    await expect(sheet(page)).toBeVisible();
    await expect(first.locator('[data-key="ConfigNotificationStartTime"]')).toContainText('08:00');
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    // Two steps back closed two layers and no more; the home page stays where it was.
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('detection-notification settings: failures', () => {
  // The first case is a 200, so the status alone does not mean saved: a body with a message counts
  // as a failure, and that message is shown. Without a message the app falls back on its own text.
  for (const { what, answer, shown } of [
    { what: 'a 200 carrying the service\'s message', answer: { status: 200, body: { message: 'x' } }, shown: 'x' },
    { what: 'a 500 without a message', answer: { status: 500, body: {} }, shown: 'Não foi possível salvar as configurações de notificação para esta câmera.' },
  ]) {
    test(`a save answered with ${what} shows "${shown}" and keeps the sheet with its edits`, async ({ page, app, standin }) => {
      await openSettings(page, await app(), 'Portaria');
      // Planted once the sheet is open and only for POST, so the load is untouched. The 600 ms
      // delay keeps the save pending long enough for the checks of the busy button below.
      await standin.post('/__control/faults', { method: 'POST', path: configPath, delayMs: 600, ...answer });
      await detectionSwitch(page).click();
      await saveButton(page).click();
      // While the save runs the button shows its progress and takes no second press.
      await expect(saveButton(page)).toHaveAttribute('aria-busy', 'true');
      await expect(saveButton(page)).toBeDisabled();
      const failure = messageDialog(page, 'Definições das Notificações');
      await expect(failure.getByText(shown, { exact: true })).toBeVisible();
      await failure.getByRole('button', { name: 'Fechar' }).click();
      await expect(failure).toHaveCount(0);
      await expect(sheet(page)).toBeVisible();
      // The switch still shows the edit and not the loaded value, which was on.
      await expect(detectionSwitch(page)).toHaveAttribute('aria-checked', 'false');
      // The edits can be saved again, and this time they are.
      await saveButton(page).click();
      await expect(sheet(page)).toHaveCount(0);
      // The failed save is in the log too. Two equal bodies show that the edits outlived the
      // failure and were sent again in full.
      expect((await configRequests(standin, 'POST')).map((r) => (r.body as { types: unknown }).types)).toEqual([
        [{ analyticType: 'person', active: false }, { analyticType: 'vehicle', active: false, sensitivity: 3 }],
        [{ analyticType: 'person', active: false }, { analyticType: 'vehicle', active: false, sensitivity: 3 }],
      ]);
    });
  }

  test('a failed load shows the load-error text; the retry loads the settings', async ({ page, app, standin }) => {
    // Planted before the sheet opens, because opening it starts the load.
    await standin.post('/__control/faults', { method: 'GET', path: configPath, status: 500, body: { message: 'indisponível' } });
    await openSettings(page, await app(), 'Portaria');
    await expect(sheet(page).getByText('Não foi possível carregar os dados da configuração de notificação para esta câmera.', { exact: false })).toBeVisible();
    await expect(detectionSwitch(page)).toHaveCount(0);
    // With nothing loaded there must be nothing to save, or an empty form could overwrite the
    // stored settings.
    await expect(saveButton(page)).toBeDisabled();
    await sheet(page).getByRole('button', { name: 'Recarregar' }).click();
    await expect(detectionSwitch(page)).toHaveAttribute('aria-checked', 'true');
    // The failed load and the retry.
    expect(await configRequests(standin, 'GET')).toHaveLength(2);
  });
});
