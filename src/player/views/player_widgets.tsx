import type { CSSProperties, ReactNode } from 'react';
import closeIcon from '/assets/icons/close_icon.svg?raw';
import communityIcon from '/assets/svg/icon_community_rouded.svg?raw';
import playerPrivacyDisabledIcon from '/assets/svg/icon_player_privacy_mode_disabled.svg?raw';
import privacyEnabledIcon from '/assets/svg/icon_privacy_mode_enabled.svg?raw';
import takePhotoIcon from '/assets/svg/icon_take_photo.svg?raw';
import cameraNameIcon from '/assets/svg/player_camera_name.svg?raw';
import closeFullscreenIcon from '/assets/svg/player_close_fullscreen.svg?raw';
import favoriteStarIcon from '/assets/svg/player_favorite_star.svg?raw';
import favoriteStarSelectedIcon from '/assets/svg/player_favorite_star_selected.svg?raw';
import openFullscreenIcon from '/assets/svg/player_open_fullscreen.svg?raw';
import pauseIcon from '/assets/svg/player_pause.svg?raw';
import playIcon from '/assets/svg/player_play.svg?raw';
import soundOffIcon from '/assets/svg/player_sound_off.svg?raw';
import soundOnIcon from '/assets/svg/player_sound_on.svg?raw';
import timelineIcon from '/assets/svg/player_timeline.svg?raw';
import { ViewType } from '../../core/enumerations';
import { type AppLocalizations } from '../../core/l10n/app_localizations';
import { useLocalizations } from '../../core/l10n/localizations_context';
import { ProgressCircle, SvgIcon, bundleAssets } from '../../core/ui/icons';
import './player_widgets.css';
import { textsOf, useTexts } from '../../core/l10n/texts';
import { playerTexts } from '../player_texts';

/** The player's pictures by their asset path; every player view draws from these. */
export const PlayerIcons = {
  cameraName: 'assets/svg/player_camera_name.svg',
  community: 'assets/svg/icon_community_rouded.svg',
  play: 'assets/svg/player_play.svg',
  pause: 'assets/svg/player_pause.svg',
  soundOn: 'assets/svg/player_sound_on.svg',
  soundOff: 'assets/svg/player_sound_off.svg',
  openFullscreen: 'assets/svg/player_open_fullscreen.svg',
  closeFullscreen: 'assets/svg/player_close_fullscreen.svg',
  timeline: 'assets/svg/player_timeline.svg',
  takePhoto: 'assets/svg/icon_take_photo.svg',
  favoriteStar: 'assets/svg/player_favorite_star.svg',
  favoriteStarSelected: 'assets/svg/player_favorite_star_selected.svg',
  privacyEnabled: 'assets/svg/icon_privacy_mode_enabled.svg',
  privacyDisabled: 'assets/svg/icon_player_privacy_mode_disabled.svg',
  close: 'assets/icons/close_icon.svg',
} as const;

// The controls redraw every few seconds over a running video: their pictures come with the code.
bundleAssets({
  [PlayerIcons.cameraName]: cameraNameIcon,
  [PlayerIcons.community]: communityIcon,
  [PlayerIcons.play]: playIcon,
  [PlayerIcons.pause]: pauseIcon,
  [PlayerIcons.soundOn]: soundOnIcon,
  [PlayerIcons.soundOff]: soundOffIcon,
  [PlayerIcons.openFullscreen]: openFullscreenIcon,
  [PlayerIcons.closeFullscreen]: closeFullscreenIcon,
  [PlayerIcons.timeline]: timelineIcon,
  [PlayerIcons.takePhoto]: takePhotoIcon,
  [PlayerIcons.favoriteStar]: favoriteStarIcon,
  [PlayerIcons.favoriteStarSelected]: favoriteStarSelectedIcon,
  [PlayerIcons.privacyEnabled]: privacyEnabledIcon,
  [PlayerIcons.privacyDisabled]: playerPrivacyDisabledIcon,
  [PlayerIcons.close]: closeIcon,
});

export interface PlayerIconButtonProps {
  /** Absent: the plate takes its content's size. */
  width?: number;
  height?: number;
  radius: number;
  /** The camera cannot be shown: a light plate instead of the dark one. */
  disabled?: boolean;
  /** Any CSS colour; replaces both looks. */
  color?: string;
  children?: ReactNode;
  className?: string;
}

/** The background of a player control, for callers that draw their own plate. */
export function playerPlateColor(disabled: boolean, color?: string): string {
  return color ?? (disabled ? 'rgba(255, 255, 255, 0.2)' : 'rgba(0, 0, 0, 0.4)');
}

/** The rounded plate under each player control. It only draws: the tap belongs to the control around it. */
export function PlayerIconButton({ width, height, radius, disabled = false, color, children, className }: PlayerIconButtonProps) {
  const style: CSSProperties = { borderRadius: radius, backgroundColor: playerPlateColor(disabled, color) };
  if (width !== undefined) style.width = width;
  if (height !== undefined) style.height = height;
  return (
    <span className={['player-icon-button', className].filter(Boolean).join(' ')} data-unavailable={disabled || undefined} style={style}>
      {children}
    </span>
  );
}

export interface PlayerRoundButtonProps {
  /** Asset path of the picture. */
  icon: string;
  /** The button's accessible name. */
  label: string;
  onTap: () => void;
  unavailable?: boolean;
  /** False: the control is drawn but takes no tap. */
  enabled?: boolean;
  /** Tints the picture (the accent colour of an active control); white pictures keep their colours otherwise. */
  iconColor?: string;
  /** Replaces the plate's background. */
  color?: string;
  iconSize?: number;
  /** Extra state for assistive technology, e.g. a toggle's pressed state. */
  pressed?: boolean;
}

