/*
 * These tests drive one timeline cubit through its whole life: loading a day's recordings,
 * scrolling, seeking tick by tick and choosing an export window. `setup` builds the cubit around
 * mocks for the data source, the player and the audit, and collects every emitted state in an
 * array. `loaded` then loads periods, attaches a fake scroll view and jumps to a chosen time. From
 * there a test moves the view or advances the fake clock, and reads the centre's time, the mock
 * calls or the states. States reach the subscriber asynchronously, so `flush` has to be awaited
 * before they are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraRemoteDataSource } from '../../data/cameras/camera_remote_data_source';
import { Camera } from '../../data/cameras/camera';
import { CameraAnalyticType, ResultStatusCode } from '../../core/enumerations';
import { ResponseData } from '../../core/network/response_data';
import type { ScrollController } from '../../core/ui/scroll_controller';
import { DataShapeError } from '../../core/utils/json';
import { AnalyticPeriod, DvrInfo, TimelinePeriod } from '../../data/recordings/dvr_info';
import { DvrTimelineCubit } from './dvr_timeline_cubit';
import {
  type DvrTimelineState,
  ExportWindowChanged,
  ShowExportTime,
  TimelineEmpty,
  TimelineJumpFinished,
  TimelineJumpStarted,
  TimelineLoadFailed,
  TimelineLoaded,
  TimelineLoading,
  TimelineTimeChanged,
} from './dvr_timeline_states';

/**
 * A scroll position as the page keeps it: clamped to its extent, listeners told at once. With a
 * pixel grid, it keeps whole pixels and tells nothing when a move stays on the same one.
 */
class FakeScrollController implements ScrollController {
  /**
   * With `wholePixels` off, a position keeps its fraction, so at 1/3 pixel per second a one-second
   * step still shows as movement. With it on, that step can round back to the same pixel, which is
   * the case the cubit has to cope with.
   */
  constructor(private readonly wholePixels = false) {}
  attached = true;
  pixels = 0;
  maxScrollExtent = 0;
  isScrolling = false;
  private readonly listeners = new Set<() => void>();
  private readonly scrollingListeners = new Set<() => void>();

  /**
   * A detached view ignores the call and tells nobody. Otherwise the request is clamped to
   * 0..`maxScrollExtent` first and rounded second, and listeners run before the call returns. The
   * extent starts at 0, so until `mount` sets it each jump ends at 0.
   */
  jumpTo(pixels: number): void {
    if (!this.attached) return;
    const before = this.pixels;
    const clamped = Math.min(Math.max(pixels, 0), this.maxScrollExtent);
    this.pixels = this.wholePixels ? Math.round(clamped) : clamped;
    // Only the whole-pixel page stays silent on an unchanged position. The plain one tells its
    // listeners even when clamping leaves it where it was.
    if (this.wholePixels && this.pixels === before) return;
    // Looping over a copy lets a listener add or remove listeners while it runs without changing
    // who is told this time.
    for (const l of [...this.listeners]) l();
  }
  /** The user's finger: the scrolling flag goes up, the position moves, the flag comes down. */
  userScrollTo(pixels: number): void {
    this.setScrolling(true);
    this.jumpTo(pixels);
    // The flag falls after the move, so whoever reacts to the release reads the final position and
    // not the one the drag began at.
    this.setScrolling(false);
  }
  setScrolling(value: boolean): void {
    // The flag is set before the listeners run, because they take no argument and have to read the
    // new value from the controller. They are told even when the value is the same as before.
    this.isScrolling = value;
    for (const l of [...this.scrollingListeners]) l();
  }
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  addScrollingListener(l: () => void) {
    this.scrollingListeners.add(l);
  }
  removeScrollingListener(l: () => void) {
    this.scrollingListeners.delete(l);
  }
  /**
   * Lets a test see that following the timeline registers one scrolling listener and that stopping
   * removes it.
   */
  get scrollingListenerCount() {
    return this.scrollingListeners.size;
  }
}

/**
 * A fixed UTC instant on a whole second, so results don't depend on the machine's time zone and
 * expected times need no rounding.
 */
const NOW = Date.UTC(2026, 11, 26, 15, 0, 0);
const S = 1000;
const MIN = 60 * S;
const DAY = 86_400 * S;
/**
 * The strip's day is the 24 hours before the reference time, not a calendar day: it starts at
 * 15:00 on the day before. A strip up to `NOW` is therefore 86,400 seconds long.
 */
const DAY_START = NOW - DAY;

const at = (ms: number) => new Date(ms);
const period = (start: number, end: number) => new TimelinePeriod(at(start), at(end));
const event = (start: number, end: number, type: CameraAnalyticType = CameraAnalyticType.person) =>
  new AnalyticPeriod(at(start), at(end), 0, type);
/**
 * A successful answer in which just the recording periods and the detection periods vary; the
 * other constructor arguments are fillers.
 */
const info = (timeline: TimelinePeriod[], events: AnalyticPeriod[] = []) =>
  new ResponseData(new DvrInfo('', 0, 0, 0, '', 0, '', '', 0, timeline, events), true, ResultStatusCode.ok);

/**
 * Two of these fields come back in assertions: `_id` is what the audit receives in `cameras`, and
 * `stream` is what the data source is asked for.
 */
const camera = Camera.fromJson({
  _id: 'cam-1',
  stream: 'stream-1',
  name: 'Portaria',
  application: 'live',
  storageSettings: {},
  serverConfig: { domain: 'media.test', dvrArchiveSettings: {} },
});

