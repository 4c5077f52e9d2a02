import { describeError } from '../core/errors/describe_error';
import { type Token, sl } from '../core/di/service_locator';
import { type GallerySaverService, GallerySaverServiceKey } from '../core/platform/gallery_saver_service';
import { type ImageCompressionService, ImageCompressionServiceKey } from '../core/platform/image_compression_service';
import { type WakelockService, WakelockServiceKey } from '../core/platform/wakelock_service';
import { Cubit } from '../core/state/cubit';
import { bytesToBase64 } from '../core/utils/base64';
import { maxFileNameLength, safeFileName } from '../core/utils/safe_file_name';
import type { CameraRepository } from '../data/cameras/camera_repository';
import { type Camera, type GroupedCameras, isCameraOnline } from '../data/cameras/camera';
import { AuditCubit } from '../data/audit/audit_cubit';

import {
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
  ScreenshotCaptureFailed,
  ScreenshotFlash,
  ScreenshotGallerySaveFailed,
  ScreenshotPreview,
  ScreenshotSavedToGallery,
  ScreenshotUploadFailed,
  TimelinePanelClosed,
  TimelinePanelOpened,
} from './custom_video_player_states';
import { ScreenshotCaptureController } from './screenshot_capture_controller';
import type { VideoController } from './video/video_controller';
import { ZoomController, isZoomedBy, zoomTextOf } from './zoom_controller';

export * from './custom_video_player_states';

/** A recorded chunk never asks for more than this many seconds. */
const maxChunkSeconds = 300;
const controlsShownMs = 5000;
const dvrRange = /playlist_dvr_range-(\d+)-(\d+).m3u8/;

const nowSeconds = () => Math.round(Date.now() / 1000);

/** The seconds from `startSeconds` to now, at most 300; not positive for a start at or after now. */
export function dvrChunkLength(startSeconds: number): number {
  const length = nowSeconds() - startSeconds;
  return length >= maxChunkSeconds ? maxChunkSeconds : length;
}

/** The chunk start a range address names, plus `offsetMs`, in whole epoch seconds; 0 when it names none. */
export function parseDvrStart(url: string, offsetMs: number): number {
  const match = dvrRange.exec(url);
  if (!match) {
    const rule = '-'.repeat(79);
    console.log(rule);
    console.log(`Não foi possível obter o timestamp a partir da url: ${url}`);
    console.log(rule);
    return 0;
  }
  return Math.round((Number(match[1]) * 1000 + offsetMs) / 1000);
}

/** What the holder looks up rather than being built with. */
export interface PlayerServices {
  /** Looked up when used: each platform registers its own form. */
  readonly wakelock: () => WakelockService;
  /** A recording that reaches the present goes live, which ends its viewing period. */
  readonly audit: () => AuditCubit;
}

const fromRegistry: PlayerServices = {
  wakelock: () => sl.get(WakelockServiceKey),
  audit: () => sl.get(AuditCubit),
};

/** Where a screenshot goes. Each platform registers its own forms, whose code loads with the first screenshot. */
export interface ScreenshotServices {
  readonly gallerySaver: () => Promise<GallerySaverService>;
  readonly imageCompression: () => Promise<ImageCompressionService>;
}

async function loaded<T>(key: Token<T>): Promise<T> {
  await sl.preload(key);
  return sl.get(key);
}

const screenshotsFromRegistry: ScreenshotServices = {
  gallerySaver: () => loaded(GallerySaverServiceKey),
  imageCompression: () => loaded(ImageCompressionServiceKey),
};

/**
 * The camera player's holder, one for the process: which camera the home player and the camera
 * full-screen page show, the stream that plays, its overlay controls and the recorded chunks.
 *
 * Every controller it is handed is freed exactly once: a stream that opens frees the previous one,
 * and an open overtaken by a newer open (or by `disposePlayer`) frees its own and leaves the rest
 * alone, since rapid switches make the opens overlap.
 */
export class CustomVideoPlayerCubit extends Cubit<CustomVideoPlayerState> {
  camera: Camera | undefined;
  videoController: VideoController | undefined;
  /** The pinch zoom of the video; the live view gives each new view its own. */
  zoomController: ZoomController | undefined;
  timelineOpen = false;
  exportMode = false;
  isPlaying = false;
  controlsVisible = true;
  soundOn = true;
  isFullscreen = false;
  isRecording = false;
  playEnabled = true;
  fullscreenEnabled = true;
  unavailable = false;
  /** Start of the recorded chunk that plays; none while live. */
  dvrChunkStart: Date | undefined;
  /** Milliseconds into that chunk, the last non-zero position its controller reported. */
  position: number | undefined;
  /**
   * Capture the video of the home player and of the full-screen page. The two views show the
   * stream's one element in turn, so both find it through the stream.
   */
  readonly captureController = new ScreenshotCaptureController(() => this.videoController?.element);
  readonly fullscreenCaptureController = new ScreenshotCaptureController(() => this.videoController?.element);

