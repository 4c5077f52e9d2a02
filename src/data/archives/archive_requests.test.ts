// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Standin } from '../../../server/standin';
import { CameraRemoteDataSourceImpl } from '../cameras/camera_remote_data_source_impl';
import { ResultStatusCode } from '../../core/enumerations';
import { type ClientKit, control, withStandinClient } from '../../test_support/standin_harness';
import { UsersRemoteDataSourceImpl } from '../users/users_remote_data_source';
import { ArchiveFilterCamera, GetArchivesRequest } from './archive';

let standin: Standin;
let kit: ClientKit;
withStandinClient(async (s, k) => {
  standin = s;
  kit = k;
}, 'admin@demo.test');

const admin = '660000000000000000000b01';
const garagem = '680000000000000000000d02';
const users = () => new UsersRemoteDataSourceImpl(kit.client());
const cameras = () => new CameraRemoteDataSourceImpl(kit.client());
const fault = (f: Record<string, unknown>) => control(standin, 'POST', '/__control/faults', f);
const lastQuery = async () => ((await control(standin, 'GET', '/__control/requests?path=/main/v2/users/*')) as { query: Record<string, string> }[]).at(-1)?.query;

const today = new Date();
/**
 * Built from the local calendar parts, since toISOString would give the UTC day, which can differ
 * near midnight. getMonth counts from 0, hence the + 1: 5 March 2026 becomes 2026-03-05.
 */
const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * The overrides are spread last, so a test names just the fields it changes. The dates can't be
 * overridden: the period runs from 45 days back up to today.
 */
const request = (overrides: Partial<Record<'cameraIds' | 'skip' | 'limit' | 'sortOrder' | 'userId', unknown>> = {}) => {
  const r = { userId: admin, cameraIds: [] as string[], skip: 0, limit: 10, sortOrder: -1 as const, ...overrides };
  return new GetArchivesRequest(r.userId as string, r.cameraIds as string[], day(new Date(today.getTime() - 45 * 86_400_000)), day(today), r.skip as number, r.limit as number, 'createdAt', r.sortOrder as 1 | -1);
};

describe('the archive list against the stand-in', () => {
  it('pages the user\'s archives newest first, with the query in the address', async () => {
    const first = await users().fetchArchives(request());
    // The count is the total over all pages, 12, while the list holds one page of at most limit
    // entries, 10.
    expect([first.success, first.data?.metadata.count, first.data?.archives.length]).toEqual([true, 12, 10]);
    const created = first.data!.archives.map((a) => a.createdAt.getTime());
    // The copy matters: sort works in place, and without it the array would be compared with
    // itself and match in whatever order it came.
    expect(created).toEqual([...created].sort((a, b) => b - a));
    expect(await lastQuery()).toMatchObject({ camerasIds: '[]', skip: '0', limit: '10', sortField: 'createdAt', sortOrder: '-1' });

    const second = await users().fetchArchives(request({ skip: 10, sortOrder: 1 }));
    // Skipping 10 of the 12 leaves 2. The direction is turned round as well, so the older of the
    // two now comes first.
    expect(second.data?.archives.map((a) => a.id)).toHaveLength(2);
    expect(second.data!.archives[0].createdAt.getTime()).toBeLessThan(second.data!.archives[1].createdAt.getTime());
  });

  it('sends the chosen camera as a one-element JSON array, encoded once', async () => {
    const answer = await users().fetchArchives(request({ cameraIds: [garagem] }));
    expect(answer.data?.archives.map((a) => a.cameraName)).toEqual(['Garagem', 'Garagem', 'Garagem']);
    // The log holds the decoded value. Had the client encoded the array twice, percent signs would
    // still stand here in place of the brackets and quotes.
    expect((await lastQuery())?.camerasIds).toBe(`["${garagem}"]`);
  });

  it('encodes an identifier that holds path and query characters', async () => {
    const answer = await users().fetchArchives(request({ userId: 'x/../y?skip=3&a' }));
    expect(answer.statusCode).toBe(ResultStatusCode.unauthorized);
    const logged = (await control(standin, 'GET', '/__control/requests?path=/main/v2/users/*')) as { path: string }[];
    // Each slash, question mark, equals sign and ampersand is escaped, so the identifier stays one
    // path segment: the dots can't climb a level and skip=3 can't become a query parameter.
    expect(logged.at(-1)?.path).toBe('/main/v2/users/x%2F..%2Fy%3Fskip%3D3%26a/exported-videos');
  });

  // 201 and 202 give the status code ok and still count as failed. A caller must therefore test
  // success, since the status code alone does not tell whether there is data.
  it.each([
    [201, ResultStatusCode.ok],
    [202, ResultStatusCode.ok],
    [404, ResultStatusCode.notFound],
    [500, ResultStatusCode.internalServerError],
  ])('a %i answer is no success and carries no data', async (status, code) => {
    await fault({ path: `/main/v2/users/${admin}/exported-videos`, status, body: { metadata: { count: 1 }, results: [] } });
    await fault({ path: '/main/v1/cameras/exported-videos', status, body: [] });
    const list = await users().fetchArchives(request());
    const filter = await cameras().fetchExportedVideoCameras(admin);
    for (const answer of [list, filter]) expect([answer.success, answer.statusCode, answer.data]).toEqual([false, code, undefined]);
  });

  // The two kinds of bad body part ways: a date that can't be parsed comes back as a failed
  // answer, whereas a wrong field type rejects the promise, so callers have to expect both.
  it('a 200 with a date that is no date is a failed answer carrying the reason; a field of the wrong type raises', async () => {
    await fault({ path: `/main/v2/users/${admin}/exported-videos`, status: 200, body: { results: [{ createdAt: 'ontem' }] } });
    const bad = await users().fetchArchives(request());
    expect([bad.success, bad.errorMessage]).toEqual([false, 'FormatError: Invalid date format']);
    await fault({ path: `/main/v2/users/${admin}/exported-videos`, status: 200, body: { results: [{ expired: 'yes' }] } });
    await expect(users().fetchArchives(request())).rejects.toThrow(TypeError);
  });

  it('lists the cameras that have archives of the user', async () => {
    const answer = await cameras().fetchExportedVideoCameras(admin);
    // objectContaining compares the name alone, but toEqual on the array still fixes the number of
    // cameras and their order, here alphabetical.
    expect(answer.data).toEqual(
      ['Elevador social', 'Entrada principal', 'Garagem', 'Playground', 'Portaria'].map((name) => expect.objectContaining({ name }) as ArchiveFilterCamera),
    );
    await control(standin, 'POST', '/__control/archives', { archives: [] });
    expect((await cameras().fetchExportedVideoCameras(admin)).data).toEqual([]);
    await fault({ path: '/main/v1/cameras/exported-videos', status: 200, body: '' });
    expect((await cameras().fetchExportedVideoCameras(admin)).data).toEqual([]);
  });
});
