import type { Camera } from '../../../cameras/models/camera';
import type { DvrTimelineCubit } from '../dvr_timeline_cubit';

export interface TimelineDateChipProps {
  timeline: DvrTimelineCubit;
  camera: Camera;
  /** On the full-screen page. */
  landscape: boolean;
  unavailable: boolean;
}

/** The day the timeline looks at; a tap picks another day and time. */
export function TimelineDateChip(_props: TimelineDateChipProps) {
  return null;
}
