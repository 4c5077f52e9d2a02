// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Standin } from '../../../server/standin';
import { ResultStatusCode } from '../../core/enumerations';
import { DataShapeError } from '../../core/utils/json';
import { type ClientKit, control, withStandinClient } from '../../test_support/standin_harness';
import { CameraGroup, GroupCamera } from '../models/camera_group';
import { CameraGroupsRemoteDataSourceImpl } from './camera_groups_remote_data_source';

let standin: Standin;
let kit: ClientKit;
// Hands over the running test server and its client kit; both variables are unset until this
// callback has run, so helpers read them only when called.
withStandinClient((s, k) => {
  standin = s;
  kit = k;
}, 'admin@demo.test');

/**
 * Only the user's id is fixed. The other three are filled in by owner(), and since the object is
 * shared, they stay filled for later tests.
 */
const admin = { provider: '', partner: '', subscriber: '', user: '660000000000000000000b01' };
const source = () => new CameraGroupsRemoteDataSourceImpl(kit.client());
/**
 * Plans a prepared answer for one method and path, in place of the server's own.
 */
const fault = (f: Record<string, unknown>) => control(standin, 'POST', '/__control/faults', f);
const requests = (path: string) => control(standin, 'GET', `/__control/requests?path=${encodeURIComponent(path)}`);
/**
 * Reads the identifiers at call time, so a test has to call owner() first to list that user's
 * groups.
 */
const list = () => source().fetchGroups(admin.provider, admin.partner, admin.subscriber, admin.user);

/**
 * Takes the identifiers from the server's own data, so the tests need no copy of them. The user
 * must exist there, or reading its fields throws.
 */
function owner() {
  const me = standin.state.data.users.find((u) => u._id === admin.user)!;
  Object.assign(admin, { provider: me._id_provider, partner: me._id_partner, subscriber: me._id_subscriber });
}

/**
 * Builds a camera id whose last two digits are the number in hexadecimal: 8 ends in "d08", and 10
 * would end in "d0a".
 */
const cam = (n: number) => `680000000000000000000d${n.toString(16).padStart(2, '0')}`;

describe('CameraGroupsRemoteDataSource against the stand-in', () => {
  // The steps depend on one another: the update and the deletes use the id that the create
  // returned, and the second delete needs the first to have succeeded.
  it('lists, creates, updates and deletes, each on its own success status', async () => {
    owner();
    const before = await list();
    expect([before.success, before.data?.map((g) => g.name)]).toEqual([true, ['Entradas', 'Áreas comuns']]);
    // A group kept without its users list reads with them absent.
    expect(before.data?.[1].users).toBeUndefined();

    const draft = CameraGroup.empty.copyWith({
      name: 'Fundos',
      cameras: [new GroupCamera(cam(8), 0), new GroupCamera(cam(6), 1)],
      users: [admin.user],
      _id_user: admin.user,
      _id_provider: admin.provider,
      _id_partner: admin.partner,
      _id_subscriber: admin.subscriber,
    });
    const created = await source().createGroup(draft);
    expect([created.success, created.statusCode]).toEqual([true, ResultStatusCode.ok]);
    // The server adds an id that the draft lacks, so it is cleared before comparing.
    expect(created.data?.copyWith({ _id: undefined })).toEqual(draft);
    const [post] = await requests('/main/v1/cameragroups');
    expect(post.method).toBe('POST');
    // A create sends no _id, unlike the update below, which carries it in the body as well as in
    // the path.
    expect(Object.keys(post.body)).toEqual(['name', 'cameras', 'users', '_id_user', '_id_provider', '_id_partner', '_id_subscriber', 'default']);

    const renamed = created.data!.copyWith({ name: 'Fundos e depósito' });
    expect((await source().updateGroup(renamed)).success).toBe(true);
    const [put] = await requests(`/main/v1/cameragroups/${created.data!._id}`);
    expect([put.method, put.body._id]).toEqual(['PUT', created.data!._id]);
    expect((await list()).data?.map((g) => g.name)).toEqual(['Entradas', 'Áreas comuns', 'Fundos e depósito']);

    expect((await source().deleteGroup(created.data!._id!)).success).toBe(true);
    // Together with the malformed id below, this yields the two codes that the cubit's deleteGroup
    // turns into states of their own.
    expect((await source().deleteGroup(created.data!._id!)).statusCode).toBe(ResultStatusCode.notFound);
    expect((await source().updateGroup(renamed)).statusCode).toBe(ResultStatusCode.notFound);
    expect((await source().deleteGroup('not-an-id')).statusCode).toBe(ResultStatusCode.badRequest);
  });

  // Success depends on the exact status of each call. A create answered 200 fails although its
  // statusCode reads ok, so callers must test success and not the code.
  it.each([
    ['a create answered 200', 'POST', '/main/v1/cameragroups', 200, () => source().createGroup(CameraGroup.empty)],
    ['a list answered 201', 'GET', '/main/v1/cameragroups/*', 201, list],
    ['an update answered 201', 'PUT', '/main/v1/cameragroups/*', 201, () => source().updateGroup(CameraGroup.fromJson({ _id: 'g1' }))],
    ['a list answered 404', 'GET', '/main/v1/cameragroups/*', 404, list],
  ] as const)('%s is a failure without data', async (_case, method, path, status, call) => {
    owner();
    // Apart from the 404, the body is a valid empty list, so only the status can cause the
    // failure.
    await fault({ method, path, status, body: status === 404 ? { message: 'nada' } : [] });
    const answer = await call();
    expect([answer.success, answer.data, answer.statusCode]).toEqual([false, undefined, status === 404 ? ResultStatusCode.notFound : ResultStatusCode.ok]);
  });

  it('a 200 list with an empty array is an empty list; a body of another shape reaches the caller', async () => {
    owner();
    await fault({ method: 'GET', path: '/main/v1/cameragroups/*', status: 200, body: [] });
    expect((await list()).data).toEqual([]);
    // An object in place of the array raises an error rather than a failed answer; loadGroups
    // catches it and shows the failure view.
    await fault({ method: 'GET', path: '/main/v1/cameragroups/*', status: 200, body: { groups: [] } });
    await expect(list()).rejects.toThrow(DataShapeError);
  });

  // Without escaping, the first id would climb to another path and start a query at its question
  // mark. Slash, question mark, equals sign and hash must each arrive encoded, so that every
  // identifier fills one segment. The answers don't matter here, only the recorded paths.
  it('puts the identifiers into the path as single segments', async () => {
    await source().deleteGroup('../cameras/x?y=1');
    await source().fetchGroups('p/1', 'pa', 's', 'u#2');
    expect((await requests('/main/v1/cameragroups/*')).map((r: { path: string }) => r.path)).toEqual([
      '/main/v1/cameragroups/..%2Fcameras%2Fx%3Fy%3D1',
      '/main/v1/cameragroups/p%2F1/pa/s/u%232',
    ]);
  });
});
