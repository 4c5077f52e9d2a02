/*
 * Pins how archive records, list answers and queries are read and written, and which bodies are
 * refused. Cases start from one complete record and spread their change over it. Absent or null
 * fields take defaults, a value of the wrong type throws `DataShapeError`, and text that is no
 * valid date throws `FormatError`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataShapeError, FormatError } from '../../core/utils/json';
import { Archive, ArchiveFilterCamera, ArchivesResponse, GetArchivesRequest } from './archive';

const full = {
  _id: 'a1',
  userName: 'Ana',
  cameraName: 'Portaria',
  exportDateStart: '2026-12-19T13:00:00.000Z',
  exportDateEnd: '2026-12-19T13:10:00.000Z',
  createdAt: '2026-12-19T13:12:00Z',
  url: 'https://files.test/a1.mp4',
  expired: false,
  isScreenshot: false,
};

// Restores the real clock after each test, so a time set in one does not reach the next.
afterEach(() => vi.useRealTimers());

describe('Archive.fromJson', () => {
  it('reads every key and writes them back in the same order', () => {
    const archive = Archive.fromJson(full);
    // The expected date is built from local fields, so this line needs the São Paulo time zone.
    expect(archive.createdAt).toEqual(new Date(2026, 11, 19, 10, 12)); // 13:12 UTC is 10:12 in São Paulo
    // The key lists are compared as arrays because `toEqual` on two objects ignores key order.
    expect(Object.keys(archive.toJson())).toEqual(Object.keys(full));
    expect(Archive.fromJson(archive.toJson())).toEqual(archive);
    expect(String(archive)).toMatch(/^Archive\(id: a1, userName: Ana, cameraName: Portaria, exportDateStart: .*isScreenshot: false\)$/);
  });

  it('gives absent and null keys their defaults, dates the time of reading', () => {
    // Each absent date reads the clock for itself; with `Date` frozen, all three match the
    // expected moment to the millisecond. Other timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 20, 8));
    expect(Archive.fromJson({ url: null, expired: null })).toEqual(
      new Archive('', '', '', new Date(2026, 11, 20, 8), new Date(2026, 11, 20, 8), new Date(2026, 11, 20, 8), '', false, false),
    );
  });

  it('takes a date without a zone as local time', () => {
    // Both sides use the local zone, so this holds wherever the tests run.
    expect(Archive.fromJson({ ...full, createdAt: '2026-12-19T13:12:00' }).createdAt).toEqual(new Date(2026, 11, 19, 13, 12));
  });

  // 30 February fits the ISO pattern but exceeds the 28 days of February 2026; without that check
  // `Date` would roll it over to 2 March. A numeric timestamp fails earlier, as it is not a text.
  it.each([
    ['a number for a text', { cameraName: 7 }, DataShapeError],
    ['a text for a flag', { expired: 'true' }, DataShapeError],
    ['a number for a date', { createdAt: 1766150000000 }, DataShapeError],
    ['a date that is no date', { createdAt: 'ontem' }, FormatError],
    ['a date out of range', { exportDateEnd: '2026-02-30T10:00:00Z' }, FormatError],
  ])('refuses %s', (_case, change, error) => {
    expect(() => Archive.fromJson({ ...full, ...change })).toThrow(error);
  });
});

describe('the list answer and its query', () => {
  // The count is taken from "metadata" and never derived from the rows, so one row without
  // "metadata" reads as count 0 and length 1.
  it.each([
    ['with no rows', { metadata: { count: 0 }, results: [] }, 0, 0],
    ['without "metadata"', { results: [full] }, 0, 1],
    ['with a null "metadata"', { metadata: null, results: [] }, 0, 0],
    ['with both', { metadata: { count: 12 }, results: [full, full] }, 12, 2],
  ])('reads an answer %s', (_case, body, count, length) => {
    const answer = ArchivesResponse.fromJson(body);
    expect([answer.metadata.count, answer.archives.length]).toEqual([count, length]);
  });

  it('refuses a count that is no integer and results that are no list', () => {
    // The count is read before the rows, so 1.5 is refused although this body has no "results"
    // either.
    expect(() => ArchivesResponse.fromJson({ metadata: { count: 1.5 } })).toThrow(DataShapeError);
    expect(() => ArchivesResponse.fromJson({ results: {} })).toThrow(DataShapeError);
  });

  it.each([
    ['an unexpected object', { unexpected: true }],
    ['no "results"', { metadata: { count: 3 } }],
    ['null "results"', { metadata: null, results: null }],
  ])('refuses an answer with %s rather than reading it as no rows', (_case, body) => {
    // Only "metadata" may be absent or null; a missing list would otherwise look to the user like
    // having no archives.
    expect(() => ArchivesResponse.fromJson(body)).toThrow(DataShapeError);
  });

  it('writes the query with the camera list under "id" and the fixed sort field', () => {
    const request = new GetArchivesRequest('u1', ['c1'], '2026-11-05', '2026-12-20', 10, 10, 'createdAt', -1);
    expect(request.toJson()).toEqual({ userId: 'u1', id: ['c1'], startDate: '2026-11-05', endDate: '2026-12-20', skip: 10, limit: 10, sortField: 'createdAt', sortOrder: -1 });
    // The text form uses the field name `cameraIds`, while the query above sends the same list as
    // "id".
    expect(String(request)).toBe(
      'GetArchivesRequest(userId: u1, cameraIds: [c1], startDate: 2026-11-05, endDate: 2026-12-20, skip: 10, limit: 10, sortField: createdAt, sortOrder: -1)',
    );
  });

  it('reads a filter camera with empty texts for absent keys', () => {
    // A missing "_id" becomes an empty text instead of an error, so an entry can have a name and
    // no id.
    expect(ArchiveFilterCamera.fromJson({ name: 'Garagem' })).toEqual(new ArchiveFilterCamera('', 'Garagem'));
    expect(new ArchiveFilterCamera('c1', 'Portaria').toJson()).toEqual({ _id: 'c1', name: 'Portaria' });
  });
});
