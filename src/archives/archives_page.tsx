import { useEffect, useRef } from 'react';
import { useAppCubit } from '../core/cubits/app_cubits';
import { tr } from '../core/l10n/app_localizations';
import { localizationsOf, useLocalizations } from '../core/l10n/localizations_context';
import { useCubit, useCubitListener, useCubitWhen } from '../core/state/use_cubit';
import { PrimaryButton, SecondaryButton } from '../core/ui/buttons';
import { showCloseDialog, showFailureDialog, showSuccessDialog } from '../core/ui/dialogs';
import { ErrorRetryView } from '../core/ui/feedback';
import { ProgressCircle, SortChevron, SvgIcon } from '../core/ui/icons';
import { PullToRefresh } from '../core/ui/pull_to_refresh';
import {
  ArchiveDownloadError,
  ArchiveDownloadStarted,
  ArchiveDownloadSuccess,
  ArchiveInfoRequested,
  ArchiveSaveToGalleryError,
  ArchiveStillExporting,
  ArchivesError,
  ArchivesFilterRequested,
  ArchivesInitial,
  ArchivesLoaded,
  ArchivesLoading,
  ArchivesLoadingMore,
  type ArchivesCubit,
  type ArchivesState,
} from './archives_cubit';
import { ArchivesCubitKey } from './archives_cubit_keys';
import { openArchiveDownloadDialog } from './views/archive_download_dialog';
import { openArchiveInfoDialog } from './views/archive_info_sheet';
import { ArchiveTile } from './views/archive_tile';
import { openArchivesFilterSheet } from './views/archives_filter_sheet';
import './archives.css';

const archiveTitle = () => tr(localizationsOf(), 'Arquivo', 'Archivo', 'Archive');

/** The dialogs and sheets the holder's states ask for. */
function react(state: ArchivesState, cubit: ArchivesCubit): void {
  const l10n = localizationsOf();
  if (state instanceof ArchivesFilterRequested) openArchivesFilterSheet();
  else if (state instanceof ArchiveDownloadStarted) openArchiveDownloadDialog(cubit);
  else if (state instanceof ArchiveDownloadError) void showFailureDialog(tr(l10n, 'Erro ao fazer o download do arquivo', 'Error al descargar el archivo', 'Error downloading archive'), archiveTitle());
  else if (state instanceof ArchiveSaveToGalleryError)
    void showFailureDialog(tr(l10n, 'Erro ao salvar o arquivo na galeria', 'Error al guardar el archivo a la galería', 'Error saving archive to gallery'), archiveTitle());
  else if (state instanceof ArchiveDownloadSuccess)
    void showSuccessDialog(tr(l10n, 'Sucesso ao fazer download do arquivo.', 'Éxito en la descarga del archivo.', 'Successful in downloading the archive.'), archiveTitle());
  else if (state instanceof ArchiveStillExporting)
    void showCloseDialog(
      tr(
        l10n,
        'Exportação em andamento. Em instantes seu arquivo estará disponível para download.',
        'Exportación en curso. En breve, su archivo estará disponible para descargar.',
        'Export in progress. Your file will be available for download shortly.',
      ),
      'assets/svg/icon_hourglass.svg',
      tr(l10n, 'Exportar arquivo', 'Exportar archivo', 'Export archive'),
    );
  else if (state instanceof ArchiveInfoRequested) openArchiveInfoDialog(state.archive, cubit);
}

/**
 * The exported recordings: the archives tab of the home shell and the page of "/archives". Each time
 * it is made it loads the first page with the default query.
 */
export function ArchivesPage() {
  const cubit = useAppCubit(ArchivesCubitKey);
  useCubitListener(cubit, (state) => react(state, cubit));
  return (
    <div className="archives-page">
      <ArchivesLoader cubit={cubit} />
    </div>
  );
}

function ArchivesLoader({ cubit }: { cubit: ArchivesCubit }) {
  const started = useRef(false);
  useEffect(() => {
    // Once per screen: the holder outlives it, and each new screen starts over.
    if (started.current) return;
    started.current = true;
    void cubit.loadArchives();
  }, [cubit]);
  return <ArchivesList cubit={cubit} />;
}

