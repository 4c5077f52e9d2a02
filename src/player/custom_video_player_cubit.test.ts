/*
 * Tests CustomVideoPlayerCubit, the holder behind the video player, without a network or real
 * playback. setup builds it over stubbed camera requests, wake lock and audit, and returns the
 * emitted states plus one log into which controllers, audit and wake lock write, so the order
 * between them can be checked. A test typically drives a method, waits with settle because
 * subscribers hear states in a microtask, and compares states or log. The last group replaces the
 * stubbed audit with the real AuditCubit and SessionCubit over a fake channel, to check both
 * holders together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CameraRepository } from '../data/cameras/camera_repository';
import { Camera, GroupedCameras } from '../data/cameras/camera';
import type { ResponseData } from '../core/network/response_data';
import type { WakelockService } from '../core/platform/wakelock_service';
import { UserSession } from '../core/session/user_session';
import { AuditCubit } from '../data/audit/audit_cubit';
import type { MessageTemplatesRemoteDataSource } from '../session/data/message_templates_remote_data_source';
import { SessionCubit } from '../session/session_cubit';
import { AuditSocketService, type AuditEvent } from '../session/sockets/audit_socket_service';
import type { LoginSocketService } from '../session/sockets/login_socket_service';
import type { AuthService } from '../data/auth/auth_service';
import { ok, refused } from '../test_support/auth_fakes';
import {
  CustomVideoPlayerCubit,
  type CustomVideoPlayerState,
  FullscreenTimelineClosed,
  FullscreenTimelineOpened,
  FullscreenVideoFailed,
  FullscreenVideoLoading,
  FullscreenVideoReady,
  PlaybackStateChanged,
  PlayerCameraBlocked,
  PlayerCameraError,
  PlayerCameraOffline,
  PlayerCamerasLoadFailed,
  PlayerControlsState,
  PlayerLoadingCameras,
  PlayerNoCamera,
  PlayerReloadingCamera,
  PlayerSourceReady,
  PrivacyModeUpdateFailed,
  PrivacyModeUpdated,
  PrivacyModeUpdating,
  TimelinePanelClosed,
  TimelinePanelOpened,
  dvrChunkLength,
  parseDvrStart,
} from './custom_video_player_cubit';
import type { VideoController, VideoValue } from './video/video_controller';
import { ZoomController } from './zoom_controller';

afterEach(() => {
  // Runs after each test, frozen clock or not, so that a test that forgets about timers cannot
  // stop the next one's.
  vi.useRealTimers();
});

/**
 * In whole seconds, the unit of the range addresses; Date and the positions use milliseconds,
 * hence the factors of 1000 further down.
 */
const NOW_S = 1_767_000_000;
/** The clock stands still at NOW_S; timers run only when the test moves them. */
function freezeClock() {
  // Only these three are replaced. Promises keep running as usual, so settle and await still work
  // while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW_S * 1000);
}

/**
 * The defaults describe a camera that can play: online and not blocked. The empty recordingUrl
 * makes the holder build range addresses from the domain, application and stream, which for id "a"
 * gives the path live/s-a that rangeUrl expects.
 */
function camera(
  id: string,
  { online = true, privacyMode = false, recordingUrl = '', name = `Câmera ${id}`, communityName }: { online?: boolean; privacyMode?: boolean; recordingUrl?: string; name?: string; communityName?: string } = {},
): Camera {
  return Camera.fromJson({
    _id: id,
    application: 'live',
    stream: `s-${id}`,
    name,
    recordingUrl,
    privacyMode,
    communityName,
    storageSettings: { liveUrlHls: `https://media.test/${id}/playlist.m3u8` },
    serverConfig: { domain: 'media.test', dvrArchiveSettings: {}, liveStreamSettings: { status: online ? 'online' : 'offline' } },
  });
}

/**
 * Shared by all fake controllers as their first value. It stays unchanged because the methods
 * below replace value with a copy instead of writing into it.
 */
const idle: VideoValue = {
  isInitialized: false,
  isPlaying: false,
  isCompleted: false,
  position: 0,
  duration: 0,
  buffered: 0,
  volume: 1,
  errorDescription: undefined,
};

/** A controller that writes what is done to it into the shared log. */
class FakeController implements VideoController {
  readonly isHls = true;
  readonly element = document.createElement('video');
  value: VideoValue = idle;
  /**
   * Open to the tests, which count it to see whether listeners were added and taken off again.
   */
  readonly listeners = new Set<() => void>();
  /**
   * A counter and not a flag, so that freeing the same controller twice makes a test fail.
   */
  disposed = 0;
  /** Set to hold `initialize`, or `dispose`, until the test lets it go. */
  gate: Promise<void> | undefined;
  disposeGate: Promise<void> | undefined;

  /**
   * The faults choose what goes wrong: initialize and dispose throw, and soundRefused makes play
   * end up muted.
   */
  constructor(
    private readonly log: string[],
    readonly url: string,
    private readonly faults: { initialize?: boolean; dispose?: boolean; soundRefused?: boolean } = {},
  ) {}

