// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Standin } from '../../../server/standin';
import type { LoggedRequest } from '../../../server/state';
import { ResultStatusCode } from '../../core/enumerations';
import { ResponseData } from '../../core/network/response_data';
import { DataShapeError } from '../../core/utils/json';
import { type ClientKit, control, tokenFor, withStandinClient } from '../../test_support/standin_harness';
import { UsersRemoteDataSourceImpl } from '../users/users_remote_data_source';
import { isCameraOnline } from './camera';
import { CameraRemoteDataSourceImpl } from './camera_remote_data_source_impl';

/**
 * Both are filled by the `withStandinClient` callback below, so they have no value while the
 * module is loading. Read them inside tests and helper functions only.
 */
let standin: Standin;
let kit: ClientKit;
/**
 * Kept as one object and filled with `Object.assign`, so that tests can compare against the
 * logged-in user's own ids without writing them out.
 */
const ids = { provider: '', partner: '', subscriber: '' };

withStandinClient(async (s, k) => {
  standin = s;
  kit = k;
  const me = await new UsersRemoteDataSourceImpl(kit.client()).fetchLoggedUser();
  Object.assign(ids, { provider: me.data?._id_provider, partner: me.data?._id_partner, subscriber: me.data?._id_subscriber });
}, 'admin@demo.test');

/**
 * Builds a new data source on each call because `kit` is assigned later; a constant would read it
 * while it is still undefined.
 */
const cameras = () => new CameraRemoteDataSourceImpl(kit.client());
const fault = (f: Record<string, unknown>) => control(standin, 'POST', '/__control/faults', f);
const requests = (path: string) => control(standin, 'GET', `/__control/requests?path=${encodeURIComponent(path)}`);
const portaria = '680000000000000000000d01';
/**
 * What a successful command returns: no data, and the status `ok` even where the server answered
 * 201, as it must for a favourite or a screenshot.
 */
const ok = new ResponseData<void>(undefined, true, ResultStatusCode.ok);

