/*
 * Pins the rules of the detection settings' model: how times of day are read, written and moved,
 * and how AnalyticsConfig maps to and from the service's JSON. Unreadable time text falls back to
 * a given time, while values of the wrong type and days outside the week throw DataShapeError.
 */
import { describe, expect, it } from 'vitest';
import { CameraAnalyticType } from '../../core/enumerations';
import { DataShapeError } from '../../core/utils/json';
import { AnalyticTypeConfig, AnalyticsConfig, DayOfWeek, NotificationPeriod, addMinutes, formatTimeOfDay, parseTimeOfDay } from './analytics_config';

/**
 * The two fallbacks differ, so a result shows which one was returned; they are also the times a
 * period without times gets.
 */
const start = { hour: 0, minute: 0 };
const end = { hour: 23, minute: 59 };

describe('period times', () => {
  // One-digit parts are accepted. A text with seconds is not cut down to hours and minutes but
  // falls back as a whole.
  it.each([
    ['7:5', start, { hour: 7, minute: 5 }],
    ['07:05', end, { hour: 7, minute: 5 }],
    ['23:59', start, { hour: 23, minute: 59 }],
    ['7h05', start, start],
    ['7h05', end, end],
    ['07:05:00', end, end],
    ['', start, start],
    [undefined, end, end],
    [null, start, start],
  ])('%j reads as %j → %j', (text, fallback, expected) => {
    expect(parseTimeOfDay(text, fallback)).toEqual(expected);
  });

  it('a time that is not text is a fault of the answer', () => {
    // Only text that can't be read is forgiven; a number is not taken for 07:05 and gets no
    // fallback.
    expect(() => parseTimeOfDay(705, start)).toThrow(DataShapeError);
  });

  it.each([
    [{ hour: 8, minute: 5 }, '08:05'],
    [{ hour: 23, minute: 59 }, '23:59'],
    [{ hour: 0, minute: 0 }, '00:00'],
    [{ hour: 10, minute: 30 }, '10:30'],
  ])('%j is written %s', (time, text) => {
    expect(formatTimeOfDay(time)).toBe(text);
  });

  // The day wraps both ways: 23:59 is minute 1439, and one more gives 1440, which is 00:00; one
  // before 00:00 is -1, which must become 1439. A bare % would leave -1 in JavaScript.
  it.each([
    [{ hour: 10, minute: 0 }, 1, { hour: 10, minute: 1 }],
    [{ hour: 23, minute: 59 }, 1, { hour: 0, minute: 0 }],
    [{ hour: 0, minute: 0 }, -1, { hour: 23, minute: 59 }],
    [{ hour: 12, minute: 0 }, -1, { hour: 11, minute: 59 }],
  ])('%j moved by %i minute is %j', (time, minutes, expected) => {
    expect(addMinutes(time, minutes)).toEqual(expected);
  });
});

describe('AnalyticsConfig', () => {
  // Differs on purpose from what is written back: an unpadded time, a period id and an upper-case
  // type, plus a sensitivity that has to survive.
  const served = {
    _id_user: 'u1',
    _id_camera: 'c1',
    has_period: true,
    periods: [{ _id: 'p1', days: [1, 3], period_start_time: '7:5', period_end_time: '18:00' }],
    types: [
      { analyticType: 'PERSON', active: true },
      { analyticType: 'vehicle', active: false, sensitivity: 3 },
    ],
  };

  it('reads the service and writes the five keys back in order, without the periods\' ids', () => {
    const config = AnalyticsConfig.fromJson(served);
    expect(config.periods[0]).toEqual(new NotificationPeriod('p1', [DayOfWeek.monday, DayOfWeek.wednesday], { hour: 7, minute: 5 }, { hour: 18, minute: 0 }));
    expect(config.types[0]).toEqual(new AnalyticTypeConfig(CameraAnalyticType.person, true));
    const json = config.toJson();
    // toEqual ignores the order of keys, so the order is checked on the key list.
    expect(Object.keys(json)).toEqual(['_id_user', '_id_camera', 'has_period', 'periods', 'types']);
    expect(json.periods).toEqual([{ days: [1, 3], period_start_time: '07:05', period_end_time: '18:00' }]);
    // A kind of detection the app does not know goes back exactly as it came.
    expect(json.types).toEqual([
      { analyticType: 'person', active: true },
      { analyticType: 'vehicle', active: false, sensitivity: 3 },
    ]);
  });

  it('absent and null keys take their defaults', () => {
    // An empty period is kept, not dropped: it has no days and runs from 00:00 to 23:59.
    expect(AnalyticsConfig.fromJson({ has_period: null, periods: [{}] })).toEqual(new AnalyticsConfig('', '', false, [new NotificationPeriod('', [], start, end)], []));
  });

  // it.each unpacks the outer array of each row, so the test receives [7], not 7. The text '1' is
  // not converted to a day.
  it.each([[[7]], [[-1]], [[1.5]], [['1']]])('days %j fail the read', (days) => {
    expect(() => AnalyticsConfig.fromJson({ ...served, periods: [{ days }] })).toThrow(DataShapeError);
  });

  it('copies never share a list', () => {
    const config = AnalyticsConfig.fromJson(served);
    const copy = config.copyWith();
    expect(copy).toEqual(config);
    // Equal content is not enough: with a shared list, a change made through the copy would also
    // alter the original.
    expect(copy.periods).not.toBe(config.periods);
    expect(copy.types).not.toBe(config.types);
    expect(copy.copyWith({ hasPeriod: false }).equals(config)).toBe(false);
  });
});