beforeEach(() => {
  // Only the date and the timers are faked. Promises still run for real, so `await` works as usual
  // while the seek ticker moves only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  // Puts back `console.log` and `console.error` for the tests that silence them.
  vi.restoreAllMocks();
});

/**
 * What the mocked request does: give a response, throw, or hand over a promise the test settles
 * later to hold a load open.
 */
type Answer = ResponseData<DvrInfo> | Error | Promise<ResponseData<DvrInfo>>;

/**
 * `answer` is a mutable variable that the mock reads at each call, not once at setup. `setAnswer`
 * thus changes what the next request gets, while a request already under way keeps the answer it
 * was handed.
 */
function setup(answer: Answer = info([])) {
  const fetchDvrInfo = vi.fn(async (_end: number, _start: number, _stream: string) => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const playRecording = vi.fn();
  /** Each change of period with the centre's time as the audit reads it then: where the open one ends. */
  const periods: { endsAt: number; next?: object }[] = [];
  // Reads the centre at the moment of the call, so `periods` also proves order: if the cubit moved
  // the centre before telling the audit, `endsAt` would show the new position. The callback may
  // name `cubit` before its declaration because it runs only after `setup` has created it.
  const switchPeriod = vi.fn((next?: object) => void periods.push({ endsAt: cubit.timeAtOffset().getTime(), next }));
  const cubit = new DvrTimelineCubit({ fetchDvrInfo } as unknown as CameraRemoteDataSource, {
    player: () => ({ playRecording }),
    audit: () => ({ switchPeriod }),
  });
  cubit.referenceTime = at(NOW);
  const states: DvrTimelineState[] = [];
  cubit.subscribe((s) => states.push(s));
  // Awaiting this gives up one microtask turn, enough for emitted states to arrive in `states`.
  const flush = () => Promise.resolve();
  /** What the timeline view does when it is laid out with the strip's content. */
  const mount = (width: number, wholePixels = false) => {
    const controller = new FakeScrollController(wholePixels);
    cubit.scrollController = controller;
    cubit.setViewportWidth(width);
    controller.maxScrollExtent = cubit.totalSeconds * cubit.pixelsPerSecond;
    controller.addListener(() => cubit.onTimelineScroll());
    return controller;
  };
  /** Loads the periods at width W and puts the centre line on `centre`. */
  const loaded = async (
    periods: TimelinePeriod[],
    { width = 1200, centre = NOW - 30 * MIN, wholePixels = false }: { width?: number; centre?: number; wholePixels?: boolean } = {},
  ) => {
    answer = info(periods);
    expect(await cubit.loadTimeline(camera, at(NOW), at(DAY_START))).toBe(true);
    const controller = mount(width, wholePixels);
    cubit.jumpToTime(at(centre));
    await flush();
    // Emptied in place, since the subscription pushes to this same array. Tests that follow see
    // only the states their own actions cause, not those of the load and the first jump.
    states.length = 0;
    return controller;
  };
  const setAnswer = (a: Answer) => (answer = a);
  const centre = () => cubit.timeAtOffset().getTime();
  return { cubit, states, flush, mount, loaded, setAnswer, fetchDvrInfo, playRecording, switchPeriod, periods, centre };
}

describe('the time axis', () => {
  it.each([
    [1200, 1],
    [400, 1 / 3],
  ])('at width %d one pixel is %d of a second and the view spans 20 minutes', (width, pps) => {
    const { cubit } = setup();
    cubit.setViewportWidth(width);
    expect(cubit.pixelsPerSecond).toBeCloseTo(pps, 12);
    // The offset passed here is a scroll position: 0 means the day start is under the centre line.
    // One full width is 20 minutes, so 1200 pixels at 1 pixel per second and 400 at 1/3 both give
    // 1200 seconds.
    expect(cubit.timeAtOffset({ offset: width }).getTime() - DAY_START).toBe(20 * MIN);
    expect(cubit.offsetOfTime(at(DAY_START + 5 * MIN))).toBeCloseTo(width / 4, 9);
  });

  // Halves round away from zero on both sides. `Math.round` alone would not do this: it turns -1.5
  // into -1, while -2 is expected here. Negative seconds are real input, since an export handle
  // can lie before the day start.
  it.each([
    ['at the day start', 0, 0],
    ['1.5 s rounds up', 1.5, 2],
    ['1.4 s rounds down', 1.4, 1],
    ['-1.5 s rounds away from zero', -1.5, -2],
    ['-1.4 s rounds toward zero', -1.4, -1],
    ['a whole hour', 3600, 3600],
  ])('timeAtOffset %s (widths 1200 and 400)', (_name, seconds, expected) => {
    for (const width of [1200, 400]) {
      const { cubit } = setup();
      cubit.setViewportWidth(width);
      expect(cubit.timeAtOffset({ offset: seconds * cubit.pixelsPerSecond }).getTime()).toBe(DAY_START + expected * S);
    }
  });

  // The opposite direction truncates instead of rounding: 1999 ms counts as 1 second and -1500 ms
  // as -1. At width 400 the first gives an offset of 1/3 pixel.
  it.each([
    ['0.9 s after the day start', 900, 0],
    ['1.999 s after it', 1999, 1],
    ['1.5 s before it (toward zero)', -1500, -1],
    ['an hour after it', 3_600_000, 3600],
  ])('offsetOfTime of a time %s counts whole seconds', (_name, ms, seconds) => {
    for (const width of [1200, 400]) {
      const { cubit } = setup();
      cubit.setViewportWidth(width);
      expect(cubit.offsetOfTime(at(DAY_START + ms))).toBeCloseTo(seconds * cubit.pixelsPerSecond, 9);
    }
  });

  // With no width there is no scale yet, so offset 500 still reads as the day start. The first
  // layout then sets `centerOffset` to 400 / 2 = 200. A value that is already non-zero, such as
  // 900, survives a new width, so a caller who wants it recomputed has to set it to 0 first.
  it('stands at the day start before the first layout, and puts the centre line at half the width only while it is at 0', () => {
    const { cubit } = setup();
    expect(cubit.timeAtOffset({ offset: 500 }).getTime()).toBe(DAY_START);
    cubit.setViewportWidth(400);
    expect(cubit.centerOffset).toBe(200);
    expect(cubit.timeAtOffset().getTime()).toBe(DAY_START);
    cubit.centerOffset = 900;
    cubit.setViewportWidth(1200);
    expect(cubit.centerOffset).toBe(900);
  });

  it('a jump emits its start, the new time and its end, in this order; without a view it does nothing', async () => {
    const t = setup();
    await t.loaded([period(NOW - 2 * 3600 * S, NOW - 3600 * S)]);
    const target = NOW - 90 * MIN;
    t.cubit.jumpToTime(at(target));
    await t.flush();
    expect(t.states).toEqual([new TimelineJumpStarted(), new TimelineTimeChanged(at(target)), new TimelineJumpFinished()]);
    // `centerOffset` is measured in the strip's content, which begins half a width before the day
    // start. It is therefore the scroll offset plus 1200 / 2 = 600.
    expect(t.cubit.centerOffset).toBe(t.cubit.offsetOfTime(at(target)) + 600);

    t.states.length = 0;
    (t.cubit.scrollController as FakeScrollController).attached = false;
    t.cubit.jumpToTime(at(NOW - 3 * 3600 * S));
    await t.flush();
    expect(t.states).toEqual([]);
  });

  // The strip is 86,400 pixels long at this width. An hour past its end would be 90,000, which is
  // brought back to 86,400, the present.
  it('a jump past the strip stops at its end, which is the present', async () => {
    const t = setup();
    await t.loaded([period(NOW - 2 * 3600 * S, NOW - 3600 * S)]);
    t.cubit.jumpToTime(at(NOW + 3600 * S));
    expect(t.centre()).toBe(NOW);
  });
});

describe('preparing the loaded periods', () => {
  // Only an end strictly before its start counts as reversed. A zero-length period is kept, and a
  // dropped one leaves exactly one log entry.
  it.each([
    ['an end equal to its start is kept', 0, true],
    ['an end 1 ms before its start is dropped', -1, false],
    ['an end after its start is kept', 1, true],
  ])('%s', (_name, length, kept) => {
    const { cubit } = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const p = period(NOW - 3600 * S, NOW - 3600 * S + length);
    expect(cubit.dropNegativePeriods([p])).toEqual(kept ? [p] : []);
    expect(log.mock.calls).toEqual(kept ? [] : [[`LOG: PERÍODO TIMELINE NEGATIVO!\n start: ${String(p.start)} | end: ${String(p.end)} \n `]]);
  });

  // The strip starts a day before the reference time, whatever the periods say. Without extension
  // it ends at the present; with it, a day after the reference or at the last period's end if
  // later, but not past the present. For a reference three days back, the strip runs from four
  // days back to two days back: 2 × 86,400 seconds, plus 90 if the last period ends 90 seconds
  // later.
  it.each([
    ['recordings only in the middle of the day: the strip still runs from the day start to now', NOW, false, [period(NOW - 12 * 3600 * S, NOW - 11 * 3600 * S)], NOW, 86_400],
    ['a last period ending after now: the strip stops at now', NOW, false, [period(NOW - 60 * S, NOW + 600 * S)], NOW, 86_400],
    ['a first period before the day start: the strip still starts at the day start', NOW, false, [period(DAY_START - 3600 * S, DAY_START + 60 * S)], NOW, 86_400],
    ['a past day, extended: up to a day after the reference time', NOW - 3 * DAY, true, [period(NOW - 3 * DAY, NOW - 3 * DAY + 60 * S)], NOW - 2 * DAY, 2 * 86_400],
    ['a past day, extended, with a last period after that', NOW - 3 * DAY, true, [period(NOW - 2 * DAY, NOW - 2 * DAY + 90 * S)], NOW - 2 * DAY + 90 * S, 2 * 86_400 + 90],
    ['yesterday, extended: the day after reaches into the future, so it stops at now', NOW - 2 * 3600 * S, true, [period(NOW - 3 * 3600 * S, NOW - 2 * 3600 * S)], NOW, 86_400 + 7200],
    ['a reference time with milliseconds: from its whole second', NOW - 500, false, [period(NOW - 3600 * S, NOW - 60 * S)], NOW, 86_401],
    ['a clock with milliseconds: whole seconds, truncated', NOW - 500, false, [period(NOW - 3600 * S, NOW - 60 * S)], NOW + 700, 86_401, NOW + 700],
  ])('timelineTotalSeconds: %s', (_name, reference, extend, periods, end, seconds, clock = NOW) => {
    // The clock is set before the call because the present limits the strip. In the last row the
    // reference `NOW - 500` drops to the whole second before `NOW`, and the clock stands at `NOW +
    // 700`. That makes 86,401.7 seconds, truncated to 86,401, while `timelineEnd` keeps its
    // milliseconds.
    vi.setSystemTime(clock);
    const { cubit } = setup();
    cubit.referenceTime = at(reference);
    expect(cubit.timelineTotalSeconds(periods, extend)).toBe(seconds);
    // The call also leaves the strip's end in `timelineEnd`, so the end is read after it.
    expect(cubit.timelineEnd.getTime()).toBe(end);
  });

  it('analyticTypesOf keeps each type once, in the order it first occurs', () => {
    const { cubit } = setup();
    const e = (type: CameraAnalyticType) => event(NOW - 60 * S, NOW, type);
    expect(cubit.analyticTypesOf([e(CameraAnalyticType.undefined), e(CameraAnalyticType.person), e(CameraAnalyticType.undefined)])).toEqual([
      CameraAnalyticType.undefined,
      CameraAnalyticType.person,
    ]);
    expect(cubit.analyticTypesOf([])).toEqual([]);
  });
});

describe('loadTimeline', () => {
  const p1 = period(NOW - 3 * 3600 * S, NOW - 2 * 3600 * S);
  const p2 = period(NOW - 2 * 3600 * S + 5 * S, NOW - 3600 * S);
  // Ends one millisecond before it starts, the smallest reversal that gets a period dropped.
  const reversed = period(NOW - 3600 * S, NOW - 3600 * S - 1);

  // Each row gives the answer, the state that must follow `TimelineLoading`, and the returned
  // flag, which is true only if there is something to show. Failure and emptiness stay apart: a
  // bad or unreadable answer fails, while an answer with nothing left after dropping and cutting
  // is an empty day. The last row shows that periods are sorted by time as well as filtered.
  it.each<[string, Answer, DvrTimelineState, boolean]>([
    ['a failed request', new ResponseData<DvrInfo>(undefined, false, ResultStatusCode.internalServerError), new TimelineLoadFailed(), false],
    ['an answer that cannot be read', new DataShapeError('"timeline" is not a list'), new TimelineLoadFailed(), false],
    ['an answer without periods', info([]), new TimelineEmpty(), false],
    ['an answer whose only period is reversed (logged, then empty)', info([reversed]), new TimelineEmpty(), false],
    ['an answer whose only period ended before the day', info([period(DAY_START - 600 * S, DAY_START - 60 * S)]), new TimelineEmpty(), false],
    ['periods answered out of order', info([p2, reversed, p1]), new TimelineLoaded([p1, p2], [], [], 86_400), true],
  ])('%s', async (_name, answer, final, result) => {
    const t = setup(answer);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await t.cubit.loadTimeline(camera, at(NOW), at(DAY_START))).toBe(result);
    await t.flush();
    expect(t.states).toEqual([new TimelineLoading(), final]);
    // The end comes before the start, both in epoch milliseconds.
    expect(t.fetchDvrInfo).toHaveBeenCalledWith(NOW, DAY_START, 'stream-1');
    expect(t.cubit.camera).toBe(camera);
  });

  // The first period starts 600 seconds before the strip and the last ends 60 seconds after it;
  // both are cut to its edges. Detection periods are cut the same way: the third would end at `NOW
  // + 30 s` and ends at `NOW`.
  it('carries the detection periods and their types, and cuts periods to the strip', async () => {
    const before = period(DAY_START - 600 * S, DAY_START + 600 * S);
    const after = period(NOW - 60 * S, NOW + 60 * S);
    const events = [event(NOW - 50 * S, NOW - 40 * S), event(NOW - 30 * S, NOW - 20 * S), event(NOW - 10 * S, NOW + 30 * S, CameraAnalyticType.undefined)];
    const t = setup(info([after, before], events));
    expect(await t.cubit.loadTimeline(camera, at(NOW), at(DAY_START))).toBe(true);
    await t.flush();
    const loaded = t.states.at(-1) as TimelineLoaded;
    expect(loaded.periods.map((p) => [p.start.getTime(), p.end.getTime()])).toEqual([
      [DAY_START, DAY_START + 600 * S],
      [NOW - 60 * S, NOW],
    ]);
    expect(loaded.analyticTypes).toEqual([CameraAnalyticType.person, CameraAnalyticType.undefined]);
    expect(loaded.analyticPeriods.map((p) => p.end.getTime())).toEqual([NOW - 40 * S, NOW - 20 * S, NOW]);
    expect(loaded.totalSeconds).toBe(86_400);
  });

  // Offsets and saved times belong to the timeline they were taken from, so a new load must not
  // inherit them. The test first gives each of them a value, so the zeros and `undefined`
  // afterwards come from the reset.
  it('starts from a reset timeline: the export window and the saved times are gone', async () => {
    const t = setup();
    await t.loaded([p1]);
    t.cubit.toggleExportMode();
    t.cubit.captureExportTimes();
    t.setAnswer(info([p2]));
    await t.cubit.loadTimeline(camera, at(NOW), at(DAY_START));
    const c = t.cubit;
    expect([c.exportMode, c.exportStartOffset, c.exportEndOffset, c.centerOffset, c.showExportTime]).toEqual([false, 0, 0, 0, ShowExportTime.none]);
    expect([c.savedCenterTime, c.savedExportStart, c.savedExportEnd]).toEqual([undefined, undefined, undefined]);
    expect(c.periods).toEqual([p2]);
  });

  it('an answer that arrives after a newer load was asked for is dropped', async () => {
    // The promise's executor runs synchronously, so `answerFirst` is assigned before `setup` is
    // even called.
    let answerFirst!: (a: ResponseData<DvrInfo>) => void;
    const t = setup(new Promise((resolve) => (answerFirst = resolve)));
    const first = t.cubit.loadTimeline(camera, at(NOW), at(DAY_START));
    t.setAnswer(info([p2]));
    expect(await t.cubit.loadTimeline(camera, at(NOW), at(DAY_START))).toBe(true);
    // The older request answers last. Its load has to return false and touch nothing, or `p1`
    // would overwrite the periods of the newer one.
    answerFirst(info([p1]));
    expect(await first).toBe(false);
    await t.flush();
    expect(t.cubit.periods).toEqual([p2]);
    expect(t.states.at(-1)).toEqual(new TimelineLoaded([p2], [], [], 86_400));
  });

  it('emitTimelineData shows the kept periods again, or the empty day', async () => {
    const t = setup(info([p1], [event(NOW - 3 * 3600 * S, NOW - 3 * 3600 * S + 10 * S)]));
    await t.cubit.loadTimeline(camera, at(NOW), at(DAY_START));
    t.cubit.setReferenceTime(at(NOW));
    t.cubit.emitTimelineData();
    await t.flush();
    expect(t.states.at(-1)).toEqual(new TimelineLoaded([p1], t.cubit.analyticPeriods, [CameraAnalyticType.person], 86_400));
    // The reset drops the kept periods. With no load running and none failed, the same call now
    // shows an empty day.
    t.cubit.resetTimeline();
    t.cubit.emitTimelineData();
    await t.flush();
    expect(t.states.at(-1)).toEqual(new TimelineEmpty());
  });

  it('emitTimelineData shows a load still under way as loading and a failed one as failed, never as an empty day', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let answerLoad!: (a: ResponseData<DvrInfo> | Promise<never>) => void;
    const t = setup(new Promise((resolve) => (answerLoad = resolve)));
    const loading = t.cubit.loadTimeline(camera, at(NOW), at(DAY_START));
    t.cubit.setReferenceTime(at(NOW));
    t.cubit.emitTimelineData();
    await t.flush();
    // Compared by class: the three states have no fields.
    expect(t.states.at(-1)).toBeInstanceOf(TimelineLoading);
    // Resolving with a rejected promise makes the pending request itself fail, as a broken
    // connection would.
    answerLoad(Promise.reject(new Error('down')));
    await loading;
    t.cubit.setReferenceTime(at(NOW));
    t.cubit.emitTimelineData();
    await t.flush();
    expect(t.states.at(-1)).toBeInstanceOf(TimelineLoadFailed);
  });

  // While a load runs, the strip has no valid positions, so capturing stores `undefined` instead
  // of times computed from reset offsets. The requested jump is likewise held back until the load
  // succeeds. `takeJumpAfterLoad` hands it out once and then forgets it, so a later layout does
  // not jump again.
  it('keeps no export times while the day is not laid out, and only the load that answered last keeps its jump', async () => {
    const t = setup();
    await t.loaded([p1], { centre: NOW - 2 * 3600 * S });
    let answerLoad!: (a: ResponseData<DvrInfo>) => void;
    t.setAnswer(new Promise((resolve) => (answerLoad = resolve)));
    const loading = t.cubit.loadTimeline(camera, at(NOW), at(DAY_START), { jumpTo: () => at(NOW - 3600 * S) });
    t.cubit.captureExportTimes();
    expect([t.cubit.savedCenterTime, t.cubit.savedExportStart, t.cubit.savedExportEnd]).toEqual([undefined, undefined, undefined]);
    expect(t.cubit.takeJumpAfterLoad()).toBeUndefined();
    answerLoad(info([p1]));
    await loading;
    expect(t.cubit.takeJumpAfterLoad()?.()).toEqual(at(NOW - 3600 * S));
    expect(t.cubit.takeJumpAfterLoad()).toBeUndefined();
  });
});

