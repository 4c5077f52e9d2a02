// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Standin } from '../../../server/standin';
import { shareDay } from '../../../server/seed_camera_sharing';
import { ResultStatusCode } from '../../core/enumerations';
import { ResponseData } from '../../core/network/response_data';
import { DataShapeError } from '../../core/utils/json';
import { type ClientKit, control, withStandinClient } from '../../test_support/standin_harness';
import { CameraShare, CameraSharingFilter } from '../models/camera_sharing';
import { CameraSharingRemoteDataSourceImpl, type NewCameraShare } from './camera_sharing_remote_data_source';

/**
 * Both variables are filled by the callback below, so they are unset while this module loads. The
 * helpers read them only when a test calls them.
 */
let standin: Standin;
let kit: ClientKit;
withStandinClient(async (s, k) => {
  standin = s;
  kit = k;
}, 'admin@demo.test');

const admin = '660000000000000000000b01';
const portaria = '680000000000000000000d01';
const someShare = new CameraShare('s1', admin, portaria, 'Portaria', 'Nome', 'a@demo.test', '2026-01-01', '2026-01-02', true);
/**
 * A function rather than a constant: building the source at module load would use the kit before
 * the callback has set it.
 */
const source = () => new CameraSharingRemoteDataSourceImpl(kit.client());
const fault = (f: Record<string, unknown>) => control(standin, 'POST', '/__control/faults', f);
/**
 * Takes the last recorded request that matches the path, or undefined when there is none, hence
 * the "?." at the callers. The path travels as a query value, so its slashes must be encoded.
 */
const lastRequest = async (path: string) => ((await control(standin, 'GET', `/__control/requests?path=${encodeURIComponent(path)}`)) as { method: string; path: string; body: unknown }[]).at(-1);

/**
 * The overrides are spread last and so win over the defaults, which span today's share day to the
 * one two days on.
 */
const newShare = (overrides: Partial<NewCameraShare> = {}): NewCameraShare => ({
  cameraId: portaria,
  name: 'Nova Pessoa',
  email: 'nova@demo.test',
  startDate: shareDay(0),
  endDate: shareDay(2),
  userId: admin,
  providerId: '',
  ...overrides,
});

