// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Standin } from '../../../server/standin';
import { ResultStatusCode } from '../../core/enumerations';
import { ResponseData } from '../../core/network/response_data';
import { type ClientKit, control, withStandinClient } from '../../test_support/standin_harness';
import { UsersRemoteDataSourceImpl } from '../../data/users/users_remote_data_source';

let standin: Standin;
let kit: ClientKit;

withStandinClient((s, k) => {
  standin = s;
  kit = k;
}, 'admin@demo.test');

const adminId = '660000000000000000000b01';
/**
 * A function and not a constant, so that kit is read when a test calls it and not while the module
 * loads.
 */
const users = () => new UsersRemoteDataSourceImpl(kit.client());
/**
 * Sixteen bytes: the RIFF tag, a four-byte length and the WEBPVP8 tag with its trailing space. No
 * picture data follows, so the tests turn on the header alone.
 */
const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.from([4, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);

describe('the photo change', () => {
  it('stores a WEBP photo, which the user fetched again points at and which is served as an image', async () => {
    expect(await users().changePhoto(webp.toString('base64'), adminId)).toEqual(new ResponseData(undefined, true, ResultStatusCode.ok));
    const [logged] = await control(standin, 'GET', `/__control/requests?path=/main/v1/users/${adminId}/change-photo`);
    expect([logged.method, logged.body]).toEqual(['PUT', { photo: webp.toString('base64') }]);

    const { photoUrl } = (await users().fetchLoggedUser()).data!;
    expect(photoUrl).toMatch(new RegExp(`^${standin.url}/main/v1/user-photos/${adminId}/1\\.webp$`));
    const image = await fetch(photoUrl);
    expect(image.headers.get('content-type')).toBe('image/webp');
    expect(Buffer.from(await image.arrayBuffer())).toEqual(webp);

    // A removal sends null; the user has no photo and the old address is gone.
    expect((await users().changePhoto(undefined, adminId)).success).toBe(true);
    // By now the log holds two requests for this path, the upload and the removal, so at(-1) takes
    // the later one.
    expect((await control(standin, 'GET', `/__control/requests?path=/main/v1/users/${adminId}/change-photo`)).at(-1).body).toEqual({ photo: null });
    expect((await users().fetchLoggedUser()).data!.photoUrl).toBe('');
    // photoUrl still holds the address read before the removal.
    expect((await fetch(photoUrl)).status).toBe(404);
  });

  // The asterisk in the second row lies outside the Base64 alphabet. The third row sends the same
  // bytes the first test stores, so the foreign id alone can cause the refusal.
  it.each([
    ['a PNG', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64'), adminId, ResultStatusCode.badRequest],
    ['text that is not Base64', 'UklGR*AAAABXRUJQ', adminId, ResultStatusCode.badRequest],
    ["another user's photo", webp.toString('base64'), '660000000000000000000b02', ResultStatusCode.unauthorized],
  ])('refuses %s', async (_name, photo, userId, status) => {
    const answer = await users().changePhoto(photo, userId);
    expect([answer.success, answer.statusCode]).toEqual([false, status]);
    expect((await users().fetchLoggedUser()).data!.photoUrl).toBe('');
  });

  it('counts only 200 as a success', async () => {
    await control(standin, 'POST', '/__control/faults', { method: 'PUT', path: `/main/v1/users/${adminId}/change-photo`, status: 201, body: {} });
    // The 201 gives success false while statusCode still reads ok. A caller has to test success,
    // as statusCode alone does not prove that the photo was stored.
    expect(await users().changePhoto(webp.toString('base64'), adminId)).toEqual(new ResponseData(undefined, false, ResultStatusCode.ok));
  });
});