/** A round player control: a 32 × 32 plate in a 40 × 40 tap area. */
export function PlayerRoundButton({ icon, label, onTap, unavailable = false, enabled = true, iconColor, color, iconSize = 20, pressed }: PlayerRoundButtonProps) {
  return (
    <button
      type="button"
      className="player-round-button"
      aria-label={label}
      aria-pressed={pressed}
      disabled={!enabled}
      onClick={(e) => {
        // The frame under the controls toggles them on a tap; a control's tap is its own.
        e.stopPropagation();
        onTap();
      }}
    >
      <PlayerIconButton width={32} height={32} radius={16} disabled={unavailable} color={color}>
        <SvgIcon src={icon} width={iconSize} height={iconSize} color={iconColor} />
      </PlayerIconButton>
    </button>
  );
}

export interface PlayerCameraHeaderProps {
  unavailable: boolean;
  cameraName: string;
  communityName?: string;
  viewType?: ViewType;
  isFullscreen: boolean;
}

/** The second line of the header: the community's name, "Public" for a public camera, else none. */
export function headerSubtitle(l10n: AppLocalizations | undefined, communityName: string | undefined, viewType: ViewType | undefined): string | undefined {
  if (communityName) return communityName;
  if (viewType === ViewType.public) return textsOf(playerTexts, l10n).publicView;
  return undefined;
}

/** The camera's name on a plate at the top left of the player, with its community or public badge. */
export function PlayerCameraHeader({ unavailable, cameraName, communityName, viewType, isFullscreen }: PlayerCameraHeaderProps) {
  const l10n = useLocalizations();
  const subtitle = headerSubtitle(l10n, communityName, viewType);
  const fontSize = isFullscreen ? 12 : 8;
  const iconSize = isFullscreen ? 16 : 12;
  return (
    <PlayerIconButton radius={14} disabled={unavailable} className="player-camera-header">
      <span className="player-camera-header__line" style={{ fontSize }}>
        <SvgIcon src={PlayerIcons.cameraName} width={iconSize} height={iconSize} />
        <span className="player-camera-header__name">{cameraName}</span>
      </span>
      {subtitle !== undefined && (
        <span className="player-camera-header__line player-camera-header__subtitle" style={{ fontSize }}>
          <SvgIcon src={PlayerIcons.community} width={iconSize} height={iconSize} />
          <span className="player-camera-header__name">{subtitle}</span>
        </span>
      )}
    </PlayerIconButton>
  );
}

export interface ZoomIndicatorProps {
  unavailable: boolean;
  isFullscreen: boolean;
  onClose: () => void;
  /** The scale with one decimal ("2.5"). */
  zoomText: string;
}

/** "Zoom 2.5x" while the picture is pinched in, with a mark that takes it back to its size. */
export function ZoomIndicator({ unavailable, isFullscreen, onClose, zoomText }: ZoomIndicatorProps) {
  const texts = useTexts(playerTexts);
  const fontSize = isFullscreen ? 12 : 8;
  return (
    <PlayerIconButton radius={14} disabled={unavailable} className="zoom-indicator">
      <span className="zoom-indicator__text" style={{ fontSize }}>
        {`Zoom ${zoomText}x`}
      </span>
      <button
        type="button"
        className="zoom-indicator__close"
        aria-label={texts.resetZoom}
        onClick={(e) => {
          e.stopPropagation();
          onClose();
        }}
      >
        <SvgIcon src={PlayerIcons.close} width={isFullscreen ? 16 : 12} height={isFullscreen ? 16 : 12} color="#ffffff" />
      </button>
    </PlayerIconButton>
  );
}

export interface PlayPauseButtonProps {
  unavailable: boolean;
  onTap: () => void;
  isPlaying: boolean;
  /** False: drawn, but a tap does nothing. */
  playEnabled: boolean;
}

/** The centre control: a 40 px circle in a 48 × 48 tap area, pause while playing, else play. */
export function PlayPauseButton({ unavailable, onTap, isPlaying, playEnabled }: PlayPauseButtonProps) {
  const texts = useTexts(playerTexts);
  return (
    <button
      type="button"
      className="play-pause-button"
      aria-label={isPlaying ? texts.pause : texts.play}
      disabled={!playEnabled}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <PlayerIconButton width={40} height={40} radius={20} disabled={unavailable}>
        <SvgIcon src={isPlaying ? PlayerIcons.pause : PlayerIcons.play} width={24} height={24} />
      </PlayerIconButton>
    </button>
  );
}

export interface SoundButtonProps {
  unavailable: boolean;
  onTap: () => void;
  soundOn: boolean;
  /** False: drawn, but a tap does nothing. */
  enabled: boolean;
}

/** Mutes and unmutes the player. */
export function SoundButton({ unavailable, onTap, soundOn, enabled }: SoundButtonProps) {
  const texts = useTexts(playerTexts);
  return (
    <PlayerRoundButton
      icon={soundOn ? PlayerIcons.soundOn : PlayerIcons.soundOff}
      label={soundOn ? texts.mute : texts.unmute}
      onTap={onTap}
      unavailable={unavailable}
      enabled={enabled}
    />
  );
}

/** The player's waiting mark while a stream opens: a white ring in the middle of its space. */
export function PlayerWaitingMark({ size = 40 }: { size?: number }) {
  const texts = useTexts(playerTexts);
  return (
    <div className="player-waiting-mark">
      <ProgressCircle size={size} strokeWidth={4} color="#ffffff" label={texts.loading} />
    </div>
  );
}