describe('the scroll hooks', () => {
  const rec = period(NOW - 3 * 3600 * S, NOW - 3600 * S);

  it('every scroll moves the centre line and tells its time', async () => {
    const t = setup();
    const controller = await t.loaded([rec], { width: 400 });
    controller.jumpTo(300);
    await t.flush();
    // Scroll position 300 plus half the width, 200. In time, 300 pixels at 3 seconds each are 900
    // seconds after the day start.
    expect(t.cubit.centerOffset).toBe(500);
    expect(t.states).toEqual([new TimelineTimeChanged(at(DAY_START + 900 * S))]);
  });

  it('letting go plays the time under the centre line and starts the recording audit; nothing while the finger is down', async () => {
    const t = setup();
    const controller = await t.loaded([rec]);
    // Following has to start first: it registers the scrolling listener through which the cubit
    // learns that the finger was lifted.
    t.cubit.startTimelineFollow();
    const target = NOW - 2 * 3600 * S;
    controller.setScrolling(true);
    controller.jumpTo(t.cubit.offsetOfTime(at(target)));
    expect(t.playRecording).not.toHaveBeenCalled();
    controller.setScrolling(false);
    expect(t.switchPeriod).toHaveBeenCalledWith({ cameras: ['cam-1'], isRecordingView: true, start: at(target) });
    // The player takes epoch seconds, while the audit takes a `Date` for the same instant.
    expect(t.playRecording).toHaveBeenCalledWith(camera, target / 1000);
  });

  // The strip's end is the present, where there is nothing recorded yet to play.
  it('letting go at the very end of the strip starts neither the audit nor playback', async () => {
    const t = setup();
    const controller = await t.loaded([rec]);
    t.cubit.startTimelineFollow();
    controller.userScrollTo(controller.maxScrollExtent);
    expect(t.switchPeriod).not.toHaveBeenCalled();
    expect(t.playRecording).not.toHaveBeenCalled();
  });

  // The centre here lies after the recording's end, in a gap, so every tick steps one second: two
  // seconds of clock time move it by two. Following is started twice, yet one listener is
  // registered.
  it('the first frame starts the ticker unless the centre stands at the end; the view going away stops both', async () => {
    const t = setup();
    const atEnd = await t.loaded([rec], { centre: NOW });
    t.cubit.startTimelineFollow();
    vi.advanceTimersByTime(3000);
    expect(t.cubit.seekTimer).toBeUndefined();
    expect(t.centre()).toBe(NOW);

    atEnd.jumpTo(t.cubit.offsetOfTime(at(NOW - 30 * MIN)));
    t.cubit.startTimelineFollow();
    expect(atEnd.scrollingListenerCount).toBe(1);
    vi.advanceTimersByTime(2000);
    expect(t.centre()).toBe(NOW - 30 * MIN + 2 * S);

    t.cubit.stopTimelineFollow();
    expect(atEnd.scrollingListenerCount).toBe(0);
    vi.advanceTimersByTime(2000);
    expect(t.centre()).toBe(NOW - 30 * MIN + 2 * S);
  });

  // The window covers the 600 seconds up to the centre. Scrolling 100 pixels forward is held at
  // the end handle, and scrolling 900 back is held at the start handle, 600 seconds earlier.
  it('in export mode the centre line is held between the handles', async () => {
    const t = setup();
    const controller = await t.loaded([rec], { centre: NOW - 2 * 3600 * S });
    t.cubit.toggleExportMode();
    controller.userScrollTo(controller.pixels + 100);
    expect(t.centre()).toBe(NOW - 2 * 3600 * S);
    controller.userScrollTo(controller.pixels - 900);
    expect(t.centre()).toBe(NOW - 2 * 3600 * S - 600 * S);
  });
});

