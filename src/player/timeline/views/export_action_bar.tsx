import { useLayoutEffect, useState } from 'react';
import type { Camera } from '../../../data/cameras/camera';
import { useAppCubit } from '../../../core/cubits/app_cubits';
import { PrimaryButton, SecondaryButton } from '../../../core/ui/buttons';
import { TimelineHeightByState } from '../../../core/hosts/timeline_room';
import { afterNextPaint } from '../../../core/utils/after_paint';
import { HomeCubitKey } from '../../../home/home_cubit_keys';
import { CustomVideoPlayerCubitKey } from '../../player_cubit_keys';
import { ExportWindowChanged, TimelineJumpFinished } from '../dvr_timeline_states';
import { DvrTimelineCubitKey } from '../timeline_keys';
import { useTexts } from '../../../core/l10n/texts';
import { playerTexts } from '../../player_texts';

/**
 * Under the strip of the home timeline: in export mode, leave it or save the window; otherwise a
 * little space. The home page makes room for it as the mode changes.
 */
export function ExportActionBar({ camera }: { camera: Camera }) {
  const timeline = useAppCubit(DvrTimelineCubitKey);
  const player = useAppCubit(CustomVideoPlayerCubitKey);
  const home = useAppCubit(HomeCubitKey);
  const texts = useTexts(playerTexts);
  const [exportMode, setExportMode] = useState(timeline.exportMode);
  // Before the first paint: the jump that follows the strip's layout must find it listening.
  useLayoutEffect(() => {
    let cancel: (() => void) | undefined;
    const unsubscribe = timeline.subscribe((s) => {
      if (!(s instanceof ExportWindowChanged || s instanceof TimelineJumpFinished)) return;
      setExportMode(timeline.exportMode);
      // The room changes once the frame that shows the strip is painted: the home page laid out
      // again there would hold the strip's first frame back.
      cancel?.();
      cancel = afterNextPaint(() => home.setTimelineHeight(timeline.exportMode ? TimelineHeightByState.exportAction : TimelineHeightByState.loaded));
    });
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, [timeline, home]);
  if (!exportMode) return <div style={{ height: 16 }} />;
  return (
    <div className="export-action-bar">
      <SecondaryButton
        label={texts.cancel}
        borderColor="#ffffff"
        backgroundColor="transparent"
        onPressed={() => player.setExportMode(timeline.toggleExportMode())}
      />
      <PrimaryButton
        label={texts.save}
        backgroundColor="var(--highlight)"
        foregroundColor="#1d1d1d"
        onPressed={() => void timeline.exportRecording(camera)}
      />
    </div>
  );
}
