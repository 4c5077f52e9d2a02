import { useEffect, useRef, useState } from 'react';
import { tr } from '../core/l10n/app_localizations';
import { localizationsOf, useLocalizations } from '../core/l10n/localizations_context';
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
import { sharingTitle, validationFailedText } from './views/sharing_texts';
import './camera_sharing.css';

/** The three lists one after another, each whatever became of the one before. */
export async function loadAllShares(cubit: SharedCamerasCubit, clear: boolean): Promise<void> {
  for (const filter of CameraSharingFilter.values) await cubit.fetchShares(filter, clear);
}

function deleteFailed(message: string): void {
  const l10n = localizationsOf();
  void showFailureDialog(message, tr(l10n, 'Exclusão não realizada', 'Eliminación no realizada', 'Deletion not completed'));
}

/** The shares of the user's cameras in three sections; edits open the share form in a sheet. */
export function SharedCamerasPage() {
  const l10n = useLocalizations();
  const cubit = usePageCubit(SharedCamerasCubitKey, (c) => void loadAllShares(c, false));
  const shareCameraCubit = usePageCubit(ShareCameraCubitKey);
  const [barOpen, setBarOpen] = useState(false);
  const sheetOpen = useRef(false);
  // A delete or a limit check still running when the page goes would leave its overlay up.
  useEffect(() => () => LoadingOverlay.hide(), []);

  useCubitListener(cubit, (state: SharedCamerasState) => {
    if (state instanceof ShareDeleting) {
      LoadingOverlay.show();
      return;
    }
    LoadingOverlay.hide();
    const t = localizationsOf();
    if (state instanceof SharedCamerasSelectionStarted) setBarOpen(true);
    else if (state instanceof ShareDeleted || state instanceof SelectedSharesDeleted) {
      if (state instanceof SelectedSharesDeleted) setBarOpen(false);
      void showSuccessDialog(tr(t, 'Excluído com Sucesso', 'Eliminado con Éxito', 'Successfully Deleted'), sharingTitle(t), { icon: TRASH_OPENED_ICON });
    } else if (state instanceof ShareDeleteInvalid) deleteFailed(tr(t, 'Compartilhamento inválido', 'Uso compartido no válido', 'Invalid sharing'));
    else if (state instanceof ShareDeleteNotFound) deleteFailed(tr(t, 'Compartilhamento não encontrado', 'Compartir no encontrado', 'Share Not Found'));
    else if (state instanceof ShareDeleteFailed) deleteFailed(tr(t, 'Por favor,\ntente novamente', 'Inténtalo de nuevo', 'Please,\ntry again'));
    else if (state instanceof SelectedSharesDeleteFailed)
      deleteFailed(tr(t, 'Não foi possível excluir todos os compartilhamentos selecionados', 'No se pueden eliminar todos los recursos compartidos seleccionados', 'Unable to delete all selected shares'));
  });

  useCubitListener(shareCameraCubit, (state: ShareCameraState) => {
    // The open sheet runs the overlay of its own requests.
    if (state instanceof SharingPeriodLoading) LoadingOverlay.show();
    else if (state instanceof SharingValidationFailed) {
      LoadingOverlay.hide();
      const t = localizationsOf();
      void showFailureDialog(state.message || validationFailedText(t), sharingTitle(t));
    } else if (state instanceof ShareCameraForm && !sheetOpen.current) {
      LoadingOverlay.hide();
      sheetOpen.current = true;
      void openShareCameraSheet({ shareCameraCubit, sharedCamerasCubit: cubit, share: state.share, isEditing: true }).then(() => (sheetOpen.current = false));
    }
  });

  return (
    <div className={`shared-cameras-page${barOpen ? ' shared-cameras-page--selecting' : ''}`}>
      <PageAppBar title={sharingTitle(l10n)} />
      <div className="shared-cameras-page__body">
        <SharesView cubit={cubit} shareCameraCubit={shareCameraCubit} onCancelSelection={() => setBarOpen(false)} />
      </div>
      {barOpen && <DeleteSharesButton cubit={cubit} />}
    </div>
  );
}

const searchOf = (s: SharedCamerasState) => (s instanceof SharedCamerasLoaded ? s.searchText : undefined);
const isViewState = (s: SharedCamerasState) => s instanceof SharedCamerasLoading || s instanceof SharedCamerasLoaded || s instanceof SharedCamerasLoadFailed;

function SharesView({ cubit, shareCameraCubit, onCancelSelection }: { cubit: SharedCamerasCubit; shareCameraCubit: ShareCameraCubit; onCancelSelection: () => void }) {
  const l10n = useLocalizations();
  const state = useCubitWhen(cubit, isViewState, new SharedCamerasLoading());
  const search = useSearchBox(cubit, searchOf);
  if (state instanceof SharedCamerasLoadFailed) {
    return (
      <ErrorRetryView
        message={tr(
          l10n,
          'Não foi possível carregar os dados dos compartilhamentos de câmeras.\nTente novamente clicando abaixo.',
          'No se pudieron cargar los datos de cámaras compartidas.\nInténtelo de nuevo haciendo clic abajo.',
          'Unable to load for camera shares data.\nTry again by clicking below.',
        )}
        onRetry={() => void loadAllShares(cubit, true)}
      />
    );
  }
  if (!(state instanceof SharedCamerasLoaded)) {
    return (
      <div className="shared-cameras-page__centre">
        <ProgressCircle size={36} strokeWidth={3} label={tr(l10n, 'Carregando', 'Cargando', 'Loading')} />
      </div>
    );
  }
  const lists = { active: state.activeShares, expired: state.expiredShares, removed: state.removedShares };
  return (
    <>
      <SearchField
        key={search.key}
        initialText={state.searchText}
        onChanged={(text) => {
          search.onTyped(text);
          cubit.search(text);
        }}
        aria-label={tr(l10n, 'Pesquisar', 'Buscar', 'Search')}
      />
      <SharesSelectionHeader
        cubit={cubit}
        selectionMode={state.selectionMode}
        allSelected={state.allSelected}
        onCancel={() => {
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
