import privacyActivateIcon from '/assets/svg/icon_privacy_mode_activate.svg?raw';
import privacyDisableIcon from '/assets/svg/icon_privacy_mode_disable.svg?raw';
import { CamerasCubitKey, CommunityCamerasCubitKey } from '../../cameras/cameras_cubit_keys';
import type { Camera } from '../../data/cameras/camera';
import { useAppCubit } from '../../core/cubits/app_cubits';
import { useLocalizations } from '../../core/l10n/localizations_context';
import { privacyQuestion } from '../privacy_question';
import { AppRouter } from '../../core/router/app_router';
import type { UserSession } from '../../core/session/user_session';
import { showYesNoDialog } from '../../core/ui/dialogs';
import { bundleAssets } from '../../core/ui/icons';
import { AuditCubit } from '../../data/audit/audit_cubit';
import type { CustomVideoPlayerCubit } from '../custom_video_player_cubit';
import { DvrTimelineCubitKey } from '../timeline/timeline_keys';
import { PlayerIconButton, PlayerIcons, PlayerRoundButton } from './player_widgets';
import { DAY_MS } from '../../core/utils/date_functions';
import { useTexts } from '../../core/l10n/texts';
import { playerTexts } from '../player_texts';

const PRIVACY_ACTIVATE_ICON = 'assets/svg/icon_privacy_mode_activate.svg';
const PRIVACY_DISABLE_ICON = 'assets/svg/icon_privacy_mode_disable.svg';
bundleAssets({ [PRIVACY_ACTIVATE_ICON]: privacyActivateIcon, [PRIVACY_DISABLE_ICON]: privacyDisableIcon });

const LIVE_DOT = '#f44336';
const RECORDING_DOT = '#d3d3d3';

/** The camera is the signed-in subscriber's; a session without a subscriber owns none. */
export function isOwnSubscriberCamera(camera: Camera, session: Pick<UserSession, 'subscriber'>): boolean {
  const subscriberId = session.subscriber?.id;
  return subscriberId !== undefined && subscriberId !== '' && subscriberId === camera.subscriberId;
}

/** The signed-in user may block this camera: the permission, and the camera is the user's subscriber's. */
export function canChangePrivacy(camera: Camera | undefined, session: Pick<UserSession, 'loggedUser' | 'subscriber'>): boolean {
  if (!camera) return false;
  if (!(session.loggedUser?.hasPermission('changeCameraPrivacy') ?? false)) return false;
  return isOwnSubscriberCamera(camera, session);
}

interface ControlProps {
  player: CustomVideoPlayerCubit;
  unavailable: boolean;
}

/** "Live" with a red dot while the live picture shows, a grey one during a recording; a tap goes live. */
export function LiveButton({ player, camera, unavailable, isRecording, isFullscreen }: ControlProps & { camera: Camera; isRecording: boolean; isFullscreen: boolean }) {
  const texts = useTexts(playerTexts);
  const fontSize = isFullscreen ? 12 : 8;
  const audit = useAppCubit(AuditCubit);
  const timeline = useAppCubit(DvrTimelineCubitKey);
  const goLive = async () => {
    void player.goLive(audit, camera);
    // The timeline follows: its day ends now again, and the strip shows the present.
    const now = new Date();
    timeline.setReferenceTime(now);
    player.setExportMode(false);
    const loaded = await timeline.loadTimeline(camera, now, new Date(now.getTime() - DAY_MS));
    if (loaded) requestAnimationFrame(() => timeline.jumpToTime(new Date()));
  };
  return (
    <button
      type="button"
      className="player-live-button"
      onClick={(e) => {
        e.stopPropagation();
        player.showControlsFor5s();
        void goLive();
      }}
    >
      <PlayerIconButton radius={14} disabled={unavailable} className="player-live-button__plate">
        <span className="player-live-button__line" style={{ fontSize }}>
          <span className="player-live-button__dot" data-live={!isRecording} style={{ backgroundColor: isRecording ? RECORDING_DOT : LIVE_DOT }} />
          {texts.live}
        </span>
      </PlayerIconButton>
    </button>
  );
}