  private controlsTimer: ReturnType<typeof setTimeout> | undefined;
  /** Removes the listeners a recording's controller was given. */
  private stopListening: (() => void) | undefined;
  /** Counts opens and releases: an open whose number is no longer the last has been overtaken. */
  private opening = 0;
  /** The chunk that plays has already asked for the next one. */
  private chunkContinued = false;
  /**
   * Counts the requests for something else to show (a recording, live, a camera): a chunk's
   * continuation asked for after a newer request, or overtaken by one while it waits, is stale.
   */
  private requests = 0;
  /** The stamp of the last screenshot's file name. */
  private lastShotStamp = 0;

  constructor(
    private readonly cameraRepository: CameraRepository,
    private readonly services: PlayerServices = fromRegistry,
    private readonly screenshots: ScreenshotServices = screenshotsFromRegistry,
  ) {
    super(new TimelinePanelClosed());
  }

  // ---- Which camera is shown

  /** The camera shown last time, as the server describes it now; else the first online camera. */
  async loadSelectedCamera(): Promise<void> {
    this.emit(new PlayerLoadingCameras());
    const stored = this.cameraRepository.getSelectedCamera();
    this.camera = stored;
    const fresh = stored && (await this.fetchCamera(stored.id));
    if (stored && fresh && isCameraOnline(fresh)) {
      // The camera resource does not know through which community the camera was chosen.
      const current = fresh.copyWith({ communityName: stored.communityName });
      this.camera = current;
      this.emit(new PlayerSourceReady(current, '', false));
    } else {
      await this.pickFirstOnlineCamera();
    }
    this.setUnavailable(false);
    if (this.timelineOpen) this.setTimelineOpen(false);
  }

  async pickFirstOnlineCamera(): Promise<void> {
    let groups: readonly GroupedCameras[] | undefined;
    try {
      const answer = await this.cameraRepository.fetchCamerasByGroup();
      groups = answer.success ? answer.data : undefined;
    } catch (error) {
      console.warn(`the camera groups could not be read: ${describeError(error)}`);
    }
    if (!groups || groups.length === 0) {
      this.emit(new PlayerCamerasLoadFailed());
      return;
    }
    const first = groups.flatMap((group) => group.cameras).find(isCameraOnline);
    if (first) {
      this.camera = first;
      await this.cameraRepository.saveSelectedCamera(first);
      this.emit(new PlayerSourceReady(first, '', false));
    } else if (this.camera) {
      this.emit(new PlayerSourceReady(this.camera, '', false));
    } else {
      this.emit(new PlayerNoCamera());
    }
  }

  async selectCamera(camera: Camera): Promise<void> {
    this.requests++;
    // Where the period ends is read before the stream and the timeline go.
    this.services.audit().switchPeriod();
    await this.disposePlayer();
    this.zoomController = new ZoomController();
    // Closing the panel first also lets a second tap on the same camera open its stream again.
    this.setTimelineOpen(false);
    await this.cameraRepository.saveSelectedCamera(camera);
    this.camera = camera;
    this.setUnavailable(this.emitByCondition(camera));
  }

  /** Answers whether the camera cannot be shown. */
  private emitByCondition(camera: Camera): boolean {
    if (camera.privacyMode) {
      this.emit(new PlayerCameraBlocked(camera));
      return true;
    }
    if (isCameraOnline(camera)) {
      this.emit(new PlayerSourceReady(camera, '', false));
      return false;
    }
    this.emit(new PlayerCameraOffline(camera));
    return true;
  }

  private async fetchCamera(id: string): Promise<Camera | undefined> {
    try {
      const answer = await this.cameraRepository.fetchCamera(id);
      return answer.success ? answer.data : undefined;
    } catch (error) {
      console.warn(`the camera could not be read: ${describeError(error)}`);
      return undefined;
    }
  }

  // ---- The stream

