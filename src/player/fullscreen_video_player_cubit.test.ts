/*
 * Drives the full-screen video page's cubit with a hand-made video controller, a recording wake
 * lock and fake timers, so each hide delay is stepped to the exact millisecond. Every test starts
 * with a fresh cubit, wake lock and video, kept in shared variables that the helpers read. Most
 * tests first open the page as the real one would, then act through cubit methods or through ticks
 * of the video, and read the result back from the emitted state. The last group closes the cubit
 * at different moments and checks what was released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WakelockService } from '../core/platform/wakelock_service';
import { FullscreenVideoPlayerControls, FullscreenVideoPlayerCubit, FullscreenVideoPlayerInitial } from './fullscreen_video_player_cubit';
import type { VideoController, VideoValue } from './video/video_controller';
import { ZoomController } from './zoom_controller';

/**
 * Play, pause and volume change `value` at once but tell no listener; only `tick`, and `seekTo`
 * through it, does. A test that sees new controls after `togglePlayPause` is therefore seeing the
 * cubit's own refresh, not its listener.
 */
class FakeVideoController implements VideoController {
  readonly url = 'https://example.test/video.mp4';
  readonly isHls = false;
  readonly element = {} as HTMLVideoElement;
  value: VideoValue = { isInitialized: false, isPlaying: false, isCompleted: false, position: 0, duration: 60_000, buffered: 0, volume: 1, errorDescription: undefined };
  readonly listeners = new Set<() => void>();
  failInitialize: Error | undefined;
  /**
   * While undefined, awaiting it lets `initialize` go on; a pending promise holds the opening
   * halfway, so a test can close the page in between.
   */
  initializeGate: Promise<void> | undefined;
  readonly calls: string[] = [];

  async initialize() {
    this.calls.push('initialize');
    await this.initializeGate;
    if (this.failInitialize) throw this.failInitialize;
    this.value = { ...this.value, isInitialized: true };
  }
  async play() {
    this.calls.push('play');
    this.value = { ...this.value, isPlaying: true, isCompleted: false };
  }
  async pause() {
    this.calls.push('pause');
    this.value = { ...this.value, isPlaying: false };
  }
  async setVolume(volume: number) {
    this.value = { ...this.value, volume };
  }
  async seekTo(positionMs: number) {
    this.tick({ position: positionMs });
  }
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  async dispose() {
    this.calls.push('dispose');
  }
  /** The video changed: its listeners hear of it. */
  tick(change: Partial<VideoValue>) {
    this.value = { ...this.value, ...change };
    // Goes over a copy, so a listener that adds or removes listeners during the tick does not
    // alter this round.
    for (const l of [...this.listeners]) l();
  }
}

function fakeWakelock(): WakelockService & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    // `void` drops the number that `push` returns, so the promise resolves to undefined as the
    // service's type asks.
    enable: async () => void calls.push('enable'),
    disable: async () => void calls.push('disable'),
  };
}

let wakelock: ReturnType<typeof fakeWakelock>;
let cubit: FullscreenVideoPlayerCubit;
let video: FakeVideoController;

beforeEach(() => {
  // Must come before the page is opened: a hide timer set on the real clock would not move with
  // `advanceTimersByTime`.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  wakelock = fakeWakelock();
  cubit = new FullscreenVideoPlayerCubit(wakelock);
  video = new FakeVideoController();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Narrows the state for the tests and throws while the cubit is still in its initial state, so a
 * missing refresh fails with a clear message.
 */
function controls(): FullscreenVideoPlayerControls {
  const state = cubit.state;
  if (!(state instanceof FullscreenVideoPlayerControls)) throw new Error(`no controls state: ${state.constructor.name}`);
  return state;
}

/** The page's start: the holder's set-up, the video, then the controls view's first layout. */
async function openPage(): Promise<boolean> {
  await cubit.initFullscreenVideo();
  const plays = await cubit.initVideoController(video);
  // `controlsVisible` starts true. A successful `initVideoController` flips it to false, and this
  // second flip brings it back to true. After a failed opening only this flip runs, which is why
  // the controls end up hidden.
  cubit.toggleControls();
  return plays;
}

describe('controls at start and on taps', () => {
  it('a video that plays shows the controls for 5 seconds, then hides them', async () => {
    expect(cubit.state).toBeInstanceOf(FullscreenVideoPlayerInitial);
    expect(await openPage()).toBe(true);
    expect(controls()).toEqual(new FullscreenVideoPlayerControls(true, true, true, false, '1.0'));
    vi.advanceTimersByTime(4999);
    expect(controls().controlsVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controls().controlsVisible).toBe(false);
  });

  it('a tap shows them for 5 more seconds; a second tap within them hides them', async () => {
    await openPage();
    vi.advanceTimersByTime(5000);
    cubit.toggleControls();
    expect(controls().controlsVisible).toBe(true);
    vi.advanceTimersByTime(3000);
    cubit.toggleControls();
    expect(controls().controlsVisible).toBe(false);
    // The first tap's timer had 2000 ms left at the second tap. Were it not cleared, it would hide
    // the controls during the 4999 ms below.
    cubit.toggleControls();
    vi.advanceTimersByTime(4999);
    expect(controls().controlsVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controls().controlsVisible).toBe(false);
  });

  it('a video that cannot be opened answers false, logs why, and leaves the controls hidden until a tap', async () => {
    video.failInitialize = new Error('404');
    expect(await openPage()).toBe(false);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Erro ao inicializar o player de vídeo: .*404/));
    expect(video.calls).not.toContain('play');
    // The listener is added only once `initialize` and `play` have both succeeded, so a failed
    // opening has none to remove.
    expect(video.listeners.size).toBe(0);
    expect(controls().controlsVisible).toBe(false);
    cubit.toggleControls();
    expect(controls().controlsVisible).toBe(true);
  });
});

