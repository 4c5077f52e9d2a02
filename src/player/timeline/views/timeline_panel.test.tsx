/*
 * Renders the timeline panel, and on its own the export action bar, against a real timeline cubit
 * whose data source is a stub. The cases check the text on screen, the requests made and the
 * heights given to the home page. A test sets the reply first, renders, then lets pending promises
 * settle inside an async act before it asserts. A switch of view is played by unmounting one panel
 * and rendering another: the cubit they share carries the data across, while React state does not.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Camera } from '../../../data/cameras/camera';
import { AppCubitsProvider } from '../../../core/cubits/app_cubits';
import { sl } from '../../../core/di/service_locator';
import { ResponseData } from '../../../core/network/response_data';
import { TimelineHeightByState } from '../../../core/hosts/timeline_room';
import { HomeCubitKey } from '../../../home/home_cubit_keys';
import { AuditCubit } from '../../../data/audit/audit_cubit';
import { CustomVideoPlayerCubitKey } from '../../player_cubit_keys';
import { DvrInfo, TimelinePeriod } from '../../../data/recordings/dvr_info';
import { DvrTimelineCubit } from '../dvr_timeline_cubit';
import { DvrTimelineCubitKey } from '../timeline_keys';
import { TimelineJumpFinished } from '../dvr_timeline_states';
import { ExportActionBar } from './export_action_bar';
import { TimelinePanel } from './timeline_panel';

/**
 * The stream 's-a' is what the request is later checked against, and the sample day carries it
 * too.
 */
const camera = Camera.fromJson({ _id: 'a', stream: 's-a', name: 'Câmera a', privacyMode: false, storageSettings: {}, serverConfig: { dvrArchiveSettings: {} } });

/**
 * Read anew at every request, so a test can change the reply between two loads; it has to be set
 * before a panel that loads is rendered.
 */
let answer: () => Promise<ResponseData<DvrInfo>>;
let timeline: DvrTimelineCubit;
/**
 * With no playback time the panel's jump after a load falls back to the present. The stub's
 * subscribe hands back a function because effect cleanups call what they were given.
 */
const player = { setExportMode: vi.fn(), currentPlaybackTime: () => undefined, subscribe: () => () => undefined, playRecording: vi.fn() };
const home = { setTimelineHeight: vi.fn() };

beforeAll(async () => {
  // The inner function reads the variable when it is called, so registering once is enough
  // although every test gets a new cubit.
  sl.registerDeferredFactory(DvrTimelineCubitKey, async () => () => timeline);
  sl.registerDeferredFactory(CustomVideoPlayerCubitKey, async () => () => player as never);
  sl.registerDeferredFactory(HomeCubitKey, async () => () => home as never);
  // The strip and the export feedback take the audit they report to; nothing here reaches it.
  sl.registerSingleton(AuditCubit, {} as AuditCubit);
  // Components take their cubits synchronously while rendering, so the deferred factories have to
  // be resolved before the first render.
  await sl.preload(DvrTimelineCubitKey, CustomVideoPlayerCubitKey, HomeCubitKey);
});
beforeEach(() => {
  timeline = new DvrTimelineCubit({ fetchDvrInfo: () => answer() } as never, { player: () => player, audit: () => ({}) as never });
});
afterEach(async () => {
  // Unmounting comes before the mocks are cleared: calls made while a panel goes away would
  // otherwise count in the next test.
  await act(async () => cleanup());
  vi.clearAllMocks();
});

const show = (isFullscreen: boolean, keepState = false) =>
  render(
    <AppCubitsProvider>
      <TimelinePanel camera={camera} isFullscreen={isFullscreen} keepState={keepState} />
    </AppCubitsProvider>,
  );

const now = Date.now();
/**
 * One recording from 60 minutes to 1 minute before the module loaded, 59 minutes long, so it lies
 * inside the day the panel asks for.
 */
const day = new DvrInfo('s-a', 0, 0, 1, '', 0, '', '', 0, [new TimelinePeriod(new Date(now - 3_600_000), new Date(now - 60_000))]);

