/*
 * Shows the user's shares and reacts to what happens to them, with two components reading one
 * cubit in different ways. SharedCamerasPage listens for passing states and answers them with the
 * overlay, dialogs and the delete bar. SharesView draws only from loading, loaded and load-failed
 * states, so the lists stay in place while a delete runs. An edit goes through a second cubit,
 * whose form state opens the sheet here.
 */
import { useEffect, useRef, useState } from 'react';
import { localizationsOf } from '../core/l10n/localizations_context';
import { textsOf, useTexts } from '../core/l10n/texts';
import { useCubitListener, useCubitWhen } from '../core/state/use_cubit';
import { usePageCubit } from '../core/state/use_page_cubit';
import { showFailureDialog, showSuccessDialog } from '../core/ui/dialogs';
import { ErrorRetryView } from '../core/ui/feedback';
import { SearchField } from '../core/ui/form_fields';
import { useSearchBox } from '../core/ui/use_search_box';
import { ProgressCircle } from '../core/ui/icons';
import { PageAppBar } from '../core/ui/page_app_bar';
import { LoadingOverlay } from '../core/ui/loading_overlay';
import { PullToRefresh } from '../core/ui/pull_to_refresh';
import { ShareCameraCubitKey, SharedCamerasCubitKey } from './camera_sharing_keys';
import { cameraSharingTexts } from './camera_sharing_texts';
import { CameraSharingFilter } from './models/camera_sharing';
import { ShareCameraForm, type ShareCameraCubit, type ShareCameraState, SharingPeriodLoading, SharingValidationFailed } from './share_camera_cubit';
import { openShareCameraSheet } from './share_camera_page';
import {
  SelectedSharesDeleteFailed,
  SelectedSharesDeleted,
  ShareDeleteFailed,
  ShareDeleteInvalid,
  ShareDeleteNotFound,
  ShareDeleted,
  ShareDeleting,
  SharedCamerasCubit,
  SharedCamerasLoadFailed,
  SharedCamerasLoaded,
  SharedCamerasLoading,
  SharedCamerasSelectionStarted,
  type SharedCamerasState,
} from './shared_cameras_cubit';
import { DeleteSharesButton, SharesListView, SharesSelectionHeader } from './views/shares_sections';
import { TRASH_OPENED_ICON } from './views/sharing_icons';
import './camera_sharing.css';

/** The three lists one after another, each whatever became of the one before. */
export async function loadAllShares(cubit: SharedCamerasCubit, clear: boolean): Promise<void> {
  // One request at a time. fetchShares turns a failure into a state instead of throwing, which is
  // what lets the loop go on to the next list. With clear set, each list is emptied only when its
  // own turn comes.
  for (const filter of CameraSharingFilter.values) await cubit.fetchShares(filter, clear);
}

/**
 * Called from a listener, outside rendering, where the useTexts hook can't be used; the texts are
 * looked up at the moment of the failure.
 */
function deleteFailed(message: string): void {
  void showFailureDialog(message, textsOf(cameraSharingTexts, localizationsOf()).deletionFailedTitle);
}

/** The shares of the user's cameras in three sections; edits open the share form in a sheet. */
export function SharedCamerasPage() {
  const texts = useTexts(cameraSharingTexts);
  // The first load clears nothing, unlike the retry and the pull below, which empty each list
  // before asking again.
  const cubit = usePageCubit(SharedCamerasCubitKey, (c) => void loadAllShares(c, false));
  const shareCameraCubit = usePageCubit(ShareCameraCubitKey);
  // Kept apart from the cubit's selectionMode: the selection-started state opens the bar, and a
  // cancel or a complete delete of the selection closes it. After a partial failure it stays open
  // for another try.
  const [barOpen, setBarOpen] = useState(false);
  // A ref, because the listener needs the current value at once and a change needs no redraw.
  const sheetOpen = useRef(false);
  // A delete or a limit check still running when the page goes would leave its overlay up.
  useEffect(() => () => LoadingOverlay.hide(), []);

  // A successful delete emits the loaded lists first and its result second, so the overlay goes
  // with the first and the dialog comes with the second. Deleting a selection emits nothing
  // between its requests, so one overlay spans them all.
  useCubitListener(cubit, (state: SharedCamerasState) => {
    if (state instanceof ShareDeleting) {
      LoadingOverlay.show();
      return;
    }
    LoadingOverlay.hide();
    const t = textsOf(cameraSharingTexts, localizationsOf());
    if (state instanceof SharedCamerasSelectionStarted) setBarOpen(true);
    else if (state instanceof ShareDeleted || state instanceof SelectedSharesDeleted) {
      // Deleting a single share leaves the selection mode as it was, so only the delete of the
      // whole selection closes the bar.
      if (state instanceof SelectedSharesDeleted) setBarOpen(false);
      void showSuccessDialog(t.deletedSuccessfully, t.sharingTitle, { icon: TRASH_OPENED_ICON });
    } else if (state instanceof ShareDeleteInvalid) deleteFailed(t.invalidShare);
    else if (state instanceof ShareDeleteNotFound) deleteFailed(t.shareNotFound);
    else if (state instanceof ShareDeleteFailed) deleteFailed(t.tryAgain);
    else if (state instanceof SelectedSharesDeleteFailed) deleteFailed(t.selectedSharesDeleteFailed);
  });

  useCubitListener(shareCameraCubit, (state: ShareCameraState) => {
    // The open sheet runs the overlay of its own requests.
    if (state instanceof SharingPeriodLoading) LoadingOverlay.show();
    else if (state instanceof SharingValidationFailed) {
      LoadingOverlay.hide();
      const t = textsOf(cameraSharingTexts, localizationsOf());
      // An empty message falls back to the general text too, which ?? would not do.
      void showFailureDialog(state.message || t.validationFailed, t.sharingTitle);
    } else if (state instanceof ShareCameraForm && !sheetOpen.current) {
      LoadingOverlay.hide();
      // Set before the sheet opens, so a further form state from the same cubit can't open a
      // second sheet; it is reset once the sheet's promise resolves.
      sheetOpen.current = true;
      void openShareCameraSheet({ shareCameraCubit, sharedCamerasCubit: cubit, share: state.share, isEditing: true }).then(() => (sheetOpen.current = false));
    }
  });

  return (
    <div className={`shared-cameras-page${barOpen ? ' shared-cameras-page--selecting' : ''}`}>
      <PageAppBar title={texts.sharingTitle} />
      <div className="shared-cameras-page__body">
        <SharesView cubit={cubit} shareCameraCubit={shareCameraCubit} onCancelSelection={() => setBarOpen(false)} />
      </div>
      {barOpen && <DeleteSharesButton cubit={cubit} />}
    </div>
  );
}

