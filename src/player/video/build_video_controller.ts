// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- the light build's types are a declaration file, not a module to import
/// <reference path="./hls_light.d.ts" />
import type { ErrorData, ErrorTypes, Events, HlsConfig, LoadPolicy } from 'hls.js';
import type { VideoController, VideoValue } from './video_controller';
import { webAddress } from '../../core/utils/web_address';
import hlsWorkerUrl from 'hls.js/dist/hls.worker.js?url';

/** The part of the streaming engine the controller drives. */
export interface HlsEngine {
  on(event: Events.ERROR, listener: (event: Events.ERROR, data: ErrorData) => void): void;
  on(event: Events.LEVEL_LOADED | Events.FRAG_LOADED, listener: () => void): void;
  attachMedia(media: HTMLMediaElement): void;
  loadSource(url: string): void;
  recoverMediaError(): void;
  destroy(): void;
  /** Where a live stream plays at its usual distance from the newest segment; null while unknown. */
  readonly liveSyncPosition: number | null;
}

export interface HlsEngineClass {
  new (config: Partial<HlsConfig>): HlsEngine;
  isSupported(): boolean;
  readonly Events: { readonly ERROR: Events.ERROR; readonly LEVEL_LOADED: Events.LEVEL_LOADED; readonly FRAG_LOADED: Events.FRAG_LOADED };
  readonly ErrorTypes: { readonly MEDIA_ERROR: ErrorTypes.MEDIA_ERROR; readonly NETWORK_ERROR: ErrorTypes.NETWORK_ERROR };
}

export interface VideoControllerOptions {
  /**
   * Loads the streaming engine; its code is fetched only when the first HLS stream opens. Once loaded
   * it is answered at once, so a new stream starts loading without yielding to the page's other work.
   */
  loadHls?: () => HlsEngineClass | Promise<HlsEngineClass>;
  firstFrameTimeoutMs?: number;
  /**
   * A live stream: once it plays, a short outage of its server is waited out, its playlist and
   * segments asked for again and again, rather than ending the stream after a few failed loads.
   */
  live?: boolean;
}

/** Tries spaced 1, 2, then 4 s apart: a minute and more of failed loads before the stream gives up. */
const outageRetry = { maxNumRetry: 20, retryDelayMs: 1000, maxRetryDelayMs: 4000, backoff: 'exponential' } as const;
const outagePolicy = (maxTimeToFirstByteMs: number, maxLoadTimeMs: number): LoadPolicy => ({
  default: { maxTimeToFirstByteMs, maxLoadTimeMs, timeoutRetry: { ...outageRetry, maxNumRetry: 6 }, errorRetry: outageRetry },
});
const liveConfig: Partial<HlsConfig> = {
  playlistLoadPolicy: outagePolicy(10_000, 20_000),
  fragLoadPolicy: outagePolicy(10_000, 120_000),
};

// The light build leaves out subtitles, alternate audio and DRM, none of which a camera stream has.
let lightEngine: HlsEngineClass | undefined;
const loadHlsLight = (): HlsEngineClass | Promise<HlsEngineClass> =>
  lightEngine ??
  import('hls.js/light').then(({ default: engine }) => {
    lightEngine = engine;
    return engine;
  });

const mediaEvents = ['loadeddata', 'timeupdate', 'play', 'playing', 'pause', 'ended', 'durationchange', 'volumechange', 'progress', 'seeked'] as const;

const HLS_MIME = 'application/vnd.apple.mpegurl';

/** Makes the controller for an address; nothing is loaded until `initialize`. */
export function buildVideoController(url: string, options: Pick<VideoControllerOptions, 'live'> = {}): VideoController {
  return new HtmlVideoController(url, options);
}

/**
 * A `<video>` element and, for HLS where the browser needs it, the streaming engine on Media Source
 * Extensions; elsewhere (a phone's web view that plays HLS itself, a plain file) the element's own
 * playback. The value is a snapshot rebuilt from the element on each media event, so listeners can
 * compare it by identity.
 */
export class HtmlVideoController implements VideoController {
  readonly isHls: boolean;
  readonly element: HTMLVideoElement;
  private current: VideoValue;
  private readonly listeners = new Set<() => void>();
  private readonly loadHls: () => HlsEngineClass | Promise<HlsEngineClass>;
  private readonly timeoutMs: number;
  private hls: HlsEngine | undefined;
  private starting: Promise<void> | undefined;
  private failStart: ((error: Error) => void) | undefined;
  private initialized = false;
  private disposed = false;
  private mediaErrorRecovered = false;
  private errorDescription: string | undefined;
  private readonly live: boolean;
  /** The kinds of load that fail at the moment, each until one of its kind succeeds. */
  private readonly failing = new Set<'playlist' | 'segment'>();
  /**
   * The picture waits for data it does not have. A failed load is an interruption only then: while the
   * buffer lasts the picture plays on, and a slow answer that the engine retries is nothing to tell.
   */
  private starved = false;

