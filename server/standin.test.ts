// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { io as connect } from 'socket.io-client';
import { type Standin, startStandin } from './standin';

let standin: Standin;
const call = async (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) => {
  const res = await fetch(`${standin.url}${path}`, {
    method,
    headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, type: res.headers.get('content-type') ?? '', text, json: () => JSON.parse(text) };
};
const tokenFor = async (email: string, lifetimeSeconds?: number) =>
  (await call('POST', '/__control/token', { email, lifetimeSeconds })).json().token as string;

beforeAll(async () => {
  standin = await startStandin({ port: 0, appOrigins: ['http://localhost:8080'] });
});
afterAll(() => standin.close());
beforeEach(() => call('POST', '/__control/reset'));

describe('control API', () => {
  it('answers the next requests of a fault as told, for its number of times, by exact path or prefix', async () => {
    await call('POST', '/__control/faults', { method: 'GET', path: '/main/v1/*', status: 423, body: 'locked text', times: 2 });
    await call('POST', '/__control/faults', { path: '/main/v2/x', status: 500, body: { message: 'boom' } });
    const first = await call('GET', '/main/v1/usergetdata');
    expect([first.status, first.text, first.type]).toEqual([423, 'locked text', 'text/plain; charset=utf-8']);
    expect((await call('GET', '/main/v1/other')).status).toBe(423);
    expect((await call('GET', '/main/v1/usergetdata')).status).toBe(401);
    const json = await call('POST', '/main/v2/x');
    expect([json.status, json.json()]).toEqual([500, { message: 'boom' }]);
  });

  it('delays without answering when a fault has no status, and clears faults', async () => {
    await call('POST', '/__control/faults', { path: '/main/v1/usergetdata', delayMs: 300 });
    const started = Date.now();
    expect((await call('GET', '/main/v1/usergetdata')).status).toBe(401);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    await call('POST', '/__control/faults', { path: '/main/v1/usergetdata', status: 500 });
    await call('DELETE', '/__control/faults');
    expect((await call('GET', '/main/v1/usergetdata')).status).toBe(401);
  });

  it('logs the requests since the last reset, newest last, filtered by path', async () => {
    await call('POST', '/main/v1/a?x=1', { email: 'e' }, { 'x-access-token': 't' });
    await call('GET', '/main/v1/b');
    const all = (await call('GET', '/__control/requests')).json();
    expect(all.map((r: { path: string }) => r.path)).toEqual(['/main/v1/a', '/main/v1/b']);
    const [a] = (await call('GET', '/__control/requests?path=/main/v1/a')).json();
    expect(a).toMatchObject({ method: 'POST', query: { x: '1' }, body: { email: 'e' }, headers: { 'x-access-token': 't' } });
    await call('POST', '/__control/reset');
    expect((await call('GET', '/__control/requests')).json()).toEqual([]);
  });

  it('answers CORS for the app origin only', async () => {
    const allowed = await fetch(`${standin.url}/main/v1/usergetdata`, { method: 'OPTIONS', headers: { Origin: 'http://localhost:8080' } });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8080');
    expect(allowed.headers.get('access-control-allow-headers')).toContain('x-access-token');
    const other = await fetch(`${standin.url}/main/v1/usergetdata`, { method: 'OPTIONS', headers: { Origin: 'http://evil.test' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('token check', () => {
  it.each([
    ['no token', undefined],
    ['a malformed token', 'not-a-token'],
    ['a forged token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI2NjAwMDAwMDAwMDAwMDAwMDAwMDBiMDEifQ.c2lnbmF0dXJl'],
  ])('refuses %s with 401', async (_name, token) => {
    const res = await call('GET', '/main/v1/usergetdata', undefined, token ? { Authorization: `Bearer ${token}` } : {});
    expect(res.status).toBe(401);
  });

  it('refuses an expired token and accepts a valid one by either header', async () => {
    expect((await call('GET', '/main/v1/usergetdata', undefined, { 'x-access-token': await tokenFor('user@demo.test', -10) })).status).toBe(401);
    const token = await tokenFor('user@demo.test');
    const res = await call('GET', '/main/v1/usergetdata', undefined, { Authorization: `Bearer ${token}` });
    expect(res.status).toBe(200);
    expect(res.json()).toMatchObject({ email: 'user@demo.test', profileType: 'customer' });
    expect(res.json()).not.toHaveProperty('password');
    expect((await call('GET', '/main/v1/usergetdata', undefined, { 'x-access-token': token })).status).toBe(200);
  });
});

describe('sockets', () => {
  it('refuse a handshake without a valid token, and deliver control events to the user of the token', async () => {
    const refused = connect(`${standin.url}/login`, { transports: ['websocket'], auth: { token: 'bad' }, reconnection: false });
    await expect(new Promise((_r, reject) => refused.on('connect_error', reject))).rejects.toThrow('unauthorized');
    refused.close();

    const socket = connect(`${standin.url}/login`, {
      transports: ['websocket'],
      auth: { token: await tokenFor('admin@demo.test') },
      reconnection: false,
    });
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
    const received = new Promise((resolve) => socket.on('message', resolve));
    const sent = await call('POST', '/__control/socket', { email: 'admin@demo.test', namespace: '/login', event: 'message', data: { title: 'hi' } });
    expect(sent.json()).toMatchObject({ delivered: 1 });
    await expect(received).resolves.toEqual({ title: 'hi' });
    socket.close();
  });
});
