// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Standin } from '../../server/standin';
import type { LoggedRequest } from '../../server/state';
import { MessageTemplatesRemoteDataSourceImpl, fetchBlockMessage } from '../session/data/message_templates_remote_data_source';
import { SubscribersRemoteDataSourceImpl } from '../data/subscriber/subscribers_remote_data_source';
import { type ClientKit, control, withStandinClient } from '../test_support/standin_harness';
import { ProfilesRemoteDataSourceImpl } from '../data/users/profiles_remote_data_source';
import { SubscriptionPlansRemoteDataSourceImpl } from '../users/data/subscription_plans_remote_data_source';
import { UsersRemoteDataSourceImpl } from '../data/users/users_remote_data_source';
import { AuthRemoteDataSourceImpl } from '../data/auth/auth_remote_data_source';
import { LoginRequest, clientId } from '../data/auth/login_models';
import { InviteUserRequest, PlanValidationRequest, ReinviteUserRequest } from '../data/users/user_requests';
import { ResultStatusCode } from '../core/enumerations';
import { DataShapeError } from '../core/utils/json';
import { ResponseData } from '../core/network/response_data';

/**
 * Both are assigned in the callback below, so they can be used inside a running test but not while
 * the tests are being collected. That is why the helpers are functions and the tables hold
 * callbacks.
 */
let standin: Standin;
let kit: ClientKit;
const ids = { provider: '', partner: '', subscriber: '' };

withStandinClient(async (s, k) => {
  standin = s;
  kit = k;
  const me = await new UsersRemoteDataSourceImpl(kit.client()).fetchLoggedUser();
  Object.assign(ids, { provider: me.data?._id_provider, partner: me.data?._id_partner, subscriber: me.data?._id_subscriber });
}, 'admin@demo.test');

/**
 * Builds a new data source for each call, from whatever kit is current at that moment.
 */
const users = () => new UsersRemoteDataSourceImpl(kit.client());
/**
 * Sets up a fault for a path; the fields beside the path say what goes wrong, such as a status, a
 * body, a delay or a dropped connection.
 */
const fault = (f: Record<string, unknown>) => control(standin, 'POST', '/__control/faults', f);
const requests = (path: string) => control(standin, 'GET', `/__control/requests?path=${encodeURIComponent(path)}`);