// Positions are cut to whole seconds before they are compared. 4100 and 5900 become 4 and 5, a
// difference of 1 and no jump; 4900 and 6100 become 4 and 6, a jump although only 1200 ms lie
// between them.
describe('ticks of the video', () => {
  it.each([
    { name: 'no position seen yet', last: undefined, now: 9000, jumped: false },
    { name: 'one second of playback', last: 4000, now: 5000, jumped: false },
    { name: 'less than two whole seconds apart', last: 4100, now: 5900, jumped: false },
    { name: 'two whole seconds although less than 2 s of time', last: 4900, now: 6100, jumped: true },
    { name: 'two seconds forwards', last: 4000, now: 6000, jumped: true },
    { name: 'two seconds backwards', last: 6000, now: 4000, jumped: true },
    { name: 'a long seek backwards', last: 50_000, now: 0, jumped: true },
  ])('positionJumped: $name → $jumped', ({ last, now, jumped }) => {
    cubit.videoController = video;
    cubit.lastPosition = last;
    video.value = { ...video.value, position: now };
    expect(cubit.positionJumped()).toBe(jumped);
  });

  // The seek comes 4000 ms after opening, going from second 2 to second 20, and starts a new 5000
  // ms. The tick at 20 800 is still in second 20, so it does not restart the timer and the
  // controls hide 1 ms later.
  it('a seek keeps the controls up 5 seconds from the seek; normal playback does not', async () => {
    await openPage();
    video.tick({ position: 1000 });
    vi.advanceTimersByTime(2000);
    video.tick({ position: 2000 });
    vi.advanceTimersByTime(2000);
    video.tick({ position: 20_000 });
    vi.advanceTimersByTime(4999);
    expect(controls().controlsVisible).toBe(true);
    video.tick({ position: 20_800 });
    vi.advanceTimersByTime(1);
    expect(controls().controlsVisible).toBe(false);
    expect(cubit.lastPosition).toBe(20_800);
  });

  it('the end refreshes the controls once; play after it clears the mark and plays on', async () => {
    await openPage();
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    video.tick({ isPlaying: false, isCompleted: true, position: 60_000 });
    video.tick({ isPlaying: false, isCompleted: true, position: 60_000 });
    await Promise.resolve();
    expect(cubit.completed).toBe(true);
    // Each end tick asks for a refresh, but an equal state is not emitted again, so the two ticks
    // leave a single entry.
    expect(seen).toEqual([new FullscreenVideoPlayerControls(true, true, false, false, '1.0')]);

    await cubit.togglePlayPause();
    expect(cubit.completed).toBe(false);
    // One play comes from opening the page, the other from the toggle.
    expect(video.calls.filter((c) => c === 'play')).toHaveLength(2);
    expect(controls().isPlaying).toBe(true);
  });
});