  /**
   * Plays `controller` (made by the live view for the latest source) and answers whether it plays;
   * a blocked camera answers true without playing. Never throws.
   */
  async openStream(audit: AuditCubit, camera: Camera, controller: VideoController, isRecording: boolean, url: string): Promise<boolean> {
    const generation = ++this.opening;
    const overtaken = () => generation !== this.opening;
    try {
      this.isRecording = isRecording;
      const previous = this.videoController;
      if (previous) {
        // A recording's own period is ended by whoever leaves it (the live button, a tile, the timeline).
        if (!isRecording) audit.switchPeriod();
        await this.release(previous);
        if (overtaken()) return await drop(controller);
      }
      this.setDvrChunkStart(isRecording, url);
      if (camera.privacyMode) {
        this.emit(new PlayerCameraBlocked(camera));
        await drop(controller);
        return true;
      }
      this.zoomController?.reset();
      this.emitControls();
      this.videoController = controller;
      await controller.initialize();
      if (overtaken()) return await drop(controller);
      if (controller.value.isInitialized && isRecording) this.listenToRecording(controller, camera, url);
      if (!this.soundOn) await controller.setVolume(0);
      if (overtaken()) return await drop(controller);
      controller.play().then(
        () => this.followRefusedSound(controller),
        (error: unknown) => console.warn(`playback did not start: ${describeError(error)}`),
      );
      this.setPlaying({ value: true });
      // Every new stream shows its controls for 5 s; flipping them would hide them on every other
      // camera, depending on how long ago they were last shown.
      this.showControlsFor5s();
      // What was shown before has ended its period already, on the way here.
      if (!isRecording) quietly(audit.startAudit({ isRecordingView: false, cameras: [camera.id] }));
      return true;
    } catch (error) {
      console.warn(`the stream did not open: ${describeError(error)}`);
      // A controller that never became the holder's would be left playing nowhere.
      if (this.videoController !== controller) await drop(controller);
      return false;
    }
  }

  /**
   * A browser that refuses sound without a gesture of the user plays the picture muted: the sound
   * button then shows it off, so one tap turns it on.
   */
  private followRefusedSound(controller: VideoController): void {
    if (this.videoController !== controller || !this.soundOn || controller.value.volume !== 0) return;
    this.soundOn = false;
    this.emitControls();
  }

  private listenToRecording(controller: VideoController, camera: Camera, url: string): void {
    const requested = this.requests;
    const tick = () => this.onPlayerTick(camera, url, requested);
    const track = () => this.trackPosition();
    controller.addListener(tick);
    controller.addListener(track);
    this.stopListening = () => {
      controller.removeListener(tick);
      controller.removeListener(track);
    };
  }

  /** Frees a controller once; the holder's fields no longer hold it. */
  private async release(controller: VideoController): Promise<void> {
    if (this.videoController === controller) {
      this.stopListening?.();
      this.stopListening = undefined;
      this.videoController = undefined;
    }
    await controller.dispose();
  }

  /** The recorded chunk that starts at `startSeconds`; at the present, the live stream. */
  async playRecording(camera: Camera, startSeconds: number): Promise<void> {
    const request = ++this.requests;
    const length = dvrChunkLength(startSeconds);
    if (length < 1) {
      // Nothing is recorded yet at or after now: an empty or negative range would only fail.
      await this.goLive(this.services.audit(), camera);
      return;
    }
    await this.cameraRepository.saveSelectedCamera(camera);
    // Asked for something else meanwhile: that one is shown, not this.
    if (request !== this.requests) return;
    const prefix =
      camera.recordingUrl !== ''
        ? camera.recordingUrl
        : `https://${camera.serverConfig.domain}/${camera.application}/${camera.stream}/playlist_dvr_range-`;
    const url = `${prefix}${startSeconds}-${length}.m3u8`;
    this.isRecording = true;
    this.emit(new PlayerSourceReady(camera, url, true));
    this.setUnavailable(false);
  }

  /** Back to the camera's live stream, asking the server how the camera is now. */
  async goLive(audit: AuditCubit, camera: Camera): Promise<void> {
    this.requests++;
    // Before anything waits: the caller resets the timeline, whose centre a recording's end is read from.
    audit.switchPeriod();
    this.emit(new PlayerReloadingCamera(camera));
    let answer;
    try {
      answer = await this.cameraRepository.fetchCamera(camera.id);
    } catch (error) {
      console.warn(`the camera could not be read: ${describeError(error)}`);
    }
    if (!answer?.success) {
      this.emit(new PlayerCameraError(camera));
      this.setUnavailable(true);
      return;
    }
    const fresh = answer.data;
    this.isRecording = false;
    if (fresh && isCameraOnline(fresh)) {
      this.setUnavailable(false);
      this.emit(new PlayerSourceReady(fresh, '', false));
    } else {
      this.emit(new PlayerCameraOffline(fresh ?? camera));
      this.setUnavailable(true);
    }
  }