  async initialize() {
    // Written before the gate, so the log shows that initialising has begun even while a test
    // holds it.
    this.log.push(`${this.url}.initialize`);
    await this.gate;
    if (this.faults.initialize) throw new Error('playlist 404');
    // Each initialised fake lasts 10,000 ms, whatever length its address asks for. The tests of
    // consecutive chunks rely on this: a chunk addressed with 300 seconds ends after ten.
    this.value = { ...this.value, isInitialized: true, duration: 10_000 };
  }
  async play() {
    this.log.push(`${this.url}.play`);
    // A browser that refuses sound without a gesture: the picture plays muted.
    this.value = { ...this.value, isPlaying: true, volume: this.faults.soundRefused ? 0 : 1 };
  }
  async pause() {
    // Writes nothing to the log, so a pause would not show up in the tests that compare whole
    // logs.
    this.value = { ...this.value, isPlaying: false };
  }
  async setVolume(volume: number) {
    this.log.push(`${this.url}.volume ${volume}`);
  }
  async seekTo() {}
  addListener(listener: () => void) {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void) {
    this.listeners.delete(listener);
  }
  async dispose() {
    // The count and the log line come before the gate and the fault, so a release that hangs or
    // fails still counts as attempted.
    this.disposed++;
    this.log.push(`${this.url}.dispose`);
    await this.disposeGate;
    if (this.faults.dispose) throw new Error('busy');
  }
  /** A new value, told to the listeners as the element would. */
  report(changes: Partial<VideoValue>) {
    // Only the named fields change; the others keep their last value, so a completed chunk stays
    // completed in the next report unless a test says otherwise.
    this.value = { ...this.value, ...changes };
    // Goes through a copy because a listener may lead the holder to take listeners off while this
    // loop is still running.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * What the stubbed requests answer. A test names only what matters to it: by default the single
 * camera is refused with 404, the groups are an empty list, a privacy change is accepted and no
 * camera is stored.
 */
interface Answers {
  stored?: Camera;
  camera?: (id: string) => Promise<ResponseData<Camera>>;
  groups?: () => Promise<ResponseData<GroupedCameras[]>>;
  privacy?: () => Promise<ResponseData<void>>;
}

/**
 * Builds a fresh holder with its own log and stubs, so nothing carries over between tests. With
 * realAudit the holder uses that audit by itself, but the open helper returned here still passes
 * the stub; withRealAudit therefore brings an open of its own.
 */
function setup(answers: Answers = {}, realAudit?: AuditCubit) {
  const log: string[] = [];
  // Read and written by the two stubs below, so a camera the holder saves is the one it gets back,
  // and tests can look at it through selected().
  let selected = answers.stored;
  const repository = {
    getSelectedCamera: vi.fn(() => selected),
    saveSelectedCamera: vi.fn(async (c: Camera) => {
      selected = c;
    }),
    fetchCamera: vi.fn(answers.camera ?? (async () => refused<Camera>(404))),
    fetchCamerasByGroup: vi.fn(answers.groups ?? (async () => ok<GroupedCameras[]>([]))),
    setCameraPrivacyMode: vi.fn(answers.privacy ?? (async () => ok<void>(undefined))),
  };
  // These async stubs have no await before the push, so their log lines appear at the moment of
  // the call, even when the caller does not wait. That is what makes the order in the log
  // trustworthy as an order of calls.
  const audit = {
    startAudit: vi.fn(async (options: object = {}) => void log.push(`audit.start ${JSON.stringify(options)}`)),
    endAudit: vi.fn(async (options: object = {}) => void log.push(`audit.end ${JSON.stringify(options)}`)),
    switchPeriod: vi.fn((next?: object) => {
      // Goes through the same two stubs, so a switch shows in the log as an end, followed by a
      // start only when a next period is given.
      void audit.endAudit();
      if (next) void audit.startAudit(next);
    }),
  };
  const wakelock = {
    enable: vi.fn(async () => void log.push('wakelock on')),
    disable: vi.fn(async () => void log.push('wakelock off')),
  };
  // Wake lock and audit are handed over as functions that return them, not as the objects
  // themselves.
  const cubit = new CustomVideoPlayerCubit(repository as unknown as CameraRepository, {
    wakelock: () => wakelock as WakelockService,
    audit: () => realAudit ?? (audit as unknown as AuditCubit),
  });
  const states: CustomVideoPlayerState[] = [];
  // Subscribed before any test acts, so states holds everything emitted from the start; tests that
  // care only about a later step set its length to 0 first.
  cubit.subscribe((s) => states.push(s));
  const controller = (url: string, faults?: { initialize?: boolean; dispose?: boolean; soundRefused?: boolean }) => new FakeController(log, url, faults);
  const open = (c: Camera, ctrl: VideoController, isRecording = false, url = '') =>
    cubit.openStream(audit as unknown as AuditCubit, c, ctrl, isRecording, url);
  /** The states that change what the player area shows. */
  const areaStates = () => states.filter((s) => !(s instanceof PlayerControlsState) && !(s instanceof PlaybackStateChanged));
  // Gives undefined when no controls state has been emitted, or when the subscribers have not been
  // told yet; call settle first.
  const lastControls = () => states.filter((s) => s instanceof PlayerControlsState).at(-1);
  return { cubit, repository, audit, wakelock, log, states, controller, open, areaStates, lastControls, selected: () => selected };
}

/** Lets the holder's listeners hear what was emitted (they are told in a microtask). */
const settle = async () => {
  // Each turn lets one more round of waiting promises continue. Five rounds are enough for the
  // chains in these tests, and timers do not move here.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Builds the address expected for camera "a": start in epoch seconds, then length in seconds.
 * rangeUrl(1700000000, 300) ends in "playlist_dvr_range-1700000000-300.m3u8".
 */
const rangeUrl = (start: number, length: number) => `https://media.test/live/s-a/playlist_dvr_range-${start}-${length}.m3u8`;

describe('dvrChunkLength', () => {
  it.each([
    ['299 s ago', NOW_S - 299, 299],
    ['300 s ago', NOW_S - 300, 300],
    ['1000 s ago', NOW_S - 1000, 300],
    ['10 s ahead (a range that could never play; the player goes live instead)', NOW_S + 10, -10],
  ])('a start %s', (_name, start, length) => {
    // The length depends on the current time, so the clock must stand still: a start 299 s ago
    // gives 299, while 300 s and 1000 s both give 300, the longest chunk. A start 10 s ahead comes
    // out as -10 and is not raised to 0, which lets the caller recognise it.
    freezeClock();
    expect(dvrChunkLength(start)).toBe(length);
  });
});

describe('parseDvrStart', () => {
  it.each([
    ['a range address', rangeUrl(1_700_000_000, 300), 0, 1_700_000_000],
    ['with an offset, rounded to whole seconds', rangeUrl(1_700_000_000, 300), 2500, 1_700_000_003],
    ['another character before "m3u8"', 'https://media.test/x/playlist_dvr_range-1700000000-300_m3u8', 0, 1_700_000_000],
    ['the pattern twice: the first counts', 'https://media.test/playlist_dvr_range-100-5.m3u8?next=playlist_dvr_range-200-5.m3u8', 0, 100],
  ])('%s', (_name, url, offset, start) => {
    // The offset is in milliseconds and the result in seconds: 2500 ms is 2.5 s, which rounds up
    // to 3 and gives 1700000003.
    expect(parseDvrStart(url, offset)).toBe(start);
  });

  it.each([
    ['a live address', 'https://media.test/a/playlist.m3u8'],
    ['a negative length', 'https://media.test/a/playlist_dvr_range-100--10.m3u8'],
  ])('%s names no start: 0 and three log lines', (_name, url) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The offset of 1000 must not leak into the result: without a start the answer is plain 0 and
    // not 1, so callers can test for 0.
    expect(parseDvrStart(url, 1000)).toBe(0);
    const rule = '-'.repeat(79);
    // The line is 79 dashes and frames the message, so the order of the three calls is compared as
    // well as their text.
    expect(log.mock.calls).toEqual([[rule], [`Não foi possível obter o timestamp a partir da url: ${url}`], [rule]]);
  });
});

describe('zoom', () => {
  it.each([
    ['no zoom controller yet', undefined, '1.0', false],
    ['no zoom', 1, '1.0', false],
    ['a scale of 2.46', 2.46, '2.5', true],
    ['a scale of 10', 10, '10.0', true],
  ])('%s', (_name, scale, text, zoomed) => {
    // Without a zoom controller the text is "1.0" and nothing counts as zoomed, the same as at
    // scale 1. The text has one decimal, so 2.46 reads "2.5" and 10 reads "10.0".
    const t = setup();
    if (scale !== undefined) {
      t.cubit.zoomController = new ZoomController();
      t.cubit.zoomController.setTransform(scale, 5, 5);
    }
    expect(t.cubit.zoomText()).toBe(text);
    expect(t.cubit.isZoomed()).toBe(zoomed);
  });

  it('resetZoom: true puts the picture back, false (a gesture) hides the controls and keeps the zoom', () => {
    const t = setup();
    const zoom = new ZoomController();
    t.cubit.zoomController = zoom;
    zoom.setTransform(3, 10, 10);

    // Called without options, as a pinch does: scale 3 stays, the controls disappear, and the new
    // state carries the zoom text "3.0".
    t.cubit.resetZoom();
    expect([zoom.scale, t.cubit.controlsVisible]).toEqual([3, false]);
    expect(t.cubit.state).toEqual(expect.objectContaining({ controlsVisible: false, isZoomed: true, zoomText: '3.0' }));

    t.cubit.resetZoom({ resetZoom: true });
    // Putting the picture back clears the translation too; a scale of 1 with the old offset would
    // leave the picture shifted.
    expect([zoom.scale, zoom.translation]).toEqual([1, { x: 0, y: 0 }]);
    expect(t.cubit.state).toEqual(expect.objectContaining({ isZoomed: false, zoomText: '1.0' }));
  });
});

describe('controls', () => {
  // Casts the current state, so it is meaningful only directly after a call whose last emitted
  // state is a controls state.
  const visible = (t: ReturnType<typeof setup>) => (t.cubit.state as PlayerControlsState).controlsVisible;

  it('showControlsFor5s shows them for 5 s after the last call', () => {
    freezeClock();
    const t = setup();
    t.cubit.showControlsFor5s();
    expect(visible(t)).toBe(true);
    vi.advanceTimersByTime(3000);
    // The second call comes 3 s in and restarts the wait: the controls are still there at 7999 ms
    // and go at 8000. Had the first timer been left running, they would vanish at 5000.
    t.cubit.showControlsFor5s();
    vi.advanceTimersByTime(4999);
    expect(visible(t)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(visible(t)).toBe(false);
    // No timer may remain once the controls are hidden, or it would emit again later.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('toggleControls shows them with the timer, and hides them at once with no timer left', () => {
    freezeClock();
    const t = setup();
    t.cubit.toggleControls();
    // The first toggle hides, because a new holder starts with its controls visible and without a
    // timer.
    expect([visible(t), vi.getTimerCount()]).toEqual([false, 0]);

    t.cubit.toggleControls();
    expect([visible(t), vi.getTimerCount()]).toEqual([true, 1]);
    t.cubit.toggleControls();
    expect([visible(t), vi.getTimerCount()]).toEqual([false, 0]);
    // Goes well past the 5 s to prove that the timer started by the second toggle was cancelled
    // and not merely overtaken.
    vi.advanceTimersByTime(10_000);
    expect(visible(t)).toBe(false);
  });

  it('setPlaying without a value flips the flag, with one sets it', () => {
    const t = setup();
    t.cubit.setPlaying();
    expect(t.cubit.isPlaying).toBe(true);
    // Flips twice, from false to true and back. Giving a value is different: false on top of false
    // stays false, which a flip would turn into true.
    t.cubit.setPlaying();
    expect(t.cubit.isPlaying).toBe(false);
    t.cubit.setPlaying({ value: false });
    expect(t.cubit.isPlaying).toBe(false);
  });

  it('setUnavailable switches play, full screen and unavailable together', () => {
    const t = setup();
    // One call changes three fields at once: while the stream is unavailable neither play nor full
    // screen may be offered, and both return together.
    t.cubit.setUnavailable(true);
    expect(t.cubit.state).toEqual(expect.objectContaining({ playEnabled: false, fullscreenEnabled: false, unavailable: true }));
    t.cubit.setUnavailable(false);
    expect(t.cubit.state).toEqual(expect.objectContaining({ playEnabled: true, fullscreenEnabled: true, unavailable: false }));
  });

  it('the same controls twice are emitted once; the camera lends its flags', async () => {
    const t = setup();
    await t.cubit.selectCamera(camera('a', { privacyMode: true }));
    t.cubit.emitControls();
    t.cubit.emitControls();
    await settle();
    const controls = t.states.filter((s) => s instanceof PlayerControlsState);
    // selectCamera has already emitted these controls, so the two further calls with equal content
    // add nothing and one state remains in total. The blocked camera is what makes privacyMode and
    // unavailable true.
    expect(controls).toHaveLength(1);
    expect(controls[0]).toEqual(expect.objectContaining({ privacyMode: true, favorite: false, unavailable: true }));
  });

  it('toggleSound sets the volume to 0 and back to 1', async () => {
    const t = setup();
    const live = t.controller('live');
    await t.open(camera('a'), live);
    // Clears the lines from opening the stream, so that only the two volume changes are compared.
    t.log.length = 0;
    await t.cubit.toggleSound();
    expect(t.cubit.state).toEqual(expect.objectContaining({ soundOn: false }));
    await t.cubit.toggleSound();
    expect(t.cubit.state).toEqual(expect.objectContaining({ soundOn: true }));
    expect(t.log).toEqual(['live.volume 0', 'live.volume 1']);
  });
});

describe('openStream', () => {
  it('a live stream after another: the open period ends before the old controller goes, then the new one plays and starts its own', async () => {
    const t = setup();
    const first = t.controller('first');
    await t.open(camera('a'), first);
    t.log.length = 0;

    const second = t.controller('second');
    expect(await t.open(camera('b'), second)).toBe(true);
    // The order is the point of this test. The audit period of camera "a" ends while its
    // controller still exists, the old controller goes before the new one is initialised, and the
    // period of "b" starts only once its stream plays.
    expect(t.log).toEqual([
      'audit.end {}',
      'first.dispose',
      'second.initialize',
      'second.play',
      'audit.start {"isRecordingView":false,"cameras":["b"]}',
    ]);
    expect(first.disposed).toBe(1);
    expect(t.cubit.videoController).toBe(second);
  });

  it('the first stream starts a period without ending any; it plays and shows its controls for 5 s', async () => {
    freezeClock();
    const t = setup();
    const live = t.controller('live');
    expect(await t.open(camera('a'), live)).toBe(true);
    // There is no "audit.end" line at the front: with nothing playing before, there is no period
    // to end.
    expect(t.log).toEqual(['live.initialize', 'live.play', 'audit.start {"isRecordingView":false,"cameras":["a"]}']);
    expect(t.cubit.isPlaying).toBe(true);
    expect(t.cubit.state).toEqual(expect.objectContaining({ isPlaying: true, controlsVisible: true }));
    vi.advanceTimersByTime(5000);
    expect(t.cubit.controlsVisible).toBe(false);
  });

  it('every new stream shows the controls, whether they were shown or hidden before', async () => {
    freezeClock();
    const t = setup();
    await t.open(camera('a'), t.controller('first'));
    // Opens the second stream 2 s into the first one's 5 s. The wait starts afresh, so the
    // controls last until 7 s. The third stream opens after they were hidden and must bring them
    // back.
    vi.advanceTimersByTime(2000);
    await t.open(camera('b'), t.controller('second'));
    expect(t.cubit.controlsVisible).toBe(true);
    vi.advanceTimersByTime(4999);
    expect(t.cubit.controlsVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(t.cubit.controlsVisible).toBe(false);
    await t.open(camera('c'), t.controller('third'));
    expect(t.cubit.controlsVisible).toBe(true);
  });

  it.each([
    ['live', false, '', 0],
    ['a recording', true, rangeUrl(NOW_S - 600, 300), 2],
  ])('listeners are added for %s only, and taken off when it is replaced', async (_name, isRecording, url, listeners) => {
    const t = setup();
    const ctrl = t.controller('stream');
    await t.open(camera('a'), ctrl, isRecording, url);
    // A live stream needs no listeners, while a recording gets two. They come off when the next
    // stream replaces it; otherwise reports from the old chunk would still reach the holder.
    expect(ctrl.listeners.size).toBe(listeners);
    await t.open(camera('a'), t.controller('next'));
    expect(ctrl.listeners.size).toBe(0);
  });

  it('a recording after a live stream frees the live controller and sends no audit of its own', async () => {
    const t = setup();
    const live = t.controller('live');
    await t.open(camera('a'), live);
    t.log.length = 0;
    await t.open(camera('a'), t.controller('chunk'), true, rangeUrl(NOW_S - 600, 300));
    // The log has neither "audit.end" nor "audit.start". The periods of a recording belong to the
    // timeline, which starts them itself before it asks for the chunk, as the last group of tests
    // shows.
    expect(t.log).toEqual(['live.dispose', 'chunk.initialize', 'chunk.play']);
  });

  it('with the sound off the new stream is silent before it plays', async () => {
    const t = setup();
    // Switched off while there is no controller at all; the holder remembers the choice and
    // applies it to the stream that opens later.
    await t.cubit.toggleSound();
    await t.open(camera('a'), t.controller('live'));
    // The volume must be set between initialising and playing. After play, a short burst of sound
    // could be heard.
    expect(t.log.slice(0, 3)).toEqual(['live.initialize', 'live.volume 0', 'live.play']);
  });

  it.each([
    ['allowed', false, true],
    ['refused by the browser', true, false],
  ])('sound %s: the sound flag follows what plays', async (_name, soundRefused, soundOn) => {
    const t = setup();
    await t.open(camera('a'), t.controller('live', { soundRefused }));
    await settle();
    // The fake's play sets the volume to 0 when sound is refused, so the flag has to be read from
    // the controller after play and not assumed. The sound button then shows what can be heard.
    expect(t.cubit.soundOn).toBe(soundOn);
    expect(t.cubit.state).toEqual(expect.objectContaining({ soundOn }));
  });

  it('a blocked camera: answers true, frees both the previous and the handed controller, plays nothing', async () => {
    const t = setup();
    const live = t.controller('live');
    await t.open(camera('a'), live);
    const handed = t.controller('handed');
    const blocked = camera('b', { privacyMode: true });
    t.log.length = 0;

    // True means here that the call was dealt with, not that something plays. A controller handed
    // to openStream belongs to the holder from then on, so the unused one must be freed too.
    expect(await t.open(blocked, handed)).toBe(true);
    expect(t.cubit.state).toEqual(new PlayerCameraBlocked(blocked));
    expect(t.log).toEqual(['audit.end {}', 'live.dispose', 'handed.dispose']);
    expect(t.cubit.videoController).toBeUndefined();

    await t.cubit.disposePlayer();
    // The later disposePlayer must find nothing left: each controller still counts one release,
    // not two.
    expect([live.disposed, handed.disposed]).toEqual([1, 1]);
  });

  it.each([
    ['the stream fails to initialise', { initialize: true }],
    ['the previous controller fails to go', { dispose: true }],
  ] as [string, { initialize?: boolean; dispose?: boolean }][])('%s: answers false, never throws, plays nothing and leaves no controller behind', async (_name, faults) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = setup();
    const previous = t.controller('previous', { dispose: faults.dispose });
    // The previous controller opens normally in both cases; its dispose fault shows only when the
    // second open tries to free it.
    await t.open(camera('a'), previous);
    t.log.length = 0;
    const ctrl = t.controller('new', { initialize: faults.initialize });

    expect(await t.open(camera('b'), ctrl)).toBe(false);
    expect(t.log.filter((line) => line.endsWith('.play') || line.startsWith('audit.start'))).toEqual([]);
    await t.cubit.disposePlayer();
    // Whichever step failed, the new controller is freed exactly once by the end, although the
    // caller was only told false. No play and no audit start may appear for it either.
    expect(ctrl.disposed).toBe(1);
    expect(t.cubit.videoController).toBeUndefined();
  });

  it.each([
    ['while the previous controller is freed', 'previous'],
    ['while it initialises', 'own'],
  ] as const)('an open overtaken by a newer one %s gives way: only the newer one plays', async (_name, held) => {
    const t = setup();
    const previous = t.controller('previous');
    await t.open(camera('p'), previous);
    t.log.length = 0;
    const slow = t.controller('slow');
    // The resolve function is taken out of the promise, so the test can decide when the held step
    // goes on.
    let letGo = () => {};
    const gate = new Promise<void>((resolve) => (letGo = resolve));
    // There are two places where an open waits: while the old controller is freed and while its
    // own is initialised. The holder has to check after each of them whether a newer open has come
    // in.
    if (held === 'previous') previous.disposeGate = gate;
    else slow.gate = gate;

    const opening = t.open(camera('a'), slow);
    // Gives the slow open time to reach its gate before the fast one begins.
    await settle();
    const fast = t.controller('fast');
    expect(await t.open(camera('b'), fast)).toBe(true);
    letGo();
    // The overtaken open learns of it from false. It must not play, start an audit period or put
    // its controller in place of the newer one.
    expect(await opening).toBe(false);

    expect(t.cubit.videoController).toBe(fast);
    // The previous controller is freed once although two opens wanted it gone, the slow one is
    // freed at least once, and the fast one is left alone.
    expect([previous.disposed, slow.disposed > 0, fast.disposed]).toEqual([1, true, 0]);
    expect(t.log.filter((line) => line.endsWith('.play') || line.startsWith('audit.start'))).toEqual([
      'fast.play',
      'audit.start {"isRecordingView":false,"cameras":["b"]}',
    ]);
  });

  it('each stream starts its own playback time: the last chunk\'s position does not carry over', async () => {
    const t = setup();
    const chunk = t.controller('chunk');
    await t.open(camera('a'), chunk, true, rangeUrl(NOW_S - 600, 300));
    chunk.report({ position: 4000 });
    // The time is the chunk's start from its address plus the position: (NOW_S - 600) seconds, in
    // milliseconds, plus 4000.
    expect(t.cubit.currentPlaybackTime()).toEqual(new Date((NOW_S - 600) * 1000 + 4000));

    const next = t.controller('next');
    await t.open(camera('a'), next, true, rangeUrl(NOW_S - 300, 300));
    // Within one stream a position that falls back to 0 is ignored, as the tests of
    // currentPlaybackTime show. So the old 4000 has to be cleared on opening, or this report would
    // leave the new chunk four seconds ahead.
    next.report({ position: 0 });
    expect(t.cubit.currentPlaybackTime()).toEqual(new Date((NOW_S - 300) * 1000));
    next.report({ position: 1500 });
    expect(t.cubit.currentPlaybackTime()).toEqual(new Date((NOW_S - 300) * 1000 + 1500));

    await t.open(camera('a'), t.controller('live'));
    // A live stream has no chunk, so start, position and time must all be gone and not keep the
    // recording's values.
    expect([t.cubit.dvrChunkStart, t.cubit.position, t.cubit.currentPlaybackTime()]).toEqual([undefined, undefined, undefined]);
  });
});

describe('disposePlayer', () => {
  it('frees the stream, the timer and the zoom once; nothing freed stays in the fields', async () => {
    freezeClock();
    const t = setup();
    const ctrl = t.controller('live');
    t.cubit.zoomController = new ZoomController();
    // Opened as a recording so that there are listeners to take off, besides the controls' timer
    // and the zoom.
    await t.open(camera('a'), ctrl, true, rangeUrl(NOW_S - 600, 300));
    t.cubit.showControlsFor5s();

    await t.cubit.disposePlayer();
    // The second call must do nothing: the counter stays at 1 because the first call emptied the
    // fields.
    await t.cubit.disposePlayer();
    expect([ctrl.disposed, ctrl.listeners.size, vi.getTimerCount()]).toEqual([1, 0, 0]);
    expect([t.cubit.videoController, t.cubit.zoomController]).toEqual([undefined, undefined]);
  });

  it('a controller that fails to go is logged and swallowed', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = setup();
    await t.open(camera('a'), t.controller('live', { dispose: true }));
    // The page calls this when it goes away, so a failure is logged and not thrown, and the field
    // is emptied all the same.
    await expect(t.cubit.disposePlayer()).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([['Erro ao realizar o dispose em CustomVideoPlayerCubit: busy']]);
    expect(t.cubit.videoController).toBeUndefined();
  });
});

describe('loadSelectedCamera', () => {
  const stored = camera('s', { communityName: 'Praça' });
  const offline = (id: string) => camera(id, { online: false });
  // Makes an answer with one group per argument, named by position; calling it without arguments
  // gives an empty answer, which is not the same as groups without cameras.
  const byGroup = (...groups: Camera[][]) => async () => ok(groups.map((cameras, i) => new GroupedCameras(`g${i}`, `Grupo ${i}`, cameras)));

  it('a stored camera still online is shown as the server now describes it, with the community it was chosen through', async () => {
    const fresh = camera('s', { name: 'Portaria nova' });
    const t = setup({ stored, camera: async () => ok(fresh) });
    await t.cubit.loadSelectedCamera();
    await settle();
    // The name comes from the server's fresh answer, but that answer has no communityName, so the
    // stored camera's "Praça" is carried over.
    const shown = fresh.copyWith({ communityName: 'Praça' });
    expect(t.repository.fetchCamera).toHaveBeenCalledWith('s');
    expect(t.areaStates()).toEqual([new PlayerLoadingCameras(), new PlayerSourceReady(shown, '', false)]);
    expect(t.cubit.camera).toEqual(shown);
    // The choice itself has not changed, so nothing is written back to storage.
    expect(t.repository.saveSelectedCamera).not.toHaveBeenCalled();
    expect(t.lastControls()).toEqual(expect.objectContaining({ unavailable: false }));
  });

  it.each([
    ['stored, now offline', { stored, camera: async () => ok(offline('s')) }],
    ['stored, not answered', { stored, camera: async () => refused<Camera>(500) }],
    ['stored, the request throws', { stored, camera: () => Promise.reject(new Error('offline')) }],
    ['nothing stored', {}],
  ] as [string, Answers][])('%s: the first online camera of the groups is shown and stored', async (_name, answers) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = camera('y');
    // Skips "x" because it is offline, passes on to the second group and takes "y", not "z": the
    // order of the groups and of the cameras in them decides.
    const t = setup({ ...answers, groups: byGroup([offline('x')], [first, camera('z')]) });
    await t.cubit.loadSelectedCamera();
    await settle();
    expect(t.areaStates()).toEqual([new PlayerLoadingCameras(), new PlayerSourceReady(first, '', false)]);
    expect(t.cubit.camera).toBe(first);
    // The camera found this way becomes the stored one, so the next load starts from it.
    expect(t.selected()).toBe(first);
  });

  it.each([
    ['none online, with the stored camera', stored, byGroup([offline('x')]), new PlayerSourceReady(stored, '', false)],
    ['none online, nothing stored', undefined, byGroup([offline('x')]), new PlayerNoCamera()],
    ['groups without cameras, nothing stored', undefined, byGroup([], []), new PlayerNoCamera()],
    ['an empty answer', stored, byGroup(), new PlayerCamerasLoadFailed()],
    ['a refused answer', undefined, async () => refused<GroupedCameras[]>(500), new PlayerCamerasLoadFailed()],
    ['a request that throws', undefined, () => Promise.reject(new Error('offline')), new PlayerCamerasLoadFailed()],
  ] as [string, Camera | undefined, Answers['groups'], CustomVideoPlayerState][])('%s', async (_name, storedCamera, groups, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The stored camera now answers offline, which sends the load to the groups. With none online
    // there, the stored camera is offered after all, or PlayerNoCamera if there is none. An answer
    // without any group counts as a failure, even when a camera is stored, while groups that are
    // merely empty do not.
    const t = setup({ stored: storedCamera, camera: async () => ok(offline('s')), groups });
    await t.cubit.loadSelectedCamera();
    await settle();
    expect(t.areaStates()).toEqual([new PlayerLoadingCameras(), shown]);
    // None of these results is a new choice, so the stored camera must stay as it was.
    expect(t.repository.saveSelectedCamera).not.toHaveBeenCalled();
  });

  it('closes an open timeline', async () => {
    const t = setup({ stored, camera: async () => ok(stored) });
    t.cubit.openTimeline(true);
    await t.cubit.loadSelectedCamera();
    expect(t.cubit.timelineOpen).toBe(false);
    // The close is the last state, after the camera's own ones, though the flag alone would not
    // tell the page to remove the panel.
    expect(t.cubit.state).toEqual(new TimelinePanelClosed());
  });
});

describe('selectCamera', () => {
  it.each([
    ['an online camera', camera('a'), (c: Camera) => new PlayerSourceReady(c, '', false), false],
    ['an offline camera', camera('a', { online: false }), (c: Camera) => new PlayerCameraOffline(c), true],
    ['a blocked camera, online or not', camera('a', { privacyMode: true }), (c: Camera) => new PlayerCameraBlocked(c), true],
    ['a blocked offline camera', camera('a', { online: false, privacyMode: true }), (c: Camera) => new PlayerCameraBlocked(c), true],
  ])('%s: stores it, makes it current and emits by its condition', async (_name, c, expected, unavailable) => {
    const t = setup();
    await t.cubit.selectCamera(c);
    await settle();
    // Being blocked is tested before being offline: a camera that is both shows
    // PlayerCameraBlocked.
    expect(t.areaStates()).toEqual([expected(c)]);
    expect(t.lastControls()).toEqual(expect.objectContaining({ unavailable, playEnabled: !unavailable }));
    expect(t.cubit.camera).toBe(c);
    // A camera that cannot play is stored and made current as well, so the choice survives even
    // when there is nothing to see yet.
    expect(t.selected()).toBe(c);
  });

  it('frees the stream that played and gives the new one a zoom of its own', async () => {
    const t = setup();
    const live = t.controller('live');
    await t.open(camera('a'), live);
    const oldZoom = new ZoomController();
    t.cubit.zoomController = oldZoom;
    oldZoom.setTransform(2, 0, 0);

    await t.cubit.selectCamera(camera('b'));
    expect(live.disposed).toBe(1);
    expect(t.cubit.videoController).toBeUndefined();
    // It must be another object and not the old one reset, since the old controller goes away with
    // the stream it belonged to.
    expect(t.cubit.zoomController).not.toBe(oldZoom);
    expect(t.cubit.zoomText()).toBe('1.0');
  });

  it.each([
    ['under the home player', false, new TimelinePanelClosed()],
    ['on the full-screen page', true, new FullscreenTimelineClosed()],
  ])('closes an open timeline %s', async (_name, fullscreen, closed) => {
    const t = setup();
    // Full screen has its own closed state, so the same call must emit a different class depending
    // on the page that is showing.
    if (fullscreen) t.cubit.enterFullscreen();
    t.cubit.openTimeline(true);
    await settle();
    t.states.length = 0;
    await t.cubit.selectCamera(camera('a'));
    await settle();
    expect(t.cubit.timelineOpen).toBe(false);
    // The close has to come first, before the state of the new camera, so that the panel does not
    // show the old camera's day beside the new stream.
    expect(t.areaStates()[0]).toEqual(closed);
  });

  it('selecting the same camera again offers its stream again', async () => {
    const t = setup();
    const c = camera('a');
    await t.cubit.selectCamera(c);
    await t.cubit.selectCamera(c);
    await settle();
    const ready = new PlayerSourceReady(c, '', false);
    // Both ready states have equal content, yet the second must still arrive, or tapping the
    // current camera would not restart its stream. The closed timeline comes between them although
    // no timeline was open.
    expect(t.areaStates()).toEqual([ready, new TimelinePanelClosed(), ready]);
  });
});

describe('goLive', () => {
  it.each([
    ['online', async () => ok(camera('a', { name: 'Nova' })), (c: Camera) => new PlayerSourceReady(c, '', false), false],
    ['now offline', async () => ok(camera('a', { online: false, name: 'Nova' })), (c: Camera) => new PlayerCameraOffline(c), true],
  ] as [string, Answers['camera'], (c: Camera) => CustomVideoPlayerState, boolean][])('a camera %s', async (_name, answer, shown, unavailable) => {
    const t = setup({ camera: answer });
    const current = camera('a');
    await t.cubit.goLive(t.audit as unknown as AuditCubit, current);
    await settle();
    // Asks the stub once more to get the expected camera. It is a new object with the same
    // content, which is why toEqual is used and not toBe.
    const fresh = (await answer!('a')).data!;
    expect(t.areaStates()).toEqual([new PlayerReloadingCamera(current), shown(fresh)]);
    expect(t.lastControls()).toEqual(expect.objectContaining({ unavailable }));
    expect(t.cubit.isRecording).toBe(false);
    // The current camera stays what the player was showing.
    expect(t.cubit.camera).toBeUndefined();
  });

  it.each([
    ['refused', async () => refused<Camera>(500)],
    ['thrown', () => Promise.reject(new Error('offline'))],
  ] as [string, Answers['camera']][])('a request %s: the camera error, controls unavailable', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = setup({ camera: answer });
    const current = camera('a');
    await t.cubit.goLive(t.audit as unknown as AuditCubit, current);
    await settle();
    // A refusal and an exception must look the same to the page. The error carries the camera that
    // was passed in, as there is no fresh one.
    expect(t.areaStates()).toEqual([new PlayerReloadingCamera(current), new PlayerCameraError(current)]);
    expect(t.lastControls()).toEqual(expect.objectContaining({ unavailable: true }));
  });

  it.each([
    ['from a recording', true],
    ['from live', false],
  ])('%s ends the open period once, before it waits for the camera', async (_name, recording) => {
    freezeClock();
    // The request stays open until the test calls answer, which makes it possible to look at the
    // log while goLive is still waiting.
    let answer: (a: ResponseData<Camera>) => void = () => undefined;
    const t = setup({ camera: () => new Promise((resolve) => (answer = resolve)) });
    if (recording) await t.cubit.playRecording(camera('a'), NOW_S - 600);
    const going = t.cubit.goLive(t.audit as unknown as AuditCubit, camera('a'));
    // Checked before the answer: the period must end when the reader asks to go live, not after
    // however long the request takes. playRecording adds no audit line, so both cases give the
    // same log.
    expect(t.log).toEqual(['audit.end {}']);
    answer(ok(camera('a')));
    await going;
    // The arriving camera must not end the period a second time.
    expect(t.log).toEqual(['audit.end {}']);
  });
});

