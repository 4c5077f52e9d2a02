import type { Locator, Page } from '@playwright/test';
import { type StandinControl, expect, test, withRealTimings } from './fixtures';
import { archivesTab, rows } from './archives_helpers';
import { drawer, openDrawer, signInHome } from './helpers';
import { openCameraGroups, tile } from './player_helpers';

const email = 'admin@demo.test';

interface Shown {
  title: string;
  body?: string;
  image?: string;
  /**
   * The payload holds strings, so the message's own data travels in it as JSON text and has to be
   * parsed before comparing.
   */
  data?: { channelKey?: string; payload?: Record<string, string | undefined> };
}

declare global {
  interface Window {
    __shownNotifications: { shown: Shown; notification: Notification }[];
  }
}

// The browser's notifications, recorded as the app shows them; a test taps one by its click event.
test.beforeEach(async ({ context }) => {
  // Granted up front, so that no permission prompt stands between the app and its notifications.
  await context.grantPermissions(['notifications']);
  await context.addInitScript(() => {
    const Real = window.Notification;
    // Runs again at each page load, so the list covers the current document only and is empty
    // after a reload.
    window.__shownNotifications = [];
    window.Notification = class extends Real {
      constructor(title: string, options: NotificationOptions & { image?: string } = {}) {
        super(title, options);
        // The notification object is kept beside its plain description because a tap is imitated
        // by dispatching a click on that very object.
        window.__shownNotifications.push({ shown: { title, body: options.body, image: options.image, data: options.data as Shown['data'] }, notification: this });
      }
    };
  });
});

/**
 * Only the plain part is returned, since a live Notification cannot be carried out of the page
 * intact.
 */
const shownNotifications = (page: Page) => page.evaluate(() => window.__shownNotifications.map((n) => n.shown));
/**
 * Does nothing when the list is empty, so callers must first wait until the notification is
 * recorded.
 */
const tapLastNotification = (page: Page) => page.evaluate(() => window.__shownNotifications.at(-1)?.notification.dispatchEvent(new Event('click')));
const routeNames = (page: Page) => page.evaluate(() => window.__testHooks.routeNames());

/** Signs in and waits until the stand-in can reach this browser's registered device. */
async function signInReachable(page: Page, appUrl: string, standin: StandinControl) {
  await signInHome(page, appUrl, email);
  // The app connects its stream some time after the sign-in. Without this wait a message could be
  // sent while no device is listening.
  await expect.poll(async () => ((await standin.get(`/__control/push-relay/streams?email=${email}`)) as { streams: number }).streams).toBe(1);
}

async function send(standin: StandinControl, kind: 'foreground' | 'opened' | 'initial', message: unknown) {
  const answer = (await standin.post('/__control/push', { email, kind, message })) as { delivered: number };
  // Fails at the sending itself if the message reached no device or more than one, rather than
  // later on a missing dialog.
  expect(answer.delivered).toBe(1);
}

const eventMessage = (imageUrl?: string) => ({
  data: { type: 'event' },
  notification: { title: 'Alarme disparado', body: 'Pânico na Portaria', android: imageUrl ? { imageUrl } : {} },
});