  /**
   * The star changes at once and goes back when the server does not take the new flag; answers
   * whether it did. The flag sent is the opposite of the current camera's (absent counts as false).
   */
  async toggleFavorite(cameraId: string): Promise<boolean> {
    const before = this.camera;
    const favorite = before?.favorite !== true;
    const flipped = before?.copyWith({ favorite });
    this.camera = flipped;
    this.emitControls();
    try {
      const answer = await this.cameraRepository.setCameraFavorite(cameraId, favorite);
      if (answer.success) return true;
    } catch (error) {
      console.log(`Erro ao favoritar câmera: ${describeError(error)}`);
    }
    this.restoreFavorite(before, flipped, favorite);
    return false;
  }

  /**
   * The record from before the refused change comes back. Another camera selected meanwhile stays,
   * and so does a newer tap's flag; a newer record of the same camera (its privacy switched while
   * the request ran) keeps its other fields and only loses the refused flag.
   */
  private restoreFavorite(before: Camera | undefined, flipped: Camera | undefined, refused: boolean): void {
    const now = this.camera;
    if (now === flipped) this.camera = before;
    else if (before && now?.id === before.id && now.favorite === refused) this.camera = now.copyWith({ favorite: !refused });
    else return;
    this.emitControls();
  }

  /** The request carries no wanted value: the new flag is the opposite of the given camera's. */
  async togglePrivacyMode(camera: Camera): Promise<void> {
    this.emit(new PrivacyModeUpdating());
    const isCurrent = this.camera !== undefined && this.camera.id === camera.id;
    const privacyMode = !camera.privacyMode;
    try {
      const answer = await this.cameraRepository.setCameraPrivacyMode(camera.id);
      if (!answer.success) {
        this.emit(new PrivacyModeUpdateFailed(camera));
        return;
      }
      if (isCurrent && this.camera) {
        // A blocked camera shows nothing; an unblocked one starts its period when its stream plays.
        this.services.audit().switchPeriod();
        await this.releaseCurrent();
        const current = this.camera.copyWith({ privacyMode });
        this.camera = current;
        await this.cameraRepository.saveSelectedCamera(current);
        if (privacyMode) {
          this.emit(new PlayerCameraBlocked(current));
          this.setUnavailable(true);
          if (this.timelineOpen) this.setTimelineOpen(false);
        } else {
          this.setUnavailable(false);
          this.emit(new PlayerSourceReady(camera.copyWith({ privacyMode }), '', false));
        }
      }
      this.emit(new PrivacyModeUpdated(camera.copyWith({ privacyMode })));
    } catch (error) {
      console.log(`Erro ao ativar/desativar modo de privacidade da câmera: ${describeError(error)}`);
      this.emit(new PrivacyModeUpdateFailed(camera));
    }
  }

  // ---- Screenshots

  /**
   * Takes the picture the player shows: a flash, its thumbnail, a JPEG copy in the gallery, then a
   * WEBP copy uploaded to the camera's files. Each step reports itself; the first that fails ends
   * the screenshot. A second screenshot taken meanwhile runs on its own.
   */
  async takeScreenshot(): Promise<void> {
    try {
      this.emit(new ScreenshotFlash());
      // The picture belongs to the camera shown when it was taken, whatever is chosen meanwhile.
      const camera = this.camera;
      const isFullscreen = this.isFullscreen;
      const image = await (isFullscreen ? this.fullscreenCaptureController : this.captureController).capture();
      if (!image) {
        console.log('Não foi possível capturar o screenshot.');
        this.emit(new ScreenshotCaptureFailed());
        return;
      }
      this.emit(new ScreenshotPreview(image, isFullscreen));
      const saved = await (await this.screenshots.gallerySaver()).saveToGallery({ name: this.screenshotFileName(camera?.name ?? ''), bytes: image, type: 'image/jpeg' });
      if (!saved) {
        console.log('Não foi possível salvar screenshot na galeria.');
        this.emit(new ScreenshotGallerySaveFailed());
        return;
      }
      this.emit(new ScreenshotSavedToGallery());
      const webp = await (await this.screenshots.imageCompression()).convertToWebp(image);
      if (!webp) {
        console.log('Não foi possível converter o screenshot em WEBP.');
        this.emit(new ScreenshotCaptureFailed());
        return;
      }
      const answer = await this.cameraRepository.uploadScreenshot(bytesToBase64(webp), camera?.id ?? '');
      if (!answer.success) {
        console.log('Não foi possível salvar screenshot nos arquivos.');
        this.emit(new ScreenshotUploadFailed());
      }
    } catch (error) {
      console.log(`Erro ao realizar o screenshot do player: ${describeError(error)}`);
      this.emit(new ScreenshotCaptureFailed());
    }
  }