const isListState = (s: ArchivesState) => s instanceof ArchivesLoading || s instanceof ArchivesLoaded || s instanceof ArchivesError;

function ArchivesList({ cubit }: { cubit: ArchivesCubit }) {
  const l10n = useLocalizations();
  const state = useCubitWhen(cubit, isListState, new ArchivesInitial());
  if (state instanceof ArchivesLoading) {
    return (
      <div className="archives-list__centre">
        <ProgressCircle size={36} strokeWidth={3} label={tr(l10n, 'Carregando', 'Cargando', 'Loading')} />
      </div>
    );
  }
  if (state instanceof ArchivesError) {
    return (
      <ErrorRetryView
        message={tr(
          l10n,
          'Não foi possível carregar os dados dos arquivos.\nTente novamente clicando abaixo.',
          'No se pudieron cargar los datos del archivos.\nInténtelo de nuevo haciendo clic abajo.',
          'Unable to load archives data.\nTry again by clicking below.',
        )}
        onRetry={() => void cubit.refreshArchives()}
      />
    );
  }
  if (!(state instanceof ArchivesLoaded)) return <div className="archives-list__centre" />;
  return (
    <PullToRefresh className="archives-list" onRefresh={() => cubit.refreshArchives()}>
      <ArchivesToolbar cubit={cubit} ascending={state.ascending} filterApplied={state.filterApplied} />
      {state.archives.length === 0 ? (
        <ErrorRetryView message={tr(l10n, 'A lista de arquivos está vazia.', 'La lista de archivos está vacía.', 'Archive list is empty.')} onRetry={() => void cubit.refreshArchives()} />
      ) : (
        <ul className="archives-list__rows" aria-label={tr(l10n, 'Arquivos', 'Archivos', 'Files')}>
          {state.archives.map((archive) => (
            <ArchiveTile key={archive.id} archive={archive} cubit={cubit} />
          ))}
        </ul>
      )}
      {state.hasMore && <LoadMoreButton cubit={cubit} />}
    </PullToRefresh>
  );
}

function LoadMoreButton({ cubit }: { cubit: ArchivesCubit }) {
  const l10n = useLocalizations();
  const loading = useCubit(cubit) instanceof ArchivesLoadingMore;
  const label = tr(l10n, 'Ver mais', 'Ver más', 'Load more');
  return (
    <div className="archives-list__more">
      <button type="button" className="archives-list__more-button" disabled={loading} aria-busy={loading || undefined} aria-label={label} onClick={() => void cubit.loadMoreArchives()}>
        {loading ? <ProgressCircle size={24} strokeWidth={2} color="#ffffff" /> : label}
      </button>
    </div>
  );
}

function ArchivesToolbar({ cubit, ascending, filterApplied }: { cubit: ArchivesCubit; ascending: boolean; filterApplied: boolean }) {
  const l10n = useLocalizations();
  const icon = <SvgIcon src="assets/svg/icon_filter.svg" width={16} height={16} tinted />;
  return (
    <div className="archives-toolbar">
      <div className="archives-toolbar__row">
        <button type="button" className="archives-toolbar__sort" onClick={() => void cubit.toggleArchivesSortOrder()}>
          <span>{ascending ? tr(l10n, 'Crescente', 'Creciente', 'Ascending') : tr(l10n, 'Decrescente', 'Descendiente', 'Descending')}</span>
          <SortChevron direction={ascending ? 'down' : 'up'} />
        </button>
        {filterApplied && (
          <button type="button" className="archives-toolbar__remove" onClick={() => void cubit.loadArchives()}>
            {tr(l10n, 'Remover Filtro', 'Quitar filtro', 'Remove Filter')}
          </button>
        )}
      </div>
      {filterApplied ? (
        <PrimaryButton label={tr(l10n, 'Editar Filtro', 'Editar filtro', 'Edit Filter')} icon={icon} height={48} onPressed={() => cubit.requestArchivesFilter()} />
      ) : (
        <SecondaryButton label={tr(l10n, 'Filtrar', 'Filtrar', 'Filter')} icon={icon} height={48} onPressed={() => cubit.requestArchivesFilter()} />
      )}
    </div>
  );
}
