import { type MouseEvent, type ReactNode, type RefObject, useEffect, useRef } from 'react';
import type { Camera } from '../../data/cameras/camera';
import { useAppCubit } from '../../core/cubits/app_cubits';
import { UserSession } from '../../core/session/user_session';
import { useCubitWhen } from '../../core/state/use_cubit';
import {
  type CustomVideoPlayerCubit,
  type CustomVideoPlayerState,
  FullscreenTimelineClosed,
  FullscreenTimelineOpened,
  PlayerControlsState,
} from '../custom_video_player_cubit';
import { CustomVideoPlayerCubitKey } from '../player_cubit_keys';
import { DvrTimelineCubitKey } from '../timeline/timeline_keys';
import { TimelineDateChip } from '../timeline/views/timeline_date_chip';
import { TimelinePanel } from '../timeline/views/timeline_panel';
import type { VideoController } from '../video/video_controller';
import { ExportBar } from './export_buttons';
import { overlayControls } from './overlay_controls';
import {
  FavoriteButton,
  FullscreenButton,
  LiveButton,
  PrivacyModeButton,
  ScreenshotButton,
  TimelineButton,
  canChangePrivacy,
  isOwnSubscriberCamera,
} from './player_controls';
import { PlayPauseButton, PlayerCameraHeader, SoundButton, ZoomIndicator } from './player_widgets';
import './camera_player_view.css';

export interface CameraPlayerViewProps {
  camera: Camera;
  /** The stream the play control acts on, when there is one. */
  controller: VideoController | undefined;
  /** The video or a message. */
  children: ReactNode;
  isFullscreen?: boolean;
}

/** How far a press may move and still count as a tap, in CSS pixels. */
const TAP_SLOP = 10;

const isControls = (s: CustomVideoPlayerState): s is PlayerControlsState => s instanceof PlayerControlsState;
const isFullscreenTimeline = (s: CustomVideoPlayerState): s is FullscreenTimelineOpened | FullscreenTimelineClosed =>
  s instanceof FullscreenTimelineOpened || s instanceof FullscreenTimelineClosed;

/**
 * A pinch over the frame belongs to the picture, never to the page: over the controls laid on the
 * picture (the play button, say) the browser would zoom the whole page. A touch pinch is kept from the
 * page by the frame's touch-action; a trackpad pinch (a wheel with ctrl) that starts on a control is
 * handed to the picture's zoom, and the page's zoom is refused.
 */
function usePinchOnPicture(frame: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      const picture = el.querySelector('.zoomable-view__picture');
      if (picture && !picture.contains(e.target as Node)) picture.dispatchEvent(new WheelEvent('wheel', e));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [frame]);
}

/**
 * The 16:9 player frame: the video or a message, with the player's controls over it. A tap on the
 * frame outside a control shows or hides the controls.
 */
export function CameraPlayerView({ camera, controller, children, isFullscreen = false }: CameraPlayerViewProps) {
  const player = useAppCubit(CustomVideoPlayerCubitKey);
  const pressedAt = useRef<{ x: number; y: number } | undefined>(undefined);
  const frame = useRef<HTMLDivElement>(null);
  usePinchOnPicture(frame);
  const onClick = (e: MouseEvent) => {
    // A drag that panned the picture ends in a click too; only a tap toggles the controls.
    const from = pressedAt.current;
    pressedAt.current = undefined;
    if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > TAP_SLOP) return;
    player.toggleControls();
  };
  return (
    <div
      ref={frame}
      className={`camera-player-view${isFullscreen ? ' camera-player-view--fullscreen' : ''}`}
      data-testid="camera-player-view"
      onPointerDown={(e) => (pressedAt.current = { x: e.clientX, y: e.clientY })}
      onClick={onClick}
    >
      <div className="camera-player-view__picture">{children}</div>
      {isFullscreen && <FullscreenTimelineSlot player={player} camera={camera} />}
      <PlayerOverlay player={player} camera={camera} controller={controller} isFullscreen={isFullscreen} />
    </div>
  );
}

/** The date chip of the full-screen page's timeline. */
function OverlayDateChip({ camera, unavailable }: { camera: Camera; unavailable: boolean }) {
  const timeline = useAppCubit(DvrTimelineCubitKey);
  return <TimelineDateChip timeline={timeline} camera={camera} landscape unavailable={unavailable} />;
}