  /**
   * The camera's name made safe for a file, "_", and a stamp in milliseconds that never repeats, so
   * two pictures in one second (or one millisecond) never take each other's place.
   */
  private screenshotFileName(cameraName: string): string {
    const stamp = Math.max(Date.now(), this.lastShotStamp + 1);
    this.lastShotStamp = stamp;
    const ending = `_${stamp}.jpg`;
    return safeFileName(cameraName, maxFileNameLength - ending.length) + ending;
  }

  /** Frees the controller being shown; an open still under way is overtaken. */
  private async releaseCurrent(): Promise<void> {
    this.opening++;
    const controller = this.videoController;
    if (controller) await this.release(controller);
  }

  async setWakelock(on: boolean): Promise<void> {
    try {
      const wakelock = this.services.wakelock();
      await (on ? wakelock.enable() : wakelock.disable());
    } catch (error) {
      console.log(`Erro ao ativar o WakeLock: '${describeError(error)}'.`);
    }
  }

  /** Frees the stream, the controls timer and the zoom; nothing freed stays in the fields. */
  async disposePlayer(): Promise<void> {
    try {
      this.cancelControlsTimer();
      const zoom = this.zoomController;
      this.zoomController = undefined;
      zoom?.dispose();
      await this.releaseCurrent();
    } catch (error) {
      console.log(`Erro ao realizar o dispose em CustomVideoPlayerCubit: ${describeError(error)}`);
    }
  }

  async toggleSound(): Promise<void> {
    this.soundOn = !this.soundOn;
    try {
      await this.videoController?.setVolume(this.soundOn ? 1 : 0);
    } catch (error) {
      console.warn(`the volume could not be set: ${describeError(error)}`);
    }
    this.emitControls();
  }

  // ---- Timeline and full screen

  toggleTimeline(): void {
    if (this.timelineOpen) this.setTimelineOpen(false);
    else this.openTimeline(true);
    this.emitControls();
  }

  setTimelineOpen(value: boolean): void {
    this.timelineOpen = value;
    this.emit(this.isFullscreen ? new FullscreenTimelineClosed() : new TimelinePanelClosed());
  }

  openTimeline(value: boolean, { keepState = false }: { keepState?: boolean } = {}): void {
    this.timelineOpen = value;
    this.emit(this.isFullscreen ? new FullscreenTimelineOpened(keepState) : new TimelinePanelOpened(this.camera, keepState));
  }

  /** The page itself is pushed by the caller; the panel follows it there, still open. */
  enterFullscreen(): void {
    this.isFullscreen = true;
    this.resetZoom({ resetZoom: true });
    if (this.timelineOpen) this.emit(new TimelinePanelClosed());
  }

  /** The timeline, when open, comes back under the home player with the data it had. */
  exitFullscreen(): void {
    this.isFullscreen = false;
    this.resetZoom({ resetZoom: true });
    if (this.timelineOpen) {
      this.emit(new FullscreenTimelineClosed());
      this.openTimeline(true, { keepState: true });
    }
  }

  setFullscreenLoading(): void {
    if (this.isFullscreen) this.emit(new FullscreenVideoLoading());
  }

  setFullscreenReady(): void {
    if (this.isFullscreen) this.emit(new FullscreenVideoReady());
  }

  /** The live view could not open the stream. */
  onStreamFailed(isRecording: boolean): void {
    if (this.isFullscreen) this.emit(new FullscreenVideoFailed(isRecording));
    this.setUnavailable(true);
  }

  // ---- Controls