describe('remote data sources against the stand-in', () => {
  it('read each resource on its success status', async () => {
    const me = await users().fetchLoggedUser();
    expect(me.success).toBe(true);
    expect(me.data?.email).toBe('admin@demo.test');

    const list = await users().fetchUsers(ids.provider, ids.partner, ids.subscriber);
    expect(list.data?.map((u) => u.email)).toContain('user@demo.test');

    const profiles = new ProfilesRemoteDataSourceImpl(kit.client());
    const profile = await profiles.fetchProfile(me.data?._id_profile ?? '');
    expect([profile.success, profile.data?.isAdmin]).toEqual([true, true]);
    // The optional chaining makes a missing list fail too, since undefined is not true.
    expect((await profiles.fetchUserProfiles(ids.provider, ids.partner, ids.subscriber)).data?.every((p) => p.type === 'customer')).toBe(true);

    const subscriber = await new SubscribersRemoteDataSourceImpl(kit.client()).getSubscriber(ids.subscriber);
    expect([subscriber.success, subscriber.data?.isCustomerActive, subscriber.data?.address?.city]).toEqual([true, true, 'São Paulo']);

    const templates = new MessageTemplatesRemoteDataSourceImpl(kit.client());
    expect((await templates.getTemplates(ids.provider, 'customer')).data).toHaveLength(2);
    expect(await fetchBlockMessage(templates, me.data!)).toMatch(/suspenso/);

    // Here the data is itself a plain true, so the whole answer is compared: data, success flag
    // and status.
    expect(await users().fetchCommunityAccess()).toEqual(new ResponseData(true, true, ResultStatusCode.ok));
    const plan = new SubscriptionPlansRemoteDataSourceImpl(kit.client());
    expect((await plan.validatePlan(new PlanValidationRequest('user', ids.provider, ids.subscriber))).success).toBe(true);
  });

  it('invite, update, re-invite and delete a user', async () => {
    const invite = new InviteUserRequest();
    Object.assign(invite, { ...ids, _id_profile: '650000000000000000000a02', email: 'new@demo.test', name: 'Nova Pessoa' });
    // The spread above brings in only the names provider, partner and subscriber, so the request's
    // prefixed id fields are set one by one.
    invite._id_provider = ids.provider;
    invite._id_partner = ids.partner;
    invite._id_subscriber = ids.subscriber;
    expect(await users().inviteUser(invite)).toEqual(new ResponseData(undefined, true, ResultStatusCode.ok));
    // The same request sent again is refused because the address now exists, and the server's own
    // message reaches the caller.
    const again = await users().inviteUser(invite);
    expect([again.success, again.statusCode, again.errorMessage]).toEqual([false, ResultStatusCode.badRequest, 'Este e-mail já está cadastrado']);

    // A successful invitation answers without data, so the new user is looked up by e-mail. The
    // steps below need the id found here.
    const created = (await users().fetchUsers(ids.provider, ids.partner, ids.subscriber)).data?.find((u) => u.email === 'new@demo.test');
    expect(created).toBeDefined();
    expect((await users().updateUser(created!.withProfile('650000000000000000000a01'))).success).toBe(true);
    expect((await users().reinviteUser(new ReinviteUserRequest(ids.provider, created!._id))).success).toBe(true);
    expect((await users().deleteUser(created!._id)).success).toBe(true);
    // Deleting the same id again must answer notFound, which proves that the first delete took
    // effect.
    expect((await users().deleteUser(created!._id)).statusCode).toBe(ResultStatusCode.notFound);
  });

  it('percent-encode the values they put into a path', async () => {
    // Unencoded, this id would lead to /main/v1/subscribers/x with a query and a fragment.
    // Encoded, the slash becomes %2F, the question mark %3F, the equals sign %3D and the hash %23,
    // so the value stays a single path segment.
    await new ProfilesRemoteDataSourceImpl(kit.client()).fetchProfile('../subscribers/x?y=1#z');
    const [logged] = await requests('/main/v1/profiles/*');
    expect(logged.path).toBe('/main/v1/profiles/..%2Fsubscribers%2Fx%3Fy%3D1%23z');
  });

  // The mapping loses detail: 401 and 403 both become unauthorized with code 403, and 409, 422,
  // 502 and 503 all become unknow with code 0. The message still arrives in each case.
  it.each([
    [400, ResultStatusCode.badRequest, 400],
    [401, ResultStatusCode.unauthorized, 403],
    [403, ResultStatusCode.unauthorized, 403],
    [404, ResultStatusCode.notFound, 404],
    [408, ResultStatusCode.timeout, 408],
    [423, ResultStatusCode.locked, 423],
    [500, ResultStatusCode.internalServerError, 500],
    [409, ResultStatusCode.unknow, 0],
    [422, ResultStatusCode.unknow, 0],
    [502, ResultStatusCode.unknow, 0],
    [503, ResultStatusCode.unknow, 0],
  ])('map an answer %i to %s (code %i) with the JSON message', async (status, mapped, code) => {
    await fault({ path: '/main/v1/usergetdata', status, body: { message: `failed ${status}` } });
    const answer = await users().fetchLoggedUser();
    expect(answer).toEqual(new ResponseData(undefined, false, mapped, `failed ${status}`));
    // The code belongs to the mapped status and need not equal the HTTP status: an answer 401
    // gives 403 here, and 409 gives 0.
    expect(answer.statusCode?.code).toBe(code);
  });

  // A text body becomes the message, while an empty, malformed or messageless one gives an empty
  // string. The 202 case has status ok but success false, so callers must go by success and not by
  // the status.
  it.each([
    ['a text body', { status: 403, body: 'no access' }, new ResponseData(undefined, false, ResultStatusCode.unauthorized, 'no access')],
    ['an empty body', { status: 500 }, new ResponseData(undefined, false, ResultStatusCode.internalServerError, '')],
    ['a JSON body without a text message', { status: 400, body: { message: 7 } }, new ResponseData(undefined, false, ResultStatusCode.badRequest, '')],
    ['a malformed JSON body', { status: 500, body: '{"message": ', contentType: 'application/json' }, new ResponseData(undefined, false, ResultStatusCode.internalServerError, '')],
    ['another 2xx than the expected one', { status: 202, body: { _id: 'x' } }, new ResponseData(undefined, false, ResultStatusCode.ok)],
    ['a dropped connection', { drop: true }, new ResponseData(undefined, false, ResultStatusCode.unknow, '')],
  ])('answer %s as a failure', async (_name, f, expected) => {
    await fault({ path: '/main/v1/usergetdata', ...f });
    expect(await users().fetchLoggedUser()).toEqual(expected);
  });

  it('fail a call that hears nothing within the receive timeout', async () => {
    // The answer is held for 800 ms against a receive limit of 150 ms. Ending in under 700 ms
    // shows that the call gave up by itself and did not wait for the answer.
    await fault({ path: '/main/v1/usergetdata', delayMs: 800 });
    const started = Date.now();
    const answer = await new UsersRemoteDataSourceImpl(kit.client({ connectMs: 150, receiveMs: 150 })).fetchLoggedUser();
    expect(answer).toEqual(new ResponseData(undefined, false, ResultStatusCode.unknow, ''));
    expect(Date.now() - started).toBeLessThan(700);
  });

  it('let a body of the wrong shape through as a program fault', async () => {
    // The status is the expected one, so this is not a failed answer: the call rejects instead of
    // returning a ResponseData. Callers that only look at success will not catch it. The second
    // case sends a list where an object is expected.
    await fault({ path: '/main/v1/usergetdata', status: 200, body: { name: 'x' } });
    await expect(users().fetchLoggedUser()).rejects.toBeInstanceOf(DataShapeError);
    await fault({ path: '/main/v1/subscribers/*', status: 200, body: [1, 2] });
    await expect(new SubscribersRemoteDataSourceImpl(kit.client()).getSubscriber('x')).rejects.toBeInstanceOf(DataShapeError);
  });
});

