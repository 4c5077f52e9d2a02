// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Standin } from '../../../server/standin';
import { ResultStatusCode } from '../../core/enumerations';
import { ResponseData } from '../../core/network/response_data';
import { DataShapeError } from '../../core/utils/json';
import { type ClientKit, control, withStandinClient } from '../../test_support/standin_harness';
import { ThumbnailRemoteDataSourceImpl } from './thumbnail_remote_data_source';

let standin: Standin;
let kit: ClientKit;

withStandinClient((s, k) => {
  standin = s;
  kit = k;
}, 'admin@demo.test');

const thumbnails = () => new ThumbnailRemoteDataSourceImpl(kit.client());
const fault = (f: Record<string, unknown>) => control(standin, 'POST', '/__control/faults', { path: '/recording-manager/thumbnail', ...f });
const requests = () => control(standin, 'GET', `/__control/requests?path=${encodeURIComponent('/recording-manager/thumbnail')}`);
const fixture = (name: string) => readFileSync(new URL(`../../../server/assets/${name}`, import.meta.url)).toString('base64');

describe('thumbnail remote data source', () => {
  it('answers the Base64 text of a known camera, with the token headers', async () => {
    expect(await thumbnails().fetchThumbnail('rtsp://standin/cam-1')).toEqual(new ResponseData(fixture('thumb_cam_1.jpg'), true, ResultStatusCode.ok));
    const [logged] = await requests();
    expect(logged.headers.authorization).toBe(`Bearer ${kit.tokens.token}`);
    expect(logged.headers['x-access-token']).toBe(kit.tokens.token);
  });

  it('sends a camera address holding "?", "&", "#" and spaces as the one value of "cameraUrl", encoded once', async () => {
    const cameraUrl = 'rtsp://standin/cam-3/thumbnail.mp4?token=a b&channel=2#main';
    const answer = await thumbnails().fetchThumbnail(cameraUrl);
    expect([answer.success, answer.data]).toEqual([true, fixture('thumb_cam_3.jpg')]);
    const [logged] = await requests();
    expect(logged.query).toEqual({ cameraUrl });

    // An address that is already percent-encoded arrives as it was sent, not decoded once more.
    await thumbnails().fetchThumbnail('rtsp://standin/cam%2D1');
    expect((await requests()).at(-1).query).toEqual({ cameraUrl: 'rtsp://standin/cam%2D1' });
  });

  it.each([
    ['a 200 without the "thumbnail" field', 'rtsp://standin/cam-no-image', new ResponseData(undefined, true, ResultStatusCode.ok)],
    ['an unknown camera', 'rtsp://standin/cam-unknown', new ResponseData(undefined, false, ResultStatusCode.notFound, 'Miniatura não encontrada')],
    ['an empty address', '', new ResponseData(undefined, false, ResultStatusCode.badRequest, 'cameraUrl é obrigatório')],
  ])('answers %s', async (_name, cameraUrl, expected) => {
    expect(await thumbnails().fetchThumbnail(cameraUrl)).toEqual(expected);
  });

  it('is refused without a token', async () => {
    kit.tokens.token = undefined;
    expect(await thumbnails().fetchThumbnail('rtsp://standin/cam-1')).toEqual(
      new ResponseData(undefined, false, ResultStatusCode.unauthorized, 'Token inválido ou expirado'),
    );
  });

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
    await fault({ status, body: { thumbnail: 'AAAA', message: `failed ${status}` } });
    const answer = await thumbnails().fetchThumbnail('rtsp://standin/cam-1');
    expect([answer.success, answer.data, answer.statusCode]).toEqual([false, undefined, mapped]);
  });

  it('lets a 200 whose body is not an object through as a program fault', async () => {
    await fault({ status: 200, body: 'iVBORw0KGgo=', contentType: 'text/plain' });
    await expect(thumbnails().fetchThumbnail('rtsp://standin/cam-1')).rejects.toBeInstanceOf(DataShapeError);
  });
});