describe('playRecording', () => {
  // 1767000000 - 100 is 1766999900, and the 100 s up to now are the length. From 600 s ago the
  // length stops at 300. With a recordingUrl, that text is the front of the address and the holder
  // appends "start-length.m3u8" to it.
  it.each([
    ['built from the server', '', NOW_S - 100, 'https://media.test/live/s-a/playlist_dvr_range-1766999900-100.m3u8'],
    ['after the recording address', 'https://dvr.test/a/playlist_dvr_range-', NOW_S - 600, 'https://dvr.test/a/playlist_dvr_range-1766999400-300.m3u8'],
    ['one second ago', '', NOW_S - 1, 'https://media.test/live/s-a/playlist_dvr_range-1766999999-1.m3u8'],
  ])('a chunk %s', async (_name, recordingUrl, start, url) => {
    freezeClock();
    const t = setup();
    const shown = camera('b');
    await t.cubit.selectCamera(shown);
    const c = camera('a', { recordingUrl });
    await t.cubit.playRecording(c, start);
    await settle();
    expect(t.cubit.state).toEqual(expect.objectContaining({ isRecording: true, unavailable: false }));
    expect(t.areaStates().at(-1)).toEqual(new PlayerSourceReady(c, url, true));
    expect(t.selected()).toBe(c);
    // The recording's camera is stored, but the holder's current camera stays "b"; the two can
    // differ after playRecording.
    expect(t.cubit.camera).toBe(shown);
  });

  it.each([
    ['now', NOW_S],
    ['in the future', NOW_S + 10],
  ])('a start %s asks for no range: the player goes live', async (_name, start) => {
    freezeClock();
    const c = camera('a');
    const t = setup({ camera: async () => ok(c) });
    // The lengths would be 0 and -10, and neither can play. The holder then reloads the camera and
    // shows it live, so isRecording must end up false.
    await t.cubit.playRecording(c, start);
    await settle();
    expect(t.areaStates()).toEqual([new PlayerReloadingCamera(c), new PlayerSourceReady(c, '', false)]);
    expect(t.cubit.isRecording).toBe(false);
  });
});