describe('camera resource against the stand-in', () => {
  it('lists the subscriber cameras by group, with the ungrouped ones in "camerasWithoutGroup"', async () => {
    const answer = await cameras().fetchCamerasByGroup();
    expect(answer.success).toBe(true);
    const groups = answer.data ?? [];
    expect(groups.map((g) => g.name)).toEqual(['Entradas', 'Áreas comuns', 'camerasWithoutGroup']);
    const all = groups.flatMap((g) => g.cameras);
    expect(all.length).toBeGreaterThanOrEqual(8);
    // Guards the separation from community cameras, which belong to other subscribers.
    expect(all.every((c) => c.subscriberId === ids.subscriber)).toBe(true);
    expect(all.some((c) => !isCameraOnline(c))).toBe(true);
    expect(all.some((c) => c.privacyMode)).toBe(true);
    expect(all.filter((c) => c.isFavorite).map((c) => c.name)).toEqual(['Portaria']);
    // The demo data must include a camera without the flag, so that the path where `favorite`
    // stays `undefined` is exercised and not just true and false.
    expect(all.some((c) => c.favorite === undefined)).toBe(true);
    expect(all.every((c) => c.recordingUrl.endsWith('/playlist_dvr_range-') && c.storageSettings.liveUrlHls.endsWith('/playlist.m3u8'))).toBe(true);
  });

  it('reads the community cameras, the subscriber list and one camera', async () => {
    const community = await cameras().fetchCommunityCameras();
    expect(community.data?.map((g) => [g.name, g.cameras.length])).toEqual([['Vizinhança Jardim', 2], ['Comércio do Bairro', 1]]);
    expect(community.data?.flatMap((g) => g.cameras).every((c) => c.subscriberId !== ids.subscriber)).toBe(true);

    const list = await cameras().fetchCameras(ids.provider, ids.partner, ids.subscriber);
    expect([list.success, list.data?.length]).toEqual([true, 9]);
    // Asking for another subscriber's list is refused outright, whereas a single camera of someone
    // else, below, is reported as not found.
    expect((await cameras().fetchCameras(ids.provider, ids.partner, 'another')).statusCode).toBe(ResultStatusCode.unauthorized);

    const one = await cameras().fetchCamera(portaria);
    expect([one.success, one.data?.name]).toEqual([true, 'Portaria']);
    expect((await cameras().fetchCamera(community.data![0].cameras[0].id)).statusCode).toBe(ResultStatusCode.notFound);
  });

  // The two switches work differently: the favourite call states the wanted value, while the
  // privacy call has no argument and flips the current one. Two privacy calls therefore go from
  // false to true and back, and both settings end as they started.
  it('switch the favourite and the privacy mode, and take a screenshot', async () => {
    expect(await cameras().setCameraFavorite(portaria, false)).toEqual(ok);
    expect((await cameras().fetchCamera(portaria)).data?.favorite).toBe(false);
    expect(await cameras().setCameraFavorite(portaria, true)).toEqual(ok);
    expect((await cameras().fetchCamera(portaria)).data?.favorite).toBe(true);

    expect(await cameras().setCameraPrivacyMode(portaria)).toEqual(ok);
    expect((await cameras().fetchCamera(portaria)).data?.privacyMode).toBe(true);
    expect(await cameras().setCameraPrivacyMode(portaria)).toEqual(ok);
    expect((await cameras().fetchCamera(portaria)).data?.privacyMode).toBe(false);

    expect(await cameras().uploadScreenshot('UklGRg==', portaria)).toEqual(ok);
    const [upload] = await requests(`/main/v1/cameras/${portaria}/screenshot`);
    expect([upload.method, upload.body]).toEqual(['POST', { screenshot: 'UklGRg==' }]);
    // The wanted value is the last path segment, so the request carries no body.
    const [favourite] = await requests(`/main/v1/cameras/${portaria}/true`);
    expect([favourite.method, favourite.body]).toEqual(['POST', undefined]);
  });

  // Swapping the token is enough to change user, because the data source is created afresh from
  // the same kit. The 9 cameras equal the length of the admin's subscriber list.
  it('let the viewer see the same subscriber cameras', async () => {
    kit.tokens.token = await tokenFor(standin, 'user@demo.test');
    const groups = (await cameras().fetchCamerasByGroup()).data ?? [];
    expect(groups.flatMap((g) => g.cameras)).toHaveLength(9);
  });

  it("refuse the viewer's privacy switch, which needs its permission", async () => {
    kit.tokens.token = await tokenFor(standin, 'user@demo.test');
    const answer = await cameras().setCameraPrivacyMode(portaria);
    expect([answer.success, answer.statusCode, answer.errorMessage]).toEqual([false, ResultStatusCode.unauthorized, 'Permissão negada']);
  });

  // Checks the sums: 2 ungrouped cameras plus 250 added give 252, and 9 in all plus 250 give 259.
  // Counting distinct ids in a `Set` also shows that the additions don't reuse an id.
  it('add cameras for long lists through the control call', async () => {
    const added = await control(standin, 'POST', '/__control/cameras', { count: 250 });
    expect(added.ids).toHaveLength(250);
    const groups = (await cameras().fetchCamerasByGroup()).data ?? [];
    expect(groups.find((g) => g.name === 'camerasWithoutGroup')?.cameras).toHaveLength(252);
    expect(new Set(groups.flatMap((g) => g.cameras.map((c) => c.id))).size).toBe(259);
  });

  // Pairs each method with the path it requests. They must match exactly, or the scripted fault
  // would miss the call. Each `call` is a closure, so `kit` is read when the test runs and not
  // when the table is built.
  const calls = {
    fetchCamerasByGroup: { path: '/main/v1/cameras/by-group', call: () => cameras().fetchCamerasByGroup() },
    fetchCommunityCameras: { path: '/main/v1/cameras/by-community', call: () => cameras().fetchCommunityCameras() },
    fetchCamera: { path: '/main/v2/cameras/x', call: () => cameras().fetchCamera('x') },
    fetchCameras: { path: '/main/v1/cameras/p/q/r', call: () => cameras().fetchCameras('p', 'q', 'r') },
    setCameraFavorite: { path: '/main/v1/cameras/x/true', call: () => cameras().setCameraFavorite('x', true) },
    setCameraPrivacyMode: { path: '/main/v1/cameras/x/privacy-mode', call: () => cameras().setCameraPrivacyMode('x') },
    uploadScreenshot: { path: '/main/v1/cameras/x/screenshot', call: () => cameras().uploadScreenshot('AA==', 'x') },
  };
  type Name = keyof typeof calls;

  // Each method accepts its own status, not the whole 2xx range: 201 for the favourite and the
  // screenshot, 200 for the privacy switch. Any other row has `success` false although the status
  // code is still `ok`, so callers must look at `success`.
  it.each<[Name, number, boolean]>([
    ['fetchCamerasByGroup', 201, false],
    ['fetchCommunityCameras', 202, false],
    ['fetchCamera', 201, false],
    ['fetchCameras', 201, false],
    ['setCameraFavorite', 201, true],
    ['setCameraFavorite', 200, false],
    ['setCameraFavorite', 202, false],
    ['setCameraPrivacyMode', 200, true],
    ['setCameraPrivacyMode', 201, false],
    ['uploadScreenshot', 201, true],
    ['uploadScreenshot', 200, false],
  ])('%s answered %i is a success: %s', async (name, status, success) => {
    // The fetches get {} on purpose. The list readers reject that shape, so a normal result here
    // shows that the body isn't read when the status is not the expected one.
    await fault({ path: calls[name].path, status, body: name.startsWith('fetch') ? {} : undefined });
    const answer = await calls[name].call();
    expect(answer).toEqual(new ResponseData(undefined, success, ResultStatusCode.ok));
  });

  // The token stays unset for the second call, yet 423 comes back as `locked`: the scripted fault
  // answers before the token check. The refusal therefore has to be tested first.
  it.each(Object.keys(calls) as Name[])('%s fails as unauthorized without a token, and maps an error status', async (name) => {
    kit.tokens.token = undefined;
    const refused = await calls[name].call();
    expect([refused.success, refused.data, refused.statusCode, refused.errorMessage]).toEqual([false, undefined, ResultStatusCode.unauthorized, 'Token inválido ou expirado']);
    await fault({ path: calls[name].path, status: 423, body: { message: 'bloqueado' } });
    expect(await calls[name].call()).toEqual(new ResponseData(undefined, false, ResultStatusCode.locked, 'bloqueado'));
  });

  // An empty `groups` list is a real answer and succeeds with []. The last case also lacks `_id`,
  // which the group reader accepts.
  it('read a by-group answer with no groups as empty, and a group without "cameras" as one without cameras', async () => {
    await fault({ path: '/main/v1/cameras/by-group', status: 200, body: { groups: [] } });
    expect(await cameras().fetchCamerasByGroup()).toEqual(new ResponseData([], true, ResultStatusCode.ok));
    await fault({ path: '/main/v1/cameras/by-group', status: 200, body: { groups: [{ _id: 'g', name: 'Vazio' }] } });
    const [group] = (await cameras().fetchCamerasByGroup()).data ?? [];
    expect([group.id, group.name, group.cameras]).toEqual(['g', 'Vazio', []]);
    await fault({ path: '/main/v1/cameras/by-community', status: 200, body: [{ name: 'Sem câmeras' }] });
    expect((await cameras().fetchCommunityCameras()).data?.[0].cameras).toEqual([]);
  });

  // These calls reject and don't return a failed `ResponseData`, so a caller that checks only
  // `success` won't see the problem.
  it('let a list answer of the wrong shape through as a program fault', async () => {
    await fault({ path: '/main/v1/cameras/by-community', status: 200, body: { groups: [] } });
    await expect(cameras().fetchCommunityCameras()).rejects.toBeInstanceOf(DataShapeError);
    // Covers `groups` as an object, missing, replaced by another key, and null. Null counts as a
    // wrong shape here, although a null `cameras` inside a group reads as empty.
    for (const body of [{ groups: {} }, {}, { unexpected: true }, { groups: null }]) {
      await fault({ path: '/main/v1/cameras/by-group', status: 200, body });
      await expect(cameras().fetchCamerasByGroup()).rejects.toBeInstanceOf(DataShapeError);
    }
  });

  it('percent-encode every value they put into a path', async () => {
    // Contains the characters that would change the address if left raw: `/` would add a segment,
    // `?` would start a query and `#` a fragment.
    const id = 'a/b?c=1#d';
    const encoded = 'a%2Fb%3Fc%3D1%23d';
    await cameras().fetchCamera(id);
    await cameras().setCameraFavorite(id, false);
    await cameras().setCameraPrivacyMode(id);
    await cameras().uploadScreenshot('AA==', id);
    await cameras().fetchCameras('p/1', 'q?2', id);
    await cameras().fetchDvrInfo(2_000, 1_000, id);
    // The filter drops requests to other resources, such as the user lookup made during setup. The
    // expected list follows the order of the calls above.
    const paths = (await requests('/main/v*')).map((r: LoggedRequest) => r.path).filter((p: string) => p.includes('/cameras/'));
    expect(paths).toEqual([
      `/main/v2/cameras/${encoded}`,
      `/main/v1/cameras/${encoded}/false`,
      `/main/v1/cameras/${encoded}/privacy-mode`,
      `/main/v1/cameras/${encoded}/screenshot`,
      `/main/v1/cameras/p%2F1/q%3F2/${encoded}`,
      `/main/v2/cameras/${encoded}/dvr`,
    ]);
  });

  // `fetchDvrInfo` takes the end before the start. The call below passes 1798086400000 first and
  // 1798000000000 second, a span of 86400000 ms or one day, and the query must still name them
  // correctly.
  it('ask for a stream\'s recordings from start to end, and read the answer only on 200', async () => {
    const path = '/main/v2/cameras/stream-1/dvr';
    const timeline = [{ start: 1_798_000_000_000, end: 1_798_000_060_000, duration: 60 }];
    await fault({ path, status: 200, body: { stream: 'stream-1', timeline } });
    const answer = await cameras().fetchDvrInfo(1_798_086_400_000, 1_798_000_000_000, 'stream-1');
    expect([answer.success, answer.data?.stream, answer.data?.timeline.map((p) => p.toJson())]).toEqual([true, 'stream-1', timeline]);
    // Takes the last logged request, so earlier ones to the same path don't matter. Query values
    // are logged as strings.
    const [logged] = (await requests(path)).slice(-1);
    expect(logged.query).toEqual({ start: '1798000000000', end: '1798086400000' });

    await fault({ path, status: 201, body: { timeline } });
    expect(await cameras().fetchDvrInfo(2, 1, 'stream-1')).toEqual(new ResponseData(undefined, false, ResultStatusCode.ok));
    await fault({ path, status: 500, body: { message: 'falhou' } });
    expect(await cameras().fetchDvrInfo(2, 1, 'stream-1')).toEqual(new ResponseData(undefined, false, ResultStatusCode.internalServerError, 'falhou'));
    // A period whose `start` is text makes the call reject, so one bad period isn't skipped
    // quietly.
    await fault({ path, status: 200, body: { timeline: [{ start: 'ontem' }] } });
    await expect(cameras().fetchDvrInfo(2, 1, 'stream-1')).rejects.toBeInstanceOf(DataShapeError);
  });
});
