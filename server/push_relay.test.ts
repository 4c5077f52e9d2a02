// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Standin, startStandin } from './standin';

let standin: Standin;
/**
 * The body is read as text and parsed only when json() is called, because a 204 answer is empty
 * and JSON.parse would throw on it.
 */
const call = async (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) => {
  const res = await fetch(`${standin.url}${path}`, {
    method,
    headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, json: () => JSON.parse(text) };
};

/**
 * Registers a device through the notifications route with the user's own token, since the relay
 * looks devices up by user id in the state. The status is checked here so that a failed setup does
 * not show up later as a message not delivered.
 */
async function register(email: string, device: string) {
  const token = (await call('POST', '/__control/token', { email })).json().token as string;
  const userId = standin.state.data.users.find((u) => u.email === email)?._id;
  const answer = await call('POST', '/notifications/v1/push-notification', { _id_user: userId, device: { key: device, type: 'android' } }, { Authorization: `Bearer ${token}` });
  expect(answer.status).toBe(201);
}

/**
 * Has no id, time or sender; the relay fills those in.
 */
const message = { data: { type: 'event' }, notification: { title: 'Alarme', body: 'Pânico' } };
const initialOf = (device: string) => call('GET', `/__control/push-relay/initial?device=${device}`);

beforeAll(async () => {
  standin = await startStandin({ port: 0, appOrigins: [] });
});
afterAll(() => standin.close());
beforeEach(() => call('POST', '/__control/reset'));

describe('push relay', () => {
  it('keeps the launching message for the devices of that user only, and answers it once', async () => {
    await register('admin@demo.test', 'web-admin');
    await register('user@demo.test', 'web-user');
    // For this kind, delivered counts the user's registered devices, and no open stream is needed.
    expect((await call('POST', '/__control/push', { email: 'admin@demo.test', kind: 'initial', message })).json().delivered).toBe(1);
    const first = await initialOf('web-admin');
    expect(first.json().message).toMatchObject({ ...message, from: 'standin', messageId: expect.any(String), sentTime: expect.any(Number) });
    // Reading removes the message, so the second request finds nothing. The other user's device
    // never had one.
    expect((await initialOf('web-admin')).status).toBe(204);
    expect((await initialOf('web-user')).status).toBe(204);
  });

  it('drops a launching message on reset', async () => {
    await register('admin@demo.test', 'web-admin');
    await call('POST', '/__control/push', { email: 'admin@demo.test', kind: 'initial', message });
    await call('POST', '/__control/reset');
    // The queued message belongs to the data from before the reset, and the relay answers it only
    // while that same data object is in use.
    expect((await initialOf('web-admin')).status).toBe(204);
  });

  it('reaches no stream that is not open, and refuses an unknown kind', async () => {
    await register('admin@demo.test', 'web-admin');
    // The device is registered, but no event stream is open for it, so nothing is written and the
    // count is 0.
    expect((await call('POST', '/__control/push', { email: 'admin@demo.test', kind: 'foreground', message })).json().delivered).toBe(0);
    expect((await call('POST', '/__control/push', { email: 'admin@demo.test', kind: 'background', message })).status).toBe(400);
  });
});
