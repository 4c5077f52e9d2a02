/*
 * Drives the video controller through its whole life, from building and starting to playing,
 * failing and being released, without a network or a real decoder. A fake streaming engine stands
 * in for HLS and the media element's loading methods are stubbed, so a test plays the browser's
 * part: it sets properties on the element, fires the matching event, or raises an engine error.
 * Results are read from `controller.value`, from the promise of `initialize` and from listener
 * calls. Most tests follow one order: `initialize`, wait until the stream is attached, then fire
 * `loadeddata` as the first picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HlsEngineClass, HtmlVideoController, buildVideoController } from './build_video_controller';

/**
 * The fields of an engine error that the fake fills in; `response` is there when the failure came
 * with an HTTP status.
 */
interface ErrorReport {
  type: string;
  details: string;
  fatal: boolean;
  response?: { code: number };
}

/** A streaming engine that records what the controller asks of it and reports the errors a test raises. */
function fakeHls(supported = true) {
  // The controller constructs the engine itself, so the constructor records each instance here for
  // the test to reach. An empty list proves that no engine was made.
  const instances: FakeHls[] = [];
  class FakeHls {
    /**
     * Support is a static of the class, so the controller can ask for it only after the class has
     * been loaded.
     */
    static isSupported = () => supported;
    /**
     * The names must agree with the strings that `loaded` and `error` compare against, or a raised
     * event would reach no handler.
     */
    static Events = { ERROR: 'hlsError', LEVEL_LOADED: 'hlsLevelLoaded', FRAG_LOADED: 'hlsFragLoaded' };
    static ErrorTypes = { MEDIA_ERROR: 'mediaError', NETWORK_ERROR: 'networkError' };
    media: HTMLMediaElement | undefined;
    source: string | undefined;
    /**
     * Counters rather than flags, so a second `destroy` or recovery shows up as 2.
     */
    destroyed = 0;
    recovered = 0;
    /**
     * Null means the engine knows no live position yet; a test sets seconds on the media's time
     * line.
     */
    liveSyncPosition: number | null = null;
    private readonly handlers: { event: string; handler: (event: string, data: ErrorReport) => void }[] = [];
    constructor(readonly config: Record<string, unknown>) {
      instances.push(this);
    }
    on(event: string, handler: (event: string, data: ErrorReport) => void) {
      this.handlers.push({ event, handler });
    }
    /** A playlist or a segment arrived. */
    loaded(event: 'hlsLevelLoaded' | 'hlsFragLoaded') {
      // Handlers run synchronously and get no payload, so one that read a field of its data here
      // would throw.
      for (const h of this.handlers) if (h.event === event) h.handler(event, undefined as never);
    }
    attachMedia(media: HTMLMediaElement) {
      this.media = media;
    }
    loadSource(url: string) {
      this.source = url;
    }
    recoverMediaError() {
      this.recovered++;
    }
    destroy() {
      this.destroyed++;
    }
    /**
     * Unless given, the details follow the type. `fatal` true means the engine has given up; false
     * means it goes on retrying by itself.
     */
    error(type: 'networkError' | 'mediaError', fatal = true, code?: number, details = type === 'networkError' ? 'manifestLoadError' : 'bufferAppendError') {
      const report = { type, details, fatal, response: code ? { code } : undefined };
      for (const h of this.handlers) if (h.event === 'hlsError') h.handler('hlsError', report);
    }
  }
  // The cast hides that just the members above exist. If the controller starts using another part
  // of the engine, add it to the fake, as the type check will not point it out.
  return { Hls: FakeHls as unknown as HlsEngineClass, instances };
}

const LIVE = 'https://streams.example/cam1/playlist.m3u8';
const FILE = 'https://files.example/export.mp4';

/**
 * Read by the `canPlayType` stub at the time of the call, so a test may set it after `beforeEach`
 * but must do so before `initialize`.
 */