describe('the timeline panel', () => {
  // The unsuccessful reply and the rejected promise must end in the same text, while a successful
  // reply with an empty day must not read as a failure.
  it.each([
    ['a failed request', () => Promise.resolve(new ResponseData<DvrInfo>(undefined, false)), 'Error loading timeline.'],
    ['a day without recordings', () => Promise.resolve(new ResponseData(new DvrInfo(), true)), 'No recordings available.'],
    ['a request that throws', () => Promise.reject(new Error('down')), 'Error loading timeline.'],
  ])('on %s says so, and under the home player leaves the short room', async (_what, given, text) => {
    answer = given;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    show(false);
    // Loading first.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The stub's promise settles in a microtask, so the spinner was still there right after the
    // render; this empty act lets the reply and the redraw through.
    await act(async () => undefined);
    expect(screen.getByText(text)).toBeTruthy();
    expect(home.setTimelineHeight).toHaveBeenCalled();
    // The height is told again at each change of the shown state, here loading and then the
    // outcome, so the distinct values are compared and not the number of calls.
    expect(new Set(home.setTimelineHeight.mock.calls.map(([h]) => h))).toEqual(new Set([TimelineHeightByState.notLoaded]));
  });

  it('loads the day before now afresh, the player\'s export mode off', async () => {
    answer = () => Promise.resolve(new ResponseData(day, true));
    // The spy still calls the stub, so the day arrives as usual. It is set before the render
    // because mounting starts the load.
    const fetch = vi.spyOn(timeline.cameraDataSource, 'fetchDvrInfo');
    show(false);
    await act(async () => undefined);
    expect(player.setExportMode).toHaveBeenCalledWith(false);
    const [end, start, stream] = fetch.mock.calls[0];
    // The end comes first in the call. Comparing the difference, 24 × 3600 × 1000 = 86,400,000 ms,
    // spares the test from knowing the exact moment of the load.
    expect([end - start, stream]).toEqual([86_400_000, 's-a']);
    expect(screen.getByTestId('timeline-time')).toBeTruthy();
  });

  it('in full screen never touches the home page\'s room', async () => {
    answer = () => Promise.resolve(new ResponseData<DvrInfo>(undefined, false));
    show(true);
    await act(async () => undefined);
    expect(screen.getByText('Error loading timeline.')).toBeTruthy();
    expect(home.setTimelineHeight).not.toHaveBeenCalled();
  });

  it('switched to the other side after its load failed, keeps the failure and offers to load again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answer = () => Promise.reject(new Error('down'));
    const first = show(false);
    await act(async () => undefined);
    first.unmount();
    await act(async () => undefined);
    // The first panel left its scroll controller on the cubit, so with keepState this one has the
    // cubit emit what it holds and starts no load.
    show(true, true);
    await act(async () => undefined);
    expect(screen.getByText('Error loading timeline.')).toBeTruthy();
    expect(screen.queryByText('No recordings available.')).toBeNull();

    answer = () => Promise.resolve(new ResponseData(day, true));
    // Spied on after both panels have opened, so the count below covers the retry alone.
    const fetch = vi.spyOn(timeline.cameraDataSource, 'fetchDvrInfo');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('timeline-time')).toBeTruthy();
  });

  it('switched to the other side while its load is under way, waits for it and then shows the day', async () => {
    // The promise's executor assigns this when the request is made, which the compiler cannot see,
    // hence the definite assignment. The load stays pending until the test calls it.
    let answerLoad!: (a: ResponseData<DvrInfo>) => void;
    answer = () => new Promise((resolve) => (answerLoad = resolve));
    const first = show(false);
    await act(async () => undefined);
    first.unmount();
    await act(async () => undefined);
    show(true, true);
    await act(async () => undefined);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('No recordings available.')).toBeNull();
    // This answers the request the first, now unmounted, panel made; the second panel draws the
    // result because it listens to the same cubit.
    await act(async () => answerLoad(new ResponseData(day, true)));
    expect(screen.getByTestId('timeline-time')).toBeTruthy();
  });

  it('with kept data shows it again without asking', async () => {
    answer = () => Promise.resolve(new ResponseData(day, true));
    const first = show(false);
    await act(async () => undefined);
    first.unmount();
    await act(async () => undefined);
    const fetch = vi.spyOn(timeline.cameraDataSource, 'fetchDvrInfo');
    show(true, true);
    await act(async () => undefined);
    expect(fetch).not.toHaveBeenCalled();
    expect(screen.getByTestId('timeline-time')).toBeTruthy();
  });
});

describe('the room under the home timeline', () => {
  /** Once a frame has been painted and a task posted from it has run. */
  const framePainted = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  // Without the panel around it, any height the home stub records comes from the bar.
  const bar = () =>
    render(
      <AppCubitsProvider>
        <ExportActionBar camera={camera} />
      </AppCubitsProvider>,
    );
  // Emits the end of a jump straight from the cubit, through a cast, so the bar can be tested
  // without a load or a strip to scroll.
  const jumped = () => act(() => (timeline as unknown as { emit(s: unknown): void }).emit(new TimelineJumpFinished()));

  it('grows for the strip once the frame that shows the strip is painted', async () => {
    bar();
    await jumped();
    expect(home.setTimelineHeight).not.toHaveBeenCalled();
    await framePainted();
    // Comparing the whole call list also proves that the height was set exactly once.
    expect(home.setTimelineHeight.mock.calls).toEqual([[TimelineHeightByState.loaded]]);
  });

  it('is left alone by a strip closed before that frame', async () => {
    const shown = bar();
    await jumped();
    shown.unmount();
    // The frame is still awaited after the unmount, so that a height set late would be recorded
    // and fail the test.
    await framePainted();
    expect(home.setTimelineHeight).not.toHaveBeenCalled();
  });
});
