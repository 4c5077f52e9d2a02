/*
 * Drives the events page in a browser: sliders are moved by mouse, finger or keyboard, and the
 * outcome is read from the dialogs, the sliders' aria values and the requests the standin logged.
 * The app fetches the event list during start-up and later visits use a cached copy, so set-up
 * that start-up must see goes in before sign-in. What a test changes on the standin afterwards
 * reaches the page through a fresh fetch or through the answer to a trigger. Tests that have to
 * pass a self-closing dialog also install the fake clock before signing in.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { type StandinControl, expect, test } from './fixtures';
import { loggedRequests, passSelfClosingDialog, signInHome } from './helpers';

const home = { latitude: -23.5632, longitude: -46.6543 };
/**
 * The sphere on which `north` turns metres into degrees: 1000 m gives 1000 / 6378137 × 180 / π,
 * about 0.00898° of latitude. The longitude stays the same, so the offset is the whole distance
 * from the address.
 */
const EARTH_RADIUS_M = 6378137;
/** A position `metres` north of the subscriber's address. */
const north = (metres: number) => ({ latitude: home.latitude + (metres / EARTH_RADIUS_M) * (180 / Math.PI), longitude: home.longitude });

const logged = (standin: StandinControl, path: string) => loggedRequests<{ method: string; path: string }>(standin, path);
/**
 * The wildcard takes in the addresses below the list's own, and the POST filter leaves the
 * triggers. Tests compare the resulting paths as an ordered list, so both the event and the
 * sequence count.
 */
const triggers = async (standin: StandinControl) => (await logged(standin, '/main/v1/events/*')).filter((r) => r.method === 'POST');
/**
 * Counts without looking at the method. Start-up already adds to the log, so tests take a value
 * first and compare with `before` or `before + 1` instead of a fixed number.
 */
const eventGets = async (standin: StandinControl) => (await logged(standin, '/main/v1/events')).length;

const control = (page: Page, name: string) => page.getByRole('slider', { name });
/**
 * `hasText` matches a part of the dialog's text, so a test can find the dialog by its message and
 * then check the same dialog for its title.
 */
const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });

/** Opens the events page from the home quick action. */
async function openEvents(page: Page) {
  await page.getByRole('listitem', { name: 'Alarmes' }).click();
  await expect(page).toHaveURL(/\/events\?eventName=Alarmes$/);
}

