// The cameras' recorded periods and person detections. Without periods of their own (set by the control
// call), a camera's periods are computed from the clock: the time since the epoch is cut into hour slots,
// each shifted by a phase of the camera's, and each slot is cut into one to six periods with short gaps,
// all drawn from a hash of the slot's number. So every request sees the same periods, whenever it asks,
// and only the period in progress grows with the clock.

/** A span in epoch milliseconds. */
export interface Span {
  start: number;
  end: number;
}

export interface DetectionSpan extends Span {
  /** Absent: the answer carries no "type". */
  type?: string;
}

export interface Recordings {
  periods: Span[];
  events: DetectionSpan[];
}

const slotSeconds = 3600;

/** A number in [0, 1) from integers; the same integers always give the same number. */
function unit(...keys: number[]): number {
  let h = 0x2545f491;
  for (const k of keys) {
    h = Math.imul(h ^ (k | 0), 0x9e3779b1);
    h ^= h >>> 15;
    h = Math.imul(h, 0x85ebca77);
    h ^= h >>> 13;
  }
  return (h >>> 0) / 2 ** 32;
}

const between = (r: number, low: number, high: number) => low + Math.floor(r * (high - low + 1));

/** Mostly a few seconds, sometimes a minute or two, now and then several minutes. */
function gapSeconds(r: number, s: number): number {
  if (r < 0.6) return between(s, 2, 20);
  if (r < 0.9) return between(s, 21, 120);
  return between(s, 121, 480);
}

/** A small number of the stream's own, so the cameras' days differ. */
function cameraSeed(stream: string): number {
  let n = 7;
  for (const c of stream) n = (Math.imul(n, 31) + c.charCodeAt(0)) | 0;
  return n;
}

/** The periods of one slot, in epoch seconds, from its own gap at its start to its end. */
function slotPeriods(seed: number, slot: number, phase: number): Span[] {
  const start = slot * slotSeconds + phase;
  const cuts = Math.floor(unit(seed, slot, 1) * 6);
  const gaps = Array.from({ length: cuts + 1 }, (_, i) => gapSeconds(unit(seed, slot, 2, i), unit(seed, slot, 3, i)));
  const weights = gaps.map((_, i) => 1 + 2 * unit(seed, slot, 4, i));
  const recorded = slotSeconds - gaps.reduce((a, b) => a + b, 0);
  const total = weights.reduce((a, b) => a + b, 0);
  const periods: Span[] = [];
  let at = start;
  for (const [i, gap] of gaps.entries()) {
    at += gap;
    const end = i === cuts ? start + slotSeconds : at + Math.floor((recorded * weights[i]) / total);
    periods.push({ start: at, end });
    at = end;
  }
  return periods;
}

/** Up to two person detections inside a period of a few minutes or more, in epoch seconds. */
function periodEvents(seed: number, period: Span): DetectionSpan[] {
  const length = period.end - period.start;
  const r = unit(seed, period.start, 5);
  const count = r < 0.45 ? 0 : r < 0.85 ? 1 : 2;
  const events: DetectionSpan[] = [];
  for (let i = 0; i < count; i++) {
    const duration = between(unit(seed, period.start, 6, i), 8, 90);
    if (duration >= length) continue;
    const start = period.start + Math.floor(unit(seed, period.start, 7, i) * (length - duration));
    events.push({ start, end: start + duration, type: 'person' });
  }
  return events.sort((a, b) => a.start - b.start);
}

/**
 * The clock's periods and detections of a camera that overlap [from, to] (epoch milliseconds), within
 * its recorded days up to now: the first is cut at the oldest recorded second, the one in progress ends
 * at now, and nothing lies after now.
 */
export function clockRecordings(stream: string, days: number, nowMs: number, from: number, to: number): Recordings {
  const seed = cameraSeed(stream);
  const phase = ((seed % slotSeconds) + slotSeconds) % slotSeconds;
  const now = Math.floor(nowMs / 1000);
  const oldest = now - days * 86_400;
  const first = Math.floor((Math.max(Math.floor(from / 1000), oldest) - phase) / slotSeconds);
  const last = Math.floor((Math.min(Math.ceil(to / 1000), now) - phase) / slotSeconds);
  const periods: Span[] = [];
  const events: DetectionSpan[] = [];
  const clip = <T extends Span>(s: T): T | undefined =>
    s.start >= now || s.end <= oldest ? undefined : { ...s, start: Math.max(s.start, oldest), end: Math.min(s.end, now) };
  const ms = <T extends Span>(s: T): T => ({ ...s, start: s.start * 1000, end: s.end * 1000 });
  for (let slot = first; slot <= last; slot++) {
    for (const whole of slotPeriods(seed, slot, phase)) {
      const period = clip(whole);
      if (!period || !overlaps(ms(period), from, to)) continue;
      periods.push(ms(period));
      for (const event of periodEvents(seed, whole)) {
        const kept = clip(event);
        if (kept && overlaps(ms(kept), from, to)) events.push(ms(kept));
      }
    }
  }
  return { periods, events };
}

/** A day up to now cut into `count` equal periods with a short gap after each, and a detection in every fourth. */
export function dayOfPeriods(count: number, nowMs: number): Recordings {
  const dayStart = nowMs - 86_400_000;
  const slot = 86_400_000 / count;
  const gap = Math.min(3000, slot / 4);
  const periods: Span[] = [];
  const events: DetectionSpan[] = [];
  for (let i = 0; i < count; i++) {
    const start = Math.round(dayStart + i * slot);
    const end = Math.round(dayStart + (i + 1) * slot - gap);
    periods.push({ start, end });
    if (i % 4 === 0) {
      const third = Math.round((end - start) / 3);
      events.push({ start: start + third, end: end - third, type: 'person' });
    }
  }
  return { periods, events };
}

/** Touching counts as overlapping; a reversed span is taken from its earlier to its later end. */
export function overlaps(span: Span, from: number, to: number): boolean {
  return Math.min(span.start, span.end) <= to && Math.max(span.start, span.end) >= from;
}
