/*
 * Draws the details of one archive and opens them in a dialog. Labelled fields give the camera,
 * status, user and creation moment, and the exported period follows unless the archive is a
 * screenshot. The components take the language from hooks, while the opening function, which is no
 * component, reads it through `localizationsOf()`. The cubit serves only to tell whether the
 * archive is still exporting.
 */
import { localizationsOf, useLocalizations } from '../../core/l10n/localizations_context';
import { openAppDialog } from '../../core/ui/dialogs';
import { SvgIcon } from '../../core/ui/icons';
import { formatDate, formatTime } from '../../core/utils/date_functions';
import type { ArchivesCubit } from '../archives_cubit';
import type { Archive } from '../../data/archives/archive';
import { ArchiveStatusBadge } from './archive_tile';
import { textsOf, useTexts } from '../../core/l10n/texts';
import { archivesTexts } from '../archives_texts';

/**
 * Takes children and not a string, so a field can hold the status badge or a one-line span as well
 * as plain text.
 */
function Labelled({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="archive-info__field">
      <span className="archive-info__label">{label}</span>
      <span className="archive-info__value">{children}</span>
    </div>
  );
}

/** Where a video's cut begins and ends. */
export function ArchiveExportedPeriod({ archive }: { archive: Archive }) {
  // The upper row shows the days and the lower one the times of the same two moments. A cut from
  // 23:55 to 00:05 therefore shows two different days above its times.
  const l10n = useLocalizations();
  const texts = useTexts(archivesTexts);
  return (
    <section className="archive-period" aria-label={texts.exportedPeriod}>
      <h3 className="archive-period__title">{texts.exportedPeriod}</h3>
      <div className="archive-period__row">
        <Labelled label={texts.start}>{formatDate(archive.exportDateStart, l10n)}</Labelled>
        <Labelled label={texts.end}>{formatDate(archive.exportDateEnd, l10n)}</Labelled>
      </div>
      <div className="archive-period__times">
        <span>{formatTime(archive.exportDateStart, l10n)}</span>
        <span className="archive-period__line" aria-hidden="true">
          <span className="archive-period__dot" />
          <span className="archive-period__dash" />
          <span className="archive-period__dot" />
        </span>
        <span>{formatTime(archive.exportDateEnd, l10n)}</span>
      </div>
    </section>
  );
}

/** The information dialog's content: camera, status, user, creation and, for a video, its period. */
export function ArchiveInfoSheet({ archive, cubit }: { archive: Archive; cubit: ArchivesCubit }) {
  const l10n = useLocalizations();
  const texts = useTexts(archivesTexts);
  // Nothing here subscribes to the cubit: the export status is asked for while rendering, so the
  // badge shows what was true at the last render.
  return (
    <div className="archive-info">
      <div className="archive-info__row">
        <Labelled label={texts.camera}>
          <span className="archive-info__one-line">{archive.cameraName}</span>
        </Labelled>
        <Labelled label={texts.archiveStatus}>
          <ArchiveStatusBadge archive={archive} stillExporting={cubit.isArchiveStillExporting(archive)} />
        </Labelled>
      </div>
      <div className="archive-info__row">
        <Labelled label={texts.user}>{archive.userName}</Labelled>
        <Labelled label={texts.creationDate}>
          {`${formatDate(archive.createdAt, l10n)} - ${formatTime(archive.createdAt, l10n)}`}
        </Labelled>
      </div>
      {!archive.isScreenshot && (
        <>
          <hr className="archive-info__divider" />
          <ArchiveExportedPeriod archive={archive} />
        </>
      )}
      <p className="archive-info__note">
        <SvgIcon src="assets/svg/icon_info.svg" width={16} height={16} color="var(--text-primary)" />
        <span>{texts.onlyYouCanView}</span>
      </p>
    </div>
  );
}

export function openArchiveInfoDialog(archive: Archive, cubit: ArchivesCubit): void {
  // The width is 80% of the window, up to 326: a window 360 wide gives 288, while one 500 wide
  // would give 400 and is held to 326. The title is resolved once, at opening, in the language of
  // that moment.
  openAppDialog(<ArchiveInfoSheet archive={archive} cubit={cubit} />, {
    title: textsOf(archivesTexts, localizationsOf()).information,
    showCloseButton: true,
    width: Math.min(window.innerWidth * 0.8, 326),
    minHeight: 0,
  });
}
