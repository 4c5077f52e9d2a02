/*
 * Reads service JSON into the notification model and its three content classes, and writes them
 * back as JSON. The type's text is first turned into a `NotificationType`, and that member then
 * decides which content class is built, so a type that isn't known leaves the content out. Dates
 * arrive as UTC text and are held as `Date` objects, then written as local text without a zone, so
 * the hours expected here hold only when the tests run in the São Paulo zone.
 */
import { describe, expect, it } from 'vitest';
import { CameraAnalyticType, NotificationType } from '../../core/enumerations';
import { FormatError } from '../../core/utils/json';
import { CameraRequestContent, EventNotificationContent, InboxNotification, PersonAnalyticContent, localIsoText, parseNotificationType } from './inbox_notification';

// The match is exact: a wrong letter case or a leading space falls back to `undefined`, and so
// does a value that isn't a string at all.
describe('NotificationType', () => {
  it.each([
    ['event', NotificationType.event],
    ['cameraRequest', NotificationType.cameraRequest],
    ['personAnalytic', NotificationType.personAnalytic],
    ['Event', NotificationType.undefined],
    ['camerarequest', NotificationType.undefined],
    [' event', NotificationType.undefined],
    ['undefined', NotificationType.undefined],
    ['', NotificationType.undefined],
    [null, NotificationType.undefined],
    [undefined, NotificationType.undefined],
    [1, NotificationType.undefined],
  ])('%j reads as %s', (text, type) => {
    expect(parseNotificationType(text)).toBe(type);
  });

  // Compares the whole list, so a member added, renamed or moved fails here.
  it('keeps the order event, cameraRequest, personAnalytic, undefined', () => {
    expect(NotificationType.values.map((t) => t.name)).toEqual(['event', 'cameraRequest', 'personAnalytic', 'undefined']);
  });
});

describe('InboxNotification.fromJson', () => {
  // A full record without type or content, which the tests add as they need. `readAt` stays plain
  // text in the model, while `createdAt` and `updatedAt` become dates.
  const base = { _id: 'n1', title: 'T', description: 'D', userName: 'Ana', read: true, readAt: '2026-12-26T10:01:00.000Z', createdAt: '2026-12-26T13:00:00.000Z', updatedAt: '2026-12-26T13:05:00Z' };

  // Null is read like an empty object: texts become '', `read` becomes false and the dates stay
  // undefined, so a null among the results raises no error.
  it('reads a null element as every default', () => {
    expect(InboxNotification.fromJson(null)).toEqual(new InboxNotification('', '', '', '', false, '', NotificationType.undefined, undefined, undefined, undefined));
  });

  it('reads the dates into local time and the content by the type', () => {
    const n = InboxNotification.fromJson({ ...base, notificationType: 'event', content: { eventName: 'Pânico', eventDate: '2026-12-26T12:59:00.000Z', userName: 'Bruno' } });
    // 13:00 UTC is 10:00 in São Paulo.
    expect([n.createdAt?.getHours(), n.createdAt?.getMinutes()]).toEqual([10, 0]);
    expect(n.content).toEqual(new EventNotificationContent('Pânico', new Date('2026-12-26T12:59:00.000Z'), 'Bruno'));
  });

  // An empty content object still gives an instance full of defaults, while null content or an
  // unknown type gives undefined. `approved` null and absent both read as undefined, which must
  // stay apart from false, a denial. `approvedAt` is kept as received, so its day-first text
  // passes, though a creation date written that way is refused.
  it.each([
    ['event', {}, new EventNotificationContent('', undefined, '')],
    ['personAnalytic', { type: 'PERSON', cameraName: 'Garagem' }, new PersonAnalyticContent(CameraAnalyticType.person, 'Garagem')],
    ['personAnalytic', { type: 'vehicle' }, new PersonAnalyticContent(CameraAnalyticType.undefined, '')],
    ['cameraRequest', { providerName: 'P', cameraName: 'C' }, new CameraRequestContent(undefined, 'P', 'C', '', '', undefined)],
    ['cameraRequest', { approved: null }, new CameraRequestContent(undefined, '', '', '', '', undefined)],
    ['cameraRequest', { approved: true, approvedByName: 'Ana', approvedByEmail: 'a@x', approvedAt: '26/12/2026 10:05' }, new CameraRequestContent(true, '', '', 'Ana', 'a@x', '26/12/2026 10:05')],
    ['cameraRequest', { approved: false }, new CameraRequestContent(false, '', '', '', '', undefined)],
    ['Event', { eventName: 'x' }, undefined],
    ['event', null, undefined],
  ])('a %s with content %j', (type, content, expected) => {
    expect(InboxNotification.fromJson({ ...base, notificationType: type, content }).content).toEqual(expected);
  });

  // A text that is no date throws instead of reading as absent, so a wrong format can't pass for a
  // missing date.
  it('leaves an absent creation date absent, and refuses one that is no date', () => {
    expect(InboxNotification.fromJson({ _id: 'n2' }).createdAt).toBeUndefined();
    expect(() => InboxNotification.fromJson({ ...base, createdAt: '26/12/2026' })).toThrow(FormatError);
  });

  it('marks read without touching when it was read, and writes no content', () => {
    const unread = InboxNotification.fromJson({ ...base, read: false, readAt: '', notificationType: 'cameraRequest', content: { cameraName: 'C' } });
    const read = unread.markedRead();
    expect([read.read, read.readAt, read.content]).toEqual([true, '', unread.content]);
    // `base` says read: true, so the marked copy must equal a record that arrived already read.
    expect(read).toEqual(InboxNotification.fromJson({ ...base, readAt: '', notificationType: 'cameraRequest', content: { cameraName: 'C' } }));
    // Comparing the keys as a list checks their order too, and shows that the content isn't among
    // them.
    expect(Object.keys(read.toJson())).toEqual(['_id', 'title', 'description', 'userName', 'read', 'readAt', 'notificationType', 'createdAt', 'updatedAt']);
    expect(read.toJson()).toMatchObject({ notificationType: 'cameraRequest', createdAt: '2026-12-26T10:00:00.000' });
    expect(InboxNotification.fromJson(null).toJson()).toMatchObject({ createdAt: null, updatedAt: null, notificationType: 'undefined' });
  });

  it('writes each content with its keys in order', () => {
    // An absent date is written as null, so its key is still there.
    expect(new EventNotificationContent('E', undefined, 'U').toJson()).toEqual({ eventName: 'E', eventDate: null, userName: 'U' });
    expect(Object.keys(new CameraRequestContent(true, 'P', 'C', 'N', 'M', 'A').toJson())).toEqual(['approved', 'providerName', 'cameraName', 'approvedByName', 'approvedByEmail', 'approvedAt']);
    expect(new PersonAnalyticContent(CameraAnalyticType.person, 'G').toJson()).toEqual({ type: 'person', cameraName: 'G' });
  });
});

describe('localIsoText', () => {
  // `Date` counts months from 0, so 11 is written as 12 and 0 as 01; 7 milliseconds are padded to
  // 007.
  it.each([
    [new Date(2026, 11, 26, 23, 59, 59), '2026-12-26T23:59:59.000'],
    [new Date(2026, 0, 2, 0, 0, 0, 7), '2026-01-02T00:00:00.007'],
  ])('%s as %s', (date, text) => {
    expect(localIsoText(date)).toBe(text);
  });
});
