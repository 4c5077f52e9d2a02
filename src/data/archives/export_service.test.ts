// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { subscriberId } from '../../../server/seed';
import { camId, seedCameras } from '../../../server/seed_cameras';
import type { Standin } from '../../../server/standin';
import { Camera } from '../cameras/camera';
import { ResultStatusCode } from '../../core/enumerations';
import { User } from '../../core/models/user';
import { ResponseData } from '../../core/network/response_data';
import { type ClientKit, control, withStandinClient } from '../../test_support/standin_harness';
import { UsersRemoteDataSourceImpl } from '../users/users_remote_data_source';
import { GetArchivesRequest } from './archive';
import { ExportRecordingResult, type ExporterRequest, ExporterResponse } from './export_records';
import { ExportServiceImpl } from './export_service';
import { type ExporterRemoteDataSource, ExporterRemoteDataSourceImpl } from './exporter_remote_data_source';

let standin: Standin;
let kit: ClientKit;
withStandinClient(async (s, k) => {
  standin = s;
  kit = k;
}, 'admin@demo.test');

const MINUTE = 60_000;
const portaria = Camera.fromJson(seedCameras(subscriberId).cameras.find((c) => c._id === camId(1)));
const admin = async () => (await new UsersRemoteDataSourceImpl(kit.client()).fetchLoggedUser()).data!;
const service = () => new ExportServiceImpl(new ExporterRemoteDataSourceImpl(kit.client()), new UsersRemoteDataSourceImpl(kit.client()));
const fault = (f: Record<string, unknown>) => control(standin, 'POST', '/__control/faults', f);
const logged = async (path: string) => (await control(standin, 'GET', `/__control/requests?path=${path}`)) as { body: unknown; headers: Record<string, string> }[];
const recorded = (start: number, end: number) => control(standin, 'POST', '/__control/dvr', { stream: portaria.stream, periods: [{ start, end }] });

