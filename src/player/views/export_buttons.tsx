import type { Camera } from '../../cameras/models/camera';
import type { CustomVideoPlayerCubit } from '../custom_video_player_cubit';

export interface ExportModeButtonProps {
  unavailable: boolean;
  active: boolean;
  isFullscreen: boolean;
  /** Toggles the timeline's export mode and the player's with it. */
  onTap: () => void;
}

/** Turns the export window on or off. */
export function ExportModeButton(_props: ExportModeButtonProps) {
  return null;
}

export interface ExportBarProps {
  player: CustomVideoPlayerCubit;
  unavailable: boolean;
  exportMode: boolean;
  camera: Camera;
  isFullscreen: boolean;
}

/** On the full-screen page: the export toggle, or save and cancel while the window is shown. */
export function ExportBar(_props: ExportBarProps) {
  return null;
}