describe('recorded chunks in a row', () => {
  it('the end of a chunk asks for the next one once, however often the end is reported', async () => {
    freezeClock();
    const c = camera('a');
    const t = setup({ camera: async () => ok(c) });
    const start = NOW_S - 600;
    const chunk = t.controller('chunk');
    await t.open(c, chunk, true, rangeUrl(start, 300));
    // Forgets earlier saves, so that the count at the end covers the move to the next chunk alone.
    t.repository.saveSelectedCamera.mockClear();
    await settle();
    t.states.length = 0;

    chunk.report({ position: 5000 });
    chunk.report({ position: 10_000 });
    // The second report already reaches the end, at a position equal to the duration. This one and
    // the next repeat the end in other forms and must not ask again.
    chunk.report({ position: 10_000, isPlaying: false, isCompleted: true });
    chunk.report({ position: 10_000 });
    await settle();
    const ready = t.states.filter((s) => s instanceof PlayerSourceReady);
    // The next chunk starts at start + 10, after what was really played, the fake's 10,000 ms, and
    // not after the 300 s in the address. From there 590 s are left, so its length is again 300.
    expect(ready).toEqual([new PlayerSourceReady(c, rangeUrl(start + 10, 300), true)]);
    expect(t.repository.saveSelectedCamera).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['while the seek waits to be shown', true],
    ['before the seek', false],
  ])('a seek wins over the end of a short chunk reported %s', async (_name, seekFirst) => {
    freezeClock();
    const c = camera('a');
    const t = setup({ camera: async () => ok(c) });
    const start = NOW_S - 20;
    const chunk = t.controller('chunk');
    // A two second chunk from 20 s ago. Its end would ask for the chunk at NOW_S - 18 and could
    // override the seek to NOW_S - 600 if the holder took whichever came last.
    await t.open(c, chunk, true, rangeUrl(start, 2));
    await settle();
    t.states.length = 0;

    const seek = NOW_S - 600;
    // Sets the duration to 2000 ms as well, because the fake would otherwise last ten seconds and
    // this position would not be its end.
    const ended = () => chunk.report({ position: 2_000, duration: 2_000, isCompleted: true });
    if (!seekFirst) ended();
    const seeking = t.cubit.playRecording(c, seek);
    if (seekFirst) ended();
    await seeking;
    await settle();
    const ready = t.states.filter((s) => s instanceof PlayerSourceReady);
    // Only the last ready state counts: when the end is reported before the seek, the next chunk
    // may be offered first.
    expect(ready.at(-1)).toEqual(new PlayerSourceReady(c, rangeUrl(seek, 300), true));
  });

  it('a chunk that ends at the present goes live', async () => {
    freezeClock();
    const c = camera('a');
    const t = setup({ camera: async () => ok(c) });
    const chunk = t.controller('chunk');
    await t.open(c, chunk, true, rangeUrl(NOW_S - 10, 10));
    // The chunk began 10 s ago and lasted 10 s, so the next start is now. That leaves a length of
    // 0, which means live.
    chunk.report({ position: 10_000 });
    await settle();
    expect(t.areaStates().slice(-2)).toEqual([new PlayerReloadingCamera(c), new PlayerSourceReady(c, '', false)]);
  });

  it('every tick tells the timeline whether it plays, not while the full-screen page waits for the stream', async () => {
    const t = setup();
    const chunk = t.controller('chunk');
    await t.open(camera('a'), chunk, true, rangeUrl(NOW_S - 600, 300));
    chunk.report({ isPlaying: true });
    // Read straight from state, without settle, because the holder changes its state at once and
    // only the subscribers are told later.
    expect(t.cubit.state).toEqual(new PlaybackStateChanged(true));

    t.cubit.enterFullscreen();
    t.cubit.setFullscreenLoading();
    chunk.report({ isPlaying: true, position: 100 });
    // The controller reports that it plays, but the timeline must hear false while full screen is
    // loading, or it would move on ahead of the picture.
    expect(t.cubit.state).toEqual(new PlaybackStateChanged(false));
  });
});