/** Takes a screenshot of the picture shown; what became of it the player's feedback tells. */
export function ScreenshotButton({ player, unavailable }: ControlProps) {
  const texts = useTexts(playerTexts);
  return (
    <PlayerRoundButton
      icon={PlayerIcons.takePhoto}
      label={texts.takeScreenshot}
      unavailable={unavailable}
      // Unlike the other controls, this one does not keep the controls up.
      onTap={() => void player.takeScreenshot()}
    />
  );
}

export function TimelineButton({ player, unavailable, timelineOpen }: ControlProps & { timelineOpen: boolean }) {
  const texts = useTexts(playerTexts);
  return (
    <PlayerRoundButton
      icon={PlayerIcons.timeline}
      label={texts.timeline}
      unavailable={unavailable}
      pressed={timelineOpen}
      iconColor={timelineOpen ? 'var(--secondary)' : undefined}
      onTap={() => {
        player.showControlsFor5s();
        player.toggleTimeline();
      }}
    />
  );
}

/** Opens the full-screen page from the home player; on the page, closes it. */
export function FullscreenButton({ player, unavailable, camera, isFullscreen }: ControlProps & { camera: Camera; isFullscreen: boolean }) {
  const texts = useTexts(playerTexts);
  const timeline = useAppCubit(DvrTimelineCubitKey);
  return (
    <PlayerRoundButton
      icon={isFullscreen ? PlayerIcons.closeFullscreen : PlayerIcons.openFullscreen}
      label={isFullscreen ? texts.exitFullScreen : texts.fullScreen}
      unavailable={unavailable}
      onTap={() => {
        player.showControlsFor5s();
        player.resetZoom({ resetZoom: true });
        // The strip is laid out anew for the other width: its centre and export window go by their times.
        if (player.timelineOpen) timeline.captureExportTimes();
        // The page leaves full screen itself as it closes, by this button or by the back gesture.
        if (isFullscreen) {
          void AppRouter.pop();
          return;
        }
        player.enterFullscreen();
        void AppRouter.push('/camera-principal-fullscreen', { extra: JSON.stringify(camera.toJson()) });
      }}
    />
  );
}

/**
 * The star: filled while the current camera is a favourite. Once the server took the change, the
 * camera lists show the flag that was sent, so the tiles' stars agree with the player's.
 */
export function FavoriteButton({ player, unavailable, camera, favorite }: ControlProps & { camera: Camera; favorite: boolean }) {
  const texts = useTexts(playerTexts);
  const cameras = useAppCubit(CamerasCubitKey);
  const communities = useAppCubit(CommunityCamerasCubitKey);
  const onFavoriteTap = async () => {
    player.showControlsFor5s();
    // What the holder sends: the opposite of the current camera's flag.
    const sent = player.camera?.favorite !== true;
    if (!(await player.toggleFavorite(camera.id))) return;
    cameras.flipFavoriteInList(camera.id, sent);
    communities.flipFavoriteInList(camera.id, sent);
  };
  return (
    <PlayerRoundButton
      icon={favorite ? PlayerIcons.favoriteStarSelected : PlayerIcons.favoriteStar}
      label={texts.favourite}
      pressed={favorite}
      unavailable={unavailable}
      onTap={() => void onFavoriteTap()}
    />
  );
}

/** Blocks or unblocks the current camera after a question. */
export function PrivacyModeButton({ player, unavailable, isFullscreen, privacyMode }: ControlProps & { isFullscreen: boolean; privacyMode: boolean }) {
  const l10n = useLocalizations();
  const { title, message } = privacyQuestion(l10n, privacyMode);
  const ask = () => {
    player.showControlsFor5s();
    void showYesNoDialog(
      message,
      async () => {
        player.showControlsFor5s();
        const current = player.camera;
        if (current) await player.togglePrivacyMode(current);
      },
      privacyMode ? PRIVACY_DISABLE_ICON : PRIVACY_ACTIVATE_ICON,
      { title, isFullscreen },
    );
  };
  return (
    <PlayerRoundButton
      icon={privacyMode ? PlayerIcons.privacyEnabled : PlayerIcons.privacyDisabled}
      label={title}
      unavailable={unavailable}
      onTap={ask}
    />
  );
}
