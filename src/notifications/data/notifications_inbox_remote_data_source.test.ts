// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Standin } from '../../../server/standin';
import { ResultStatusCode } from '../../core/enumerations';
import { brandRows } from '../../core/flavor/brand_table';
import { type ClientKit, control, withStandinClient } from '../../test_support/standin_harness';
import { InboxNotification } from '../models/inbox_notification';
import { type InboxQuery, NotificationsInboxRemoteDataSourceImpl } from './notifications_inbox_remote_data_source';

let standin: Standin;
let kit: ClientKit;
// The harness hands over the server and the client kit here, and the helpers below read them
// through these variables, so they work only once this callback has run.
withStandinClient(async (s, k) => {
  standin = s;
  kit = k;
}, 'admin@demo.test');

const provider = brandRows.find((r) => r.name === 'dev')?.providerId ?? '';
const subscriber = '64b7f0a1c2d3e4f5a6b7c801';
const always = { startDate: '2000-01-01T00:00:00.000', endDate: '2100-01-01T00:00:00.000' };
const inbox = () => new NotificationsInboxRemoteDataSourceImpl(kit.client());
const setInbox = (body: unknown) => control(standin, 'POST', '/__control/notifications', body);
const fault = (f: Record<string, unknown>) => control(standin, 'POST', '/__control/faults', f);
const logged = async (path: string) => (await control(standin, 'GET', `/__control/requests?path=${path}`)) as { method: string; path: string; query: Record<string, string> }[];

const query = (overrides: Partial<InboxQuery> = {}): InboxQuery => ({
  startDate: '2026-12-19T00:00:00.000',
  endDate: '2026-12-26T23:59:59.000',
  providerId: provider,
  subscriberId: subscriber,
  notificationTypes: ['event', 'cameraRequest', 'personAnalytic'],
  ...overrides,
});

describe('the inbox list against the stand-in', () => {
  it('sends the window, the types and the first page of 50 under "/v1/list/false"', async () => {
    const answer = await inbox().fetchInboxNotifications(query());
    expect(answer.success).toBe(true);
    const [request] = await logged('/notifications/v1/list/*');
    expect(request.path).toBe('/notifications/v1/list/false');
    // Comparing the whole query also fails on an extra parameter. The types travel as one JSON
    // array text, and the numbers and the boolean as strings.
    expect(request.query).toEqual({
      notificationTypes: '["event","cameraRequest","personAnalytic"]',
      startDate: '2026-12-19T00:00:00.000',
      endDate: '2026-12-26T23:59:59.000',
      _id_provider: provider,
      _id_subscriber: subscriber,
      skip: '0',
      limit: '50',
      unreadOnly: 'false',
    });
  });

  it('reads the window on São Paulo\'s clock: 23:59 local is 02:59 UTC of the next day', async () => {
    // Local time is three hours behind UTC, so the window runs from 03:00:00 UTC on its first day
    // to 02:59:59 UTC on the day after its last. "before" misses the start by one second, "first"
    // sits exactly on it and counts, and "after" is one second past the end.
    await setInbox({
      notifications: [
        { _id: 'before', createdAt: '2026-12-19T02:59:59.000Z' },
        { _id: 'first', createdAt: '2026-12-19T03:00:00.000Z' },
        { _id: 'late', createdAt: '2026-12-27T02:59:00.000Z' },
        { _id: 'after', createdAt: '2026-12-27T03:00:00.000Z' },
      ],
    });
    const answer = await inbox().fetchInboxNotifications(query());
    expect(answer.data?.map((n) => n.id)).toEqual(['first', 'late']);
  });

  it('answers every kind of record as the app reads it, a null element and one without a date too', async () => {
    await setInbox({ notifications: [{ _id: 'n1', notificationType: 'personAnalytic', content: { type: 'person', cameraName: 'Garagem' } }, null, { _id: 'n3', createdAt: null }] });
    const answer = await inbox().fetchInboxNotifications(query(always));
    expect(answer.data?.map((n) => [n.id, n.notificationType.name, n.createdAt === undefined])).toEqual([
      ['n1', 'personAnalytic', false],
      ['', 'undefined', true],
      ['n3', 'event', true],
    ]);
  });

  // The 201 row shows that success and statusCode are separate: the code is ok, yet the answer is
  // a failure, so callers have to look at success.
  it.each([
    [201, ResultStatusCode.ok],
    [403, ResultStatusCode.unauthorized],
    [500, ResultStatusCode.internalServerError],
  ])('an answer %i is a failure (%s)', async (status, code) => {
    // The body carries a valid empty list, so the undefined data below comes from the status and
    // not from an unreadable body.
    await fault({ path: '/notifications/v1/list/false', status, body: { results: [] } });
    const answer = await inbox().fetchInboxNotifications(query());
    expect([answer.success, answer.statusCode, answer.data]).toEqual([false, code, undefined]);
  });

  it('another subscriber\'s inbox is refused', async () => {
    // This id differs from the default subscriber only in its last two characters. The refusal
    // comes back as an answer with a status, not as a thrown error.
    const answer = await inbox().fetchInboxNotifications(query({ subscriberId: '64b7f0a1c2d3e4f5a6b7c8ff' }));
    expect([answer.success, answer.statusCode]).toEqual([false, ResultStatusCode.unauthorized]);
  });
});

describe('read marks and camera requests against the stand-in', () => {
  it('marks read with a PUT, and answers the record read from then on', async () => {
    // The control call answers with the records as stored, so the model is built from the server's
    // own JSON.
    const [first] = (await setInbox({ notifications: [{ _id: 'n1', read: false }] })) as { _id: string }[];
    const done = await inbox().markNotificationRead(InboxNotification.fromJson(first));
    expect(done.success).toBe(true);
    expect((await logged('/notifications/v1/n1/read')).map((r) => r.method)).toEqual(['PUT']);
    // Fetching the list again shows that the mark is kept by the server and not merely reported by
    // the call.
    const list = await inbox().fetchInboxNotifications(query(always));
    expect(list.data?.[0].read).toBe(true);
  });

  it.each([true, false])('answers a request approved=%s with a PATCH, recorded with who answered', async (approved) => {
    await setInbox({ notifications: [{ _id: 'r1', notificationType: 'cameraRequest', content: { providerName: 'P', cameraName: 'Portaria' } }] });
    const done = await inbox().decideCameraRequest('r1', approved);
    expect(done.success).toBe(true);
    const [request] = await logged('/notifications/v1/r1/camera-request');
    expect([request.method, request.query]).toEqual(['PATCH', { approved: String(approved) }]);
    const list = await inbox().fetchInboxNotifications(query(always));
    expect(list.data?.[0].content).toMatchObject({ approved, approvedByName: 'Ana Administradora', approvedByEmail: 'admin@demo.test' });
    // Answered once: a second answer is refused.
    expect((await inbox().decideCameraRequest('r1', !approved)).success).toBe(false);
  });

  // Left as it is, the slash would split the identifier into two segments and the question mark
  // would start a query saying approved=true, against the false passed in. Encoded, it stays one
  // segment that matches no record, hence notFound.
  it('encodes an identifier as one path segment', async () => {
    const answer = await inbox().decideCameraRequest('a/b?approved=true', false);
    expect(answer.statusCode).toBe(ResultStatusCode.notFound);
    // The pattern takes in other inbox requests too, so the last one logged is the one just sent.
    expect((await logged('/notifications/v1/*')).at(-1)?.path).toBe('/notifications/v1/a%2Fb%3Fapproved%3Dtrue/camera-request');
  });
});

