/*
 * Pins how DvrInfo reads a recording server's answer and writes it back. The cases go from a full
 * body through absent and null values, which take defaults, to wrong shapes, which must throw
 * DataShapeError instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { CameraAnalyticType } from '../../core/enumerations';
import { DataShapeError } from '../../core/utils/json';
import { DvrInfo } from './dvr_info';

/**
 * The top-level values differ from each other and from the defaults, so a key that is dropped or
 * swapped shows up in the round trip.
 */
const full = {
  stream: 'stream-1',
  size: 1024,
  duration: 3600,
  periods: 2,
  path: '/dvr/stream-1',
  space_available: 99,
  vcodec: 'h264',
  resolution: '1920x1080',
  bandwidth: 2048,
  timeline: [
    { start: 1_798_000_000_000, end: 1_798_000_300_000, duration: 300 },
    { start: 1_798_000_310_000, end: 1_798_000_320_000, duration: 10 },
  ],
  timeline_events: [{ start: 1_798_000_010_000, end: 1_798_000_020_000, duration: 10, type: 'person' }],
};

describe('DvrInfo', () => {
  it('reads every key and writes them back the same', () => {
    const info = DvrInfo.fromJson(full);
    // Times are epoch milliseconds while duration is in seconds here: the first period spans
    // 300,000 ms and carries 300.
    expect(info.timeline.map((p) => [p.start.getTime(), p.end.getTime(), p.duration])).toEqual([
      [1_798_000_000_000, 1_798_000_300_000, 300],
      [1_798_000_310_000, 1_798_000_320_000, 10],
    ]);
    expect(info.timelineEvents[0].type).toBe(CameraAnalyticType.person);
    expect(info.toJson()).toEqual(full);
  });

  it.each([
    ['an absent body', undefined],
    ['an empty object', {}],
    ['every key null', Object.fromEntries(Object.keys(full).map((k) => [k, null]))],
  ])('reads %s as every default', (_name, body) => {
    expect(DvrInfo.fromJson(body).toJson()).toEqual({
      stream: '',
      size: 0,
      duration: 0,
      periods: 0,
      path: '',
      space_available: 0,
      vcodec: '',
      resolution: '',
      bandwidth: 0,
      timeline: [],
      timeline_events: [],
    });
  });

  it.each([
    ['"PERSON"', 'PERSON', CameraAnalyticType.person],
    ['another text', 'car', CameraAnalyticType.undefined],
    ['no type', undefined, CameraAnalyticType.undefined],
  ])('reads the detection type %s', (_name, type, expected) => {
    const info = DvrInfo.fromJson({ timeline_events: [{ start: 1, end: 2, type }] });
    expect(info.timelineEvents[0].type).toBe(expected);
    // What is written is the name of the type that was read, not the received text, so "car" does
    // not survive a round trip.
    expect(info.timelineEvents[0].toJson().type).toBe(expected.name);
  });

  it('reads a period without times as the epoch', () => {
    const [p] = DvrInfo.fromJson({ timeline: [{}] }).timeline;
    expect([p.start.getTime(), p.end.getTime(), p.duration]).toEqual([0, 0, 0]);
  });

  // The last time case is one millisecond past the limit, and the last body wraps a valid object
  // in an array, which must not pass as an object.
  it.each([
    ['a number where a text belongs', { stream: 5 }],
    ['a text where an integer belongs', { size: '5' }],
    ['a list that is not a list', { timeline: {} }],
    ['a list element that is not an object', { timeline: [5] }],
    ['a time that is not an integer', { timeline: [{ start: 1.5 }] }],
    ['a time beyond the range of a date', { timeline_events: [{ start: 0, end: 8_640_000_000_000_001 }] }],
    ['a body that is not an object', [full]],
  ])('fails on %s', (_name, body) => {
    expect(() => DvrInfo.fromJson(body)).toThrow(DataShapeError);
  });

  it('accepts the widest time a date holds', () => {
    // Both limits are inclusive; together with the failing case above, this fixes the boundary to
    // the millisecond.
    const [p] = DvrInfo.fromJson({ timeline: [{ start: -8_640_000_000_000_000, end: 8_640_000_000_000_000 }] }).timeline;
    expect([p.start.getTime(), p.end.getTime()]).toEqual([-8_640_000_000_000_000, 8_640_000_000_000_000]);
  });
});