  constructor(
    readonly url: string,
    options: VideoControllerOptions = {},
  ) {
    this.isHls = url.includes('.m3u8');
    this.loadHls = options.loadHls ?? loadHlsLight;
    this.timeoutMs = options.firstFrameTimeoutMs ?? 20_000;
    this.live = options.live ?? false;
    const video = document.createElement('video');
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.controls = false;
    video.preload = 'auto';
    // HLS servers answer with CORS headers, which a capture of the picture needs; a plain file may come
    // from a server that does not, and must still play.
    if (this.isHls) video.crossOrigin = 'anonymous';
    this.element = video;
    for (const name of mediaEvents) video.addEventListener(name, this.refresh);
    video.addEventListener('waiting', this.onStarved);
    video.addEventListener('playing', this.onFed);
    video.addEventListener('error', this.onElementError);
    this.current = this.snapshot();
  }

  get value(): VideoValue {
    return this.current;
  }

  initialize(): Promise<void> {
    this.starting ??= this.start();
    return this.starting;
  }

  private async start(): Promise<void> {
    const video = this.element;
    if (!isWebAddress(this.url)) throw new Error(`not a playable address: "${this.url}"`);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const firstFrame = new Promise<void>((resolve, reject) => {
      this.failStart = reject;
      const loaded = () => {
        video.removeEventListener('loadeddata', loaded);
        resolve();
      };
      video.addEventListener('loadeddata', loaded);
      timer = setTimeout(() => reject(new Error(`no picture after ${this.timeoutMs / 1000} s`)), this.timeoutMs);
    });
    // A failure before the engine has loaded still settles the wait above; keep it from going unhandled.
    firstFrame.catch(() => undefined);
    try {
      if (this.isHls) await this.attachHls();
      else video.src = this.url;
      await firstFrame;
    } catch (error) {
      this.detachStream();
      throw error;
    } finally {
      clearTimeout(timer);
      this.failStart = undefined;
    }
    if (this.disposed) throw new Error('the player was released');
    this.initialized = true;
    this.refresh();
  }

  private async attachHls(): Promise<void> {
    const video = this.element;
    const loading = this.loadHls();
    const Hls = loading instanceof Promise ? await loading : loading;
    if (this.disposed) throw new Error('the player was released');
    if (Hls.isSupported()) {
      // The segments are remuxed in the engine's worker: on the page they would take the list's and
      // the search's frames every two seconds. Its module build finds the worker only by its address.
      const hls = new Hls({ workerPath: hlsWorkerUrl, liveDurationInfinity: true, backBufferLength: 30, ...(this.live ? liveConfig : {}) });
      this.hls = hls;
      hls.on(Hls.Events.ERROR, (_event, data) => this.onHlsError(Hls, hls, data));
      hls.on(Hls.Events.LEVEL_LOADED, () => this.loadedAgain(hls, 'playlist'));
      hls.on(Hls.Events.FRAG_LOADED, () => this.loadedAgain(hls, 'segment'));
      hls.attachMedia(video);
      hls.loadSource(this.url);
    } else if (video.canPlayType(HLS_MIME) !== '') {
      video.src = this.url;
    } else {
      throw new Error('HLS cannot be played here');
    }
  }

