import type { Locator, Page } from '@playwright/test';
import { type StandinControl, expect, test } from './fixtures';
import { loggedRequests, passSelfClosingDialog, signInHome } from './helpers';

/**
 * Milliseconds in 24 hours. Going back by whole multiples keeps the local time of day while the
 * zone's offset stays the same, so three of them back gives the date of the third heading.
 */
const DAY = 86_400_000;
/**
 * Serves both to read the logged list requests and to aim a fault at them.
 */
const listPath = '/notifications/v1/list/false';

interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

/** The day of an instant as the phone (São Paulo) writes it. */
const ptDate = (ms: number) => new Intl.DateTimeFormat('pt-BR', { timeZone: 'America/Sao_Paulo', day: '2-digit', month: '2-digit', year: 'numeric' }).format(new Date(ms));
/** The same day as the request's local text starts it. */
const isoDay = (ms: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date(ms));

const requests = (standin: StandinControl, path: string) => loggedRequests<LoggedRequest>(standin, path);
/** The inbox's requests whose path ends so ("/read", "/camera-request"). */
const inboxRequests = async (standin: StandinControl, ending: string) => (await requests(standin, '/notifications/v1/*')).filter((r) => r.path.endsWith(ending));
/**
 * The name must match in full, so "Hoje" finds only the section with exactly that accessible name.
 */
const day = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
/**
 * The text may stand anywhere in the card, not just in its title, so a title passed here must not
 * occur in another card of the same scope.
 */
const card = (scope: Locator, title: string) => scope.getByRole('listitem').filter({ hasText: title });
const unreadDot = (scope: Locator) => scope.getByRole('img', { name: 'Não lida' });
const inboxCards = (page: Page) => page.locator('.notifications-list').getByRole('listitem');

/**
 * The inbox as of one moment, with the page's clock fixed there (so "Hoje" and the stand-in's days
 * agree); then signs in and taps the bell. `notifications` replaces the demo inbox.
 */
