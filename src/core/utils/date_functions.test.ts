/*
 * Pins the date texts of each language, the day count and the contents of the enumerations. The
 * expected clock times hold only when the tests run in São Paulo's time zone, because the
 * formatters use the local one.
 */
import { describe, expect, it } from 'vitest';
import { ViewType, ResultStatusCode, DayOfWeek } from '../enumerations';
import { TimelineHeightByState } from '../hosts/timeline_room';
import { daysSince, formatDate, formatTime } from './date_functions';

describe('date functions', () => {
  // 21 December 2026, 09:05 in São Paulo (UTC-3).
  const date = new Date('2026-12-21T12:05:00Z');

  it.each([
    ['pt', '21/12/2026', '09:05'],
    ['es', '21/12/2026', '09:05'],
    ['en', '12/21/2026', '09:05'],
  ])('formats dates and times in %s', (localeName, day, time) => {
    expect(formatDate(date, { localeName })).toBe(day);
    expect(formatTime(date, { localeName })).toBe(time);
  });

  it.each([
    [-23, 0],
    [-25, 1],
    [25, -1],
    [-1, 0],
    [-24 * 3 - 1, 3],
  ])('daysSince a moment %i hours from now is %i', (hours, days) => {
    const now = new Date('2026-12-21T12:00:00Z');
    // Positive hours lie ahead of `now`, so the sign turns: 25 hours ahead gives -1, and 73 hours
    // ago is 3.04 days, cut to 3.
    expect(daysSince(new Date(now.getTime() + hours * 3_600_000), now)).toBe(days);
  });
});

describe('enumerations', () => {
  it('keep their order, names and values', () => {
    expect(ViewType.values.map(String)).toEqual(['ViewType.pending', 'ViewType.public', 'ViewType.private']);
    expect(ResultStatusCode.values.map((v) => v.code)).toEqual([200, 400, 403, 404, 408, 423, 500, 0]);
    expect(TimelineHeightByState.exportAction).toBe(254);
    expect(DayOfWeek.saturday.weekday).toBe(6);
    // Lookup goes by the exact declared name and gives the very member object, so `toBe` can
    // compare by identity.
    expect(ResultStatusCode.byName('unknow')).toBe(ResultStatusCode.unknow);
    expect(ResultStatusCode.byName('unknown')).toBeUndefined();
  });
});