interface OverlayProps {
  player: CustomVideoPlayerCubit;
  camera: Camera;
  controller: VideoController | undefined;
  isFullscreen: boolean;
}

/** Redrawn only on the controls state. */
function PlayerOverlay({ player, camera, controller, isFullscreen }: OverlayProps) {
  // Before any controls state, the controls as the holder's fields stand.
  const c = useCubitWhen(player, isControls, player.controls());
  const session = useAppCubit(UserSession);
  const shown = overlayControls({
    controlsVisible: c.controlsVisible,
    isZoomed: c.isZoomed,
    privacyMode: c.privacyMode,
    isFullscreen,
    timelineOpen: c.timelineOpen,
    unavailable: c.unavailable,
    playEnabled: c.playEnabled,
    fullscreenEnabled: c.fullscreenEnabled,
    canChangePrivacy: canChangePrivacy(player.camera, session),
    hasFavoriteFlag: camera.favorite !== undefined,
    ownCamera: isOwnSubscriberCamera(camera, session),
  });
  const u = c.unavailable;
  const playPause = async () => {
    player.showControlsFor5s();
    if (controller) await (player.isPlaying ? controller.pause() : controller.play());
    player.setPlaying();
  };
  return (
    <div className="camera-player-overlay" data-controls-visible={c.controlsVisible}>
      <div className="camera-player-overlay__top-left">
        {shown.header && (
          <PlayerCameraHeader unavailable={u} cameraName={camera.name} communityName={camera.communityName} viewType={camera.viewType} isFullscreen={isFullscreen} />
        )}
      </div>
      <div className="camera-player-overlay__top-right">
        {shown.zoomIndicator && <ZoomIndicator unavailable={u} isFullscreen={isFullscreen} zoomText={c.zoomText} onClose={() => player.resetZoom({ resetZoom: true })} />}
        {shown.dateChip && <OverlayDateChip camera={camera} unavailable={u} />}
        {shown.privacy && <PrivacyModeButton player={player} unavailable={u} isFullscreen={isFullscreen} privacyMode={c.privacyMode} />}
        {shown.favorite && <FavoriteButton player={player} unavailable={u} camera={camera} favorite={c.favorite} />}
      </div>
      <div className="camera-player-overlay__centre">
        {shown.playPause && <PlayPauseButton unavailable={u} isPlaying={c.isPlaying} playEnabled={c.playEnabled} onTap={() => void playPause()} />}
      </div>
      <div className="camera-player-overlay__bottom-left">
        {shown.sound && (
          <SoundButton
            unavailable={u}
            soundOn={c.soundOn}
            enabled
            onTap={() => {
              player.showControlsFor5s();
              void player.toggleSound();
            }}
          />
        )}
        {shown.live && <LiveButton player={player} camera={camera} unavailable={u} isRecording={c.isRecording} isFullscreen={isFullscreen} />}
      </div>
      <div className="camera-player-overlay__bottom-right">
        {shown.exportBar && <ExportBar player={player} unavailable={u} exportMode={c.exportMode} camera={camera} isFullscreen={isFullscreen} />}
        {shown.screenshot && <ScreenshotButton player={player} unavailable={u} />}
        {shown.timeline && <TimelineButton player={player} unavailable={u} timelineOpen={c.timelineOpen} />}
        {shown.fullscreen && <FullscreenButton player={player} unavailable={u} camera={camera} isFullscreen={isFullscreen} />}
      </div>
    </div>
  );
}

/** Under the overlay of the full-screen page: the timeline while it is open there. */
function FullscreenTimelineSlot({ player, camera }: { player: CustomVideoPlayerCubit; camera: Camera }) {
  const state = useCubitWhen(player, isFullscreenTimeline, new FullscreenTimelineClosed());
  if (!(state instanceof FullscreenTimelineOpened)) return null;
  return (
    // A touch on the timeline is not a tap on the picture.
    <div className="camera-player-view__timeline" data-testid="fullscreen-timeline" onClick={(e) => e.stopPropagation()}>
      <TimelinePanel camera={camera} isFullscreen keepState={state.keepState} />
    </div>
  );
}
