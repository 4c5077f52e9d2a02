/*
 * Draws the buttons that start, save and cancel an export of a stretch of the timeline. Whether
 * export mode is on is kept by the timeline holder; a tap flips it there and the result is passed
 * on to the player, so the two agree. The components keep no state of their own: the mode comes
 * back to them as a prop, and that decides whether the toggle or the save and cancel pair is
 * drawn.
 */
import exportIcon from '/assets/svg/icon_export_timeline.svg?raw';
import type { Camera } from '../../data/cameras/camera';
import { useAppCubit } from '../../core/cubits/app_cubits';
import { SvgIcon, bundleAssets } from '../../core/ui/icons';
import type { CustomVideoPlayerCubit } from '../custom_video_player_cubit';
import { DvrTimelineCubitKey } from '../timeline/timeline_keys';
import { PlayerIconButton, PlayerIcons, PlayerRoundButton } from './player_widgets';
import './export_buttons.css';
import { useTexts } from '../../core/l10n/texts';
import { playerTexts } from '../player_texts';

export const EXPORT_ICON = 'assets/svg/icon_export_timeline.svg';
// Runs when the module loads, tying the SVG's text to the path that the buttons below pass as
// their icon.
bundleAssets({ [EXPORT_ICON]: exportIcon });

const ACCENT = 'var(--secondary)';

export interface ExportModeButtonProps {
  unavailable: boolean;
  active: boolean;
  isFullscreen: boolean;
  /** Toggles the timeline's export mode and the player's with it. */
  onTap: () => void;
}

/** Turns the export window on or off: a round player control on the full-screen page, else a dark plate. */
export function ExportModeButton({ unavailable, active, isFullscreen, onTap }: ExportModeButtonProps) {
  const texts = useTexts(playerTexts);
  const label = texts.exportVideo;
  // Undefined leaves the icon to its default colour; the accent marks the mode as on.
  const iconColor = active ? ACCENT : undefined;
  if (isFullscreen) {
    return <PlayerRoundButton icon={EXPORT_ICON} label={label} unavailable={unavailable} pressed={active} iconColor={iconColor} onTap={onTap} />;
  }
  return (
    <button
      type="button"
      className="export-mode-button"
      aria-label={label}
      aria-pressed={active}
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers on the elements around the button.
        e.stopPropagation();
        onTap();
      }}
    >
      <span className="export-mode-button__plate">
        <SvgIcon src={EXPORT_ICON} width={20} height={20} color={iconColor} />
      </span>
    </button>
  );
}

/** Flips the timeline's export mode; the player's controls follow it. */
function useExportToggle(player: CustomVideoPlayerCubit): () => void {
  // Taken during render, as a hook must be; the returned function uses it later, on the tap.
  const timeline = useAppCubit(DvrTimelineCubitKey);
  return () => {
    player.showControlsFor5s();
    // The player is given the value the timeline returns instead of flipping a flag of its own, so
    // the two cannot drift apart.
    player.setExportMode(timeline.toggleExportMode());
  };
}

export interface ExportBarProps {
  player: CustomVideoPlayerCubit;
  unavailable: boolean;
  exportMode: boolean;
  camera: Camera;
  isFullscreen: boolean;
}

/** On the full-screen page: the export toggle, or save and cancel while the window is shown. */
export function ExportBar({ player, unavailable, exportMode, camera, isFullscreen }: ExportBarProps) {
  const toggle = useExportToggle(player);
  // Active is fixed to false because this button is drawn only while the mode is off; once it is
  // on, save and cancel take its place.
  if (!exportMode) return <ExportModeButton unavailable={unavailable} active={false} isFullscreen={isFullscreen} onTap={toggle} />;
  return (
    <span className="export-bar">
      <ExportSaveButton player={player} camera={camera} unavailable={unavailable} />
      <ExportCancelButton player={player} unavailable={unavailable} />
    </span>
  );
}

/** "Save" on an accent plate: exports the window of the timeline. */
export function ExportSaveButton({ player, camera, unavailable }: { player: CustomVideoPlayerCubit; camera: Camera; unavailable: boolean }) {
  const texts = useTexts(playerTexts);
  const timeline = useAppCubit(DvrTimelineCubitKey);
  return (
    <button
      type="button"
      className="export-save-button"
      disabled={unavailable}
      onClick={(e) => {
        e.stopPropagation();
        player.showControlsFor5s();
        // The export is started and not awaited, so the tap returns at once. Export mode is not
        // toggled here, unlike on cancel.
        void timeline.exportRecording(camera);
      }}
    >
      <PlayerIconButton radius={14} disabled={unavailable} color={ACCENT} className="export-save-button__plate">
        {texts.save}
      </PlayerIconButton>
    </button>
  );
}

/** Leaves export mode. */
export function ExportCancelButton({ player, unavailable }: { player: CustomVideoPlayerCubit; unavailable: boolean }) {
  const texts = useTexts(playerTexts);
  // The same flip that turns the mode on. It means cancel only because the bar draws this button
  // while export mode is on; shown at another time, it would start the mode.
  const onTap = useExportToggle(player);
  return (
    <PlayerRoundButton
      icon={PlayerIcons.close}
      label={texts.cancelExport}
      unavailable={unavailable}
      iconColor={ACCENT}
      onTap={onTap}
    />
  );
}