describe('currentPlaybackTime', () => {
  it.each([
    ['live', false, '', [], undefined],
    ['a chunk before any position', true, rangeUrl(1_700_000_000, 300), [], new Date(1_700_000_000_000)],
    ['a chunk 2.5 s in', true, rangeUrl(1_700_000_000, 300), [2500], new Date(1_700_000_002_500)],
    ['a chunk whose position went back to 0 (kept)', true, rangeUrl(1_700_000_000, 300), [2500, 0], new Date(1_700_000_002_500)],
    ['an address without a range', true, 'https://media.test/a/clip.m3u8', [2500], undefined],
  ] as [string, boolean, string, number[], Date | undefined][])('%s', async (_name, isRecording, url, positions, time) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = setup();
    const ctrl = t.controller('stream');
    await t.open(camera('a'), ctrl, isRecording, url);
    // Reports the positions one by one. After 2500, a 0 does not pull the time back, so the result
    // stays at 2.5 s into the chunk. An address without a range has no start, so there is no time
    // to give, whatever the position.
    for (const position of positions) ctrl.report({ position });
    expect(t.cubit.currentPlaybackTime()).toEqual(time);
  });
});

describe('timeline and full screen', () => {
  it('toggleTimeline opens the panel with the camera, then closes it', async () => {
    const t = setup();
    await t.cubit.selectCamera(camera('a'));
    t.cubit.toggleTimeline();
    await settle();
    // A separately built camera works here because states are compared by content. The false says
    // that the timeline is to load afresh; with keepState, as on leaving full screen, it is true.
    expect(t.areaStates().at(-1)).toEqual(new TimelinePanelOpened(camera('a'), false));
    expect(t.lastControls()).toEqual(expect.objectContaining({ timelineOpen: true }));
    t.cubit.toggleTimeline();
    await settle();
    expect(t.areaStates().at(-1)).toEqual(new TimelinePanelClosed());
    expect(t.lastControls()).toEqual(expect.objectContaining({ timelineOpen: false }));
  });

  it('on the full-screen page the panel has its own states', async () => {
    const t = setup();
    t.cubit.enterFullscreen();
    t.cubit.openTimeline(true, { keepState: true });
    // After enterFullscreen the same calls emit the full-screen classes, so the home panel does
    // not react to a timeline opened on the other page.
    await settle();
    expect(t.cubit.state).toEqual(new FullscreenTimelineOpened(true));
    t.cubit.setTimelineOpen(false);
    expect(t.cubit.state).toEqual(new FullscreenTimelineClosed());
  });

  it('entering full screen resets the zoom and closes the home panel while the timeline stays open', async () => {
    const t = setup();
    const zoom = new ZoomController();
    t.cubit.zoomController = zoom;
    zoom.setTransform(2, 0, 0);
    t.cubit.openTimeline(true);
    t.cubit.enterFullscreen();
    await settle();
    // The timeline's flag stays true although the home panel is told to close: the full-screen
    // page takes the open timeline over.
    expect([t.cubit.isFullscreen, t.cubit.timelineOpen, zoom.scale]).toEqual([true, true, 1]);
    expect(t.areaStates().at(-1)).toEqual(new TimelinePanelClosed());
  });

  it.each([
    ['an open timeline comes back under the home player with its data', true, [new FullscreenTimelineClosed(), new TimelinePanelOpened(undefined, true)]],
    ['a closed timeline emits nothing of the timeline', false, []],
  ])('leaving full screen: %s', async (_name, open, timelineStates) => {
    const t = setup();
    const zoom = new ZoomController();
    t.cubit.zoomController = zoom;
    t.cubit.enterFullscreen();
    if (open) t.cubit.openTimeline(true, { keepState: true });
    // A pinch, as the zoomable view reports it.
    zoom.setTransform(3, 0, 0);
    // Makes the holder emit the pinched zoom while keeping the scale at 3, so that leaving full
    // screen has something to undo.
    t.cubit.resetZoom();
    await settle();
    t.states.length = 0;

    t.cubit.exitFullscreen();
    await settle();
    expect([t.cubit.isFullscreen, zoom.scale]).toEqual([false, 1]);
    // Closing comes first and opening second, handing the timeline from one page to the other. The
    // camera is undefined because none was selected, and true asks for the loaded data to be kept.
    expect(t.areaStates()).toEqual(timelineStates);
    // The reset zoom is the first state of all, so the home player does not appear with the
    // full-screen zoom.
    expect(t.states[0]).toEqual(expect.objectContaining({ isZoomed: false }));
  });

  it.each([
    ['on the full-screen page', true, [new FullscreenVideoLoading(), new FullscreenVideoReady(), new FullscreenVideoFailed(true)]],
    ['under the home player', false, []],
  ])('the live view\'s signals %s', async (_name, fullscreen, signals) => {
    const t = setup();
    if (fullscreen) t.cubit.enterFullscreen();
    await settle();
    t.states.length = 0;
    t.cubit.setFullscreenLoading();
    t.cubit.setFullscreenReady();
    // The failure has two effects. The full-screen state is emitted only on that page, but the
    // controls become unavailable in both places, as the last check shows.
    t.cubit.onStreamFailed(true);
    await settle();
    expect(t.areaStates()).toEqual(signals);
    expect(t.lastControls()).toEqual(expect.objectContaining({ unavailable: true, playEnabled: false, fullscreenEnabled: false }));
  });

  it('setExportMode shows in the controls', () => {
    const t = setup();
    t.cubit.setExportMode(true);
    // Read directly after the call: the flag must be in the current controls state at once,
    // without another emit by the caller.
    expect(t.cubit.state).toEqual(expect.objectContaining({ exportMode: true }));
  });
});