describe('seeking', () => {
  const start = NOW - 2 * 3600 * S;
  const end = NOW - 3600 * S;

  // Both ends of a period are inclusive, to the second.
  it.each([
    ['on its start', start, true],
    ['on its end', end, true],
    ['inside it', start + 60 * S, true],
    ['a second before it', start - S, false],
    ['a second after it', end + S, false],
  ])('a centre line %s is in a recording: %s', async (_name, centre, inside) => {
    const t = setup();
    await t.loaded([period(start, end)], { centre });
    expect(t.cubit.isInRecording()).toBe(inside);
  });

  // in recording, player playing, seek pending → the centre moves, playback starts, pending after
  it.each([
    ['in a gap: steps over it and waits', false, false, false, true, false, true],
    ['in a gap while playing: the same', false, true, true, true, false, true],
    ['in a recording that plays: follows it', true, true, false, true, false, false],
    ['in a recording reached over a gap: plays there', true, false, true, false, true, false],
    ['in a recording reached over a gap while something plays: plays there', true, true, true, false, true, false],
    ['in a recording, nothing plays and nothing waits: nothing', true, false, false, false, false, false],
  ])('a tick %s', async (_name, inRecording, playing, pending, moves, plays, pendingAfter) => {
    const t = setup();
    const centre = inRecording ? start + 60 * S : start - 60 * S;
    await t.loaded([period(start, end)], { centre });
    t.cubit.playerPlaying = playing;
    t.cubit.seekPending = pending;
    t.cubit.onSeekTimer();
    expect(t.centre()).toBe(moves ? centre + S : centre);
    expect(t.playRecording.mock.calls).toEqual(plays ? [[camera, centre / 1000]] : []);
    expect(t.cubit.seekPending).toBe(pendingAfter);
  });

  // The centre starts one second into the gap. Ticks at 1 and 2 seconds bring it to 62 and 63
  // seconds after `start`. Arriving does not play yet; the third tick finds the centre inside the
  // recording and starts it exactly at its beginning, so no footage is skipped.
  it('released in a 3-second gap, the ticker steps over it a second at a time and plays the next period from its start', async () => {
    const t = setup();
    // The panel takes the reference from the clock, milliseconds and all.
    t.cubit.referenceTime = at(NOW + 625);
    const next = start + 63 * S;
    await t.loaded([period(start, start + 60 * S), period(next, end)], { centre: start + 60 * S + S });
    t.cubit.debounceSeek();
    vi.advanceTimersByTime(999);
    expect(t.centre()).toBe(start + 61 * S);
    vi.advanceTimersByTime(1);
    expect(t.centre()).toBe(start + 62 * S);
    vi.advanceTimersByTime(1000);
    expect([t.centre(), t.playRecording.mock.calls.length]).toEqual([next, 0]);
    vi.advanceTimersByTime(1000);
    expect(t.playRecording.mock.calls).toEqual([[camera, next / 1000]]);
    // The recording now plays: the strip follows it.
    t.cubit.playerPlaying = true;
    vi.advanceTimersByTime(1000);
    expect(t.centre()).toBe(next + S);
  });

  // One pixel is 3 seconds here, so a one-second step of 1/3 pixel often rounds back to the same
  // pixel and the page reports nothing. If the time were read back from the page, the ticker would
  // stall. The centre's exact second therefore has to outlive the rounding until the user scrolls,
  // when the page's position counts again.
  it('on a page that keeps whole pixels, where a second is a third of one, a jump lands on its second and each tick moves a second', async () => {
    const t = setup();
    const centre = start - 10 * S + 1 * S;
    const controller = await t.loaded([period(start, end)], { centre, width: 400, wholePixels: true });
    expect(t.centre()).toBe(centre);
    t.cubit.debounceSeek();
    for (let i = 1; i <= 9; i++) {
      vi.advanceTimersByTime(1000);
      expect(t.centre()).toBe(centre + i * S);
    }
    vi.advanceTimersByTime(1000);
    expect(t.playRecording.mock.calls).toEqual([[camera, start / 1000]]);
    expect(Number.isInteger(controller.pixels)).toBe(true);
    // The user's own scroll is read from the page again.
    controller.userScrollTo(controller.pixels + 30);
    expect(t.centre()).toBe(DAY_START + Math.round(controller.pixels * 3) * S);
  });

  // The second call comes at 900 ms and discards the tick then due in 100 ms. Another 900 ms pass
  // without movement, and the step comes a full second after the restart.
  it('debounceSeek restarts the ticker and cancelSeek stops it', async () => {
    const t = setup();
    await t.loaded([period(start, end)], { centre: start - 10 * S });
    t.cubit.debounceSeek();
    vi.advanceTimersByTime(900);
    t.cubit.debounceSeek();
    vi.advanceTimersByTime(900);
    expect(t.centre()).toBe(start - 10 * S);
    vi.advanceTimersByTime(100);
    expect(t.centre()).toBe(start - 9 * S);
    t.cubit.cancelSeek();
    vi.advanceTimersByTime(5000);
    expect(t.centre()).toBe(start - 9 * S);
  });

  // Turning export mode on puts the end handle on the centre and restarts the ticker, so no
  // separate call starts it. The start handle lies 10 minutes earlier: 30 - 10 = 20 minutes into
  // the recording.
  it('in export mode, with the centre on the end handle, each tick plays again from the start handle and moves the centre there', async () => {
    const t = setup();
    await t.loaded([period(start, end)], { centre: start + 30 * MIN, width: 400 });
    t.cubit.toggleExportMode();
    t.cubit.playerPlaying = true;
    vi.advanceTimersByTime(1000);
    const windowStart = start + 20 * MIN;
    expect(t.playRecording.mock.calls).toEqual([[camera, windowStart / 1000]]);
    expect(t.centre()).toBe(windowStart);
  });
});