describe('the export against the stand-in', () => {
  it('cuts a recorded period and registers the file; the new video is then listed', async () => {
    // Cut down to a whole second so that start.getTime() / 1000 below is an integer and equals the
    // epochStart sent, with no rounding involved.
    const now = Math.floor(Date.now() / 1000) * 1000;
    // The recording runs from 60 minutes to 1 minute ago, and the period asked for, 20 to 10
    // minutes ago, lies inside it. Its length of 10 minutes is the duration of 600 seconds
    // expected below.
    await recorded(now - 60 * MINUTE, now - MINUTE);
    const user = await admin();
    const start = new Date(now - 20 * MINUTE);
    const end = new Date(now - 10 * MINUTE);

    // The end is passed before the start. Both are dates, so the type checker would not notice a
    // swap.
    const cut = await service().requestExport(portaria, end, start, user);
    expect(cut.success).toBe(true);
    const [sent] = await logged('/exporter');
    // Compared as text and not with toEqual, which ignores key order: this pins the order of the
    // fields in ExporterRequest.toJson as well as their values.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({ domain: portaria.serverConfig.domain, application: 'live', stream: portaria.stream, epochStart: start.getTime() / 1000, duration: 600, type: 'mp4', id_provider: user._id_provider, bucketType: 'local' }),
    );
    expect(sent.headers.authorization).toMatch(/^Bearer /);
    expect(cut.data?.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/downloads\/.+\.mp4$/);

    // The second step takes the url from the first step's answer; requestExport registers nothing
    // by itself.
    expect(await service().saveExportedRecording(portaria, end, start, cut.data!.url, user)).toBe(ExportRecordingResult.success);
    const [registration] = await logged(`/main/v2/users/${user._id}/exported-videos`);
    expect(registration.body).toEqual({ _id_camera: portaria.id, cameraName: 'Portaria', url: cut.data!.url, exportDateStart: start.toISOString(), exportDateEnd: end.toISOString() });

    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // The period reaches a day to either side of now, so the local calendar day can't shut the new
    // video out. Newest first with a limit of 1 makes it the single entry expected.
    const list = await new UsersRemoteDataSourceImpl(kit.client()).fetchArchives(new GetArchivesRequest(user._id, [], day(new Date(now - 86_400_000)), day(new Date(now + 86_400_000)), 0, 1, 'createdAt', -1));
    expect(list.data?.archives[0]).toMatchObject({ url: cut.data!.url, exportDateStart: start, exportDateEnd: end, cameraName: 'Portaria', isScreenshot: false });
  });

  it('a period without recording is a 404 of the exporter', async () => {
    const now = Date.now();
    // The recording stops 30 minutes ago and the period asked for starts 20 minutes ago, so the
    // two do not overlap.
    await recorded(now - 60 * MINUTE, now - 30 * MINUTE);
    const cut = await service().requestExport(portaria, new Date(now - 10 * MINUTE), new Date(now - 20 * MINUTE), await admin());
    expect([cut.success, cut.statusCode, cut.data]).toEqual([false, ResultStatusCode.notFound, undefined]);
  });

  // In the first case the status code is ok and a url is in the body, yet success is false and
  // data undefined: the accepted status decides, not the body.
  it.each([
    ['a 201 is the exporter\'s failure: only 200 carries the file', 201, { url: 'http://x/a.mp4' }, ResultStatusCode.ok],
    ['a 500', 500, { message: 'x' }, ResultStatusCode.internalServerError],
    ['a 408', 408, {}, ResultStatusCode.timeout],
  ])('exporter: %s', async (_case, status, body, code) => {
    await fault({ method: 'POST', path: '/exporter', status, body });
    const cut = await service().requestExport(portaria, new Date(), new Date(Date.now() - 10 * MINUTE), await admin());
    expect([cut.success, cut.statusCode, cut.data]).toEqual([false, code, undefined]);
  });

  it('an exporter answer without url gives an empty address; one that is no object raises', async () => {
    await fault({ method: 'POST', path: '/exporter', status: 200, body: {} });
    // Success does not prove that there is an address: ExporterResponse.fromJson puts empty text
    // in place of a missing url, and the answer still carries data.
    expect((await service().requestExport(portaria, new Date(), new Date(Date.now() - 10 * MINUTE), await admin())).data).toEqual(new ExporterResponse(''));
    await fault({ method: 'POST', path: '/exporter', status: 200, body: [1] });
    // An array is refused by asObject while the body is parsed, and that TypeError reaches the
    // caller as a rejection instead of a failed answer.
    await expect(service().requestExport(portaria, new Date(), new Date(Date.now() - 10 * MINUTE), await admin())).rejects.toThrow(TypeError);
  });

  // Even a 200 is a failure here, as postExportedVideo does not take it for its success status. Of
  // the failures only 404 has a result of its own; the others share savingExportedRecordingError.
  it.each([
    [200, ExportRecordingResult.savingExportedRecordingError],
    [202, ExportRecordingResult.savingExportedRecordingError],
    [404, ExportRecordingResult.cameraNotFound],
    [500, ExportRecordingResult.savingExportedRecordingError],
  ])('a registration answered %i gives %s', async (status, result) => {
    const user = await admin();
    await fault({ method: 'POST', path: `/main/v2/users/${user._id}/exported-videos`, status, body: {} });
    expect(await service().saveExportedRecording(portaria, new Date(), new Date(Date.now() - MINUTE), 'http://x/a.mp4', user)).toBe(result);
  });

  it('the stand-in refuses a camera of another subscriber and dates that are not UTC text', async () => {
    const user = await admin();
    // Only the id is replaced, so the camera keeps a valid name and stream and the refusal can
    // come from nothing but the unknown id.
    const other = Camera.fromJson({ ...portaria.toJson(), _id: 'not-a-camera' });
    expect(await service().saveExportedRecording(other, new Date(), new Date(Date.now() - MINUTE), 'http://x/a.mp4', user)).toBe(ExportRecordingResult.cameraNotFound);
    // Sent with a bare fetch because ExportedVideoRequest.toJson writes its dates with toISOString
    // and can't produce an offset. 10:00 at -03:00 is 13:00 UTC, ten minutes before the end, so
    // the period itself is sound and only the form of the date is at issue.
    const res = await fetch(`${standin.url}/main/v2/users/${user._id}/exported-videos`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${kit.tokens.token}` },
      body: JSON.stringify({ _id_camera: portaria.id, cameraName: 'Portaria', url: 'http://x/a.mp4', exportDateStart: '2026-12-26T10:00:00-03:00', exportDateEnd: '2026-12-26T13:10:00.000Z' }),
    });
    expect(res.status).toBe(400);
  });
});

/**
 * The constructor takes its arguments by position; the provider id is the fourth, and the tests
 * below vary that one alone.
 */
const userWith = (providerId: string | undefined) => new User('Ana', 'ana@x', 'u1', providerId, undefined, 'sub-1', undefined, 'Admin', 'customer', false, false, false);

describe('requestExport', () => {
  const user = userWith('prov-1');
  // Months count from 0 in Date.UTC, so 11 is December. The instant falls on a whole second, which
  // lets the cases add their fractions to it.
  const base = Date.UTC(2026, 11, 26, 13, 0, 0);
  // Replaces the exporter with a mock that keeps the request it is given and answers with success.
  // The rounding can thus be checked on the ExporterRequest itself, without a recording or a call
  // to the exporter.
  const sent = async (startMs: number, endMs: number) => {
    const postExport = vi.fn(async (_r: ExporterRequest) => new ResponseData(new ExporterResponse('u'), true, ResultStatusCode.ok));
    const users = new UsersRemoteDataSourceImpl(kit.client());
    await new ExportServiceImpl({ postExport } as unknown as ExporterRemoteDataSource, users).requestExport(portaria, new Date(endMs), new Date(startMs), user);
    return postExport.mock.calls[0][0];
  };

  // Start and duration are rounded differently: the start goes to the nearest second, the duration
  // loses its fraction. In the last case 599.999 s become 599, although the start is only 0.499 s
  // past its second.
  it.each([
    ['a whole-second start and 600 s', base, base + 600_000, base / 1000, 600],
    ['300.5 s: the duration is truncated', base, base + 300_500, base / 1000, 300],
    ['a start half a second past: the next second', base + 500, base + 500 + 60_000, base / 1000 + 1, 60],
    ['a start 0.499 s past: that second', base + 499, base + 499 + 599_999, base / 1000, 599],
  ])('%s', async (_case, start, end, epochStart, duration) => {
    expect(await sent(start, end)).toMatchObject({ epochStart, duration, type: 'mp4', bucketType: 'local', id_provider: 'prov-1' });
  });

  it('raises for a user without provider id', async () => {
    const noProvider = userWith(undefined);
    await expect(service().requestExport(portaria, new Date(base + 600_000), new Date(base), noProvider)).rejects.toThrow();
    // The empty log shows that the check comes before the request: nothing reached the exporter.
    expect(await logged('/exporter')).toEqual([]);
  });
});
