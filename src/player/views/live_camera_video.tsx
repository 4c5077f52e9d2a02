import { useEffect, useRef, useState } from 'react';
import { useAppCubit } from '../../core/cubits/app_cubits';
import { useCubitListener } from '../../core/state/use_cubit';
import { AuditCubit } from '../../data/audit/audit_cubit';
import { PlayerCameraError, type PlayerSourceReady } from '../custom_video_player_cubit';
import { CustomVideoPlayerCubitKey } from '../player_cubit_keys';
import { buildVideoController } from '../video/build_video_controller';
import type { VideoController } from '../video/video_controller';
import { VideoSurface } from '../video/video_surface';
import { ZoomableView } from '../video/zoomable_view';
import { ZoomController } from '../zoom_controller';
import { CameraPlayerView } from './camera_player_view';
import { OFFLINE_ICON } from './player_messages';
import { PlayerMessageView } from '../../core/ui/player_message_view';
import { PlayerWaitingMark } from './player_widgets';
import { useViewLifetime } from './use_view_lifetime';
import { useTexts } from '../../core/l10n/texts';
import { playerTexts } from '../player_texts';

type Phase = 'opening' | 'ready' | 'failed';

interface Progress {
  /** The source emission the stream belongs to. */
  emission: number;
  phase: Phase;
  controller?: VideoController;
}

export interface LiveCameraVideoProps {
  source: PlayerSourceReady;
  /**
   * Counts the sources the area accepted: each new one opens a stream, even one equal to the last
   * (the same camera tapped again).
   */
  emission: number;
}

/** Opens the source's stream and shows its progress, then the video in the player frame. */
export function LiveCameraVideo({ source, emission }: LiveCameraVideoProps) {
  const player = useAppCubit(CustomVideoPlayerCubitKey);
  const audit = useAppCubit(AuditCubit);
  const texts = useTexts(playerTexts);
  const { camera, url, isRecording } = source;
  const [progress, setProgress] = useState<Progress>({ emission, phase: 'opening' });
  const [cameraErrorAt, setCameraErrorAt] = useState<number | undefined>(undefined);
  const latestEmission = useRef(emission);
  latestEmission.current = emission;

  useViewLifetime(
    () => void (player.zoomController = new ZoomController()),
    // The player outlives this view: what it holds of the stream goes with the view.
    () => void player.disposePlayer(),
  );

  useEffect(() => {
    const controller = buildVideoController(isRecording ? url : camera.storageSettings.liveUrlHls, { live: !isRecording });
    let current = true;
    setProgress({ emission, phase: 'opening', controller });
    player.setFullscreenLoading();
    void player.openStream(audit, camera, controller, isRecording, url).then((open) => {
      if (!current) return;
      const ready = open && controller.value.isInitialized;
      if (ready) player.setFullscreenReady();
      else player.onStreamFailed(isRecording);
      setProgress({ emission, phase: ready ? 'ready' : 'failed', controller });
    });
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- One stream per accepted source: the emission count is the key, never the source's value.
  }, [emission]);

  const [interrupted, setInterrupted] = useState<VideoController | undefined>(undefined);
  useEffect(() => {
    // A stream can also fail after it started (the network went, the media broke). A live one whose
    // server is out for a while shows why until its loads succeed again, then its picture comes back.
    const controller = progress.controller;
    if (progress.phase !== 'ready' || !controller) return;
    let down = false;
    const check = () => {
      if (controller.value.errorDescription !== undefined) {
        controller.removeListener(check);
        player.onStreamFailed(isRecording);
        setProgress((p) => (p.controller === controller ? { ...p, phase: 'failed' } : p));
        return;
      }
      const now = !isRecording && controller.value.interrupted === true;
      if (now === down) return;
      down = now;
      setInterrupted(now ? controller : undefined);
      if (now) {
        player.onStreamFailed(isRecording);
      } else {
        player.setUnavailable(false);
        player.setFullscreenReady();
      }
    };
    controller.addListener(check);
    check();
    return () => controller.removeListener(check);
  }, [progress, player, isRecording]);

  /** A tap on the live stream's message asks for the camera and its stream again at once. */
  const retry = isRecording ? undefined : () => void player.goLive(audit, camera);

  useCubitListener(player, (state) => {
    if (state instanceof PlayerCameraError) setCameraErrorAt(latestEmission.current);
  });

  let child;
  if (cameraErrorAt === emission) {
    child = <PlayerMessageView message={texts.liveError} iconAsset={OFFLINE_ICON} />;
  } else if (progress.emission !== emission || progress.phase === 'opening') {
    child = <PlayerWaitingMark />;
  } else if (progress.phase === 'ready' && progress.controller) {
    // While the stream is out its picture stays underneath, so it comes back in place.
    child = (
      <div className="live-camera-video__stream">
        <PlayerVideo controller={progress.controller} />
        {interrupted === progress.controller && (
          <div className="live-camera-video__message">
            <PlayerMessageView message={texts.liveError} iconAsset={OFFLINE_ICON} onRetry={retry} />
          </div>
        )}
      </div>
    );
  } else {
    child = <PlayerMessageView message={(isRecording ? texts.noRecordingsInPeriod : texts.liveError)} iconAsset={OFFLINE_ICON} onRetry={retry} />;
  }
  return (
    <CameraPlayerView camera={camera} controller={progress.controller}>
      {child}
    </CameraPlayerView>
  );
}

/** The holder's stream in its pinch-zoom view; a zoom or a pan hides the controls. */
export function PlayerVideo({ controller }: { controller: VideoController }) {
  const player = useAppCubit(CustomVideoPlayerCubitKey);
  // The live view gives the holder its zoom as it starts; a frame drawn before that keeps its own.
  const [fallback] = useState(() => new ZoomController());
  return (
    <ZoomableView zoomController={player.zoomController ?? fallback} maxScale={10} onInteraction={() => player.resetZoom()}>
      <VideoSurface controller={controller} />
    </ZoomableView>
  );
}
