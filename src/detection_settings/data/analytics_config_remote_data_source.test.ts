// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Standin } from '../../../server/standin';
import { ResultStatusCode } from '../../core/enumerations';
import { DataShapeError } from '../../core/utils/json';
import { type ClientKit, control, withStandinClient } from '../../test_support/standin_harness';
import { AnalyticsConfig, DayOfWeek, NotificationPeriod } from '../models/analytics_config';
import { AnalyticsConfigRemoteDataSourceImpl } from './analytics_config_remote_data_source';

/**
 * Assigned by the callback below; the helpers read both when they are called, not when they are
 * defined.
 */
let standin: Standin;
let kit: ClientKit;
withStandinClient((s, k) => {
  standin = s;
  kit = k;
}, 'admin@demo.test');

const admin = '660000000000000000000b01';
const portaria = '680000000000000000000d01';
const garagem = '680000000000000000000d02';
/**
 * Builds a new data source for each call, so a later read can't be answered from an object that an
 * earlier save used.
 */
const source = () => new AnalyticsConfigRemoteDataSourceImpl(kit.client());
const fault = (f: Record<string, unknown>) => control(standin, 'POST', '/__control/faults', f);
/**
 * The path is itself a query value here, so its slashes are encoded.
 */
const requests = (path: string) => control(standin, 'GET', `/__control/requests?path=${encodeURIComponent(path)}`);

describe('detection settings against the stand-in', () => {
  it('reads a camera\'s settings, and none for a camera without them', async () => {
    const read = await source().fetchAnalyticsConfig(admin, portaria);
    expect([read.success, read.data?.hasPeriod, read.data?.periods[0].days]).toEqual([true, true, [1, 2, 3, 4, 5].map((n) => DayOfWeek.values[n])]);
    const none = await source().fetchAnalyticsConfig(admin, garagem);
    // No settings is a success with undefined data; a failed read has undefined data too, so
    // callers have to look at success to tell them apart.
    expect([none.success, none.data]).toEqual([true, undefined]);
  });

  it('puts the values into the query encoded', async () => {
    // Put in unencoded, this id would split into _id_user=a and a second parameter b=c.
    await source().fetchAnalyticsConfig('a&b=c', portaria);
    const [logged] = await requests('/notifications/v1/analytics-config');
    expect(logged.query).toEqual({ _id_user: 'a&b=c', _id_camera: portaria });
  });

  // A 201 maps to the ok status and still is no success, because the read expects exactly 200;
  // statusCode alone doesn't tell whether data arrived.
  it.each([
    [{ status: 201, body: {} }, false, ResultStatusCode.ok],
    [{ status: 500, body: { message: 'x' } }, false, ResultStatusCode.internalServerError],
  ])('a read answered %j is no success', async (answer, success, status) => {
    await fault({ method: 'GET', path: '/notifications/v1/analytics-config', ...answer });
    const read = await source().fetchAnalyticsConfig(admin, portaria);
    expect([read.success, read.statusCode, read.data]).toEqual([success, status, undefined]);
  });

  it('a day outside the week is a fault of the answer, not a failure', async () => {
    // Day 7 is just past the last valid number. The error rejects the promise instead of becoming
    // an unsuccessful ResponseData, so a caller that only checks success won't catch it.
    await fault({ method: 'GET', path: '/notifications/v1/analytics-config', status: 200, body: { periods: [{ days: [7] }] } });
    await expect(source().fetchAnalyticsConfig(admin, portaria)).rejects.toThrow(DataShapeError);
  });

  it('saves on 201 only, sends no period ids, and the next read answers what was saved', async () => {
    // The period gets an id so that its absence from the sent body proves something. The type
    // comes from portaria's served settings, which brings along a sensitivity that must be sent
    // back unchanged.
    const config = new AnalyticsConfig(admin, garagem, true, [new NotificationPeriod('1', [DayOfWeek.monday], { hour: 7, minute: 5 }, { hour: 23, minute: 59 })], [
      (await source().fetchAnalyticsConfig(admin, portaria)).data!.types[1],
    ]);
    const saved = await source().saveAnalyticsConfig(config);
    expect([saved.success, saved.statusCode]).toEqual([true, ResultStatusCode.ok]);
    // The read that supplied the type used the same path, so the log is narrowed to the POST.
    const [logged] = (await requests('/notifications/v1/analytics-config')).filter((r: { method: string }) => r.method === 'POST');
    expect(logged.body).toEqual({
      _id_user: admin,
      _id_camera: garagem,
      has_period: true,
      periods: [{ days: [1], period_start_time: '07:05', period_end_time: '23:59' }],
      types: [{ analyticType: 'vehicle', active: false, sensitivity: 3 }],
    });
    const read = await source().fetchAnalyticsConfig(admin, garagem);
    // Compared through toJson, which leaves out the id, so whatever id the read period carries
    // plays no part.
    expect(read.data?.periods.map((p) => p.toJson())).toEqual([{ days: [1], period_start_time: '07:05', period_end_time: '23:59' }]);
  });

  // Success depends on 201 alone: the 200 fails although its status is ok. The message comes from
  // the body's message key or from a plain text body.
  it.each([
    ['a 200 with a message', { status: 200, body: { message: 'x' } }, ResultStatusCode.ok, 'x'],
    ['a 500 with a text', { status: 500, body: 'falhou', contentType: 'text/plain' }, ResultStatusCode.internalServerError, 'falhou'],
    ['a 400 without a message', { status: 400, body: {} }, ResultStatusCode.badRequest, ''],
  ])('a save answered with %s fails with the service\'s message', async (_, answer, status, message) => {
    await fault({ method: 'POST', path: '/notifications/v1/analytics-config', ...answer });
    const saved = await source().saveAnalyticsConfig(AnalyticsConfig.defaultFor(admin, garagem));
    // An undefined message and an empty one count as the same here.
    expect([saved.success, saved.statusCode, saved.errorMessage ?? '']).toEqual([false, status, message]);
  });
});