async function openInbox(page: Page, appUrl: string, standin: StandinControl, notifications?: unknown[]): Promise<number> {
  const now = Date.now();
  // An empty array is truthy, so [] still replaces the demo inbox; only leaving the argument out
  // keeps the demo one.
  await standin.post('/__control/notifications', notifications ? { now, notifications } : { now });
  // Fixes what Date returns but leaves timers running, so the app's own delays still pass. It
  // comes before the sign-in so that the list is built with this time.
  await page.clock.setFixedTime(now);
  await signInHome(page, appUrl, 'admin@demo.test');
  await page.getByRole('button', { name: 'Notificações' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByRole('heading', { name: 'Notificações' })).toBeVisible();
  return now;
}

test.describe('inbox list', () => {
  test('groups the last 8 days under "Hoje", "Ontem" and the date, each card with its time and unread mark', async ({ page, app, standin }) => {
    const now = await openInbox(page, await app(), standin);
    // An array asks for exactly these regions in this order; a fourth day or a swapped pair fails.
    // The patterns are tied only to the start because each region's text goes on with its cards.
    await expect(page.getByRole('region')).toHaveText([/^Hoje/, /^Ontem/, new RegExp(`^${ptDate(now - 3 * DAY)}`)]);
    await expect(card(day(page, 'Hoje'), 'Pânico')).toContainText('09:30');
    await expect(card(day(page, 'Hoje'), 'Autorizar Câmera')).toContainText('08:05');
    await expect(unreadDot(day(page, 'Hoje'))).toHaveCount(2);
    await expect(unreadDot(day(page, 'Ontem'))).toHaveCount(0);
    await expect(card(day(page, 'Ontem'), 'Detecção de Pessoa')).toContainText('22:10');
    // Ten days back is outside the window.
    await expect(inboxCards(page)).toHaveCount(6);
    await expect(page.getByText('Portão aberto')).toHaveCount(0);

    // Takes the first list request logged, the one made on opening.
    const [list] = await requests(standin, listPath);
    // Compares the whole query, so an extra or a missing parameter fails too. The window is 8
    // calendar days with today included: on 10 March it runs from 3 March 00:00 to 10 March
    // 23:59:59.
    expect(list.query).toEqual({
      notificationTypes: '["event","cameraRequest","personAnalytic"]',
      startDate: `${isoDay(now - 7 * DAY)}T00:00:00.000`,
      endDate: `${isoDay(now)}T23:59:59.000`,
      _id_provider: expect.any(String),
      _id_subscriber: '64b7f0a1c2d3e4f5a6b7c801',
      skip: '0',
      limit: '50',
      unreadOnly: 'false',
    });
  });

  test('opening an unread card marks it read on the service and takes its dot; a read one sends nothing', async ({ page, app, standin }) => {
    await openInbox(page, await app(), standin);
    const panic = card(day(page, 'Hoje'), 'Pânico');
    await panic.getByRole('button', { name: 'Pânico' }).click();
    await expect(panic).toContainText('Ana Administradora');
    // Scoped to this card, since the other unread card of the day keeps its dot.
    await expect(unreadDot(panic)).toHaveCount(0);
    await expect(panic.getByRole('button', { name: 'Pânico' })).toHaveAttribute('aria-expanded', 'true');
    await expect.poll(async () => (await inboxRequests(standin, '/read')).map((r) => r.method)).toEqual(['PUT']);

    const person = card(day(page, 'Ontem'), 'Detecção de Pessoa');
    await person.getByRole('button', { name: 'Detecção de Pessoa' }).click();
    await expect(person).toContainText('Houve uma detecção de pessoa na câmera “Garagem”.');
    await expect(person).toContainText('Câmera:Garagem');
    // The marks already sent are all there is.
    expect(await inboxRequests(standin, '/read')).toHaveLength(1);

    // Back to home, and the mark is kept when the inbox opens again.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('button', { name: 'Notificações' }).click();
    // Two cards were unread at the start and one was opened, so 2 - 1 = 1 is left. Had the mark
    // not been kept, this would be 2 again.
    await expect(unreadDot(day(page, 'Hoje'))).toHaveCount(1);
  });

  test('shows the answered requests with who answered, in green or red', async ({ page, app, standin }) => {
    const now = await openInbox(page, await app(), standin);
    // Each row holds the section the request stands under, the word of its answer and that word's
    // computed colour.
    const cases = [
      // The theme's green and red, darkened to be legible on white.
      ['Ontem', 'Autorizado', 'rgb(55, 127, 58)'],
      [ptDate(now - 3 * DAY), 'Negado', 'rgb(222, 27, 12)'],
    ] as const;
    for (const [when, word, colour] of cases) {
      const request = card(day(page, when), 'Autorizar Câmera');
      await request.getByRole('button', { name: 'Autorizar Câmera' }).click();
      const answer = request.locator('[data-key="ViewTypeChangeAnsweredBy"]');
      // Tied at both ends, so the line must hold nothing else. The backslashes are doubled because
      // the pattern is built from a template string, which would drop single ones.
      await expect(answer).toHaveText(new RegExp(`^${word} por Ana Administradora \\(admin@demo\\.test\\) em \\d{2}/\\d{2}/\\d{4} \\d{2}:\\d{2}\\.$`));
      // Looks at the element that holds the word itself, so a colour set on some other part of the
      // sentence does not count.
      await expect(answer.getByText(word)).toHaveCSS('color', colour);
      await expect(request.getByRole('button', { name: 'Sim' })).toHaveCount(0);
    }
  });

  test('skips a notification without a creation date and one of an unknown type, showing the others', async ({ page, app, standin }) => {
    // The first has an explicit null as its date, while the other two leave the date out. The
    // third still lands under "Hoje", so leaving it out is not the same as null. The second
    // differs from a known type only by its capital letter.
    await openInbox(page, await app(), standin, [
      { _id: 'n1', notificationType: 'event', content: { eventName: 'Sem data' }, createdAt: null },
      { _id: 'n2', notificationType: 'Event', content: { eventName: 'Tipo desconhecido' } },
      { _id: 'n3', notificationType: 'event', content: { eventName: 'Pânico', userName: 'Bruno' } },
    ]);
    // Waits for the list to be there first; the two checks for absence below would also pass on a
    // page still loading.
    await expect(inboxCards(page)).toHaveCount(1);
    await expect(card(day(page, 'Hoje'), 'Pânico')).toBeVisible();
    await expect(page.getByText('Sem data')).toHaveCount(0);
    await expect(page.getByText('Tipo desconhecido')).toHaveCount(0);
  });
});

test.describe('camera request', () => {
  // Each row becomes two tests below, one where the service accepts the answer and one where it
  // refuses, so two rows make four tests.
  const answers = [
    { button: 'Sim', approved: 'true', done: 'Autorização aprovada com sucesso.', word: 'Autorizado', failure: 'Não foi possível aprovar a autorização da câmera.' },
    { button: 'Não', approved: 'false', done: 'Autorização negada com sucesso.', word: 'Negado', failure: 'Não foi possível negar a autorização da câmera.' },
  ];
  for (const { button, approved, done, word, failure } of answers) {
    test(`"${button}" sends approved=${approved}, says so, and the card reads "${word}" after the reload`, async ({ page, app, standin }) => {
      // Has to come before the page loads, so that the page's timers run on the test's clock. The
      // refusal test closes its dialog by hand and does without it.
      await page.clock.install();
      await openInbox(page, await app(), standin);
      const request = card(day(page, 'Hoje'), 'Autorizar Câmera');
      await request.getByRole('button', { name: 'Autorizar Câmera' }).click();
      await expect(request).toContainText('Ostrel Segurança deseja tornar publica sua câmera.');
      await expect(request).toContainText('Deseja autorizar?');
      await request.getByRole('button', { name: button, exact: true }).click();

      const dialog = page.getByRole('dialog', { name: 'Autorizar Câmera' });
      await expect(dialog).toContainText(done);
      // Read only once the success text shows, when the request has been made and answered.
      const [patch] = await inboxRequests(standin, '/camera-request');
      // The query must hold approved and nothing else. Its value is text, so "Sim" is compared
      // with 'true' and not with a boolean.
      expect([patch.method, patch.query]).toEqual(['PATCH', { approved }]);
      await passSelfClosingDialog(page);
      await expect(dialog).toBeHidden();

      const reloaded = card(day(page, 'Hoje'), 'Autorizar Câmera');
      // Opened once more, because the answer is read from the card as drawn after the reload.
      await reloaded.getByRole('button', { name: 'Autorizar Câmera' }).click();
      await expect(reloaded.locator('[data-key="ViewTypeChangeAnsweredBy"]')).toHaveText(new RegExp(`^${word} por Ana Administradora \\(admin@demo\\.test\\) em `));
      await expect(reloaded.getByRole('button', { name: 'Sim' })).toHaveCount(0);
      // One load on opening and one after the answer.
      expect(await requests(standin, listPath)).toHaveLength(2);
    });

    test(`"${button}" refused shows the failure and keeps the request open`, async ({ page, app, standin }) => {
      await openInbox(page, await app(), standin);
      // Set after the inbox has opened and only for PATCH, so the list loads as usual and just the
      // answer is refused.
      await standin.post('/__control/faults', { method: 'PATCH', path: '/notifications/v1/*', status: 500, body: { message: 'falhou' } });
      const request = card(day(page, 'Hoje'), 'Autorizar Câmera');
      await request.getByRole('button', { name: 'Autorizar Câmera' }).click();
      await request.getByRole('button', { name: button, exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Autorizar Câmera' });
      await expect(dialog).toContainText(failure);
      await dialog.getByRole('button', { name: 'Fechar' }).click();
      await expect(dialog).toBeHidden();
      // Checked for being enabled, not just visible: the button is disabled while an answer runs
      // and must come back after a failure.
      await expect(request.getByRole('button', { name: 'Sim', exact: true })).toBeEnabled();
      await expect(request.getByRole('button', { name: 'Não', exact: true })).toBeVisible();
      // Still the one load from opening, so a refused answer does not fetch the list again.
      expect(await requests(standin, listPath)).toHaveLength(1);
    });
  }

  test('while "Sim" runs it shows its progress and cannot be pressed again; "Não" stays', async ({ page, app, standin }) => {
    await openInbox(page, await app(), standin);
    // Gives a delay but no status, so the answer still succeeds. The 1.5 seconds are the time in
    // which the busy state below can be seen.
    await standin.post('/__control/faults', { method: 'PATCH', path: '/notifications/v1/*', delayMs: 1500 });
    const request = card(day(page, 'Hoje'), 'Autorizar Câmera');
    await request.getByRole('button', { name: 'Autorizar Câmera' }).click();
    await request.getByRole('button', { name: 'Sim', exact: true }).click();
    await expect(request.getByRole('button', { name: 'Sim', exact: true })).toBeDisabled();
    await expect(request.getByRole('button', { name: 'Sim', exact: true })).toHaveAttribute('aria-busy', 'true');
    await expect(request.getByRole('button', { name: 'Não', exact: true })).toBeEnabled();
    await expect(page.getByRole('dialog', { name: 'Autorizar Câmera' })).toContainText('Autorização aprovada com sucesso.');
    // Counted after the success text, when a second press would have had time to show up in the
    // log.
    expect(await inboxRequests(standin, '/camera-request')).toHaveLength(1);
  });
});

test.describe('empty and failed inbox', () => {
  test('an empty inbox says so; the refresh shows what has come since', async ({ page, app, standin }) => {
    await openInbox(page, await app(), standin, []);
    await expect(page.getByText('Você não possui notificações no momento.')).toBeVisible();
    await standin.post('/__control/notifications', { notifications: [{ _id: 'n1', content: { eventName: 'Pânico' } }] });
    await page.getByRole('button', { name: 'Recarregar' }).click();
    await expect(card(day(page, 'Hoje'), 'Pânico')).toBeVisible();
  });

  test('a failed load offers the retry, which recovers', async ({ page, app, standin }) => {
    // Set before the inbox opens, since its first load is the one that must fail. Nothing lifts
    // the fault later, so the test counts on it being spent by the time of the retry.
    await standin.post('/__control/faults', { method: 'GET', path: listPath, status: 500 });
    await openInbox(page, await app(), standin);
    await expect(page.getByText('Não foi possível carregar os dados das notificações.')).toBeVisible();
    await page.getByRole('button', { name: 'Recarregar' }).click();
    await expect(inboxCards(page)).toHaveCount(6);
  });
});
