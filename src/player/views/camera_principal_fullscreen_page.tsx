import { AuditCubit } from '../../data/audit/audit_cubit';
import { useEffect, useMemo } from 'react';
import { useLocation } from 'react-router';
import { Camera } from '../../data/cameras/camera';
import { useAppCubit } from '../../core/cubits/app_cubits';
import { AppRouter } from '../../core/router/app_router';
import { useCubitWhen } from '../../core/state/use_cubit';
import {
  type CustomVideoPlayerState,
  FullscreenVideoFailed,
  FullscreenVideoLoading,
  FullscreenVideoReady,
  PlayerCameraBlocked,
  PlayerCameraError,
  PlayerCameraOffline,
  PlayerReloadingCamera,
} from '../custom_video_player_cubit';
import { CustomVideoPlayerCubitKey } from '../player_cubit_keys';
import { CameraPlayerView } from './camera_player_view';
import { PlayerVideo } from './live_camera_video';
import { BLOCKED_ICON, OFFLINE_ICON } from './player_messages';
import { PlayerMessageView } from '../../core/ui/player_message_view';
import { PlayerWaitingMark } from './player_widgets';
import { useViewLifetime } from './use_view_lifetime';
import './camera_principal_fullscreen_page.css';
import { useTexts } from '../../core/l10n/texts';
import { playerTexts } from '../player_texts';

/** The camera handed over by the home player, or undefined when the route came without it. */
export function cameraOfExtra(extra: unknown): Camera | undefined {
  if (typeof extra !== 'string') return undefined;
  try {
    const camera = Camera.fromJson(JSON.parse(extra));
    return camera.id ? camera : undefined;
  } catch {
    return undefined;
  }
}

type ChildState =
  | FullscreenVideoReady
  | FullscreenVideoLoading
  | PlayerCameraError
  | PlayerCameraBlocked
  | PlayerCameraOffline
  | PlayerReloadingCamera
  | FullscreenVideoFailed;

const isChildState = (s: CustomVideoPlayerState): s is ChildState =>
  s instanceof FullscreenVideoReady ||
  s instanceof FullscreenVideoLoading ||
  s instanceof PlayerCameraError ||
  s instanceof PlayerCameraBlocked ||
  s instanceof PlayerCameraOffline ||
  s instanceof PlayerReloadingCamera ||
  s instanceof FullscreenVideoFailed;

/**
 * The home player's camera on a page of its own, turned a quarter so it fills a phone held sideways
 * while the app stays upright. It opens no stream: the home player underneath keeps opening them and
 * this page shows the same video.
 */
export function CameraPrincipalFullscreenPage() {
  const location = useLocation();
  const extra = (location.state as { extra?: unknown } | null)?.extra;
  const camera = useMemo(() => cameraOfExtra(extra), [extra]);
  useEffect(() => {
    // As after a browser reload: without its camera the page has nothing to show.
    if (!camera) void AppRouter.go('/home');
  }, [camera]);
  return <main className="camera-fullscreen-page">{camera && <FullscreenPlayer camera={camera} />}</main>;
}

function FullscreenPlayer({ camera }: { camera: Camera }) {
  const texts = useTexts(playerTexts);
  const player = useAppCubit(CustomVideoPlayerCubitKey);
  const audit = useAppCubit(AuditCubit);
  useViewLifetime(
    () => {
      void player.setWakelock(true);
      // The timeline open under the home player goes on inside the page, with its data.
      if (player.timelineOpen) player.openTimeline(true, { keepState: true });
    },
    () => {
      // Left by the back gesture or by the page's own full-screen button alike.
      player.exitFullscreen();
      void player.setWakelock(false);
    },
  );
  // Any other state at the first build shows the video.
  const state = useCubitWhen<CustomVideoPlayerState>(player, isChildState, player.state);

  let child;
  if (state instanceof FullscreenVideoFailed) {
    // As under the home player, a tap on a live stream's message asks for the camera and its stream again at once.
    const retry = state.isRecording ? undefined : () => void player.goLive(audit, camera);
    child = <PlayerMessageView message={(state.isRecording ? texts.noRecordingsInPeriod : texts.liveError)} iconAsset={OFFLINE_ICON} compact onRetry={retry} />;
  } else if (state instanceof FullscreenVideoLoading || state instanceof PlayerReloadingCamera) {
    child = <PlayerWaitingMark />;
  } else if (state instanceof PlayerCameraError) {
    child = <PlayerMessageView message={texts.liveError} iconAsset={OFFLINE_ICON} compact />;
  } else if (state instanceof PlayerCameraBlocked) {
    child = <PlayerMessageView message={texts.videoBlocked} iconAsset={BLOCKED_ICON} compact />;
  } else if (state instanceof PlayerCameraOffline) {
    child = <PlayerMessageView message={texts.cameraOffline} iconAsset={OFFLINE_ICON} compact />;
  } else {
    const controller = player.videoController;
    child = controller ? <PlayerVideo controller={controller} /> : null;
  }
  return (
    <div className="camera-fullscreen-page__content" data-testid="camera-fullscreen-content">
      <CameraPlayerView camera={camera} controller={player.videoController} isFullscreen>
        {child}
      </CameraPlayerView>
    </div>
  );
}