  /** The controls as the fields stand now. */
  controls(): PlayerControlsState {
    return new PlayerControlsState(
      this.isPlaying,
      this.soundOn,
      this.controlsVisible,
      this.camera?.favorite === true,
      this.camera?.privacyMode ?? false,
      this.isRecording,
      this.timelineOpen,
      this.exportMode,
      this.playEnabled,
      this.fullscreenEnabled,
      this.unavailable,
      this.isZoomed(),
      this.zoomText(),
    );
  }

  emitControls(): void {
    this.emit(this.controls());
  }

  /** Play and full screen are offered exactly when the camera can be shown. */
  setUnavailable(value: boolean): void {
    this.playEnabled = !value;
    this.fullscreenEnabled = !value;
    this.unavailable = value;
    this.emitControls();
  }

  toggleControls(): void {
    this.controlsVisible = !this.controlsVisible;
    if (this.controlsVisible) {
      this.emitControls();
      this.showControlsFor5s();
    } else {
      this.cancelControlsTimer();
      this.emitControls();
    }
  }

  /** Every control calls this before acting, so the controls stay 5 s after the last touch. */
  showControlsFor5s(): void {
    this.cancelControlsTimer();
    this.controlsVisible = true;
    this.emitControls();
    this.controlsTimer = setTimeout(() => {
      this.controlsTimer = undefined;
      this.controlsVisible = false;
      this.emitControls();
    }, controlsShownMs);
  }

  private cancelControlsTimer(): void {
    if (this.controlsTimer !== undefined) clearTimeout(this.controlsTimer);
    this.controlsTimer = undefined;
  }

  /** Without a value, flips the flag. */
  setPlaying({ value }: { value?: boolean } = {}): void {
    this.isPlaying = value ?? !this.isPlaying;
    this.emitControls();
  }

  /** True puts the picture back to no zoom; false is a zoom gesture, which hides the controls. */
  resetZoom({ resetZoom = false }: { resetZoom?: boolean } = {}): void {
    if (resetZoom) this.zoomController?.reset();
    else this.controlsVisible = false;
    this.emitControls();
  }

  isZoomed(): boolean {
    return isZoomedBy(this.zoomController);
  }

  zoomText(): string {
    return zoomTextOf(this.zoomController);
  }

  setExportMode(value: boolean): void {
    this.exportMode = value;
    this.emitControls();
  }

  // ---- Recorded chunks

  /** Each stream starts its own count: the position of the chunk before it no longer applies. */
  setDvrChunkStart(isRecording: boolean, url: string): void {
    const start = isRecording ? parseDvrStart(url, 0) : 0;
    this.dvrChunkStart = start !== 0 ? new Date(start * 1000) : undefined;
    this.position = undefined;
    this.chunkContinued = false;
  }

  /**
   * On every change of a recording's controller: its play state, and at its end the next chunk,
   * unless something else was asked for since the chunk opened (`requested`).
   */
  onPlayerTick(camera: Camera, url: string, requested = this.requests): void {
    const value = this.videoController?.value;
    this.emitPlaybackState(value?.isPlaying ?? false);
    if (!value || this.chunkContinued || requested !== this.requests) return;
    const atEnd = value.isCompleted || (value.duration > 0 && Number.isFinite(value.duration) && value.position >= value.duration);
    if (!atEnd) return;
    const next = parseDvrStart(url, value.duration);
    // The controller reports its end more than once before the next chunk replaces it.
    this.chunkContinued = true;
    if (next !== 0) void this.playRecording(camera, next);
  }

  emitPlaybackState(isPlaying: boolean): void {
    this.emit(new PlaybackStateChanged(this.state instanceof FullscreenVideoLoading ? false : isPlaying));
  }

  /** A new chunk starts at position 0; that is not a position worth keeping. */
  trackPosition(): void {
    const controller = this.videoController;
    if (controller && Math.round(controller.value.position) === 0) return;
    this.position = controller?.value.position;
  }

  /** The instant being played, while a recorded chunk plays. */
  currentPlaybackTime(): Date | undefined {
    if (!this.dvrChunkStart) return undefined;
    return new Date(this.dvrChunkStart.getTime() + (this.position ?? 0));
  }
}

/** Frees a controller the holder will not play; answers the open's outcome. */
async function drop(controller: VideoController): Promise<false> {
  await controller.dispose().catch((error: unknown) => console.warn(`a video controller was not freed: ${describeError(error)}`));
  return false;
}

/** Audit events go out without waiting; a failure to send one is no failure of the player. */
function quietly(sending: Promise<void>): void {
  sending.catch((error: unknown) => console.warn(`the viewing audit was not sent: ${describeError(error)}`));
}
