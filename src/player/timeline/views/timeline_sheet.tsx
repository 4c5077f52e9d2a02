/*
 * Puts a header over the timeline panel and decides when its export toggle is there. The panel
 * loads through the timeline cubit, and this component listens to the same cubit to learn whether
 * a strip is shown. A tap on the toggle changes the mode in the timeline first and then in the
 * player, whose controls state in turn draws the button as active.
 */
import { memo, useLayoutEffect, useState } from 'react';
import type { Camera } from '../../../data/cameras/camera';
import { useAppCubit } from '../../../core/cubits/app_cubits';
import { UserSession } from '../../../core/session/user_session';
import { useCubitWhen } from '../../../core/state/use_cubit';
import { type CustomVideoPlayerState, PlayerControlsState } from '../../custom_video_player_cubit';
import { CustomVideoPlayerCubitKey } from '../../player_cubit_keys';
import { ExportModeButton } from '../../views/export_buttons';
import { isOwnSubscriberCamera } from '../../views/player_controls';
import { TimelineEmpty, TimelineLoadFailed, TimelineLoaded, TimelineLoading } from '../dvr_timeline_states';
import { DvrTimelineCubitKey } from '../timeline_keys';
import { TimelineDateChip } from './timeline_date_chip';
import { TimelinePanel } from './timeline_panel';

/**
 * Narrows the player's states to the one that carries exportMode, which the toggle is drawn from.
 */
const isControls = (s: CustomVideoPlayerState): s is PlayerControlsState => s instanceof PlayerControlsState;

/**
 * The timeline under the home player: the date chip and the export toggle over the panel. The room
 * around it changes as the strip comes (its height by the panel's state): that redraws the room only.
 */
export const TimelineSheet = memo(function TimelineSheet({ camera, keepState }: { camera: Camera; keepState: boolean }) {
  const timeline = useAppCubit(DvrTimelineCubitKey);
  const player = useAppCubit(CustomVideoPlayerCubitKey);
  const session = useAppCubit(UserSession);
  const [loaded, setLoaded] = useState(timeline.state instanceof TimelineLoaded);
  useLayoutEffect(
    () =>
      timeline.subscribe((s) => {
        // The cubit also emits time and export window changes, which say nothing about the strip.
        // After TimelineLoaded the flag is true, a TimelineTimeChanged leaves it so, and a
        // TimelineLoading from a retry clears it; without this test the toggle would vanish at the
        // first time change.
        if (s instanceof TimelineLoaded || s instanceof TimelineEmpty || s instanceof TimelineLoading || s instanceof TimelineLoadFailed) {
          setLoaded(s instanceof TimelineLoaded);
        }
      }),
    [timeline],
  );
  const controls = useCubitWhen(player, isControls, player.controls());
  const onExportToggleTap = () => {
    player.showControlsFor5s();
    // The player is handed the value the timeline returns, not a negation of its own flag, so the
    // two cannot drift apart.
    player.setExportMode(timeline.toggleExportMode());
  };
  return (
    <div className="timeline-sheet" data-testid="timeline-sheet">
      <div style={{ height: 12 }} />
      <div className="timeline-sheet__header">
        <TimelineDateChip timeline={timeline} camera={camera} landscape={false} unavailable={false} />
        {loaded && isOwnSubscriberCamera(camera, session) && <ExportModeButton unavailable={false} active={controls.exportMode} isFullscreen={false} onTap={onExportToggleTap} />}
      </div>
      <TimelinePanel camera={camera} isFullscreen={false} keepState={keepState} />
    </div>
  );
});
