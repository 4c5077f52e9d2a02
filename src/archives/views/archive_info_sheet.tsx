import { tr } from '../../core/l10n/app_localizations';
import { localizationsOf, useLocalizations } from '../../core/l10n/localizations_context';
import { openAppDialog } from '../../core/ui/dialogs';
import { SvgIcon } from '../../core/ui/icons';
import { formatDate, formatTime } from '../../core/utils/date_functions';
import type { ArchivesCubit } from '../archives_cubit';
import type { Archive } from '../../data/archives/archive';
import { ArchiveStatusBadge } from './archive_tile';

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
  const l10n = useLocalizations();
  return (
    <section className="archive-period" aria-label={tr(l10n, 'Período Exportado', 'Período Exportado', 'Exported Period')}>
      <h3 className="archive-period__title">{tr(l10n, 'Período Exportado', 'Período Exportado', 'Exported Period')}</h3>
      <div className="archive-period__row">
        <Labelled label={tr(l10n, 'Início', 'Inicio', 'Start')}>{formatDate(archive.exportDateStart, l10n)}</Labelled>
        <Labelled label={tr(l10n, 'Término', 'Fin', 'End')}>{formatDate(archive.exportDateEnd, l10n)}</Labelled>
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
  return (
    <div className="archive-info">
      <div className="archive-info__row">
        <Labelled label={tr(l10n, 'Câmera', 'Cámara', 'Camera')}>
          <span className="archive-info__one-line">{archive.cameraName}</span>
        </Labelled>
        <Labelled label={tr(l10n, 'Status do Arquivo', 'Estado del Archivo', 'Archive Status')}>
          <ArchiveStatusBadge archive={archive} stillExporting={cubit.isArchiveStillExporting(archive)} />
        </Labelled>
      </div>
      <div className="archive-info__row">
        <Labelled label={tr(l10n, 'Usuário', 'Usuario', 'User')}>{archive.userName}</Labelled>
        <Labelled label={tr(l10n, 'Data de Criação', 'Fecha de Creación', 'Creation Date')}>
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
        <span>{tr(l10n, 'Somente você pode visualizar a exportação.', 'Solo tú puedes visualizar la exportación.', 'Only you can view the export.')}</span>
      </p>
    </div>
  );
}

export function openArchiveInfoDialog(archive: Archive, cubit: ArchivesCubit): void {
  openAppDialog(<ArchiveInfoSheet archive={archive} cubit={cubit} />, {
    title: tr(localizationsOf(), 'Informações', 'Información', 'Information'),
    showCloseButton: true,
    width: Math.min(window.innerWidth * 0.8, 326),
    minHeight: 0,
  });
}
