/*
 * Draws the list of exported recordings and turns the cubit's other states into dialogs. Two paths
 * run from the one cubit: a listener passes states to react, which opens sheets and dialogs, while
 * ArchivesList redraws for the loading, loaded and error states. Button presses go back as cubit
 * calls and their outcome returns as new states, so the components hold no list data of their own.
 * The first load starts from an effect after mounting, and until then the centre stays blank.
 */
import { useEffect, useRef } from 'react';
import { useAppCubit } from '../core/cubits/app_cubits';
import { localizationsOf } from '../core/l10n/localizations_context';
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
import { textsOf, useTexts } from '../core/l10n/texts';
import { archivesTexts } from './archives_texts';

/**
 * A function rather than a constant, so the title is looked up when a dialog opens, in the
 * localizations current at that moment.
 */
const archiveTitle = () => textsOf(archivesTexts, localizationsOf()).archiveTitle;

/** The dialogs and sheets the holder's states ask for. */
function react(state: ArchivesState, cubit: ArchivesCubit): void {
  // This runs from a listener, outside rendering, where the useTexts hook cannot be called, so the
  // texts are read directly.
  const texts = textsOf(archivesTexts, localizationsOf());
  // States without a branch here, such as ArchivesLoaded or ArchiveDownloadProgress, open nothing.
  // The void marks that nothing waits for a dialog to close.
  if (state instanceof ArchivesFilterRequested) openArchivesFilterSheet();
  else if (state instanceof ArchiveDownloadStarted) openArchiveDownloadDialog(cubit);
  else if (state instanceof ArchiveDownloadError) void showFailureDialog(texts.downloadFailed, archiveTitle());
  else if (state instanceof ArchiveSaveToGalleryError)
    void showFailureDialog(texts.saveToGalleryFailed, archiveTitle());
  else if (state instanceof ArchiveDownloadSuccess)
    void showSuccessDialog(texts.downloadSucceeded, archiveTitle());
  else if (state instanceof ArchiveStillExporting)
    void showCloseDialog(
      texts.exportInProgress,
      'assets/svg/icon_hourglass.svg',
      texts.exportArchiveTitle,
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
    // Set before the call and kept in a ref, so a repeated run of the effect (StrictMode in
    // development, or a changed cubit prop) does not load a second time.
    started.current = true;
    void cubit.loadArchives();
  }, [cubit]);
  return <ArchivesList cubit={cubit} />;
}

/**
 * ArchivesLoadingMore is not among them, so the rows stay on screen while the next page loads. The
 * same goes for the dialog states, which would otherwise replace the list with the blank centre.
 */
const isListState = (s: ArchivesState) => s instanceof ArchivesLoading || s instanceof ArchivesLoaded || s instanceof ArchivesError;

function ArchivesList({ cubit }: { cubit: ArchivesCubit }) {
  const texts = useTexts(archivesTexts);
  const state = useCubitWhen(cubit, isListState, new ArchivesInitial());
  if (state instanceof ArchivesLoading) {
    return (
      <div className="archives-list__centre">
        <ProgressCircle size={36} strokeWidth={3} label={texts.loading} />
      </div>
    );
  }
  if (state instanceof ArchivesError) {
    return (
      <ErrorRetryView
        message={texts.archivesLoadFailed}
        onRetry={() => void cubit.refreshArchives()}
      />
    );
  }
  // Reached with the ArchivesInitial given above as the fallback: a blank centre, not the
  // empty-list message, since nothing has been loaded yet.
  if (!(state instanceof ArchivesLoaded)) return <div className="archives-list__centre" />;
  // The toolbar is drawn for an empty result too, so a filter that matches nothing can still be
  // edited or removed. Rows are keyed by archive id, which therefore has to be unique within the
  // list.
  return (
    <PullToRefresh className="archives-list" onRefresh={() => cubit.refreshArchives()}>
      <ArchivesToolbar cubit={cubit} ascending={state.ascending} filterApplied={state.filterApplied} />
      {state.archives.length === 0 ? (
        <ErrorRetryView message={texts.emptyArchiveList} onRetry={() => void cubit.refreshArchives()} />
      ) : (
        <ul className="archives-list__rows" aria-label={texts.archiveListLabel}>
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
  const texts = useTexts(archivesTexts);
  // Reads the cubit's states unfiltered, because isListState would hide ArchivesLoadingMore. The
  // button is disabled during that state, so a second press cannot ask for another page meanwhile;
  // the next state of another class enables it again.
  const loading = useCubit(cubit) instanceof ArchivesLoadingMore;
  const label = texts.loadMore;
  return (
    <div className="archives-list__more">
      <button type="button" className="archives-list__more-button" disabled={loading} aria-busy={loading || undefined} aria-label={label} onClick={() => void cubit.loadMoreArchives()}>
        {loading ? <ProgressCircle size={24} strokeWidth={2} color="#ffffff" /> : label}
      </button>
    </div>
  );
}

/**
 * Removing the filter is the same loadArchives call as the first load, so it goes back to the
 * default query. The filter button merely asks for the sheet: the request returns as
 * ArchivesFilterRequested, and react opens it.
 */
function ArchivesToolbar({ cubit, ascending, filterApplied }: { cubit: ArchivesCubit; ascending: boolean; filterApplied: boolean }) {
  const texts = useTexts(archivesTexts);
  const icon = <SvgIcon src="assets/svg/icon_filter.svg" width={16} height={16} tinted />;
  return (
    <div className="archives-toolbar">
      <div className="archives-toolbar__row">
        <button type="button" className="archives-toolbar__sort" onClick={() => void cubit.toggleArchivesSortOrder()}>
          <span>{ascending ? texts.ascending : texts.descending}</span>
          <SortChevron direction={ascending ? 'down' : 'up'} />
        </button>
        {filterApplied && (
          <button type="button" className="archives-toolbar__remove" onClick={() => void cubit.loadArchives()}>
            {texts.removeFilter}
          </button>
        )}
      </div>
      {filterApplied ? (
        <PrimaryButton label={texts.editFilter} icon={icon} height={48} onPressed={() => cubit.requestArchivesFilter()} />
      ) : (
        <SecondaryButton label={texts.filter} icon={icon} height={48} onPressed={() => cubit.requestArchivesFilter()} />
      )}
    </div>
  );
}
