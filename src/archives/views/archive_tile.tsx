import { CameraThumbnailView } from '../../cameras/views/camera_thumbnail_view';
import { sl } from '../../core/di/service_locator';
import { type AppLocalizations } from '../../core/l10n/app_localizations';
import { useLocalizations } from '../../core/l10n/localizations_context';
import { AppRouter } from '../../core/router/app_router';
import { SvgIcon } from '../../core/ui/icons';
import { cssColor, hexToColor, shadeReaching } from '../../core/theme/colors';
import { formatDate, formatTime, DAY_MS } from '../../core/utils/date_functions';
import { webAddress } from '../../core/utils/web_address';
import { CustomVideoPlayerCubitKey } from '../../player/player_cubit_keys';
import { PlayerMessageView } from '../../core/ui/player_message_view';
import { ARCHIVE_KEEP_MS, type ArchivesCubit } from '../archives_cubit';
import type { Archive } from '../../data/archives/archive';
import { textsOf, useTexts } from '../../core/l10n/texts';
import { archivesTexts } from '../archives_texts';

export const badgeColors = { amber: '#F5C139', red: '#F44336', blue: '#004BA0' } as const;

/** The badge's white text, darkened as far as its fill needs for the text to read. */
export const badgeTextColor = (fill: string) => cssColor(shadeReaching(0xffffffff, [hexToColor(fill)], 4.5));

export interface ArchiveBadge {
  kind: 'exporting' | 'expired' | 'active';
  /** Whole days until the archive goes, for an active one. */
  daysLeft?: number;
  color: string;
  /** Tests find the badge by it. */
  key: 'ArchiveIsExporting' | 'ArchiveExpired' | 'ArchiveActivated';
}

/**
 * The status chip of an archive: exporting, expired, or the whole days left of its 45, blue while
 * more than ten are left. An archive past its 45 days that the service has not yet marked expired
 * reads 0 days: it is about to go.
 */
export function archiveBadge(archive: Archive, stillExporting: boolean, now: Date = new Date()): ArchiveBadge {
  if (stillExporting) return { kind: 'exporting', color: badgeColors.amber, key: 'ArchiveIsExporting' };
  if (archive.expired) return { kind: 'expired', color: badgeColors.red, key: 'ArchiveExpired' };
  const daysLeft = Math.max(0, Math.trunc((archive.createdAt.getTime() + ARCHIVE_KEEP_MS - now.getTime()) / DAY_MS));
  return { kind: 'active', daysLeft, color: daysLeft >= 11 ? badgeColors.blue : badgeColors.amber, key: 'ArchiveActivated' };
}

export function badgeText(badge: ArchiveBadge, l10n: AppLocalizations | undefined): string {
  const texts = textsOf(archivesTexts, l10n);
  if (badge.kind === 'exporting') return texts.exporting;
  if (badge.kind === 'expired') return texts.expired;
  return texts.expiresIn(badge.daysLeft ?? 0);
}

export function ArchiveStatusBadge({ archive, stillExporting }: { archive: Archive; stillExporting: boolean }) {
  const l10n = useLocalizations();
  const badge = archiveBadge(archive, stillExporting);
  return (
    <span className="archive-badge" data-key={badge.key} style={{ backgroundColor: badge.color, color: badgeTextColor(badge.color) }}>
      {badgeText(badge, l10n)}
    </span>
  );
}

/** A video's period (its day, start and end times), or a screenshot's moment. */
export function archivePeriodText(archive: Archive, l10n: AppLocalizations): string {
  if (archive.isScreenshot) return `${formatDate(archive.createdAt, l10n)} ${formatTime(archive.createdAt, l10n)}`;
  return `${formatDate(archive.exportDateStart, l10n)} ${formatTime(archive.exportDateStart, l10n)} -  ${formatTime(archive.exportDateEnd, l10n)}`;
}

const VIDEO_PAGE = '/video-player-fullscreen';

/** The home player goes on where it was once the video page closes, if it was playing. */
function resumeHomePlayerAfterVideoPage(): void {
  const router = AppRouter.router;
  const stop = router.subscribe((state) => {
    if (state.location.pathname === VIDEO_PAGE) return;
    stop();
    let player;
    try {
      player = sl.get(CustomVideoPlayerCubitKey);
    } catch {
      return; // no player was ever loaded: nothing to resume
    }
    if (player.isPlaying) void player.videoController?.play();
  });
}

async function openArchive(archive: Archive): Promise<void> {
  if (archive.isScreenshot) {
    await AppRouter.push('/image-fullscreen', { query: { isLocalImage: 'false', imageUrl: archive.url } });
    return;
  }
  await AppRouter.push(VIDEO_PAGE, { query: { name: archive.cameraName, videoUrl: archive.url } });
  resumeHomePlayerAfterVideoPage();
}

export function ArchiveThumbnail({ archive }: { archive: Archive }) {
  const texts = useTexts(archivesTexts);
  if (archive.expired) {
    return (
      <div className="archive-thumbnail archive-thumbnail--expired">
        <PlayerMessageView message="" iconAsset="assets/svg/icon_camera_offline.svg" />
      </div>
    );
  }
  const image = archive.isScreenshot ? webAddress(archive.url) : undefined;
  // The tap target lies under the picture, which lets taps through but for its own reload button.
  return (
    <div className="archive-thumbnail">
      <button
        type="button"
        className="archive-thumbnail__open"
        aria-label={archive.isScreenshot ? texts.viewImage : texts.watchVideo}
        onClick={() => void openArchive(archive)}
      />
      <div className="archive-thumbnail__content">
        {archive.isScreenshot ? (
          image ? <img className="archive-thumbnail__image" src={image} alt="" /> : null
        ) : (
          <CameraThumbnailView cameraUrl={archive.url} cameraId={archive.id} />
        )}
      </div>
    </div>
  );
}

/** One row of the list: the picture, the camera, the status, the period, and the info and download buttons. */
export function ArchiveTile({ archive, cubit }: { archive: Archive; cubit: ArchivesCubit }) {
  const l10n = useLocalizations();
  const texts = useTexts(archivesTexts);
  return (
    <li className="archive-tile" aria-label={archive.cameraName}>
      <ArchiveThumbnail archive={archive} />
      <div className="archive-tile__column">
        <div className="archive-tile__row">
          <span className="archive-tile__name">{archive.cameraName}</span>
          <button type="button" className="archive-tile__action" aria-label={texts.information} onClick={() => cubit.showArchiveInfo(archive)}>
            <SvgIcon src="assets/svg/icon_info.svg" width={20} height={20} color="var(--text-primary)" />
          </button>
        </div>
        <ArchiveStatusBadge archive={archive} stillExporting={cubit.isArchiveStillExporting(archive)} />
        <div className="archive-tile__row">
          <span className="archive-tile__period">{archivePeriodText(archive, l10n)}</span>
          {!archive.expired && (
            <button type="button" className="archive-tile__action" aria-label={texts.download} onClick={() => void cubit.downloadArchive(archive)}>
              <SvgIcon src="assets/svg/icon_download_outline.svg" width={20} height={20} color="var(--text-primary)" />
            </button>
          )}
        </div>
      </div>
    </li>
  );
}
