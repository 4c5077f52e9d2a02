/** What a video controller reports at a moment; its listeners read it on every change. */
export interface VideoValue {
  /** `initialize` has completed: the stream's first picture can be shown. */
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Playback reached the end of the video (a recorded chunk, a file). */
  readonly isCompleted: boolean;
  /** Milliseconds from the start of the video. */
  readonly position: number;
  /** Milliseconds; 0 while unknown, Infinity for a live stream without an end. */
  readonly duration: number;
  /** Milliseconds buffered from the start (the end of the buffered range at the position). */
  readonly buffered: number;
  /** 0 (silent) to 1 (full). */
  readonly volume: number;
  /** Set when the stream failed after it had started (a fatal network or media error). */
  readonly errorDescription: string | undefined;
  /** The stream's loads fail for now and the engine is trying them again; false once one succeeds. */
  readonly interrupted?: boolean;
}

/**
 * A video stream or file and the element that shows it. HLS playlists (".m3u8") play through a
 * streaming engine that loads only when a stream opens; other addresses play in the element itself.
 */
export interface VideoController {
  readonly url: string;
  /** The address is an HLS playlist. */
  readonly isHls: boolean;
  readonly value: VideoValue;
  /** The element that shows the picture; views mount it with `VideoSurface`. */
  readonly element: HTMLVideoElement;
  /** Loads the stream until its first picture; rejects when it cannot be played. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Stops loading and frees the stream and the element; a second call does nothing. */
  dispose(): Promise<void>;
}