/**
 * Only a loaded state carries a search; undefined keeps the others apart from a loaded state whose
 * search is empty.
 */
const searchOf = (s: SharedCamerasState) => (s instanceof SharedCamerasLoaded ? s.searchText : undefined);
/**
 * Background loading is left out, so the expired and removed lists load under what is shown; the
 * delete states are left out because the page answers them with overlay and dialogs.
 */
const isViewState = (s: SharedCamerasState) => s instanceof SharedCamerasLoading || s instanceof SharedCamerasLoaded || s instanceof SharedCamerasLoadFailed;

function SharesView({ cubit, shareCameraCubit, onCancelSelection }: { cubit: SharedCamerasCubit; shareCameraCubit: ShareCameraCubit; onCancelSelection: () => void }) {
  const texts = useTexts(cameraSharingTexts);
  // The loading state stands in while the cubit has no view state to give, as with its initial
  // one.
  const state = useCubitWhen(cubit, isViewState, new SharedCamerasLoading());
  const search = useSearchBox(cubit, searchOf);
  if (state instanceof SharedCamerasLoadFailed) {
    return (
      <ErrorRetryView
        message={texts.sharesLoadFailed}
        onRetry={() => void loadAllShares(cubit, true)}
      />
    );
  }
  if (!(state instanceof SharedCamerasLoaded)) {
    return (
      <div className="shared-cameras-page__centre">
        <ProgressCircle size={36} strokeWidth={3} label={texts.loading} />
      </div>
    );
  }
  // Keyed by the filters' names for the lookup below. The lists come from the state, not from the
  // cubit's fields, because a search narrows only the state's copies.
  const lists = { active: state.activeShares, expired: state.expiredShares, removed: state.removedShares };
  return (
    <>
      <SearchField
        key={search.key}
        initialText={state.searchText}
        onChanged={(text) => {
          // The box hears of the text first, since cubit.search then emits a loaded state with
          // that same text, which searchOf hands back to the box.
          search.onTyped(text);
          cubit.search(text);
        }}
        aria-label={texts.search}
      />
      <SharesSelectionHeader
        cubit={cubit}
        selectionMode={state.selectionMode}
        allSelected={state.allSelected}
        onCancel={() => {
          // This flips the mode, so it counts on the selection being on. It also empties the
          // selection and ends the search; the bar belongs to the parent and needs its own call.
          cubit.toggleSelectionMode();
          onCancelSelection();
        }}
      />
      <PullToRefresh
        className="shared-cameras-page__sections"
        scrollRef={(el) => cubit.scrollController.attach(el)}
        // The pull ends at once; the lists show their own loading.
        onRefresh={async () => void loadAllShares(cubit, true)}
      >
        {CameraSharingFilter.values.map((filter) => (
          <SharesListView
            key={filter.name}
            filter={filter}
            shares={lists[filter.name]}
            selectionMode={state.selectionMode}
            selectedShareIds={state.selectedShareIds}
            cubit={cubit}
            shareCameraCubit={shareCameraCubit}
          />
        ))}
      </PullToRefresh>
    </>
  );
}