describe('the export window', () => {
  const rec = period(NOW - 3 * 3600 * S, NOW - 3600 * S);

  it('turning it on shows 10 minutes ending at the centre line and restarts the ticker; off hides it', async () => {
    const t = setup();
    await t.loaded([rec], { centre: NOW - 2 * 3600 * S, width: 400 });
    const centre = t.cubit.centerOffset;
    expect(t.cubit.toggleExportMode()).toBe(true);
    await t.flush();
    // At width 400, 10 minutes are 600 / 3 = 200 pixels. Turning the mode off keeps the same
    // offsets and changes only the visible flag.
    expect(t.states).toEqual([new ExportWindowChanged(centre - 200, centre, true, ShowExportTime.none)]);
    expect(t.cubit.seekTimer).toBeDefined();
    expect(t.cubit.toggleExportMode()).toBe(false);
    await t.flush();
    expect(t.states.at(-1)).toEqual(new ExportWindowChanged(centre - 200, centre, false, ShowExportTime.none));
  });

  it('near the start of the strip the start handle lies before it', async () => {
    const t = setup();
    await t.loaded([rec], { centre: DAY_START + 4 * MIN });
    t.cubit.toggleExportMode();
    // Handle offsets are in content coordinates like `centerOffset`, so half the width is taken
    // off before converting to a time. The centre is at 240 + 600 = 840, the handle at 240, and
    // 240 - 600 = -360 seconds, 6 minutes before the day start. It is not clamped.
    expect(t.cubit.timeAtOffset({ offset: t.cubit.exportStartOffset - 600 }).getTime()).toBe(DAY_START - 6 * MIN);
  });

  // Valid lengths run from 60 to 600 seconds, both included, and are measured in time: 60 seconds
  // are 60 pixels at width 1200 but 20 at width 400. The end offset is the first argument, the
  // start the second.
  it.each([
    [59, false],
    [60, true],
    [600, true],
    [601, false],
  ])('a window of %d seconds is valid: %s (widths 1200 and 400)', (seconds, valid) => {
    for (const width of [1200, 400]) {
      const { cubit } = setup();
      cubit.setViewportWidth(width);
      const start = cubit.offsetOfTime(at(NOW - 3600 * S)) + width / 2;
      expect(cubit.isValidExportWindow(start + seconds * cubit.pixelsPerSecond, start)).toBe(valid);
    }
  });

  it('a handle moves only to a valid window, and names the handle whose label shows', async () => {
    const t = setup();
    await t.loaded([rec], { centre: NOW - 2 * 3600 * S });
    t.cubit.toggleExportMode();
    const { exportStartOffset: start, exportEndOffset: end } = t.cubit;
    await t.flush();
    t.states.length = 0;
    // The arguments are the handle being dragged, then the new end and the new start. 59 seconds
    // is too short and 601 too long, so both calls leave the offsets alone and emit nothing.
    t.cubit.moveExportHandle(ShowExportTime.start, end, end - 59);
    t.cubit.moveExportHandle(ShowExportTime.end, start + 601, start);
    await t.flush();
    expect([t.states, t.cubit.exportStartOffset, t.cubit.exportEndOffset]).toEqual([[], start, end]);
    t.cubit.moveExportHandle(ShowExportTime.start, end, end - 60);
    await t.flush();
    expect(t.states).toEqual([new ExportWindowChanged(end - 60, end, true, ShowExportTime.start)]);
    expect(t.cubit.showExportTime).toBe(ShowExportTime.start);
  });

  it('playFromExportStart plays from the start handle and puts the centre line on it', async () => {
    const t = setup();
    await t.loaded([rec], { centre: NOW - 2 * 3600 * S });
    t.cubit.toggleExportMode();
    t.cubit.playFromExportStart();
    expect(t.playRecording.mock.calls).toEqual([[camera, (NOW - 2 * 3600 * S - 600 * S) / 1000]]);
    expect(t.centre()).toBe(NOW - 2 * 3600 * S - 600 * S);
  });

  it('neither the centre line nor the end handle goes past the strip\'s end, the present, though the view could scroll further', async () => {
    const t = setup();
    const controller = await t.loaded([rec], { centre: NOW - 5 * MIN });
    // What is drawn over the strip's end (the export window's frame) widens the view's range.
    controller.maxScrollExtent += 300;
    const end = () => t.cubit.timeAtOffset({ offset: t.cubit.exportEndOffset - t.cubit.viewportWidth / 2 }).getTime();
    t.cubit.toggleExportMode();
    // The end is limited before the length is checked. The window was 15 to 5 minutes before
    // `NOW`; the move asks for 9 minutes before to 3 minutes after, 12 minutes in all and too
    // long. Cut at the present it is 9 minutes, and so accepted.
    t.cubit.moveExportHandle(ShowExportTime.end, t.cubit.exportEndOffset + 8 * MIN * t.cubit.pixelsPerSecond / S, t.cubit.exportStartOffset + 6 * MIN * t.cubit.pixelsPerSecond / S);
    expect(end()).toBe(NOW);
    t.cubit.toggleExportMode();
    t.cubit.jumpToTime(at(NOW + 2 * MIN));
    expect(t.centre()).toBe(NOW);
    controller.userScrollTo(controller.maxScrollExtent);
    expect(t.centre()).toBe(NOW);
  });

  it('each round of the export loop ends the period at the end handle and starts one at the start handle', async () => {
    const t = setup();
    const windowEnd = NOW - 2 * 3600 * S;
    await t.loaded([rec], { centre: windowEnd });
    t.cubit.toggleExportMode();
    // The recording plays on from 20 s before the end handle.
    t.cubit.jumpToTime(at(windowEnd - 20 * S));
    t.cubit.playerPlaying = true;
    t.cubit.debounceSeek();
    // Twenty ticks bring the centre onto the end handle, and the replay happens by the last of
    // them. `endsAt` equal to `windowEnd` shows that the audit is told before the centre jumps
    // back; in the reverse order the finished period would appear to end at the window's start.
    vi.advanceTimersByTime(20_000);
    const windowStart = windowEnd - 600 * S;
    expect(t.periods).toEqual([{ endsAt: windowEnd, next: { cameras: ['cam-1'], isRecordingView: true, start: at(windowStart) } }]);
    expect(t.playRecording.mock.calls).toEqual([[camera, windowStart / 1000]]);
    expect(t.centre()).toBe(windowStart);
  });

  it.each([
    ['from the embedded to the full-screen width', 400, 1200],
    ['and back', 1200, 400],
  ])('switching %s keeps the centre time and the window\'s times', async (_name, from, to) => {
    const t = setup();
    const controller = await t.loaded([rec], { centre: NOW - 2 * 3600 * S, width: from });
    t.cubit.toggleExportMode();
    t.cubit.moveExportHandle(ShowExportTime.start, t.cubit.exportEndOffset, t.cubit.exportEndOffset - 300 * t.cubit.pixelsPerSecond);
    controller.userScrollTo(controller.pixels - 120 * t.cubit.pixelsPerSecond);
    const handleTimes = () => [t.cubit.exportStartOffset, t.cubit.exportEndOffset].map((o) => t.cubit.timeAtOffset({ offset: o - t.cubit.viewportWidth / 2 }).getTime());
    expect(handleTimes()).toEqual([NOW - 2 * 3600 * S - 300 * S, NOW - 2 * 3600 * S]);
    // Pixel offsets lose their meaning when the width changes: 300 seconds are 100 pixels at width
    // 400 and 300 at width 1200. Times are therefore what carries over between views, and they are
    // captured before the new layout.
    t.cubit.captureExportTimes();
    expect([t.cubit.savedCenterTime, t.cubit.savedExportStart, t.cubit.savedExportEnd].map((d) => d?.getTime())).toEqual([
      NOW - 2 * 3600 * S - 120 * S,
      NOW - 2 * 3600 * S - 300 * S,
      NOW - 2 * 3600 * S,
    ]);

    // The other view: a new width, then the kept window and centre are restored.
    t.cubit.centerOffset = 0;
    const other = t.mount(to);
    await t.flush();
    t.states.length = 0;
    // The handles are restored before the centre, because in export mode the centre is held
    // between them and would otherwise be limited by offsets from the old width.
    t.cubit.updateExportWindowOffsets();
    t.cubit.jumpToTime(t.cubit.savedCenterTime!);
    expect(handleTimes()).toEqual([NOW - 2 * 3600 * S - 300 * S, NOW - 2 * 3600 * S]);
    expect(t.centre()).toBe(NOW - 2 * 3600 * S - 120 * S);
    expect(other.pixels).toBeCloseTo(t.cubit.offsetOfTime(at(NOW - 2 * 3600 * S - 120 * S)), 9);
    await t.flush();
    expect(t.states[0]).toEqual(new ExportWindowChanged(t.cubit.exportStartOffset, t.cubit.exportEndOffset, true, ShowExportTime.none));
  });

  // Nothing was captured here, so there are no times to compute offsets from; the call must not
  // move the handles to some default position.
  it('without saved times the handles stay where they are', async () => {
    const t = setup();
    await t.loaded([rec], { centre: NOW - 2 * 3600 * S });
    t.cubit.toggleExportMode();
    const before = [t.cubit.exportStartOffset, t.cubit.exportEndOffset];
    t.cubit.updateExportWindowOffsets();
    expect([t.cubit.exportStartOffset, t.cubit.exportEndOffset]).toEqual(before);
  });
});