test.describe('a message in the foreground', () => {
  const cases = [
    { what: 'with a picture', imageUrl: 'https://cdn.demo.test/portaria.jpg' },
    { what: 'without a picture', imageUrl: undefined },
  ];
  for (const c of cases) {
    test(`an alarm event ${c.what} shows its notification and the alert, every time`, async ({ page, app, standin }) => {
      await signInReachable(page, await app(), standin);
      // The second round shows that closing the alert does not keep the next one from opening. The
      // recorder keeps both notifications, so the expected length equals the round number.
      for (let time = 1; time <= 2; time++) {
        await send(standin, 'foreground', eventMessage(c.imageUrl));
        const alert = page.getByRole('dialog', { name: 'Alarme disparado' });
        await expect(alert).toContainText('Pânico na Portaria');
        await expect(alert.locator('img[data-src="assets/svg/icon_home_button_alert.svg"]')).toBeVisible();
        await alert.getByRole('button', { name: 'Fechar' }).click();
        await expect(alert).toHaveCount(0);
        // Read once, without polling: the alert has been opened and closed by now, and the
        // notification must have been shown by then.
        const shown = await shownNotifications(page);
        expect(shown).toHaveLength(time);
        expect(shown.at(-1)).toMatchObject({ title: 'Alarme disparado', body: 'Pânico na Portaria', image: c.imageUrl, data: { channelKey: 'osc_push_notification' } });
        // The fallback turns a missing payload into an empty object, so the comparison fails with
        // a readable difference instead of a parsing error.
        expect(JSON.parse(shown.at(-1)?.data?.payload?.data ?? '{}')).toEqual({ type: 'event' });
      }
    });
  }

  test('a message of another type shows its notification without an alert', async ({ page, app, standin }) => {
    await signInReachable(page, await app(), standin);
    await send(standin, 'foreground', { data: { type: 'cameraRequest' }, notification: { title: 'Pedido de acesso', body: 'Câmera Portaria', android: {} } });
    // Waiting for the notification first gives the next check its meaning: the message has
    // arrived, so a missing dialog is not just a matter of looking too early.
    await expect.poll(() => shownNotifications(page)).toMatchObject([{ title: 'Pedido de acesso', image: undefined }]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('opening a message', () => {
  const openings = [
    { how: 'a tapped message', open: (standin: StandinControl) => send(standin, 'opened', eventMessage()) },
    {
      how: 'a tapped local notification',
      open: async (standin: StandinControl, page: Page) => {
        await send(standin, 'foreground', { data: { type: 'cameraRequest' }, notification: { title: 'Pedido de acesso', body: 'Câmera Portaria', android: {} } });
        await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
        await tapLastNotification(page);
      },
    },
  ];
  for (const o of openings) {
    test(`${o.how} on home opens the inbox over it`, async ({ page, app, standin }) => {
      await signInReachable(page, await app(), standin);
      await o.open(standin, page);
      await expect(page).toHaveURL(/\/notifications$/);
      // The address alone would not tell whether the inbox replaced home or was laid over it; the
      // route names do.
      expect(await routeNames(page)).toEqual(['home', 'notifications']);
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
    });

    test(`${o.how} on the inbox opens a fresh inbox in its place`, async ({ page, app, standin }) => {
      await signInReachable(page, await app(), standin);
      await page.getByRole('button', { name: 'Notificações' }).click();
      await expect(page).toHaveURL(/\/notifications$/);
      // The address and the routes look the same before and after the message, so a second request
      // for the list is the sign that a fresh inbox was built.
      const listRequests = async () => ((await standin.get('/__control/requests?path=/notifications/v1/list/*')) as unknown[]).length;
      await expect.poll(listRequests).toBe(1);
      await o.open(standin, page);
      await expect.poll(listRequests).toBe(2);
      await expect(page).toHaveURL(/\/notifications$/);
      // One inbox, not two: the fresh one took the place of the old one, so a single step back
      // reaches home.
      expect(await routeNames(page)).toEqual(['home', 'notifications']);
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
    });
  }
});

test.describe('opening a message while a layer is open', () => {
  // Each entry opens its layer from home and returns the locator by which the test sees it open
  // and later gone.
  const layers: [string, (page: Page) => Promise<Locator>][] = [
    [
      'the camera information card',
      async (page) => {
        await openCameraGroups(page);
        await tile(page, 'Garagem').getByRole('button', { name: 'Informações da Câmera' }).click();
        return page.getByRole('dialog', { name: 'Informações da Câmera' });
      },
    ],
    [
      'an archive\'s information dialog',
      async (page) => {
        await archivesTab(page).click();
        await rows(page).first().getByRole('button', { name: 'Informações' }).click();
        return page.getByRole('dialog', { name: 'Informações' });
      },
    ],
    ['the drawer', async (page) => (await openDrawer(page), drawer(page))],
  ];
  const openings: [string, (standin: StandinControl, page: Page) => Promise<void>][] = [
    ['a tapped message', (standin) => send(standin, 'opened', eventMessage())],
    [
      'a tapped local notification',
      async (standin, page) => {
        // Several layers are tried in one session, so earlier notifications may still be in the
        // list. The wait is for one more than before, or the tap could hit an old one.
        const before = (await shownNotifications(page)).length;
        await send(standin, 'foreground', { data: { type: 'cameraRequest' }, notification: { title: 'Pedido de acesso', body: 'Câmera Portaria', android: {} } });
        await expect.poll(async () => (await shownNotifications(page)).length).toBe(before + 1);
        await tapLastNotification(page);
      },
    ],
  ];
  for (const [how, open] of openings) {
    test(`${how} closes the card, the dialog or the drawer first: the inbox is on top, and back leads home`, async ({ page, app, standin }) => {
      await signInReachable(page, await app(), standin);
      // The layers share one session, so each round has to leave home in a state from which the
      // next layer can be opened.
      for (const [what, openLayer] of layers) {
        const layer = await openLayer(page);
        await expect(layer, what).toBeVisible();
        await open(standin, page);
        await expect(page).toHaveURL(/\/notifications$/);
        // Gone from the page, not merely covered by the inbox. The check for dialogs after it also
        // catches a different one left open.
        await expect(layer, what).toHaveCount(0);
        await expect(page.getByRole('dialog')).toHaveCount(0);
        // Nothing of home holds the inbox inert: it takes taps and the keyboard.
        const inbox = page.locator('.notifications-page');
        await expect(inbox).toBeVisible();
        // closest looks at the inbox itself and then at each ancestor, so an inert mark anywhere
        // above it is found too.
        expect(await inbox.evaluate((el) => el.closest('[inert]') === null), what).toBe(true);
        expect(await routeNames(page)).toEqual(['home', 'notifications']);
        await page.goBack();
        await expect(page).toHaveURL(/\/home$/);
        // Going back must not bring the closed layer up again, which would also get in the way of
        // the next round.
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
    });
  }
});

test.describe('the message that started the app', () => {
  // The message is read while the splash waits.
  test.beforeEach(({ page }) => withRealTimings(page));

  test('leads to the inbox once the start-up is done', async ({ page, app, standin }) => {
    const appUrl = await app();
    await signInReachable(page, appUrl, standin);
    // Sent while the app is already running; it is the start caused by the following goto that
    // picks the message up.
    await send(standin, 'initial', eventMessage());
    await page.goto(appUrl);
    await expect(page.getByText('Estamos preparando o seu aplicativo.')).toBeVisible();
    await expect(page).toHaveURL(/\/notifications$/, { timeout: 15_000 });
    // Home lies beneath the inbox even though the app went there straight from the start-up, so
    // there is a page to go back to.
    expect(await routeNames(page)).toEqual(['home', 'notifications']);
    // Taken once: the next start goes home.
    await page.goto(appUrl);
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  });
});

test.describe('the device registration', () => {
  test('signing in registers this browser\'s device for the user; signing out removes that device', async ({ page, app, standin }) => {
    await signInReachable(page, await app(), standin);
    // Registration and removal use the same path and differ by method, so one reading of the log
    // serves both.
    const log = async () => (await standin.get('/__control/requests?path=/notifications/v1/push-notification')) as { method: string; body: unknown; query: Record<string, string> }[];
    const [registration] = (await log()).filter((r) => r.method === 'POST');
    // The key is made at run time, so any non-empty string passes here; the exact value is kept
    // for the comparison after the sign-out.
    expect(registration.body).toEqual({ _id_user: '660000000000000000000b01', device: { key: expect.stringMatching(/.+/), type: 'android' } });
    const key = (registration.body as { device: { key: string } }).device.key;

    await page.getByRole('button', { name: 'Perfil' }).click();
    await page.getByRole('complementary').getByRole('button', { name: 'Sair' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Not polled: the removal must have been sent by the time the login page is reached.
    const removals = (await log()).filter((r) => r.method === 'DELETE');
    // Exactly one removal, naming in its query the same key that was registered, so no other
    // device of the user is touched.
    expect(removals.map((r) => r.query)).toEqual([{ token: key }]);
  });
});
