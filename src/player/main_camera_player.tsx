import { useLayoutEffect, useState } from 'react';
import { useAppCubit } from '../core/cubits/app_cubits';
import { useAppLifecycle } from '../core/platform/app_lifecycle';
import { useCubitListener, useCubitWhen } from '../core/state/use_cubit';
import { TimelineHeightByState, TimelineOffsetChanged } from '../core/hosts/timeline_room';
import { HomeCubitKey } from '../home/home_cubit_keys';
import { AuditCubit, onAppLifecycleChanged } from '../data/audit/audit_cubit';
import {
  type CustomVideoPlayerCubit,
  type CustomVideoPlayerState,
  type PlayerAreaState,
  PlayerCameraBlocked,
  PlayerCameraError,
  PlayerCameraOffline,
  PlayerLoadingCameras,
  PlayerNoCamera,
  PlayerReloadingCamera,
  PlayerSourceReady,
  TimelinePanelClosed,
  TimelinePanelOpened,
  isPlayerAreaState,
} from './custom_video_player_cubit';
import { CustomVideoPlayerCubitKey } from './player_cubit_keys';
import { usePlayerPrivacyFeedback } from './player_privacy_feedback';
import { PlayerScreenshotFeedback } from './player_screenshot_feedback';
import { TimelineSheet } from './timeline/views/timeline_sheet';
import { CameraPlayerView } from './views/camera_player_view';
import { LiveCameraVideo } from './views/live_camera_video';
import { BLOCKED_ICON, OFFLINE_ICON } from './views/player_messages';
import { PlayerMessageView } from '../core/ui/player_message_view';
import { PlayerWaitingMark } from './views/player_widgets';
import { useViewLifetime } from './views/use_view_lifetime';
import './main_camera_player.css';
import { useTexts } from '../core/l10n/texts';
import { playerTexts } from './player_texts';

interface Area {
  state: PlayerAreaState | undefined;
  /** How many area states the view has accepted; a new source opens a new stream by it. */
  emission: number;
}

/**
 * The last area state, counted. Every emission counts, even one equal to the one before: the same
 * camera tapped again opens its stream again.
 */
function useArea(player: CustomVideoPlayerCubit, start: () => void): Area {
  const [area, setArea] = useState<Area>({ state: undefined, emission: 0 });
  useViewLifetime(() => {
    start();
    // The start's first state (the loading) is drawn at once rather than after a first paint.
    const now = player.state;
    if (isPlayerAreaState(now)) setArea((a) => ({ state: now, emission: a.emission + 1 }));
  }, () => undefined);
  useLayoutEffect(
    () =>
      player.subscribe((s) => {
        if (isPlayerAreaState(s)) setArea((a) => (a.state === s ? a : { state: s, emission: a.emission + 1 }));
      }),
    [player],
  );
  return area;
}

const isTimelineSlotState = (s: CustomVideoPlayerState): s is TimelinePanelOpened | TimelinePanelClosed =>
  s instanceof TimelinePanelOpened || s instanceof TimelinePanelClosed;

/**
 * The player at the top of the home page: the selected camera live or recorded, or why it cannot be
 * shown, with the timeline's place under it. It also answers the player's privacy changes.
 */
export function MainCameraPlayer() {
  const texts = useTexts(playerTexts);
  const player = useAppCubit(CustomVideoPlayerCubitKey);
  const home = useAppCubit(HomeCubitKey);
  const audit = useAppCubit(AuditCubit);
  const { state, emission } = useArea(player, () => void player.loadSelectedCamera());
  useAppLifecycle((lifecycle) => onAppLifecycleChanged(lifecycle, audit));

  usePlayerPrivacyFeedback(player);
  useCubitListener(player, (s: CustomVideoPlayerState) => {
    if (s instanceof TimelinePanelClosed) {
      // The home page's panel moves back up under the player.
      home.setTimelineHeight(TimelineHeightByState.closed);
    }
  });

  let content;
  if (state instanceof PlayerSourceReady) {
    content = <LiveCameraVideo source={state} emission={emission} />;
  } else if (state instanceof PlayerCameraBlocked) {
    content = (
      <CameraPlayerView camera={state.camera} controller={player.videoController}>
        <PlayerMessageView message={texts.videoBlocked} iconAsset={BLOCKED_ICON} />
      </CameraPlayerView>
    );
  } else if (state instanceof PlayerCameraOffline) {
    content = (
      <CameraPlayerView camera={state.camera} controller={player.videoController}>
        <PlayerMessageView message={texts.cameraOffline} iconAsset={OFFLINE_ICON} />
      </CameraPlayerView>
    );
  } else if (state instanceof PlayerReloadingCamera) {
    content = (
      <CameraPlayerView camera={state.camera} controller={player.videoController}>
        {/* Each reload waits afresh. */}
        <ReloadingCamera key={emission} player={player} />
      </CameraPlayerView>
    );
  } else if (state instanceof PlayerNoCamera) {
    content = <PlayerMessageView message={texts.noCameraSelected} iconAsset={OFFLINE_ICON} />;
  } else if (state instanceof PlayerLoadingCameras) {
    content = <PlayerWaitingMark />;
  } else {
    content = <PlayerMessageView message={texts.camerasLoadFailed} iconAsset={OFFLINE_ICON} />;
  }
  return (
    <div className="main-camera-player">
      {/* Screenshots are taken here and on the full-screen page, drawn over this one. */}
      <PlayerScreenshotFeedback player={player} />
      <section className="main-camera-player__area" aria-label={texts.selectedCamera}>
        {content}
      </section>
      <TimelineSlot player={player} />
    </div>
  );
}

/**
 * The waiting mark while the camera is asked for again; a refresh that fails leaves the live error
 * in its place, inside the frame.
 */
function ReloadingCamera({ player }: { player: CustomVideoPlayerCubit }) {
  const texts = useTexts(playerTexts);
  const [failed, setFailed] = useState(false);
  useCubitListener(player, (s) => {
    if (s instanceof PlayerCameraError) setFailed(true);
  });
  return failed ? <PlayerMessageView message={texts.liveError} iconAsset={OFFLINE_ICON} /> : <PlayerWaitingMark />;
}

/** Under the player: the timeline while it is open, as high as the home page makes room for. */
function TimelineSlot({ player }: { player: CustomVideoPlayerCubit }) {
  const home = useAppCubit(HomeCubitKey);
  const state = useCubitWhen(player, isTimelineSlotState, new TimelinePanelClosed());
  const [height, setHeight] = useState(home.timelineHeight);
  useLayoutEffect(() => {
    setHeight(home.timelineHeight);
    return home.subscribe((s) => {
      if (s instanceof TimelineOffsetChanged) setHeight(home.timelineHeight);
    });
  }, [home]);
  if (!(state instanceof TimelinePanelOpened) || !state.camera) return null;
  return (
    <div className="main-camera-player__timeline" data-testid="timeline-panel" style={{ height }}>
      <TimelineSheet camera={state.camera} keepState={state.keepState} />
    </div>
  );
}