  private onHlsError(Hls: HlsEngineClass, hls: HlsEngine, data: ErrorData): void {
    if (hls !== this.hls) return;
    // Errors the engine retries by itself (a segment or a live playlist reload that failed) are not
    // fatal; while they last the stream is interrupted.
    if (!data.fatal) {
      if (data.type === Hls.ErrorTypes.NETWORK_ERROR) this.setFailing(data.details.startsWith('frag') ? 'segment' : 'playlist', true);
      return;
    }
    if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !this.mediaErrorRecovered) {
      this.mediaErrorRecovered = true;
      hls.recoverMediaError();
      return;
    }
    const status = data.response?.code ? ` (HTTP ${data.response.code})` : '';
    this.fail(`${data.type}: ${data.details}${status}`);
  }

  private readonly onElementError = (): void => {
    const error = this.element.error;
    if (!error) return;
    if (this.hls && !this.mediaErrorRecovered) {
      this.mediaErrorRecovered = true;
      this.hls.recoverMediaError();
      return;
    }
    this.fail(`media error ${error.code}${error.message ? `: ${error.message}` : ''}`);
  };

  private readonly onStarved = (): void => {
    this.starved = true;
    this.refresh();
  };

  private readonly onFed = (): void => {
    this.starved = false;
    this.refresh();
  };

  private loadedAgain(hls: HlsEngine, kind: 'playlist' | 'segment'): void {
    if (hls !== this.hls) return;
    const wasOut = this.failing.has(kind) && this.starved;
    this.setFailing(kind, false);
    // A live playlist back after an outage may have slid past what was played: go on from where it
    // is now, as the engine does not move the picture there by itself.
    if (!wasOut || kind !== 'playlist') return;
    const sync = hls.liveSyncPosition;
    if (sync !== null && sync > this.element.currentTime) this.element.currentTime = sync;
  }

  private setFailing(kind: 'playlist' | 'segment', failing: boolean): void {
    if (this.disposed || this.failing.has(kind) === failing) return;
    if (failing) this.failing.add(kind);
    else this.failing.delete(kind);
    this.refresh();
  }

  private fail(description: string): void {
    if (this.disposed) return;
    if (!this.initialized) {
      this.failStart?.(new Error(description));
      return;
    }
    this.errorDescription = description;
    this.refresh();
  }

  /**
   * Starts playback. A browser may refuse to start sound without a gesture of the user (a camera
   * restored at start): the picture then plays muted, and the value reports the volume as 0.
   */
  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.element.play();
    } catch (error) {
      if (this.disposed || isName(error, 'AbortError')) return;
      if (!isName(error, 'NotAllowedError') || this.element.muted) throw error;
      this.element.muted = true;
      // The value says so before the play's answer, not only once the element's event comes.
      this.refresh();
      try {
        await this.element.play();
      } catch (retry) {
        if (this.disposed || isName(retry, 'AbortError')) return;
        throw retry;
      }
    }
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.element.pause();
    this.refresh();
  }

  async setVolume(volume: number): Promise<void> {
    if (this.disposed) return;
    const level = Math.min(1, Math.max(0, volume));
    this.element.volume = level;
    this.element.muted = level === 0;
    this.refresh();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.disposed) return;
    this.element.currentTime = Math.max(0, positionMs) / 1000;
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.failStart?.(new Error('the player was released'));
    this.listeners.clear();
    const video = this.element;
    for (const name of mediaEvents) video.removeEventListener(name, this.refresh);
    video.removeEventListener('waiting', this.onStarved);
    video.removeEventListener('playing', this.onFed);
    video.removeEventListener('error', this.onElementError);
    this.detachStream();
    video.remove();
  }

  /** Stops the engine and empties the element, so no request or decoder outlives the stream. */
  private detachStream(): void {
    const video = this.element;
    this.hls?.destroy();
    this.hls = undefined;
    video.pause();
    if (video.hasAttribute('src')) video.removeAttribute('src');
    video.load();
  }

  private readonly refresh = (): void => {
    const next = this.snapshot();
    if (sameValue(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  };

  private snapshot(): VideoValue {
    const video = this.element;
    return {
      isInitialized: this.initialized,
      isPlaying: !video.paused && !video.ended,
      isCompleted: video.ended,
      position: seconds(video.currentTime),
      duration: seconds(video.duration),
      buffered: bufferedEnd(video),
      volume: video.muted ? 0 : video.volume,
      errorDescription: this.errorDescription,
      interrupted: this.failing.size > 0 && this.starved,
    };
  }
}

function isWebAddress(url: string): boolean {
  return webAddress(url) !== undefined;
}

function isName(error: unknown, name: string): boolean {
  return error instanceof Error && error.name === name;
}

/** Milliseconds of a media time in seconds: NaN (unknown) is 0, an endless live stream stays Infinity. */
function seconds(value: number): number {
  if (Number.isNaN(value)) return 0;
  return value === Infinity ? Infinity : Math.round(value * 1000);
}

function bufferedEnd(video: HTMLVideoElement): number {
  const ranges = video.buffered;
  const at = video.currentTime;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= at && at <= ranges.end(i)) return seconds(ranges.end(i));
  }
  return 0;
}

function sameValue(a: VideoValue, b: VideoValue): boolean {
  return (
    a.isInitialized === b.isInitialized &&
    a.isPlaying === b.isPlaying &&
    a.isCompleted === b.isCompleted &&
    a.position === b.position &&
    a.duration === b.duration &&
    a.buffered === b.buffered &&
    a.volume === b.volume &&
    a.errorDescription === b.errorDescription &&
    a.interrupted === b.interrupted
  );
}
