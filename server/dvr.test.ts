// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Standin, startStandin } from './standin';

let standin: Standin;
const portaria = 'stream-000d01';
const community = 'stream-000d41';
const day = 86_400_000;
// A fixed clock, in whole seconds plus a part, so "now" is not on a period's edge by chance.
const now = 1_798_000_000_000 + 437;

/**
 * Start and end are in milliseconds, duration in whole seconds. A type appears on detections, not
 * on timeline periods.
 */
interface Period {
  start: number;
  end: number;
  duration: number;
  type?: string;
}
interface Answer {
  timeline: Period[];
  timeline_events: Period[];
  [key: string]: unknown;
}

/**
 * Sends the content type only along with a body, and the Authorization header only along with a
 * token, so leaving the token out tests an anonymous request. The answer is always parsed as JSON;
 * an empty one would reject here.
 */
const call = async (method: string, path: string, body?: unknown, token?: string) => {
  const res = await fetch(`${standin.url}${path}`, {
    method,
    headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
};
const tokenFor = async (email: string) => (await call('POST', '/__control/token', { email })).json.token as string;
/**
 * Asks for a new token at each call, so a test that moves the clock by hours does not go on with a
 * token issued at the earlier time.
 */
const dvr = async (stream: string, start: number | string, end: number | string, email = 'user@demo.test') =>
  call('GET', `/main/v2/cameras/${stream}/dvr?start=${start}&end=${end}`, undefined, await tokenFor(email));
const answered = async (stream: string, start: number, end: number) => {
  const res = await dvr(stream, start, end);
  expect(res.status).toBe(200);
  return res.json as Answer;
};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from standin.url.
  standin = await startStandin({ port: 0, appOrigins: [] });
});
afterAll(() => standin.close());
beforeEach(async () => {
  await call('POST', '/__control/reset');
  // The server runs in this same process, so it sees the faked time as well. Only Date is faked:
  // with fake timers too, the network calls between test and server could hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => void vi.useRealTimers());

describe('the recordings from the clock', () => {
  it('answer a day of periods with short gaps, person detections inside them, and the one in progress ending now', async () => {
    const answer = await answered(portaria, now - day, now);
    // Both lists are sorted, so the order of the keys is free, but a missing or an additional key
    // fails.
    expect(Object.keys(answer).sort()).toEqual(
      ['bandwidth', 'duration', 'path', 'periods', 'resolution', 'size', 'space_available', 'stream', 'timeline', 'timeline_events', 'vcodec'].sort(),
    );
    expect(answer).toMatchObject({ stream: portaria, periods: answer.timeline.length, path: `/dvr/${portaria}`, vcodec: 'h264', resolution: '1920x1080' });
    const periods = answer.timeline;
    expect(periods.length).toBeGreaterThan(24);
    for (const [i, p] of periods.entries()) {
      expect(p.duration).toBe(Math.round((p.end - p.start) / 1000));
      // From a couple of minutes to an hour, in whole seconds; the one in progress may have just begun.
      expect([p.start % 1000, p.end % 1000]).toEqual([0, 0]);
      // The last period is exempt because it may still be growing and can be shorter than a
      // minute.
      if (i < periods.length - 1) expect(p.end - p.start).toBeGreaterThanOrEqual(60_000);
      expect(p.end - p.start).toBeLessThanOrEqual(3_600_000);
      if (i > 0) {
        const gap = p.start - periods[i - 1].end;
        expect(gap).toBeGreaterThanOrEqual(2000);
        expect(gap).toBeLessThanOrEqual(8 * 60_000);
      }
    }
    // A period that began before the range is answered whole, not cut at the range's start, so its
    // end is what has to lie inside.
    expect(periods[0].end).toBeGreaterThan(now - day);
    expect(periods.at(-1)!.end).toBeLessThanOrEqual(now);
    // "Now" may fall in a gap. Gaps last up to 8 minutes, so the last end is at most that far
    // back, and the ninth minute is slack.
    expect(periods.at(-1)!.end).toBeGreaterThan(now - 9 * 60_000);
    // The total is in seconds and leaves the gaps out.
    expect(answer.duration).toBe(periods.reduce((s, p) => s + p.duration, 0));

    const events = answer.timeline_events;
    expect(events.length).toBeGreaterThan(0);
    for (const e of events) {
      expect(e.type).toBe('person');
      expect(periods.some((p) => p.start <= e.start && e.end <= p.end)).toBe(true);
    }
  });

  it('are the same whenever asked, but for the period in progress, and differ between cameras', async () => {
    // The range stops an hour before now, the longest a period lasts, which keeps the one in
    // progress out of the comparison.
    const first = await answered(portaria, now - day, now - 3_600_000);
    vi.setSystemTime(now + 3 * 3_600_000);
    const later = await answered(portaria, now - day, now - 3_600_000);
    expect(later).toEqual(first);
    // The clock now stands three hours later, so recordings must reach past the old now.
    const growing = await answered(portaria, now - 60_000, now + 3 * 3_600_000);
    expect(growing.timeline.at(-1)!.end).toBeGreaterThan(now);
    expect((await answered('stream-000d02', now - day, now - 3_600_000)).timeline).not.toEqual(first.timeline);
  });

  it('answer only the periods that overlap the range, within the recorded days', async () => {
    const all = await answered(portaria, now - day, now);
    const from = now - 5 * 3_600_000;
    const to = from + 20 * 60_000;
    const some = await answered(portaria, from, to);
    // Overlap includes both edges: a period that ends exactly at from or starts exactly at to
    // still belongs to the answer, and is given in full.
    expect(some.timeline).toEqual(all.timeline.filter((p) => p.start <= to && p.end >= from));
    expect(some.timeline_events).toEqual(all.timeline_events.filter((e) => e.start <= to && e.end >= from));

    const week = await answered(portaria, now - 10 * day, now);
    // The recorded days reach back seven days from now in whole seconds: the 437 ms are dropped,
    // and 1798000000000 - 604800000 gives 1797395200000. Asking for ten days does not bring more.
    expect(week.timeline[0].start).toBe(Math.floor(now / 1000) * 1000 - 7 * day);
    // A range wholly before the recorded days, or wholly in the future, is a valid request with an
    // empty answer, not an error.
    expect((await answered(portaria, now - 10 * day, now - 8 * day)).timeline).toEqual([]);
    expect((await answered(portaria, now + 60_000, now + day)).timeline).toEqual([]);
  });
});

describe('the dvr request', () => {
  it.each([
    ['start missing', `/main/v2/cameras/${portaria}/dvr?end=${now}`],
    ['a start that is not a number', `/main/v2/cameras/${portaria}/dvr?start=abc&end=${now}`],
    ['seconds with a fraction', `/main/v2/cameras/${portaria}/dvr?start=${now - day}.5&end=${now}`],
    ['end before start', `/main/v2/cameras/${portaria}/dvr?start=${now}&end=${now - 1}`],
  ])('is refused with 400 for %s', async (_name, path) => {
    expect((await call('GET', path, undefined, await tokenFor('user@demo.test'))).status).toBe(400);
  });

  // A camera the user may not see gets the same 404 as a stream that does not exist, so the status
  // does not tell the two apart.
  it.each([
    ['an unknown stream', 'stream-ffffff', 'user@demo.test', 404],
    ["a community camera, for a user without the community's access", community, 'terms@demo.test', 404],
    ['a community camera, for a user with it', community, 'user@demo.test', 200],
    ['an offline camera, which keeps its recordings', 'stream-000d03', 'user@demo.test', 200],
  ])('answers %s with %i', async (_name, stream, email, status) => {
    expect((await dvr(stream, now - day, now, email)).status).toBe(status);
  });

  it('needs a token', async () => {
    expect((await call('GET', `/main/v2/cameras/${portaria}/dvr?start=${now - day}&end=${now}`)).status).toBe(401);
  });
});

describe('the control call', () => {
  const control = (body: unknown) => call('POST', '/__control/dvr', body);

  it('replaces a camera’s periods and detections, answered as given where they overlap the range, until the reset', async () => {
    // One plain period, an earlier one listed after it, one that ends 1 ms before it starts, and
    // one from two days ago. The last lies outside the range asked for below, yet the control call
    // counts it among its 4.
    const periods = [
      { start: now - 600_000, end: now - 300_000 },
      { start: now - 3_600_000, end: now - 603_000 },
      { start: now - 100_000, end: now - 100_001 },
      { start: now - 2 * day, end: now - 2 * day + 60_000 },
    ];
    const events = [
      { start: now - 500_000, end: now - 490_000, type: 'person' },
      { start: now - 400_000, end: now - 390_000 },
      { start: now - 2 * day, end: now - 2 * day + 1000, type: 'car' },
    ];
    expect(await control({ stream: portaria, periods, events })).toEqual({ status: 201, json: { ok: true, periods: 4, events: 3 } });
    // Durations are worked out from the given times: 3600000 - 603000 is 2997000 ms, so 2997 s,
    // and the reversed period's -1 ms rounds to 0.
    const answer = await answered(portaria, now - day, now);
    // Out of order and reversed, as told: the app is the one to sort and drop.
    expect(answer.timeline).toEqual([
      { start: now - 600_000, end: now - 300_000, duration: 300 },
      { start: now - 3_600_000, end: now - 603_000, duration: 2997 },
      { start: now - 100_000, end: now - 100_001, duration: 0 },
    ]);
    // A detection given without a type comes back without one; the "car" from two days ago falls
    // outside the range.
    expect(answer.timeline_events).toEqual([
      { start: now - 500_000, end: now - 490_000, duration: 10, type: 'person' },
      { start: now - 400_000, end: now - 390_000, duration: 10 },
    ]);
    // Another camera keeps the clock's.
    expect((await answered('stream-000d02', now - day, now)).timeline.length).toBeGreaterThan(24);

    // An empty list is a replacement in its own right and leaves the camera without recordings.
    // Leaving events out clears the earlier detections as well.
    expect(await control({ stream: portaria, periods: [] })).toMatchObject({ status: 201 });
    expect(await answered(portaria, now - day, now)).toMatchObject({ timeline: [], timeline_events: [], periods: 0 });
    await call('POST', '/__control/reset');
    expect((await answered(portaria, now - day, now)).timeline.length).toBeGreaterThan(24);
  });

  it('seeds a day up to now of `count` periods with short gaps', async () => {
    // The 2000 periods come with 500 detections, one for every four.
    expect(await control({ stream: portaria, count: 2000 })).toEqual({ status: 201, json: { ok: true, periods: 2000, events: 500 } });
    const { timeline, timeline_events: events } = await answered(portaria, now - day, now);
    expect(timeline).toHaveLength(2000);
    // Each period is followed by a 3 s gap, the last one too, so the timeline ends 3000 ms before
    // now. Day / 2000 is 43200 ms for a period with its gap, which leaves 40200 ms of recording on
    // average.
    expect(timeline[0].start).toBe(now - day);
    expect(timeline.at(-1)!.end).toBe(now - 3000);
    for (const [i, p] of timeline.entries()) {
      expect(p.end).toBeGreaterThan(p.start);
      if (i > 0) expect(p.start - timeline[i - 1].end).toBe(3000);
    }
    // The comparison is strict here: a detection may not touch the edges of its period.
    expect(events.every((e) => e.type === 'person' && timeline.some((p) => p.start < e.start && e.end < p.end))).toBe(true);
  });

  // A missing stream is answered like an unknown one, with 404; the 400 cases all name a known
  // camera.
  it.each([
    ['an unknown stream', { stream: 'stream-ffffff', count: 10 }, 404],
    ['no stream', { count: 10 }, 404],
    ['a count of 0', { stream: portaria, count: 0 }, 400],
    ['a count with a fraction', { stream: portaria, count: 2.5 }, 400],
    ['a count above 10000', { stream: portaria, count: 10_001 }, 400],
    ['neither periods nor count', { stream: portaria }, 400],
    ['a period without an end', { stream: portaria, periods: [{ start: now }] }, 400],
    ['a period in seconds with a fraction', { stream: portaria, periods: [{ start: 1.5, end: 2 }] }, 400],
    ['a period with a type', { stream: portaria, periods: [{ start: 1, end: 2, type: 'person' }] }, 400],
    ['events that are not a list', { stream: portaria, periods: [], events: {} }, 400],
    ['an event type that is not a text', { stream: portaria, periods: [], events: [{ start: 1, end: 2, type: 1 }] }, 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await control(body)).status).toBe(status);
    // A refused call must leave nothing behind: the camera still answers the recordings from the
    // clock.
    expect((await answered(portaria, now - day, now)).timeline.length).toBeGreaterThan(24);
  });
});
