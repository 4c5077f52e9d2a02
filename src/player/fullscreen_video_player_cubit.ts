import { describeError } from '../core/errors/describe_error';
import type { WakelockService } from '../core/platform/wakelock_service';
import { Cubit } from '../core/state/cubit';
import { Equatable, Fieldless } from '../core/utils/value_equality';
import type { VideoController } from './video/video_controller';
import { ZoomController, isZoomedBy, zoomTextOf } from './zoom_controller';

export class FullscreenVideoPlayerInitial extends Fieldless {}

/** What the video page's controls show; they redraw on every one of these. */
export class FullscreenVideoPlayerControls extends Equatable {
  constructor(
    readonly controlsVisible: boolean,
    readonly soundOn: boolean,
    readonly isPlaying: boolean,
    readonly isZoomed: boolean,
    readonly zoomText: string,
  ) {
    super();
  }
  get props() {
    return [this.controlsVisible, this.soundOn, this.isPlaying, this.isZoomed, this.zoomText];
  }
}

export type FullscreenVideoPlayerState = FullscreenVideoPlayerInitial | FullscreenVideoPlayerControls;

/** How the page fades in when it opens; the page draws it. */
export interface FadeAnimation {
  readonly durationMs: number;
  /** A CSS easing. */
  readonly easing: string;
}

const HIDE_AFTER_MS = 5000;
/** Whole seconds between two ticks that count as a seek rather than playback. */
const JUMP_SECONDS = 2;

/**
 * The video page's holder, one per page: its controller, the pinch zoom, and the controls that hide
 * themselves 5 seconds after the last thing the user did. The screen stays awake while the page is open.
 */
export class FullscreenVideoPlayerCubit extends Cubit<FullscreenVideoPlayerState> {
  fade: FadeAnimation | undefined;
  videoController: VideoController | undefined;
  zoomController: ZoomController | undefined;
  controlsTimer: ReturnType<typeof setTimeout> | undefined;
  controlsVisible = true;
  /** The video has reported its end since the last play. */
  completed = false;
  /** Milliseconds, at the previous tick. */
  lastPosition: number | undefined;
  private disposed = false;

  /**
   * The listener on the controller: every change of the video passes here. The element reports a
   * pause or a new volume a moment after it was asked for, so the controls are refreshed here too
   * (an unchanged state is not emitted again).
   */
  readonly onVideoTick = (): void => {
    this.trackPosition();
    this.markCompleted();
    this.refreshControls();
  };

  constructor(readonly wakelockService: WakelockService) {
    super(new FullscreenVideoPlayerInitial());
  }

  /** Starts the fade-in, keeps the screen on and makes the zoom. */
  async initFullscreenVideo(): Promise<void> {
    this.fade = { durationMs: 500, easing: 'cubic-bezier(0.42, 0, 1, 1)' };
    const awake = this.setWakelock(true);
    // Made at once: the video may be shown before the platform answers for the wake lock.
    this.zoomController = new ZoomController();
    await awake;
    // The page went while the wake lock was being taken: its release may have come first.
    if (this.disposed) await this.setWakelock(false);
  }

  /** Opens and plays the video; false when it cannot be played (the page then shows its message). */
  async initVideoController(controller: VideoController): Promise<boolean> {
    this.videoController = controller;
    try {
      await controller.initialize();
      if (this.disposed) return false;
      await controller.play();
      if (this.disposed) return false;
      controller.addListener(this.onVideoTick);
      this.toggleControls();
      return true;
    } catch (error) {
      console.log(`Erro ao inicializar o player de vídeo: ${describeError(error)}`);
      return false;
    }
  }

  async setWakelock(on: boolean): Promise<void> {
    try {
      if (on) await this.wakelockService.enable();
      else await this.wakelockService.disable();
    } catch (error) {
      console.log(`Erro ao ativar o WakeLock: '${describeError(error)}'.`);
    }
  }

  refreshControls(): void {
    const value = this.videoController?.value;
    this.emit(
      new FullscreenVideoPlayerControls(this.controlsVisible, value ? value.volume !== 0 : true, value?.isPlaying ?? false, this.isZoomed(), this.zoomText()),
    );
  }

  toggleControls(): void {
    this.controlsVisible = !this.controlsVisible;
    this.refreshControls();
    this.restartHideTimer();
  }

  restartHideTimer(): void {
    if (this.controlsTimer !== undefined) clearTimeout(this.controlsTimer);
    if (this.disposed) return;
    this.controlsTimer = setTimeout(() => {
      this.controlsTimer = undefined;
      this.controlsVisible = false;
      this.refreshControls();
    }, HIDE_AFTER_MS);
  }

  zoomText(): string {
    return zoomTextOf(this.zoomController);
  }

  isZoomed(): boolean {
    return isZoomedBy(this.zoomController);
  }

  /** The zoom gesture's updates refresh the controls; the indicator's close also returns to scale 1. */
  resetZoom(reset = false): void {
    if (reset) this.zoomController?.reset();
    this.refreshControls();
  }

  /** A seek (by the bar or any jump between two ticks) keeps the controls as they are for 5 more seconds. */
  trackPosition(): void {
    if (this.positionJumped()) this.restartHideTimer();
    this.lastPosition = this.videoController?.value.position;
  }

  positionJumped(): boolean {
    const position = this.videoController?.value.position;
    if (this.lastPosition === undefined || position === undefined) return false;
    return Math.abs(Math.trunc(position / 1000) - Math.trunc(this.lastPosition / 1000)) >= JUMP_SECONDS;
  }

  /** The end of the video refreshes the controls once, so play is offered again. */
  markCompleted(): void {
    if (!this.videoController?.value.isCompleted || this.completed) return;
    this.completed = true;
    this.refreshControls();
  }

  async toggleSound(): Promise<void> {
    this.restartHideTimer();
    const controller = this.videoController;
    if (!controller) return;
    // Unmuting goes to full volume, not to the level before.
    await controller.setVolume(controller.value.volume === 0 ? 1 : 0);
    this.refreshControls();
  }

  async togglePlayPause(): Promise<void> {
    this.restartHideTimer();
    const controller = this.videoController;
    if (!controller) return;
    if (controller.value.isPlaying) {
      await controller.pause();
    } else {
      this.completed = false;
      await controller.play();
    }
    this.refreshControls();
  }

  /** Releases the video, the timer, the wake lock and the zoom; a second call does nothing. */
  async disposeFullscreenVideo(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    const controller = this.videoController;
    if (controller) {
      controller.removeListener(this.onVideoTick);
      await controller.dispose();
    }
    if (this.controlsTimer !== undefined) clearTimeout(this.controlsTimer);
    this.controlsTimer = undefined;
    await this.setWakelock(false);
    this.zoomController?.dispose();
  }

  /** The page closes its holder when it goes; everything the holder keeps goes with it. */
  override async close(): Promise<void> {
    await super.close();
    await this.disposeFullscreenVideo();
  }
}