describe('setWakelock', () => {
  it('switches the screen wake lock; a refusal is logged and goes no further', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = setup();
    await t.cubit.setWakelock(true);
    await t.cubit.setWakelock(false);
    expect(t.log).toEqual(['wakelock on', 'wakelock off']);

    // Fails the next call only. Keeping the screen awake is an extra, so the refusal is logged and
    // playback is not disturbed.
    t.wakelock.enable.mockRejectedValueOnce(new Error('denied'));
    await expect(t.cubit.setWakelock(true)).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([["Erro ao ativar o WakeLock: 'denied'."]]);
  });
});

describe('toggleFavorite', () => {
  /** The holder over the usual fakes, with the favourite request answered by `answer`. */
  function withFavorite(answer: (id: string, favorite: boolean) => Promise<ResponseData<void>>, answers: Answers = {}) {
    const t = setup(answers);
    const setCameraFavorite = vi.fn(answer);
    // Added to the very object the holder already has, so the holder finds the request although
    // setup was called first.
    Object.assign(t.repository, { setCameraFavorite });
    return { ...t, setCameraFavorite };
  }
  /** A request the test answers when it wants. */
  function held() {
    let answer!: (r: ResponseData<void>) => void;
    let fail!: (e: Error) => void;
    // The promise runs this function at once, so answer and fail are set before held returns; the
    // "!" tells the type checker so.
    const pending = new Promise<ResponseData<void>>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
    return { pending, answer, fail };
  }
  // Reads the star from the last controls state that subscribers heard and not from the camera,
  // since that is what the button shows.
  const favoriteShown = (t: ReturnType<typeof setup>) => (t.lastControls() as PlayerControlsState | undefined)?.favorite;

  it.each([
    ['a favourite', true, false],
    ['a camera that is not one', false, true],
    ['a camera without the flag', undefined, true],
  ])('on %s the star changes before the request goes, and stays once it is taken', async (_name, favorite, sent) => {
    const request = held();
    const t = withFavorite(() => request.pending);
    // Without the flag the camera counts as not being a favourite, so the first tap sends true.
    const current = favorite === undefined ? camera('a') : camera('a').copyWith({ favorite });
    await t.cubit.selectCamera(current);

    const toggling = t.cubit.toggleFavorite('a');
    await settle();
    expect(t.setCameraFavorite.mock.calls).toEqual([['a', sent]]);
    // The request is still open here, so the star has changed on the tap alone. After the answer
    // it must simply stay.
    expect(favoriteShown(t)).toBe(sent);
    request.answer(ok(undefined));
    await expect(toggling).resolves.toBe(true);
    await settle();
    expect(t.cubit.camera).toEqual(current.copyWith({ favorite: sent }));
    expect(favoriteShown(t)).toBe(sent);
  });

  it.each([
    ['a refused answer', async () => refused<void>(500), []],
    ['a failed request', async (): Promise<ResponseData<void>> => Promise.reject(new Error('network down')), ['Erro ao favoritar câmera: network down']],
  ])('%s puts the camera as it was back and answers false', async (_name, answer, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = withFavorite(answer);
    const current = camera('a').copyWith({ favorite: true });
    await t.cubit.selectCamera(current);
    await settle();
    t.states.length = 0;

    await expect(t.cubit.toggleFavorite('a')).resolves.toBe(false);
    await settle();
    // The same object as before, not just an equal one: nothing else changed meanwhile, so the
    // original can be put back whole.
    expect(t.cubit.camera).toBe(current);
    // Filled, emptied at once, filled again.
    expect(t.states.filter((s) => s instanceof PlayerControlsState).map((s) => s.favorite)).toEqual([false, true]);
    // Only an exception is logged; a refused answer is an ordinary result and leaves no line.
    expect(log.mock.calls.map(([line]) => line)).toEqual(logged);
  });

  it.each([
    ['another camera chosen meanwhile stays on screen', async (t: ReturnType<typeof setup>) => t.cubit.selectCamera(camera('b')), { id: 'b', favorite: undefined, privacyMode: false }],
    ['the camera blocked meanwhile stays blocked and loses only the refused star', async (t: ReturnType<typeof setup>) => t.cubit.togglePrivacyMode(t.cubit.camera!), { id: 'a', favorite: false, privacyMode: true }],
    ['a second tap taken meanwhile keeps its flag', async (t: ReturnType<typeof setup>) => void (await t.cubit.toggleFavorite('a')), { id: 'a', favorite: false, privacyMode: false }],
  ])('a refusal that comes late: %s', async (_name, meanwhile, expected) => {
    const first = held();
    const t = withFavorite(async () => ok(undefined), { privacy: async () => ok<void>(undefined) });
    // Holds only the first request. The second tap in the last case falls back to the answer that
    // accepts at once.
    t.setCameraFavorite.mockImplementationOnce(() => first.pending);
    await t.cubit.selectCamera(camera('a').copyWith({ favorite: false }));

    const toggling = t.cubit.toggleFavorite('a');
    // The camera changes while the first request is open. Putting the old camera back whole would
    // undo a new choice or unblock a blocked camera, so the refusal may touch the star alone, and
    // only on the camera it belongs to.
    await meanwhile(t);
    first.answer(refused(500));
    await expect(toggling).resolves.toBe(false);
    await settle();
    expect(t.cubit.camera).toEqual(expect.objectContaining(expected));
    expect(favoriteShown(t)).toBe(expected.favorite === true);
  });
});