let canPlayHls = '';
beforeEach(() => {
  canPlayHls = '';
  // Stubbed on the prototype, because the controller creates its element itself and a test has no
  // chance to patch that element before it is built.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockImplementation((type) => (type === 'application/vnd.apple.mpegurl' ? (canPlayHls as CanPlayTypeResult) : ''));
});
afterEach(() => {
  // Done here rather than in the test that fakes the clock, so the real timers come back even when
  // that test fails halfway.
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * Builds a controller around a fresh fake engine. `loadHls` is asynchronous here, so the stream is
 * not yet attached when `initialize` returns; tests await `attached`, which accepts either a
 * source on the element or an engine instance, and so serves both ways of playing.
 */
function setUp(url: string, { supported = true, timeout, live }: { supported?: boolean; timeout?: number; live?: boolean } = {}) {
  const engine = fakeHls(supported);
  const loadHls = vi.fn(async () => engine.Hls);
  const controller = new HtmlVideoController(url, { loadHls, firstFrameTimeoutMs: timeout, live });
  const fire = (name: string) => controller.element.dispatchEvent(new Event(name));
  /** The engine has been loaded and the stream attached. */
  const attached = () => vi.waitFor(() => expect(controller.element.src !== '' || engine.instances.length > 0).toBe(true));
  return { controller, engine, loadHls, fire, attached };
}

function setMedia(video: HTMLVideoElement, props: Partial<Record<'paused' | 'ended' | 'currentTime' | 'duration' | 'error', unknown>>) {
  // Most of these are read-only on a media element, so an own property has to shadow them;
  // `configurable` lets a later call replace the value. No event is fired, so the test must fire
  // one itself. A `currentTime` set this way cannot be assigned, which makes it unfit for tests in
  // which the controller seeks.
  for (const [name, value] of Object.entries(props)) Object.defineProperty(video, name, { value, configurable: true });
}

describe('building a controller', () => {
  it('makes one inline element without native controls, and loads nothing yet', () => {
    const { controller, loadHls } = setUp(LIVE);
    expect(controller.element.tagName).toBe('VIDEO');
    expect(controller.element.hasAttribute('playsinline')).toBe(true);
    expect(controller.element.controls).toBe(false);
    // The engine is fetched by `initialize`, so a controller that is built but not started costs
    // no download.
    expect(loadHls).not.toHaveBeenCalled();
    expect(controller.value).toMatchObject({ isInitialized: false, isPlaying: false, position: 0, duration: 0, volume: 1 });
  });

  it.each([
    ['a live playlist', LIVE, true],
    ['a recorded range playlist', 'https://s.example/app/cam/playlist_dvr_range-1700000000-300.m3u8', true],
    ['a file', FILE, false],
    ['an address without an extension', 'https://s.example/stream', false],
  ])('tells HLS from other addresses: %s', (_case, url, isHls) => {
    // Reads the classification alone; without `initialize` nothing is requested from these
    // addresses.
    expect(buildVideoController(url).isHls).toBe(isHls);
  });
});

describe('initialize', () => {
  // In the last row both the engine and the platform could play HLS, which shows that the address
  // decides before either is asked.
  it.each([
    ['HLS where the browser has Media Source Extensions: the engine', LIVE, true, '', 'engine'],
    ['HLS where only the platform plays it: the element', LIVE, false, 'maybe', 'element'],
    ['a file: the element, without loading the engine', FILE, true, 'maybe', 'element'],
  ])('plays %s', async (_case, url, supported, canPlay, player) => {
    canPlayHls = canPlay;
    const { controller, engine, loadHls, fire, attached } = setUp(url, { supported });
    const listener = vi.fn();
    controller.addListener(listener);
    const started = controller.initialize();
    await attached();
    if (player === 'engine') {
      expect(engine.instances).toHaveLength(1);
      expect(engine.instances[0]).toMatchObject({ media: controller.element, source: url, config: { liveDurationInfinity: true } });
      // The engine feeds the element through `attachMedia`; an address on the element as well
      // would make two sources compete for it.
      expect(controller.element.getAttribute('src')).toBeNull();
    } else {
      expect(engine.instances).toHaveLength(0);
      expect(controller.element.src).toBe(url);
    }
    // The loader runs even where the engine turns out to be unsupported, since the answer comes
    // from the loaded class.
    expect(loadHls).toHaveBeenCalledTimes(url === FILE ? 0 : 1);
    fire('loadeddata');
    await expect(started).resolves.toBeUndefined();
    expect(controller.value.isInitialized).toBe(true);
    expect(listener).toHaveBeenCalled();
    // A repeated call must return the very same promise, so a second caller shares the outcome
    // instead of starting again.
    expect(controller.initialize()).toBe(started);
  });

  it('attaches the stream within the call once the engine has loaded', () => {
    const engine = fakeHls();
    // The loader returns the class itself, not a promise, and nothing is awaited before the check.
    // If the controller awaited this plain value, attaching would slip to a later microtask and
    // the instance would be missing.
    const controller = new HtmlVideoController(LIVE, { loadHls: () => engine.Hls });
    void controller.initialize();
    expect(engine.instances[0]).toMatchObject({ media: controller.element, source: LIVE });
  });

  it('rejects an HLS address where neither the engine nor the platform can play it', async () => {
    const { controller } = setUp(LIVE, { supported: false });
    await expect(controller.initialize()).rejects.toThrow(/HLS cannot be played/);
  });

  it.each([
    ['empty', ''],
    ['not an address', 'camera one'],
    ['another scheme', 'ftp://streams.example/cam1.m3u8'],
    ['a local file', 'file:///export.mp4'],
  ])('rejects an address that is %s, without throwing when built', async (_case, url) => {
    // Building must not throw on a bad address: the caller learns of it in one place, the rejected
    // start. The ftp row ends in .m3u8, so a playlist's extension does not make up for a wrong
    // scheme.
    const controller = buildVideoController(url);
    await expect(controller.initialize()).rejects.toThrow(/not a playable address/);
    expect(controller.value.isInitialized).toBe(false);
  });

  it.each([
    ['a missing playlist', 'networkError', 404, /networkError.*HTTP 404/],
    ['a server error on the playlist', 'networkError', 500, /HTTP 500/],
  ])('rejects on a fatal error before the first picture: %s, and stops the engine', async (_case, type, code, message) => {
    const { controller, engine, attached } = setUp(LIVE);
    const started = controller.initialize();
    await attached();
    engine.instances[0].error(type as 'networkError', true, code);
    await expect(started).rejects.toThrow(message);
    // A failed start has to release the engine itself, without waiting for the owner to call
    // `dispose`.
    expect(engine.instances[0].destroyed).toBe(1);
  });

  it('tries to recover a media error once before the first picture, then gives up', async () => {
    const { controller, engine, attached, fire } = setUp(LIVE);
    const started = controller.initialize();
    await attached();
    const hls = engine.instances[0];
    // The first media error must lead to a recovery and leave the start pending; the second one
    // rejects it.
    hls.error('mediaError');
    expect(hls.recovered).toBe(1);
    hls.error('mediaError');
    await expect(started).rejects.toThrow(/mediaError/);
    // A picture that arrives after the start has failed must not turn the controller into an
    // initialized one.
    fire('loadeddata');
    expect(controller.value.isInitialized).toBe(false);
  });

  it("rejects when a file's element reports an error before its first picture", async () => {
    const { controller, attached, fire } = setUp(FILE);
    const started = controller.initialize();
    await attached();
    // Set before the event is fired, because the event itself carries no details: code and message
    // come from the element's `error`.
    setMedia(controller.element, { error: { code: 4, message: 'format not supported' } });
    fire('error');
    await expect(started).rejects.toThrow(/media error 4: format not supported/);
  });

  it('rejects when no picture comes within the time allowed', async () => {
    // Must come before the controller starts, or its time limit would run on the real clock.
    vi.useFakeTimers();
    const { controller, engine } = setUp(LIVE, { timeout: 20_000 });
    const started = controller.initialize();
    // The catch is attached at once, since the rejection happens while the clock is being advanced
    // and would otherwise count as unhandled.
    const outcome = started.catch((error: Error) => error.message);
    // One millisecond short of the limit. The asynchronous advance also lets the loader's promise
    // settle, so the engine exists by the next line without `attached`.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(engine.instances).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatch(/no picture after 20 s/);
    expect(engine.instances[0].destroyed).toBe(1);
  });
});

describe('after the stream started', () => {
  // Brings a controller past its first picture. The listener is added after that, so its call
  // count leaves out the notifications of the start. For a file `hls` is undefined, as no engine
  // is created.
  async function started(url = LIVE, live?: boolean) {
    const setup = setUp(url, { live });
    const init = setup.controller.initialize();
    await setup.attached();
    setup.fire('loadeddata');
    await init;
    const listener = vi.fn();
    setup.controller.addListener(listener);
    return { ...setup, listener, hls: setup.engine.instances[0] };
  }

  it('reports a fatal network error in the value and to the listeners; one the engine retries is no error', async () => {
    const { controller, hls, listener } = await started();
    hls.error('networkError', false);
    expect(controller.value.errorDescription).toBeUndefined();
    // Cleared so that the count below belongs to the fatal error alone.
    listener.mockClear();
    hls.error('networkError', true, 404);
    expect(controller.value.errorDescription).toMatch(/networkError: manifestLoadError \(HTTP 404\)/);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['playlist reloads', 'levelLoadError', 'hlsLevelLoaded', 'hlsFragLoaded'],
    ['segments', 'fragLoadError', 'hlsFragLoaded', 'hlsLevelLoaded'],
  ] as const)('failing %s interrupt the stream once its picture runs out, until one of them loads again', async (_kind, details, again, other) => {
    const { controller, hls, listener, fire } = await started(LIVE, true);
    hls.error('networkError', false, 500, details);
    hls.error('networkError', false, 500, details);
    // The buffer still plays: nothing to tell yet.
    expect(controller.value.interrupted).toBe(false);
    // The second condition: loads are failing and now the buffer is empty too. The two failures
    // before it told the listeners nothing, so this is the first call.
    fire('waiting');
    expect(controller.value).toMatchObject({ interrupted: true, errorDescription: undefined });
    expect(listener).toHaveBeenCalledTimes(1);
    // Success of the other kind proves nothing about the failing one: segments may still arrive
    // while playlist reloads fail. The state must therefore be kept per kind.
    hls.loaded(other);
    expect(controller.value.interrupted).toBe(true);
    hls.loaded(again);
    expect(controller.value.interrupted).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('a picture that waits while every load succeeds, or that plays on through failed loads, is no interruption', async () => {
    const { controller, hls, fire } = await started(LIVE, true);
    // Waiting without a failed load is ordinary buffering.
    fire('waiting');
    expect(controller.value.interrupted).toBe(false);
    fire('playing');
    hls.error('networkError', false, 500, 'levelLoadError');
    expect(controller.value.interrupted).toBe(false);
    // Now both hold: the failed reload from before is still open and the picture has stopped.
    fire('waiting');
    expect(controller.value.interrupted).toBe(true);
    // A running picture ends the interruption even though no playlist has loaded since the
    // failure.
    fire('playing');
    expect(controller.value.interrupted).toBe(false);
  });

  it('a playlist back after an outage goes on from where the live stream is now, not from where it stopped', async () => {
    const { controller, hls, fire } = await started(LIVE, true);
    let time = 11.9;
    // An accessor instead of `setMedia`, because here the controller has to write the position as
    // well as read it.
    Object.defineProperty(controller.element, 'currentTime', { configurable: true, get: () => time, set: (t: number) => void (time = t) });
    // Far ahead of 11.9, so any unwanted jump to the live position would show in the checks that
    // follow.
    hls.liveSyncPosition = 26;
    hls.loaded('hlsLevelLoaded');
    expect(controller.element.currentTime).toBe(11.9);
    // A failed reload that the buffer rode out moves nothing either.
    hls.error('networkError', false, 500, 'levelLoadError');
    hls.loaded('hlsLevelLoaded');
    expect(controller.element.currentTime).toBe(11.9);
    // A failed reload and then a stalled picture together make the outage; the next playlist moves
    // the position to 26.
    hls.error('networkError', false, 500, 'levelLoadError');
    fire('waiting');
    hls.loaded('hlsLevelLoaded');
    expect(controller.element.currentTime).toBe(26);
  });

  it('a live stream waits out a minute and more of failed loads, trying again at most 4 s apart; a recording keeps the engine\'s own limits', async () => {
    // Adds up the pauses between tries, which double until they reach the cap. With a first delay
    // of 1000 ms and a cap of 4000 ms, for instance, they are 1, 2, 4, 4 … seconds, and 17 tries
    // are needed to pass 60 s.
    const waited = (retry: { maxNumRetry: number; retryDelayMs: number; maxRetryDelayMs: number }) => {
      let total = 0;
      for (let i = 0; i < retry.maxNumRetry; i++) total += Math.min(2 ** i * retry.retryDelayMs, retry.maxRetryDelayMs);
      return total;
    };
    const live = (await started(LIVE, true)).hls.config as Record<string, { default: { errorRetry: Parameters<typeof waited>[0] } }>;
    for (const policy of ['playlistLoadPolicy', 'fragLoadPolicy']) {
      expect(waited(live[policy].default.errorRetry)).toBeGreaterThanOrEqual(60_000);
      expect(live[policy].default.errorRetry.maxRetryDelayMs).toBeLessThanOrEqual(4_000);
    }
    // Started without `live`. The policies must be absent from the config, since the engine's own
    // values apply only where none are given.
    const recorded = (await started('https://s.example/app/cam/playlist_dvr_range-1700000000-300.m3u8')).hls.config;
    expect(recorded).not.toHaveProperty('playlistLoadPolicy');
    expect(recorded).not.toHaveProperty('fragLoadPolicy');
  });

  it('recovers the first fatal media error and reports the second', async () => {
    const { controller, hls, listener } = await started();
    hls.error('mediaError');
    // A successful recovery stays silent: no error in the value and no call to the listeners.
    expect([hls.recovered, controller.value.errorDescription, listener.mock.calls.length]).toEqual([1, undefined, 0]);
    hls.error('mediaError');
    expect(controller.value.errorDescription).toMatch(/mediaError/);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("reports a file's media error in the value", async () => {
    const { controller, fire, listener } = await started(FILE);
    setMedia(controller.element, { error: { code: 3, message: '' } });
    fire('error');
    expect(controller.value.errorDescription).toBe('media error 3');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('tells the listeners of each change of the value, and only of changes', async () => {
    const { controller, fire, listener } = await started();
    const video = controller.element;
    // The element counts in seconds, the value in whole milliseconds: 1.2345 s is 1234.5 ms and
    // becomes 1235. An infinite duration must pass through unchanged.
    setMedia(video, { currentTime: 1.2345, duration: Infinity, paused: false });
    fire('timeupdate');
    expect(controller.value).toMatchObject({ position: 1235, duration: Infinity, isPlaying: true, isCompleted: false });
    // The same event with nothing altered: the new value equals the old one, so no second call.
    fire('timeupdate');
    expect(listener).toHaveBeenCalledTimes(1);
    // `paused` is still false from above, so `isPlaying` has to take `ended` into account.
    setMedia(video, { ended: true, duration: 8.5 });
    fire('ended');
    expect(controller.value).toMatchObject({ isPlaying: false, isCompleted: true, duration: 8500 });
    expect(listener).toHaveBeenCalledTimes(2);
    controller.removeListener(listener);
    // A real change of position, so the unchanged count shows that the listener was removed and
    // not that there was nothing to tell.
    setMedia(video, { currentTime: 3 });
    fire('seeked');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('sets the volume from 0 to 1, muting at 0', async () => {
    const { controller } = await started();
    // Volume 0 also sets `muted`, and a later volume above 0 has to clear it again, or the sound
    // would stay off.
    await controller.setVolume(0);
    expect([controller.value.volume, controller.element.muted]).toEqual([0, true]);
    await controller.setVolume(1);
    expect([controller.value.volume, controller.element.muted]).toEqual([1, false]);
    await controller.setVolume(0.4);
    expect(controller.value.volume).toBe(0.4);
  });

  it('seeks to a position in milliseconds', async () => {
    const { controller } = await started(FILE);
    await controller.seekTo(4500);
    expect(controller.element.currentTime).toBe(4.5);
  });
});

describe('play', () => {
  // Browsers tell the reasons for refusing `play` apart by the error's name, so the name is what
  // the fake refusals carry.
  const refusal = (name: string) => Object.assign(new Error(name), { name });

  it.each([
    ['starts with sound when the browser allows it', [undefined], { muted: false, calls: 1, outcome: 'ok' }],
    ['starts muted when the browser refuses sound without a gesture', [refusal('NotAllowedError'), undefined], { muted: true, calls: 2, outcome: 'ok' }],
    ['fails when even muted playback is refused', [refusal('NotAllowedError'), refusal('NotAllowedError')], { muted: true, calls: 2, outcome: 'NotAllowedError' }],
    ['ignores a start interrupted by a pause or a release', [refusal('AbortError')], { muted: false, calls: 1, outcome: 'ok' }],
    ['fails on a source that cannot play', [refusal('NotSupportedError')], { muted: false, calls: 1, outcome: 'NotSupportedError' }],
  ])('%s', async (_case, answers, expected) => {
    const { controller } = setUp(FILE);
    const play = vi.spyOn(controller.element, 'play');
    // Queues one answer per expected call of `play`. The rejected promise is created inside the
    // call, so an answer that goes unused cannot surface as an unhandled rejection.
    for (const answer of answers) play.mockImplementationOnce(() => (answer ? Promise.reject(answer) : Promise.resolve()));
    // Folds success and failure into one string, so the outcome can be compared along with the
    // mute state and the number of calls.
    const outcome = await controller.play().then(
      () => 'ok',
      (error: Error) => error.name,
    );
    expect({ muted: controller.element.muted, calls: play.mock.calls.length, outcome }).toEqual(expected);
    // A start that had to be muted must show as volume 0, so that the page can tell there is no
    // sound.
    if (expected.muted) expect(controller.value.volume).toBe(0);
  });
});

describe('dispose', () => {
  it('destroys the engine, detaches the source, removes the element and drops the listeners, once', async () => {
    const { controller, engine, attached, fire } = setUp(LIVE);
    // Placed in the document first; otherwise `isConnected` would be false from the beginning and
    // prove nothing.
    document.body.append(controller.element);
    const init = controller.initialize();
    await attached();
    fire('loadeddata');
    await init;
    const listener = vi.fn();
    controller.addListener(listener);
    const load = vi.mocked(HTMLMediaElement.prototype.load);
    // Forgets earlier calls, so the count covers the two `dispose` calls: the first reloads the
    // emptied element to let go of its stream, the second must do nothing.
    load.mockClear();
    await controller.dispose();
    await controller.dispose();
    expect(engine.instances[0].destroyed).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(controller.element.isConnected).toBe(false);
    // A position that differs from the last one, so a listener still attached would be called.
    setMedia(controller.element, { currentTime: 9 });
    fire('timeupdate');
    expect(listener).not.toHaveBeenCalled();
  });

  it('removes the source of a file from the element', async () => {
    const { controller, attached } = setUp(FILE);
    // Releasing rejects the pending start; the empty catch keeps that expected rejection from
    // being reported as unhandled.
    void controller.initialize().catch(() => undefined);
    await attached();
    await controller.dispose();
    expect(controller.element.hasAttribute('src')).toBe(false);
  });

  it('ends a start still waiting for its first picture', async () => {
    const { controller, engine, attached, fire } = setUp(LIVE);
    const started = controller.initialize();
    await attached();
    await controller.dispose();
    await expect(started).rejects.toThrow(/released/);
    // A late first picture must not revive a released controller.
    fire('loadeddata');
    expect(controller.value.isInitialized).toBe(false);
    expect(engine.instances[0].destroyed).toBe(1);
  });

  it('creates no engine when released while the engine still loads', async () => {
    const engine = fakeHls();
    let loaded: (value: HlsEngineClass) => void = () => undefined;
    // Hands the promise's resolver to the test, which thereby decides when the engine arrives.
    const controller = new HtmlVideoController(LIVE, { loadHls: () => new Promise((resolve) => (loaded = resolve)) });
    const started = controller.initialize();
    // Awaited before the engine is delivered, so `dispose` must not wait for the loader; if it
    // did, this test would hang.
    await controller.dispose();
    // The engine arrives after the release: the controller has to check for that once loading
    // ends, or it would create an engine that nobody destroys.
    loaded(engine.Hls);
    await expect(started).rejects.toThrow(/released/);
    expect(engine.instances).toHaveLength(0);
  });

  it('leaves a controller that does nothing when asked to play afterwards', async () => {
    const { controller } = setUp(FILE);
    const play = vi.spyOn(controller.element, 'play');
    await controller.dispose();
    // Both calls must resolve quietly, as a late click or timer in the page may still reach a
    // released controller.
    await controller.play();
    await controller.seekTo(1000);
    expect(play).not.toHaveBeenCalled();
  });
});