describe('play, pause and sound', () => {
  it('play/pause follows the controller and restarts the hide timer', async () => {
    await openPage();
    vi.advanceTimersByTime(4000);
    await cubit.togglePlayPause();
    expect(controls().isPlaying).toBe(false);
    vi.advanceTimersByTime(4999);
    expect(controls().controlsVisible).toBe(true);
    await cubit.togglePlayPause();
    expect(controls().isPlaying).toBe(true);
  });

  it('the controls follow a pause or a volume the element reports late', async () => {
    await openPage();
    video.pause = async () => void video.calls.push('pause');
    video.setVolume = async () => {};
    await cubit.togglePlayPause();
    await cubit.toggleSound();
    expect([controls().isPlaying, controls().soundOn]).toEqual([true, true]);
    video.tick({ isPlaying: false, volume: 0 });
    expect([controls().isPlaying, controls().soundOn]).toEqual([false, false]);
  });

  it('muting sets the volume to 0; unmuting to full, not to the level before', async () => {
    video.value = { ...video.value, volume: 0.4 };
    await openPage();
    await cubit.toggleSound();
    expect([video.value.volume, controls().soundOn]).toEqual([0, false]);
    await cubit.toggleSound();
    expect([video.value.volume, controls().soundOn]).toEqual([1, true]);
  });
});

describe('zoom', () => {
  // The text is rounded to one decimal while the zoomed flag looks at the scale itself, so 1.04
  // reads "1.0" and still counts as zoomed.
  it.each([
    { name: 'no zoom controller', scale: undefined, text: '1.0', zoomed: false },
    { name: 'scale 1', scale: 1, text: '1.0', zoomed: false },
    { name: 'scale 2.46', scale: 2.46, text: '2.5', zoomed: true },
    { name: 'scale 10', scale: 10, text: '10.0', zoomed: true },
    { name: 'a little above 1', scale: 1.04, text: '1.0', zoomed: true },
  ])('$name: "$text", zoomed $zoomed', ({ scale, text, zoomed }) => {
    if (scale !== undefined) {
      cubit.zoomController = new ZoomController();
      cubit.zoomController.setTransform(scale, 0, 0);
    }
    expect([cubit.zoomText(), cubit.isZoomed()]).toEqual([text, zoomed]);
  });

  it('a gesture update refreshes the controls; the close returns to scale 1', async () => {
    await openPage();
    cubit.zoomController!.setTransform(3, 10, 10);
    // The cubit does not listen to its zoom controller; without this call the state would keep the
    // old scale.
    cubit.resetZoom();
    expect([controls().isZoomed, controls().zoomText]).toEqual([true, '3.0']);
    cubit.resetZoom(true);
    expect([controls().isZoomed, controls().zoomText, cubit.zoomController!.scale]).toEqual([false, '1.0', 1]);
  });
});

describe('the wake lock and the clean-up', () => {
  // The controller is stored before it is initialized, so closing can dispose of it even when the
  // opening failed. The timer is running in that case too, started by the page's own toggle.
  it.each([
    { name: 'after a video that played', fails: false },
    { name: 'after a video that failed', fails: true },
  ])('$name, closing releases the video, the timer and the wake lock', async ({ fails }) => {
    if (fails) video.failInitialize = new Error('bad');
    await openPage();
    expect(wakelock.calls).toEqual(['enable']);
    await cubit.close();
    expect(wakelock.calls).toEqual(['enable', 'disable']);
    expect(video.calls.at(-1)).toBe('dispose');
    expect(video.listeners.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // `close` has already done the clean-up; this second call stops at the disposed flag, so the
    // video is disposed of once.
    await cubit.disposeFullscreenVideo();
    expect(video.calls.filter((c) => c === 'dispose')).toHaveLength(1);
  });

  it('a page closed while its video opens neither plays it nor listens to it', async () => {
    let open!: () => void;
    video.initializeGate = new Promise((resolve) => (open = resolve));
    await cubit.initFullscreenVideo();
    // Not awaited on purpose: the call runs as far as the gate, having stored the controller, so
    // `close` finds it and disposes of it. Once the gate opens, the disposed check returns false
    // before `play`, the listener and the toggle that would start a timer.
    const plays = cubit.initVideoController(video);
    await cubit.close();
    open();
    expect(await plays).toBe(false);
    expect(video.calls).toEqual(['initialize', 'dispose']);
    expect(video.listeners.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a wake lock the platform refuses is only logged', async () => {
    // Replacing the method after the cubit was built still works, because the cubit looks up
    // `enable` on the service at each call.
    wakelock.enable = async () => {
      throw new Error('NotAllowedError');
    };
    expect(await openPage()).toBe(true);
    expect(console.log).toHaveBeenCalledWith("Erro ao ativar o WakeLock: 'NotAllowedError'.");
  });
});