describe('togglePrivacyMode', () => {
  // The three ways a privacy request can end: accepted, refused with an answer, or failed with an
  // exception.
  const ok200 = async () => ok<void>(undefined);
  const refusedAnswer = async () => refused<void>(400);
  const thrown = async (): Promise<ResponseData<void>> => Promise.reject(new Error('network down'));

  it.each([
    ['blocks the current camera', false, (c: Camera) => new PlayerCameraBlocked(c), true],
    ['unblocks the current camera', true, (c: Camera) => new PlayerSourceReady(c, '', false), false],
  ])('%s: the player shows the new condition, the new flag is stored, then the lists hear of it', async (_name, privacyMode, shown, unavailable) => {
    const current = camera('a', { privacyMode });
    const t = setup({ privacy: ok200 });
    await t.cubit.selectCamera(current);
    await settle();
    t.states.length = 0;

    await t.cubit.togglePrivacyMode(current);
    await settle();
    const flipped = current.copyWith({ privacyMode: !privacyMode });
    // Only the id is sent. The new flag is the opposite of the one on the camera passed in, so the
    // caller must pass the camera as it currently stands.
    expect(t.repository.setCameraPrivacyMode).toHaveBeenCalledWith('a');
    // The player shows the flipped camera before PrivacyModeUpdated goes out, so whoever listens
    // for the update finds the player already in its new condition.
    expect(t.areaStates()).toEqual([new PrivacyModeUpdating(), shown(flipped), new PrivacyModeUpdated(flipped)]);
    expect(t.lastControls()).toEqual(expect.objectContaining({ unavailable, privacyMode: !privacyMode }));
    expect(t.cubit.camera).toEqual(flipped);
    expect(t.selected()).toEqual(flipped);
  });

  it('blocking the current camera frees its stream and closes the timeline', async () => {
    const current = camera('a');
    const t = setup({ privacy: ok200 });
    await t.cubit.selectCamera(current);
    const live = t.controller('live');
    await t.open(current, live);
    t.cubit.openTimeline(true);
    await settle();
    t.states.length = 0;

    await t.cubit.togglePrivacyMode(current);
    await settle();
    expect(live.disposed).toBe(1);
    expect(t.cubit.videoController).toBeUndefined();
    expect(t.cubit.timelineOpen).toBe(false);
    const blocked = current.copyWith({ privacyMode: true });
    // The blocked state comes before the timeline's close, and the update for the lists comes
    // last.
    expect(t.areaStates()).toEqual([new PrivacyModeUpdating(), new PlayerCameraBlocked(blocked), new TimelinePanelClosed(), new PrivacyModeUpdated(blocked)]);
  });

  it('for a camera other than the current one leaves the player and the stored camera alone', async () => {
    const current = camera('a');
    const other = camera('b', { privacyMode: true });
    const t = setup({ privacy: ok200 });
    await t.cubit.selectCamera(current);
    const live = t.controller('live');
    await t.open(current, live);
    await settle();
    t.states.length = 0;

    await t.cubit.togglePrivacyMode(other);
    await settle();
    // Compares all states, controls included: not even the controls may be emitted again for a
    // camera that is not on the player.
    expect(t.states).toEqual([new PrivacyModeUpdating(), new PrivacyModeUpdated(other.copyWith({ privacyMode: false }))]);
    expect(t.cubit.camera).toBe(current);
    expect(t.selected()).toBe(current);
    expect(live.disposed).toBe(0);
  });

  it.each([
    ['refused, current camera', refusedAnswer, true],
    ['refused, another camera', refusedAnswer, false],
    ['thrown, current camera', thrown, true],
    ['thrown, another camera', thrown, false],
  ])('%s: fails with the camera as it was given, nothing else changes', async (_name, answer, isCurrent) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const current = camera('a');
    // In the second and fourth case the target is not on the player, yet the states must be the
    // same as for the current camera.
    const target = isCurrent ? current : camera('b');
    const t = setup({ privacy: answer });
    await t.cubit.selectCamera(current);
    await settle();
    t.states.length = 0;
    t.repository.saveSelectedCamera.mockClear();

    await t.cubit.togglePrivacyMode(target);
    await settle();
    // The failure carries the target unflipped, so a list can show its old flag again. There is no
    // change to the player beforehand, because the flip is applied only after the request is
    // accepted.
    expect(t.states).toEqual([new PrivacyModeUpdating(), new PrivacyModeUpdateFailed(target)]);
    expect(t.cubit.camera).toBe(current);
    expect(t.repository.saveSelectedCamera).not.toHaveBeenCalled();
    const logged = log.mock.calls.map(([line]) => line);
    expect(logged).toEqual(answer === thrown ? ['Erro ao ativar/desativar modo de privacidade da câmera: network down'] : []);
  });
});

