/*
 * Checks the socket that the signed-in app keeps on the `/login` namespace: it announces the user,
 * and notices sent back over it can end the session. The hook listens for frames, signs in and
 * waits for home. Each test then waits for the first announcement before it sends a notice or
 * drops the connection, because until then there may be no socket to act on.
 */
import { expect, test } from './fixtures';
import { signIn } from './helpers';

type Events = { event: string; data: Record<string, unknown> }[];

test.describe('session channel', () => {
  /** What the page's sockets received, as their frames' text. */
  let received: string[] = [];

  test.beforeEach(async ({ page, app, standin: _reset }, info) => {
    // The array is shared by the tests of this block, and frames left from an earlier one would
    // spoil the count of two below.
    received = [];
    // Registered before the sign-in, since a socket opened earlier would go unseen. Binary frames
    // are skipped.
    page.on('websocket', (ws) => ws.on('framereceived', (f) => typeof f.payload === 'string' && received.push(f.payload)));
    // The account is picked from the test's title: one containing 'user@' runs as the viewer,
    // others as the administrator. Renaming a test can therefore change who signs in.
    const email = info.title.includes('user@') ? 'user@demo.test' : 'admin@demo.test';
    await signIn(page, await app(), email);
    await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  });

  const loginAnnouncements = async (standin: { get(p: string): Promise<unknown> }) =>
    ((await standin.get('/__control/socket-events?namespace=/login')) as Events).filter((e) => e.event === 'login');

  test('announces the user and the device, and a logout notice signs out with its dialog', async ({ page, standin }) => {
    await expect.poll(async () => (await loginAnnouncements(standin)).length).toBe(1);
    const [login] = await loginAnnouncements(standin);
    expect(login.data).toMatchObject({ email: 'admin@demo.test', profileType: 'customer', accessType: 'app' });
    expect(login.data.deviceId).toEqual(expect.any(String));

    // The title merely contains 'logout', and that is enough to sign out; the uppercase 'LOGOUT'
    // further down is not.
    await standin.post('/__control/socket', { email: 'admin@demo.test', namespace: '/login', event: 'message', data: { title: 'Sessão: logout remoto' } });
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Aviso de logout');
    await expect(dialog).toContainText('Sua sessão foi encerrada pois seu login está sendo utilizado');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a blocked subscriber is signed out with the provider\'s message', async ({ page, standin }) => {
    await expect.poll(async () => (await loginAnnouncements(standin)).length).toBe(1);
    // The event carries no data, so the dialog's text doesn't come from the notice.
    await standin.post('/__control/socket', { email: 'admin@demo.test', namespace: '/login', event: 'blockSubscriber' });
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Usuário Bloqueado');
    await expect(dialog).toContainText('Seu acesso está suspenso');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('user@demo.test ignores a notice whose title is not the logout word as written', async ({ page, standin }) => {
    await expect.poll(async () => (await loginAnnouncements(standin)).length).toBe(1);
    await standin.post('/__control/socket', { email: 'user@demo.test', namespace: '/login', event: 'message', data: { title: 'LOGOUT' } });
    await standin.post('/__control/socket', { email: 'user@demo.test', namespace: '/login', event: 'message', data: {} });
    await expect.poll(() => received.filter((f) => f.includes('"message"')).length).toBe(2);
    // Both notices have reached the page; nothing may follow them. The wait is what is tested: a sign-out
    // they started would show its dialog well within it.
    await page.waitForTimeout(1000);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a dropped connection comes back and announces the user again, still signed in', async ({ page, standin }) => {
    await expect.poll(async () => (await loginAnnouncements(standin)).length).toBe(1);
    const dropped = (await standin.post('/__control/socket-drop', { email: 'admin@demo.test' })) as { dropped: number };
    // With nothing dropped, there would be no reconnection to wait for.
    expect(dropped.dropped).toBeGreaterThan(0);
    // The log keeps the first announcement, so the one made on reconnecting brings the count to 2.
    await expect.poll(async () => (await loginAnnouncements(standin)).length, { timeout: 15_000 }).toBe(2);
    await expect(page).toHaveURL(/\/home$/);
    // A notice that still signs out shows that the new connection is listened to, not just open.
    await standin.post('/__control/socket', { email: 'admin@demo.test', namespace: '/login', event: 'message', data: { title: 'logout' } });
    await expect(page).toHaveURL(/\/login$/);
  });
});