describe('token headers', () => {
  it('go on every verb to the service, and nowhere else', async () => {
    const client = kit.client();
    const token = kit.tokens.token as string;
    await client.get(`${standin.url}/main/v1/usergetdata`);
    await client.post(`${standin.url}/main/v1/auth/reinvite`, {}).catch(() => undefined);
    await client.put(`${standin.url}/main/v1/users/x`, {}).catch(() => undefined);
    await client.delete(`${standin.url}/main/v1/users/x`).catch(() => undefined);
    await client.patch(`${standin.url}/main/v1/users/x`).catch(() => undefined);
    // Of the requests for the user's data only the GETs stay. There are two of them in the
    // expected list: the one made by the setup callback and the one made above.
    const logged = (await requests('/main/v1/*')).filter((r: LoggedRequest) => r.path !== '/main/v1/usergetdata' || r.method === 'GET');
    expect(logged.map((r: LoggedRequest) => r.method)).toEqual(['GET', 'GET', 'POST', 'PUT', 'DELETE', 'PATCH']);
    for (const r of logged) {
      expect(r.headers.authorization).toBe(`Bearer ${token}`);
      expect(r.headers['x-access-token']).toBe(token);
    }

    // The same server under another origin is another host: no token.
    await control(standin, 'POST', '/__control/reset');
    // Both names reach the same server, but the host in the address differs from the one the
    // client was set up with. The reset before it matters, because the first logged request is
    // taken to be this one.
    const otherOrigin = standin.url.replace('127.0.0.1', 'localhost');
    await client.get(`${otherOrigin}/main/v1/usergetdata`).catch(() => undefined);
    const [foreign] = await requests('/main/v1/usergetdata');
    expect(foreign.headers.authorization).toBeUndefined();
    expect(foreign.headers['x-access-token']).toBeUndefined();
  });

  it('stay off the download, which writes the file and reports its progress', async () => {
    const client = kit.client();
    const progress: (number | undefined)[] = [];
    // The size in the address sets how many bytes are served, and the stored file must have
    // exactly that many.
    const answer = await client.download(`${standin.url}/downloads/clip.mp4?size=300000`, 'external/clip.mp4', (p) => progress.push(p));
    expect(answer.statusCode).toBe(200);
    expect((await kit.files.read('external/clip.mp4'))?.size).toBe(300000);
    expect(progress.at(-1)).toBe(100);
    // The callback's type allows undefined, but here each report has to be a number from 0 to 100.
    expect(progress.every((p) => p !== undefined && p >= 0 && p <= 100)).toBe(true);
    const [logged] = await requests('/downloads/clip.mp4');
    expect(logged.headers.authorization).toBeUndefined();
    expect(logged.headers['x-access-token']).toBeUndefined();
  });

  it('are read anew for each request, and the client keeps one interceptor', async () => {
    const client = kit.client();
    // The token is removed after the client was made, so a client that had kept its own copy would
    // still send it.
    kit.tokens.token = undefined;
    await client.get(`${standin.url}/main/v1/usergetdata`).catch(() => undefined);
    // Preparing the client again must not add another interceptor to the shared HTTP object, so
    // one is left after fifty rounds.
    for (let i = 0; i < 50; i++) kit.client().prepareHttpClient();
    const handlers = kit.http.requestInterceptors;
    expect(handlers).toHaveLength(1);
    // Takes the last entry, because the log also holds the setup's request, which was sent with a
    // token.
    const bare = (await requests('/main/v1/usergetdata')).at(-1);
    expect(bare.headers.authorization).toBeUndefined();
  });

  // The last column is how many refusals must be reported. Only a 401 to a call that carried the
  // token still in store counts; a 403, a failed sign-in, a call without a token and a call with
  // an outdated token do not.
  it.each<[string, Record<string, unknown>, (token: string) => Promise<unknown>, number]>([
    ['a 401 to a call with the stored token', { path: '/main/v1/usergetdata', status: 401 }, () => users().fetchLoggedUser(), 1],
    ['a 403, which is a refused permission', { path: '/main/v1/usergetdata', status: 403 }, () => users().fetchLoggedUser(), 0],
    ['a 401 of the public sign-in, a blocked user', { path: '/main-public/v1/auth/login', status: 401 }, () =>
      new AuthRemoteDataSourceImpl(kit.client()).login(new LoginRequest('admin@demo.test', 'Demo@2026', clientId)), 0],
    ['a 401 to a call sent without a token', { path: '/main/v1/usergetdata', status: 401 }, async () => {
      kit.tokens.token = undefined;
      return users().fetchLoggedUser();
    }, 0],
    ['a 401 to a call sent with a token replaced meanwhile', { path: '/main/v1/usergetdata', status: 401, delayMs: 1000 }, async (token) => {
      // The log already holds the setup's request, so the loop below waits for the count to rise
      // above this number, not above zero.
      const before = (await requests('/main/v1/usergetdata')).length;
      const call = users().fetchLoggedUser();
      // The token changes once the call has reached the stand-in, which holds its answer a while.
      while ((await requests('/main/v1/usergetdata')).length === before) await new Promise((r) => setTimeout(r, 10));
      // The held 401 arrives after this change, so it speaks of a token that is no longer the
      // stored one and must not be reported against the new one.
      kit.tokens.token = `${token}.renewed`;
      return call;
    }, 0],
  ])('tell of a refused token on %s', async (_name, f, call, refusals) => {
    // The fault has to be in place before the call is made, since the callbacks send their request
    // at once.
    await fault(f);
    const answer = (await call(kit.tokens.token as string)) as ResponseData<unknown>;
    expect(answer.success).toBe(false);
    expect(kit.refusals).toBe(refusals);
  });

  it('let a download be cancelled', async () => {
    const client = kit.client();
    // The delay keeps the download under way while the cancel calls below are made.
    await fault({ path: '/downloads/slow.mp4', delayMs: 500 });
    const pending = client.download(`${standin.url}/downloads/slow.mp4`, 'external/slow.mp4', () => undefined);
    client.cancelDownload();
    // A second cancel must do no harm: the download still rejects, stays marked as cancelled and
    // leaves no file behind.
    client.cancelDownload();
    await expect(pending).rejects.toThrow();
    expect(client.isDownloadCancelled()).toBe(true);
    expect(await kit.files.read('external/slow.mp4')).toBeUndefined();
  });
});
