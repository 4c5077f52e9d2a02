// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Standin } from '../../../server/standin';
import { ResultStatusCode } from '../../core/enumerations';
import { ResponseData } from '../../core/network/response_data';
import { DataShapeError } from '../../core/utils/json';
import { type ClientKit, control, withStandinClient } from '../../test_support/standin_harness';
import { CameraRemoteDataSourceImpl } from '../../data/cameras/camera_remote_data_source_impl';
import { ThumbnailRemoteDataSourceImpl } from './thumbnail_remote_data_source';

/**
 * Both are filled in by the callback below, so the helpers read them inside functions, when a test
 * runs, and not while the module loads.
 */
let standin: Standin;
let kit: ClientKit;

withStandinClient((s, k) => {
  standin = s;
  kit = k;
}, 'admin@demo.test');

/**
 * Builds a new source on each call; a test about shared requests has to hold on to one instance.
 */
const thumbnails = () => new ThumbnailRemoteDataSourceImpl(kit.client());
/**
 * `f` is spread last, so a test could also replace the path.
 */
const fault = (f: Record<string, unknown>) => control(standin, 'POST', '/__control/faults', { path: '/recording-manager/thumbnail', ...f });
const requests = () => control(standin, 'GET', `/__control/requests?path=${encodeURIComponent('/recording-manager/thumbnail')}`);
/** The still-image address of the seeded camera "Portaria". */
const portaria = 'https://media.demo.test/live/stream-000d01/thumbnail.mp4';
/**
 * Resolved against this module's own address, so the working directory does not matter. Base64 is
 * the form in which the data source answers the image.
 */
const fixture = (name: string) => readFileSync(new URL(`../../../server/assets/${name}`, import.meta.url)).toString('base64');

describe('thumbnail remote data source', () => {
  it('answers the Base64 text of a known camera, with the token headers', async () => {
    expect(await thumbnails().fetchThumbnail(portaria)).toEqual(new ResponseData(fixture('thumb_cam_1.jpg'), true, ResultStatusCode.ok));
    const [logged] = await requests();
    // The same token travels twice, once with the `Bearer` prefix and once bare.
    expect(logged.headers.authorization).toBe(`Bearer ${kit.tokens.token}`);
    expect(logged.headers['x-access-token']).toBe(kit.tokens.token);
  });

  it('shares one request between two asks for the same camera while it is on its way, and asks again after it', async () => {
    const source = thumbnails();
    // Both asks start before either is awaited, so the second finds the first still on its way.
    const [first, second] = await Promise.all([source.fetchThumbnail(portaria), source.fetchThumbnail(portaria)]);
    // `toBe` asks for the very same answer object, not just an equal one.
    expect(second).toBe(first);
    expect(await requests()).toHaveLength(1);
    // The first request has ended by now, so a new one goes out: sharing covers requests in flight
    // and is no cache.
    await source.fetchThumbnail(portaria);
    expect(await requests()).toHaveLength(2);
  });

  it('sends a camera address holding "?", "&", "#" and spaces as the one value of "cameraUrl", encoded once', async () => {
    // Left unencoded, the "&" would split off `channel` as a parameter of its own and the "#"
    // would cut off `main`.
    const cameraUrl = 'rtsp://standin/cam-3/thumbnail.mp4?token=a b&channel=2#main';
    const answer = await thumbnails().fetchThumbnail(cameraUrl);
    expect([answer.success, answer.data]).toEqual([true, fixture('thumb_cam_3.jpg')]);
    const [logged] = await requests();
    expect(logged.query).toEqual({ cameraUrl });

    // An address that is already percent-encoded arrives as it was sent, not decoded once more.
    await thumbnails().fetchThumbnail('https://media.demo.test/live/stream-000d01%2Fthumbnail.mp4');
    // One decoding too many would turn "%2F" into "/". The log still holds the earlier request, so
    // the last entry is the one to read.
    expect((await requests()).at(-1).query).toEqual({ cameraUrl: 'https://media.demo.test/live/stream-000d01%2Fthumbnail.mp4' });
  });

  it('has an image for every online, unblocked camera of the demo subscriber but "Academia"', async () => {
    const groups = (await new CameraRemoteDataSourceImpl(kit.client()).fetchCamerasByGroup()).data ?? [];
    // Cameras in privacy mode are left out, as are those without live stream settings, whose
    // status reads as undefined.
    const shown = groups.flatMap((g) => g.cameras).filter((c) => c.serverConfig.liveStreamSettings?.status === 'online' && !c.privacyMode);
    const found: Record<string, boolean> = {};
    // The image address is the live playlist address with its file name swapped. The requests run
    // one after another, and the results are keyed by camera name.
    for (const c of shown) found[c.name] = (await thumbnails().fetchThumbnail(c.storageSettings.liveUrlHls.replaceAll('/playlist.m3u8', '/thumbnail.mp4'))).success;
    expect(found).toEqual({ Portaria: true, Garagem: true, 'Entrada principal': true, Playground: true, Academia: false, 'Elevador social': true });
  });

  it.each([
    ['a 200 without the "thumbnail" field', 'rtsp://standin/cam-no-image', new ResponseData(undefined, true, ResultStatusCode.ok)],
    // "Academia" is online but has no image.
    ['a camera without an image', 'https://media.demo.test/live/stream-000d09/thumbnail.mp4', new ResponseData(undefined, false, ResultStatusCode.notFound, 'Miniatura não encontrada')],
    ['an empty address', '', new ResponseData(undefined, false, ResultStatusCode.badRequest, 'cameraUrl é obrigatório')],
  ])('answers %s', async (_name, cameraUrl, expected) => {
    expect(await thumbnails().fetchThumbnail(cameraUrl)).toEqual(expected);
  });

  it('is refused without a token', async () => {
    // Cleared after the kit was set up, so the request itself goes out without a token.
    kit.tokens.token = undefined;
    expect(await thumbnails().fetchThumbnail(portaria)).toEqual(
      new ResponseData(undefined, false, ResultStatusCode.unauthorized, 'Token inválido ou expirado'),
    );
  });

  // Even 201 and 202 count as failures although their code maps to `ok`, so callers have to look
  // at `success`. 401 and 403 share one code.
  it.each([
    [201, ResultStatusCode.ok],
    [202, ResultStatusCode.ok],
    [400, ResultStatusCode.badRequest],
    [401, ResultStatusCode.unauthorized],
    [403, ResultStatusCode.unauthorized],
    [404, ResultStatusCode.notFound],
    [408, ResultStatusCode.timeout],
    [423, ResultStatusCode.locked],
    [500, ResultStatusCode.internalServerError],
    [502, ResultStatusCode.unknow],
  ])('answers a %i as a failure without data (%s)', async (status, mapped) => {
    // The body carries a thumbnail on purpose: the undefined data below shows that a failed answer
    // does not pass it on.
    await fault({ status, body: { thumbnail: 'AAAA', message: `failed ${status}` } });
    const answer = await thumbnails().fetchThumbnail(portaria);
    expect([answer.success, answer.data, answer.statusCode]).toEqual([false, undefined, mapped]);
  });

  // Here the promise rejects with `DataShapeError`, where an HTTP failure resolves to an
  // unsuccessful `ResponseData`.
  it('lets a 200 whose body is not an object through as a program fault', async () => {
    await fault({ status: 200, body: 'iVBORw0KGgo=', contentType: 'text/plain' });
    await expect(thumbnails().fetchThumbnail(portaria)).rejects.toBeInstanceOf(DataShapeError);
  });
});
