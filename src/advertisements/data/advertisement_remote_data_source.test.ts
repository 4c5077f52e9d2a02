// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Standin } from '../../../server/standin';
import { ResultStatusCode } from '../../core/enumerations';
import { ResponseData } from '../../core/network/response_data';
import { DataShapeError } from '../../core/utils/json';
import { type ClientKit, control, withStandinClient } from '../../test_support/standin_harness';
import { UsersRemoteDataSourceImpl } from '../../data/users/users_remote_data_source';
import { Advertisement } from '../models/advertisement';
import { AdvertisementRemoteDataSourceImpl } from './advertisement_remote_data_source';

/**
 * Filled in by the setup callback below, so tests may read these only inside their bodies, not
 * while the file is being collected.
 */
let standin: Standin;
let kit: ClientKit;
let providerId = '';

withStandinClient(async (s, k) => {
  standin = s;
  kit = k;
  // The provider is taken from the signed-in user's own record, because the server denies the
  // advertisements of another provider.
  providerId = (await new UsersRemoteDataSourceImpl(kit.client()).fetchLoggedUser()).data?._id_provider ?? '';
}, 'user@demo.test');

/**
 * A function, not a constant, because the kit exists only once the setup has run.
 */
const ads = () => new AdvertisementRemoteDataSourceImpl(kit.client());
/**
 * Makes the server give a chosen status and body on the advertisements path; the spread comes
 * last, so a caller could also override the path.
 */
const fault = (f: Record<string, unknown>) => control(standin, 'POST', '/__control/faults', { path: '/main/v1/advertisements', ...f });
/**
 * Reads back the requests the server logged for that path, which shows what was really sent, not
 * what the client meant to send.
 */
const requests = () => control(standin, 'GET', `/__control/requests?path=${encodeURIComponent('/main/v1/advertisements')}`);

describe('advertisement record', () => {
  // The empty object checks the default of each field, and the full one a round trip: reading and
  // writing must give equal JSON.
  it('reads absent texts as "" and an absent flag as false, and writes the same keys back', () => {
    expect(Advertisement.fromJson({})).toEqual(new Advertisement('', '', '', '', '', false));
    const json = { _id: 'a1', _id_provider: 'p1', title: 'Oferta', image_url: 'https://cdn.test/a.png', link: 'https://shop.test', active: true };
    expect(Advertisement.fromJson(json).toJson()).toEqual(json);
  });

  // A wrong type is told apart from an absent value: a missing title becomes '', but the number 7
  // throws.
  it('refuses a value of another type as a program fault', () => {
    expect(() => Advertisement.fromJson({ title: 7 })).toThrow(DataShapeError);
    expect(() => Advertisement.fromJson('ad')).toThrow(DataShapeError);
  });
});

describe('advertisement remote data source', () => {
  // Follows one request from end to end: first the answer as the app sees it, then the query and
  // the authorization header as the server received them.
  it('answers the active advertisements of the provider, pictures as absolute addresses', async () => {
    const answer = await ads().fetchAdvertisements(providerId, true);
    expect([answer.success, answer.statusCode]).toEqual([true, ResultStatusCode.ok]);
    expect(answer.data?.map((a) => [a.title, a.active, a.providerId])).toEqual([
      ['Monitoramento 24 horas', true, providerId],
      ['Câmeras novas', true, providerId],
      ['Imagem fora do ar', true, providerId],
    ]);
    expect(answer.data?.map((a) => a.link)).toEqual(['https://example.com/monitoramento', 'https://example.com/cameras', '']);
    // The address must start with the server's own origin, so that the picture can be loaded
    // without knowing where the record came from.
    expect(answer.data?.[0].imageUrl).toBe(`${standin.url}/static/ad_1.svg`);
    // The third advertisement has a picture address that answers 404, which gives the app a case
    // of a picture that cannot be loaded.
    expect((await fetch(answer.data![2].imageUrl)).status).toBe(404);

    const [logged] = await requests();
    expect(logged.query).toEqual({ _id_provider: providerId, onlyActive: 'true' });
    expect(logged.headers.authorization).toBe(`Bearer ${kit.tokens.token}`);
  });

  it('answers the inactive ones too when not only the active ones are asked for', async () => {
    const answer = await ads().fetchAdvertisements(providerId, false);
    expect(answer.data?.filter((a) => !a.active).map((a) => a.title)).toEqual(['Promoção encerrada']);
    expect((await requests())[0].query.onlyActive).toBe('false');
  });

  // The identifier holds '&', '=' and '#'. Unencoded, it would add a second onlyActive and cut off
  // the rest at '#'; the server must see it whole, with onlyActive still 'true'.
  it('sends the provider identifier percent-encoded as one query value', async () => {
    await ads().fetchAdvertisements('p&onlyActive=false#x', true);
    expect((await requests())[0].query).toEqual({ _id_provider: 'p&onlyActive=false#x', onlyActive: 'true' });
  });

  // Only a 200 succeeds. A 201 or 202 is mapped to the status code ok and yet gives success false
  // and no data, so callers must test success and not the status code. A 503 ends up as unknow.
  it.each([
    ['an empty list', { status: 200, body: [] }, new ResponseData([], true, ResultStatusCode.ok)],
    ['another provider', undefined, new ResponseData(undefined, false, ResultStatusCode.unauthorized, 'Permissão negada')],
    ['a 201', { status: 201, body: [] }, new ResponseData(undefined, false, ResultStatusCode.ok)],
    ['a 202', { status: 202, body: [] }, new ResponseData(undefined, false, ResultStatusCode.ok)],
    ['a 400', { status: 400, body: { message: 'x' } }, new ResponseData(undefined, false, ResultStatusCode.badRequest, 'x')],
    ['a 404', { status: 404, body: { message: 'x' } }, new ResponseData(undefined, false, ResultStatusCode.notFound, 'x')],
    ['a 408', { status: 408 }, new ResponseData(undefined, false, ResultStatusCode.timeout, '')],
    ['a 423', { status: 423 }, new ResponseData(undefined, false, ResultStatusCode.locked, '')],
    ['a 500', { status: 500, body: 'falhou' }, new ResponseData(undefined, false, ResultStatusCode.internalServerError, 'falhou')],
    ['a 503', { status: 503 }, new ResponseData(undefined, false, ResultStatusCode.unknow, '')],
  ])('answers %s', async (_name, f, expected) => {
    if (f) await fault(f);
    // The row without a fault lets the server answer for itself: it asks for a provider that is
    // not the user's and expects the refusal.
    expect(await ads().fetchAdvertisements(f ? providerId : '5f0000000000000000000e99', true)).toEqual(expected);
  });

  it('is refused without a token', async () => {
    // Cleared after the setup has signed in, so this request alone goes out without the token.
    kit.tokens.token = undefined;
    expect(await ads().fetchAdvertisements(providerId, true)).toEqual(
      new ResponseData(undefined, false, ResultStatusCode.unauthorized, 'Token inválido ou expirado'),
    );
  });

  // The status is fine but the body is an object, so the promise rejects instead of giving a
  // failed ResponseData; a caller has to catch this as well as test success.
  it('lets a 200 that is not a list through as a program fault', async () => {
    await fault({ status: 200, body: { ads: [] } });
    await expect(ads().fetchAdvertisements(providerId, true)).rejects.toBeInstanceOf(DataShapeError);
  });
});