describe('the camera-sharing resource against the stand-in', () => {
  it('lists each filter under its path word, shares grouped by camera', async () => {
    const names: Record<string, string[]> = {};
    for (const filter of CameraSharingFilter.values) {
      const answer = await source().fetchSharings(filter);
      expect(answer.success).toBe(true);
      expect((await lastRequest('/main/v1/camerasharing/*'))?.path).toBe(`/main/v1/camerasharing/${filter.pathWord}`);
      // Flattening drops the grouping, so the camera name is read off the share itself. This also
      // proves that parsing copied the name from the camera down to its shares.
      names[filter.name] = answer.data!.flatMap((c) => c.shares.map((s) => `${s.sharedPersonName} @ ${s.cameraName}`));
    }
    expect(names).toEqual({
      active: ['Marcos Vizinho @ Portaria', 'Teresa Síndica @ Portaria', 'Fernanda Lima Albuquerque Prado @ Garagem'],
      expired: ['Rafael Entregas @ Entrada principal', 'Lúcia Babá @ Playground'],
      removed: ['Otávio Antigo @ Garagem'],
    });
  });

  it('creates, updates and deletes a share, with the bodies the service expects', async () => {
    const me = (await (await fetch(`${standin.url}/main/v1/usergetdata`, { headers: { authorization: `Bearer ${kit.tokens.token}` } })).json()) as { _id_provider: string };
    expect(await source().shareCamera(newShare({ providerId: me._id_provider }))).toEqual(new ResponseData(undefined, true, ResultStatusCode.ok));
    // Comparing texts makes the key order count, which toEqual would ignore. The path ends in a
    // slash here, while the update further down is looked up without one.
    expect(JSON.stringify((await lastRequest('/main/v1/camerasharing/'))?.body)).toBe(
      JSON.stringify({
        cameraSharing: { _id_camera: portaria, _id_user: admin, name: 'Nova Pessoa', email: 'nova@demo.test', startDate: shareDay(0), endDate: shareDay(2) },
        _id_provider: me._id_provider,
      }),
    );

    // A create answers no data, so the new share's id has to be found by listing the active shares
    // and matching the name.
    const active = (await source().fetchSharings(CameraSharingFilter.active)).data!.flatMap((c) => c.shares);
    const created = active.find((s) => s.sharedPersonName === 'Nova Pessoa')!;
    expect((await source().updateShare(created.copyWithNameAndEnd(shareDay(1), 'Nova P.'))).success).toBe(true);
    // The end moves from two days ahead to one. The e-mail and the start day are not part of the
    // update body.
    expect(await lastRequest('/main/v1/camerasharing')).toMatchObject({ method: 'PUT', body: { _id: created.id, _id_user: admin, name: 'Nova P.', endDate: shareDay(1) } });

    expect((await source().deleteShare(created.id)).success).toBe(true);
    // A deleted share is not gone: it moves to the removed list under the same id, and a second
    // delete is then answered as not found.
    const removed = (await source().fetchSharings(CameraSharingFilter.removed)).data!.flatMap((c) => c.shares.map((s) => s.id));
    expect(removed).toContain(created.id);
    expect(await source().deleteShare(created.id)).toMatchObject({ success: false, statusCode: ResultStatusCode.notFound, errorMessage: 'Compartilhamento não encontrado' });
  });

  it('answers the period limit, and no data when the answer has none', async () => {
    expect(await source().fetchSharingPeriodLimit(admin)).toEqual(new ResponseData(30, true, ResultStatusCode.ok));
    expect((await lastRequest('/main/v1/camerasharing/validate/*'))?.path).toBe(`/main/v1/camerasharing/validate/${admin}`);
    // An empty object is a valid answer: the missing key reads as undefined and the call still
    // succeeds, so a caller must check the data as well as the success flag.
    await fault({ path: '/main/v1/camerasharing/validate/*', status: 200, body: {} });
    expect(await source().fetchSharingPeriodLimit(admin)).toEqual(new ResponseData(undefined, true, ResultStatusCode.ok));
  });

  it.each([
    ['a create answered 200', 'POST', '/main/v1/camerasharing/', 200, () => source().shareCamera(newShare())],
    ['a create answered 202', 'POST', '/main/v1/camerasharing/', 202, () => source().shareCamera(newShare())],
    ['a list answered 201', 'GET', '/main/v1/camerasharing/active', 201, () => source().fetchSharings(CameraSharingFilter.active)],
    ['an update answered 202', 'PUT', '/main/v1/camerasharing', 202, () => source().updateShare(someShare)],
    ['a delete answered 201', 'DELETE', '/main/v1/camerasharing/x', 201, () => source().deleteShare('x')],
  ])('takes %s as no success', async (_, method, path, status, call) => {
    await fault({ method, path, status, body: [] });
    // The status code in the result is ok although success is false. Callers must therefore decide
    // by the success flag, not by the code.
    expect(await call()).toEqual(new ResponseData(undefined, false, ResultStatusCode.ok));
  });

  it('passes the service message of a refusal on', async () => {
    await fault({ method: 'POST', path: '/main/v1/camerasharing/', status: 400, body: { message: 'Já compartilhado' } });
    expect(await source().shareCamera(newShare())).toEqual(new ResponseData(undefined, false, ResultStatusCode.badRequest, 'Já compartilhado'));
  });

  it.each([
    ['a camera without "shares"', [{ _id_camera: 'c1', name: 'Portaria' }]],
    ['an answer that is no list', { shares: [] }],
  ])('raises on %s', async (_, body) => {
    await fault({ path: '/main/v1/camerasharing/active', status: 200, body });
    // The shape error rejects the promise instead of becoming a failed ResponseData, so callers
    // need to handle both ways of failing.
    await expect(source().fetchSharings(CameraSharingFilter.active)).rejects.toThrow(DataShapeError);
  });

  it('raises on a limit that is no integer', async () => {
    // The limit is the text "30" here, and it is not converted to a number.
    await fault({ path: '/main/v1/camerasharing/validate/*', status: 200, body: { cameraSharingPeriodLimit: '30' } });
    await expect(source().fetchSharingPeriodLimit(admin)).rejects.toThrow(DataShapeError);
  });

  it('keeps the share id in one path segment', async () => {
    // Unescaped, this id would resolve to the path "b" with the query "c" and address another
    // resource. Escaped, "/" becomes %2F and "?" becomes %3F, while the dots stay harmless inside
    // one segment.
    await source().deleteShare('a/../b?c');
    expect((await lastRequest('/main/v1/camerasharing/*'))?.path).toBe('/main/v1/camerasharing/a%2F..%2Fb%3Fc');
  });
});