/** The real audit and session holders over a channel whose acknowledgements the test hands out. */
class FakeAuditChannel extends AuditSocketService {
  /**
   * Keeps each event with its acknowledgement, so a test chooses when a period gets its id. The
   * index into this list is the order of sending.
   */
  sent: { event: AuditEvent; ack: (id: string) => void }[] = [];
  connect() {}
  disconnect() {}
  async emitAudit(event: AuditEvent, ack: (id: string) => void) {
    this.sent.push({ event, ack });
  }
  get summary() {
    // One line per event, as type, period id, kind and cameras. "end:live-1:live:a" ends the live
    // period live-1 of camera "a", and "-" means that no id was known when the event was sent.
    return this.sent.map(({ event }) => `${event.eventType.name}:${event.auditId ?? '-'}:${event.isRecordingView ? 'recorded' : 'live'}:${event.cameras.join('+')}`);
  }
}

/**
 * Wires the real audit to both the session and the player. The timeline is only an object with a
 * centre, read anew at each question, so a test can move it by assigning centre.
 */
function withRealAudit(answers: Answers = {}) {
  const channel = new FakeAuditChannel();
  const session = new SessionCubit(channel, {} as AuthService, new UserSession(), {} as LoginSocketService, {} as MessageTemplatesRemoteDataSource);
  const audit = new AuditCubit(session);
  const t = setup(answers, audit);
  const timeline = { centre: new Date(0) };
  audit.followPlayer(t.cubit, () => ({ timeAtOffset: () => timeline.centre }));
  // Replaces the open from setup, which would pass the stubbed audit; both the holder and the call
  // must use the same real one.
  const open = (c: Camera, ctrl: VideoController, isRecording = false, url = '') => t.cubit.openStream(audit, c, ctrl, isRecording, url);
  return { ...t, channel, session, audit, open, timeline };
}

describe('the viewing audit over the player', () => {
  it('live then a recording chosen on the timeline: the live period ends before the recording\'s starts, and the player does not end it again', async () => {
    freezeClock();
    const t = withRealAudit();
    const a = camera('a');
    await t.open(a, t.controller('live'));
    // Gives the live period its id before it ends; the end event can name "live-1" only because
    // the answer has come.
    t.channel.sent[0].ack('live-1');

    // The timeline starts the recording's period, then asks for the chunk.
    const start = NOW_S - 600;
    // Sends two events: the end of the live period and the start of the recorded one. That is why
    // the recording's start is sent[2].
    await t.audit.startAudit({ isRecordingView: true, cameras: ['a'], start: new Date(start * 1000) });
    await t.cubit.playRecording(a, start);
    await t.open(a, t.controller('chunk'), true, rangeUrl(start, 300));
    t.channel.sent[2].ack('recorded-1');

    // Three events and no fourth: opening the chunk replaces the live stream but must not end or
    // start a period again.
    expect(t.channel.summary).toEqual(['start:-:live:a', 'end:live-1:live:a', 'start:-:recorded:a']);
    expect(t.session.auditId).toBe('recorded-1');
  });

  it.each([
    ['at the time being played, with the timeline closed', false, 42_000],
    ['at the time under the centre line, with the timeline open', true, 90_000],
  ])('going live from a recording ends it %s', async (_name, timelineOpen, endMs) => {
    freezeClock();
    const a = camera('a');
    const t = withRealAudit({ camera: async () => ok(a) });
    const start = NOW_S - 600;
    await t.audit.startAudit({ isRecordingView: true, cameras: ['a'], start: new Date(start * 1000) });
    t.channel.sent[0].ack('recorded-1');
    await t.cubit.playRecording(a, start);
    const chunk = t.controller('chunk');
    await t.open(a, chunk, true, rangeUrl(start, 300));
    // The chunk is played up to 42 s while the centre line is set to 90 s, so the recorded end
    // tells which of the two was used.
    chunk.report({ position: 42_000 });
    t.timeline.centre = new Date(start * 1000 + 90_000);
    if (timelineOpen) t.cubit.openTimeline(true);

    await t.cubit.goLive(t.audit, a);
    await settle();
    const ended = t.channel.sent[1].event;
    expect([ended.eventType.name, ended.auditId, ended.isRecordingView]).toEqual(['end', 'recorded-1', true]);
    // With the timeline closed the end is start plus 42 s; with it open the reader is looking at
    // the centre line, so it is start plus 90 s.
    expect(ended.end).toEqual(new Date(start * 1000 + endMs));
  });

  it.each([
    ['blocking the camera', (t: ReturnType<typeof withRealAudit>, a: Camera) => t.cubit.togglePrivacyMode(a)],
    ['choosing another camera', (t: ReturnType<typeof withRealAudit>) => t.cubit.selectCamera(camera('b'))],
  ])('%s ends the live period before its stream goes', async (_name, change) => {
    freezeClock();
    const a = camera('a');
    const t = withRealAudit();
    // Makes the camera current without selectCamera, which would emit states and store it, and
    // neither is needed here. Without a current camera, blocking "a" would leave the player alone.
    t.cubit.camera = a;
    const live = t.controller('live');
    await t.open(a, live);
    t.channel.sent[0].ack('live-1');
    t.log.length = 0;
    const sentBefore = () => t.channel.sent.length;
    // Records how many events were already sent when the stream is freed. Two, the start and the
    // end, proves that the end went out first.
    live.dispose = async () => void t.log.push(`dispose after ${sentBefore()} events`);

    await change(t, a);
    await settle();
    expect(t.channel.summary).toEqual(['start:-:live:a', 'end:live-1:live:a']);
    expect(t.log).toContain('dispose after 2 events');
  });

  it('"Ao Vivo" with the timeline open ends the recording where the centre stood, though the timeline starts again at once', async () => {
    freezeClock();
    const a = camera('a');
    // Kept open by the test, so that the timeline can move while goLive is waiting for the camera.
    let answer: (c: ResponseData<Camera>) => void = () => undefined;
    const t = withRealAudit({ camera: () => new Promise((resolve) => (answer = resolve)) });
    const start = NOW_S - 600;
    await t.audit.startAudit({ isRecordingView: true, cameras: ['a'], start: new Date(start * 1000) });
    t.channel.sent[0].ack('recorded-1');
    await t.cubit.playRecording(a, start);
    await t.open(a, t.controller('chunk'), true, rangeUrl(start, 300));
    t.cubit.openTimeline(true);
    // The centre stands 90 s into the recording when the button is pressed, and this is the moment
    // the audit must keep.
    t.timeline.centre = new Date(start * 1000 + 90_000);

    // The live button does not wait for the player: the timeline reloads the day, its centre at the strip's start.
    const going = t.cubit.goLive(t.audit, a);
    // Moves the centre more than a day back before the camera is answered. If goLive asked for the
    // time only after waiting, the recording would seem to end long before it began.
    t.timeline.centre = new Date((NOW_S - 86_400 - 600) * 1000);
    answer(ok(a));
    await going;
    await settle();
    const ended = t.channel.sent[1].event;
    // Still start plus 90 s: the end time was taken at the press, before the first wait.
    expect([ended.eventType.name, ended.auditId, ended.end]).toEqual(['end', 'recorded-1', new Date(start * 1000 + 90_000)]);
  });
});