/** Drags the knob with the mouse or a finger along `share` of its travel, then lets it go. */
async function slide(page: Page, slider: Locator, share: number, by: 'mouse' | 'touch' = 'mouse') {
  // Must come before the measurement: the box is relative to the viewport, and scrolling
  // afterwards would leave the pointer aimed at the wrong place.
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  if (!box) throw new Error('the control is not laid out');
  // The gesture starts 32 px inside the left edge at mid-height, and `share` scales the width less
  // 4 px. On a control 304 px wide, a share of 0.8 moves 0.8 × 300 = 240 px, from 32 px to 272 px
  // inside the box.
  const end = box.width - 4;
  const x = box.x + 32;
  const y = box.y + box.height / 2;
  if (by === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten even steps give the control a run of move events instead of one jump; the last step
    // lands on the full `share`.
    for (let i = 1; i <= 10; i++) await page.mouse.move(x + (share * end * i) / 10, y);
    await page.mouse.up();
    return;
  }
  // Playwright's touchscreen offers a tap but no drag, so the finger is sent as raw DevTools
  // protocol events. Such a session exists in Chromium only, which limits the touch variant to
  // that browser.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd must carry an empty list of points, hence the optional `at`: leaving it out means
  // the finger has been lifted.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x: at, y }] });
  await touch('touchStart', x);
  for (let i = 1; i <= 10; i++) await touch('touchMove', x + (share * end * i) / 10);
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * Permission and position belong to the context, so they can be set before the app is opened and
 * hold for its pages.
 */
async function locateAt(context: BrowserContext, position: { latitude: number; longitude: number }) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

test.describe('triggering an event without a radius', () => {
  test('a slide past three quarters sends it and leaves the control filled; a shorter one springs back and sends nothing', async ({ page, app, standin }) => {
    // Installed before sign-in so that the timers the app starts later, such as the one closing
    // the success dialog, run on the controlled clock.
    await page.clock.install();
    await signInHome(page, await app(), 'admin@demo.test');
    await openEvents(page);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Alarmes');
    await expect(page.getByText('Para enviar Alarmes, clique ou deslize o botão desejado para a direita.')).toBeVisible();
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Pânico', 'Incêndio', 'Portão aberto']);

    const panic = control(page, 'Pânico');
    // 0.7 here and 0.8 below lie on either side of the three-quarter threshold. Waiting for the
    // value to return to 0 first makes sure the gesture has been handled before the empty log is
    // checked.
    await slide(page, panic, 0.7);
    await expect(panic).toHaveAttribute('aria-valuenow', '0');
    expect(await triggers(standin)).toHaveLength(0);

    await slide(page, panic, 0.8);
    await expect(dialog(page, 'Acionado com Sucesso')).toBeVisible();
    await expect(dialog(page, 'Acionado com Sucesso')).toContainText('Pânico');
    expect((await triggers(standin)).map((r) => r.path)).toEqual(['/main/v1/events/670000000000000000000c01/trigger']);
    await expect(panic).toHaveAttribute('aria-valuetext', 'Acionado com Sucesso');
    await expect(panic.getByText('Acionado com Sucesso')).toBeVisible();

    // The success dialog closes itself; a triggered control takes no further gesture.
    await passSelfClosingDialog(page);
    await expect(dialog(page, 'Acionado com Sucesso')).toBeHidden();
    // Tries both ways of triggering, Enter and a long slide, on the control that has already
    // fired; the log must still hold the single earlier request.
    await panic.focus();
    await page.keyboard.press('Enter');
    await slide(page, panic, 0.9);
    expect(await triggers(standin)).toHaveLength(1);
  });

  test('a finger slides the knob as the mouse does', async ({ page, app, standin }) => {
    await signInHome(page, await app(), 'user@demo.test');
    await openEvents(page);
    const panic = control(page, 'Pânico');
    // The same threshold under touch: 0.6 springs back and 0.85 sends. The count of one at the end
    // also shows that the first gesture left nothing behind.
    await slide(page, panic, 0.6, 'touch');
    await expect(panic).toHaveAttribute('aria-valuenow', '0');
    expect(await triggers(standin)).toHaveLength(0);
    await slide(page, panic, 0.85, 'touch');
    await expect(dialog(page, 'Acionado com Sucesso')).toContainText('Pânico');
    expect(await triggers(standin)).toHaveLength(1);
  });

  test('the keyboard taps with Enter, and slides while an arrow key is held', async ({ page, app, standin }) => {
    // Replaces the event types before sign-in, so the list fetched at start-up already holds these
    // two with known ids.
    await standin.post('/__control/events', { eventTypes: [{ _id: '670000000000000000000d01', name: 'Pânico' }, { _id: '670000000000000000000d02', name: 'Médico' }] });
    await page.clock.install();
    await signInHome(page, await app(), 'user@demo.test');
    await openEvents(page);

    const medic = control(page, 'Médico');
    await medic.focus();
    // Held for half the track, then let go: back to the start.
    for (let i = 0; i < 5; i++) await page.keyboard.down('ArrowRight');
    await expect(medic).toHaveAttribute('aria-valuenow', '50');
    await page.keyboard.up('ArrowRight');
    await expect(medic).toHaveAttribute('aria-valuenow', '0');
    // Repeated `down` calls without an `up` act as a held key. Five of them gave 50 above, so each
    // adds 10; eight reach 80, past three quarters, and the release sends the event.
    for (let i = 0; i < 8; i++) await page.keyboard.down('ArrowRight');
    await page.keyboard.up('ArrowRight');
    await expect(dialog(page, 'Acionado com Sucesso')).toContainText('Médico');
    await passSelfClosingDialog(page);
    await expect(dialog(page, 'Acionado com Sucesso')).toBeHidden();

    await control(page, 'Pânico').focus();
    await page.keyboard.press('Enter');
    await expect(dialog(page, 'Acionado com Sucesso')).toContainText('Pânico');
    // Médico was triggered first, so its id ending in d02 precedes d01 although the list has them
    // the other way round.
    expect((await triggers(standin)).map((r) => r.path)).toEqual(['/main/v1/events/670000000000000000000d02/trigger', '/main/v1/events/670000000000000000000d01/trigger']);
  });
});

test.describe('triggering an event with a radius', () => {
  test('inside the radius it is sent', async ({ page, context, app, standin }) => {
    // 100 m lies inside the radius. The refusal cases below place it at 150 m: from 1000 m away
    // the dialog asks for 850 m.
    await locateAt(context, north(100));
    await signInHome(page, await app(), 'user@demo.test');
    await openEvents(page);
    await slide(page, control(page, 'Portão aberto'), 0.9);
    await expect(dialog(page, 'Acionado com Sucesso')).toContainText('Portão aberto');
    expect((await triggers(standin)).map((r) => r.path)).toEqual(['/main/v1/events/670000000000000000000c03/trigger']);
  });

  // Each case supplies its own `setUp`, the message that identifies the dialog and the title
  // expected in it. The title is the event's name or, when the location itself is the obstacle,
  // "Localização".
  const refusals = [
    {
      name: 'outside the radius, the dialog says how many metres closer to come',
      setUp: async (context: BrowserContext) => locateAt(context, north(1000)),
      text: 'Fora do raio de acionamento. Aproxime-se 850 metros do seu endereço para acionar.',
      title: 'Portão aberto',
    },
    {
      name: 'with the location refused, the dialog asks for it',
      setUp: async (context: BrowserContext) => context.clearPermissions(),
      text: 'Por favor, permita o uso da localização para continuar.',
      title: 'Localização',
    },
    {
      name: 'with no position to be had, the dialog asks to switch the location on',
      setUp: async (context: BrowserContext) => {
        await context.grantPermissions(['geolocation']);
        // A null position makes the browser report it as unavailable while the permission stays
        // granted, which separates this case from the refused permission above.
        await context.setGeolocation(null);
      },
      text: 'Por favor, ative sua localização para continuar.',
      title: 'Localização',
    },
    {
      name: 'with an address without coordinates, there is nothing to measure from',
      setUp: async (context: BrowserContext, standin: StandinControl) => {
        // The device stands exactly at the address with permission granted, so the missing
        // coordinates are the one thing left to cause the refusal.
        await locateAt(context, north(0));
        await standin.post('/__control/events', { address: { latitude: null, longitude: null } });
      },
      text: 'Não foi possível acionar, tente mais tarde..',
      title: 'Portão aberto',
    },
  ];
  for (const { name, setUp, text, title } of refusals) {
    test(`${name}; nothing is sent and the knob is back`, async ({ page, context, app, standin }) => {
      await setUp(context, standin);
      await signInHome(page, await app(), 'user@demo.test');
      await openEvents(page);
      const gate = control(page, 'Portão aberto');
      await slide(page, gate, 0.9);
      await expect(dialog(page, text)).toContainText(title);
      // Besides the message, a refusal has to leave the page usable: knob at the start, loading
      // indicator gone, and no POST in the log.
      await expect(gate).toHaveAttribute('aria-valuenow', '0');
      await expect(page.getByRole('progressbar', { name: 'loading' })).toBeHidden();
      expect(await triggers(standin)).toHaveLength(0);
    });
  }
});

test.describe('the out-of-range text in the other languages', () => {
  const languages = [
    { code: 'en', text: 'Outside the activation range. Get 850 meters closer to your address to activate.' },
    { code: 'es', text: 'Fuera del rango de activación. Acérquese 850 metros más a su dirección para activar.' },
  ];
  for (const { code, text } of languages) {
    // Playwright sets up a fixture when the test names it in its parameters, so `standin` is
    // listed although the body does not use it.
    test(`says "${text}"`, async ({ page, context, app, standin: _ }) => {
      await locateAt(context, north(1000));
      await page.clock.install();
      await signInHome(page, await app(), 'user@demo.test');
      // The code is passed as an argument because the function runs in the page and cannot see the
      // test's variables.
      await page.evaluate((c) => window.__testHooks.sl.get(window.__testHooks.keys.LanguageCubit).changeLanguage(c), code);
      // The change is told in a dialog that closes itself.
      await expect(page.getByRole('dialog')).toHaveCount(1);
      await passSelfClosingDialog(page);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Goes in by route because `openEvents` looks for the quick action by its label "Alarmes",
      // and the language has just been changed.
      await page.evaluate(() => window.__testHooks.push('/events?eventName=Alarmes'));
      await slide(page, control(page, 'Portão aberto'), 0.9);
      await expect(dialog(page, text)).toContainText('Portão aberto');
    });
  }
});

test.describe("the server's refusals", () => {
  test('an event not available for triggering says so, and the list is fetched again once the dialog is closed', async ({ page, app, standin }) => {
    await standin.post('/__control/events', { eventTypes: [{ _id: '670000000000000000000d01', name: 'Pânico', available: false }] });
    await signInHome(page, await app(), 'user@demo.test');
    await openEvents(page);
    const before = await eventGets(standin);
    await slide(page, control(page, 'Pânico'), 0.9);
    const refusal = dialog(page, 'Não está disponível para acionamento.');
    await expect(refusal).toContainText('Pânico');
    await expect(control(page, 'Pânico')).toHaveAttribute('aria-valuenow', '0');
    // Checked while the dialog is still open: the refusal alone must not fetch the list. The extra
    // request may come only after closing, and it is polled for because it is sent asynchronously.
    expect(await eventGets(standin)).toBe(before);
    await refusal.getByRole('button', { name: 'Fechar' }).click();
    await expect.poll(() => eventGets(standin)).toBe(before + 1);
    await expect(control(page, 'Pânico')).toBeVisible();
  });

  test('an event the server no longer knows is not found', async ({ page, app, standin }) => {
    await signInHome(page, await app(), 'user@demo.test');
    await openEvents(page);
    // The cached list outlives the subscriber's event types.
    await standin.post('/__control/events', { eventTypes: [] });
    await slide(page, control(page, 'Pânico'), 0.9);
    await expect(dialog(page, 'Não foi possível encontrar, tente mais tarde..')).toContainText('Pânico');
  });
});

test.describe('the cached list', () => {
  test('a visit after the start-up asks nothing; a pull down fetches again', async ({ page, app, standin }) => {
    await signInHome(page, await app(), 'user@demo.test');
    await expect(page.getByRole('listitem', { name: 'Alarmes' })).toBeVisible();
    // Taken once the home page shows its quick action, so the start-up fetch is already included
    // and any further request belongs to the visit.
    const before = await eventGets(standin);
    await openEvents(page);
    await expect(control(page, 'Pânico')).toBeVisible();
    expect(await eventGets(standin)).toBe(before);

    await standin.post('/__control/events', { eventTypes: [{ name: 'Médico' }] });
    const list = page.locator('.events-page__list');
    const box = await list.boundingBox();
    if (!box) throw new Error('the list is not laid out');
    await page.mouse.move(box.x + box.width / 2, box.y + 4);
    await page.mouse.down();
    // Pulls from 4 px below the list's top edge in ten steps of 12 px, 120 px in all.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 4 + 12 * i);
    await page.mouse.up();
    // Waiting for the new heading proves that the answer has arrived, so the count that follows
    // cannot be read too early.
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Médico']);
    expect(await eventGets(standin)).toBe(before + 1);

    // Back and in again: the fresh list, from the cache.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await openEvents(page);
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Médico']);
    expect(await eventGets(standin)).toBe(before + 1);
  });

  test('an empty list says the events are not registered, with the page title', async ({ page, app, standin }) => {
    await standin.post('/__control/events', { eventTypes: [] });
    await signInHome(page, await app(), 'user@demo.test');
    // Without an `eventName` in the address, the heading falls back to "Eventos"; through the
    // quick action it reads "Alarmes".
    await page.evaluate(() => window.__testHooks.push('/events'));
    await expect(page.getByText('Eventos não cadastrados.')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Eventos');
  });

  test('a failed load shows the server text, and the retry loads again', async ({ page, app, standin }) => {
    await standin.post('/__control/events', { eventTypes: [] });
    await signInHome(page, await app(), 'user@demo.test');
    // Set after sign-in so that start-up succeeds with an empty list and the visit's own request
    // meets the error. No step removes the fault, so the test relies on it no longer applying when
    // the retry is made.
    await standin.post('/__control/faults', { method: 'GET', path: '/main/v1/events', status: 500, body: {} });
    await page.evaluate(() => window.__testHooks.push('/events'));
    await expect(page.getByText('Não foi possível carregar os dados dos eventos.')).toBeVisible();
    await standin.post('/__control/events', { eventTypes: [{ name: 'Médico' }] });
    await page.getByRole('button', { name: 'Recarregar' }).click();
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Médico']);
  });
});
