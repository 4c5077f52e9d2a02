import { Equatable, Fieldless } from '../core/utils/value_equality';
import type { Camera } from '../data/cameras/camera';

abstract class CameraState extends Equatable {
  constructor(readonly camera: Camera) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.camera];
  }
}

/** What the player's overlay controls show; they redraw only on this state. */
export class PlayerControlsState extends Equatable {
  constructor(
    readonly isPlaying: boolean,
    readonly soundOn: boolean,
    readonly controlsVisible: boolean,
    /** The current camera's favourite flag; false without a camera. */
    readonly favorite: boolean,
    /** The current camera's privacy flag; false without a camera. */
    readonly privacyMode: boolean,
    readonly isRecording: boolean,
    readonly timelineOpen: boolean,
    readonly exportMode: boolean,
    readonly playEnabled: boolean,
    readonly fullscreenEnabled: boolean,
    readonly unavailable: boolean,
    readonly isZoomed: boolean,
    readonly zoomText: string,
  ) {
    super();
  }
  get props() {
    return [
      this.isPlaying,
      this.controlsVisible,
      this.soundOn,
      this.favorite,
      this.privacyMode,
      this.isRecording,
      this.timelineOpen,
      this.exportMode,
      this.playEnabled,
      this.fullscreenEnabled,
      this.unavailable,
      this.isZoomed,
      this.zoomText,
    ];
  }
}

/** The camera list is being read to choose what to show. */
export class PlayerLoadingCameras extends Fieldless {}
/** Going back to live: the camera is asked for again. */
export class PlayerReloadingCamera extends CameraState {}
export class PlayerNoCamera extends Fieldless {}
export class PlayerCameraOffline extends CameraState {}
export class PlayerCameraBlocked extends CameraState {}
export class PlayerCamerasLoadFailed extends Fieldless {}

/** The camera can be played: its live stream, or the recorded chunk at `url` when `isRecording`. */
export class PlayerSourceReady extends Equatable {
  constructor(
    readonly camera: Camera,
    readonly url: string,
    readonly isRecording: boolean,
  ) {
    super();
  }
  get props() {
    return [this.camera, this.url, this.isRecording];
  }
}

/** The camera could not be asked for again when going back to live. */
export class PlayerCameraError extends CameraState {}

export class PrivacyModeUpdating extends Fieldless {}
/** The server switched the camera's privacy mode; `camera` carries the new flag. */
export class PrivacyModeUpdated extends CameraState {}
/** The switch failed; `camera` is the camera as it was given, with its old flag. */
export class PrivacyModeUpdateFailed extends CameraState {}

/** The full-screen page's stream is opening (the home player's live view reports it). */
export class FullscreenVideoLoading extends Fieldless {}
export class FullscreenVideoReady extends Fieldless {}
export class FullscreenVideoFailed extends Equatable {
  constructor(readonly isRecording: boolean) {
    super();
  }
  get props() {
    return [this.isRecording];
  }
}

/** The timeline panel under the home player, open or closed. */
export abstract class TimelinePanelVisibility extends Equatable {}

export class TimelinePanelOpened extends TimelinePanelVisibility {
  constructor(
    readonly camera: Camera | undefined,
    readonly keepState: boolean,
  ) {
    super();
  }
  get props() {
    return [this.camera, this.keepState];
  }
}

/** Also the state at construction. */
export class TimelinePanelClosed extends TimelinePanelVisibility {
  get props(): readonly unknown[] {
    return [];
  }
}

export class FullscreenTimelineOpened extends Equatable {
  constructor(readonly keepState: boolean) {
    super();
  }
  get props() {
    return [this.keepState];
  }
}
export class FullscreenTimelineClosed extends Fieldless {}

/** A recording plays or stops; the timeline follows it. */
export class PlaybackStateChanged extends Equatable {
  constructor(readonly isPlaying: boolean) {
    super();
  }
  get props() {
    return [this.isPlaying];
  }
}

// The screenshot's steps: one-shot events for the feedback, which change nothing the player shows.

/** The picture is being taken: the screen flashes. */
export class ScreenshotFlash extends Fieldless {}
/** The picture taken, for its thumbnail. */
export class ScreenshotPreview extends Equatable {
  constructor(
    readonly imageBytes: Uint8Array,
    readonly isFullscreen: boolean,
  ) {
    super();
  }
  get props() {
    return [this.imageBytes, this.isFullscreen];
  }
}
/** No picture could be taken, or it could not be made ready for sending. */
export class ScreenshotCaptureFailed extends Fieldless {}
export class ScreenshotSavedToGallery extends Fieldless {}
export class ScreenshotGallerySaveFailed extends Fieldless {}
/** The gallery has the picture; the camera's files do not. */
export class ScreenshotUploadFailed extends Fieldless {}

export type CustomVideoPlayerState =
  | PlayerControlsState
  | PlayerLoadingCameras
  | PlayerReloadingCamera
  | PlayerNoCamera
  | PlayerCameraOffline
  | PlayerCameraBlocked
  | PlayerCamerasLoadFailed
  | PlayerSourceReady
  | PlayerCameraError
  | PrivacyModeUpdating
  | PrivacyModeUpdated
  | PrivacyModeUpdateFailed
  | FullscreenVideoLoading
  | FullscreenVideoReady
  | FullscreenVideoFailed
  | TimelinePanelOpened
  | TimelinePanelClosed
  | FullscreenTimelineOpened
  | FullscreenTimelineClosed
  | PlaybackStateChanged
  | ScreenshotFlash
  | ScreenshotPreview
  | ScreenshotCaptureFailed
  | ScreenshotSavedToGallery
  | ScreenshotGallerySaveFailed
  | ScreenshotUploadFailed;

/** The states that decide what the home player's area shows. */
export type PlayerAreaState =
  | PlayerSourceReady
  | PlayerCameraBlocked
  | PlayerCameraOffline
  | PlayerNoCamera
  | PlayerReloadingCamera
  | PlayerLoadingCameras
  | PlayerCamerasLoadFailed;

export function isPlayerAreaState(state: CustomVideoPlayerState): state is PlayerAreaState {
  return (
    state instanceof PlayerSourceReady ||
    state instanceof PlayerCameraBlocked ||
    state instanceof PlayerCameraOffline ||
    state instanceof PlayerNoCamera ||
    state instanceof PlayerReloadingCamera ||
    state instanceof PlayerLoadingCameras ||
    state instanceof PlayerCamerasLoadFailed
  );
}
