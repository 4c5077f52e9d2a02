import { useEffect, useRef, useState } from 'react';
import { useMatches } from 'react-router';
import { ProfilePermissions } from '../core/enumerations';
import { type AppLocalizations, tr } from '../core/l10n/app_localizations';
import { localizationsOf, useLocalizations } from '../core/l10n/localizations_context';
import { AppRouter, popCurrentRoute } from '../core/router/app_router';
import { useCubitListener, useCubitWhen } from '../core/state/use_cubit';
import { usePageCubit } from '../core/state/use_page_cubit';
import { AddActionButton } from '../core/ui/add_action_button';
import { showConfirmDialog, showFailureDialog, showSuccessDialog } from '../core/ui/dialogs';
import { ErrorRetryView } from '../core/ui/feedback';
import { SearchField } from '../core/ui/form_fields';
import { ProgressCircle, SvgIcon } from '../core/ui/icons';
import { LoadingOverlay } from '../core/ui/loading_overlay';
import { PullToRefresh } from '../core/ui/pull_to_refresh';
import {
  CameraGroupsCubit,
  CameraGroupDeleteFailed,
  CameraGroupDeleted,
  CameraGroupDeleting,
  CameraGroupInvalid,
  CameraGroupNotFound,
  CameraGroupsInitial,
  CameraGroupsLoadFailed,
  CameraGroupsLoaded,
  CameraGroupsLoading,
  type CameraGroupsState,
} from './camera_groups_cubit';
import type { CameraGroup } from './models/camera_group';
import { CameraGroupsScaffold } from './views/camera_groups_scaffold';

const EDIT_ICON = 'assets/svg/icon_edit.svg';
const TRASH_ICON = 'assets/svg/icon_simple_trash.svg';
const TRASH_OPENED_ICON = 'assets/svg/icon_trash_opened.svg';

const groupDialogTitle = (l10n: AppLocalizations | undefined) => tr(l10n, 'Grupo de Câmera', 'Grupo de cámara', 'Camera Group');

/** The group's address in the wizard: editing, with the group as JSON text. */
export function editGroup(group: CameraGroup): Promise<void> {
  return AppRouter.push('/add-camera-group', { query: { isEditing: 'true' }, extra: JSON.stringify(group.toJson()) });
}

/** One group: its name, and the edit and delete actions. */
export function CameraGroupTile({ group, cubit }: { group: CameraGroup; cubit: CameraGroupsCubit }) {
  const l10n = useLocalizations();
  const name = group.name ?? '';
  const askDelete = () =>
    void showConfirmDialog(
      tr(l10n, 'Você realmente deseja\napagar este grupo?', '¿Realmente quieres\neliminar este grupo?', 'Do you really want\nto delete this group?'),
      () => cubit.deleteGroup(group._id ?? ''),
    );
  return (
    <li className="camera-group-tile">
      <span className="camera-group-tile__name">{name}</span>
      <span className="camera-group-tile__actions">
        <button type="button" className="camera-group-tile__action" aria-label={`${tr(l10n, 'Editar', 'Editar', 'Edit')} ${name}`} onClick={() => void editGroup(group)}>
          <SvgIcon src={EDIT_ICON} width={24} color="var(--icon)" />
        </button>
        <button type="button" className="camera-group-tile__action" aria-label={`${tr(l10n, 'Excluir', 'Eliminar', 'Delete')} ${name}`} onClick={askDelete}>
          <SvgIcon src={TRASH_ICON} width={24} color="var(--icon)" />
        </button>
      </span>
    </li>
  );
}

const drawsBody = (s: CameraGroupsState) =>
  s instanceof CameraGroupsInitial || s instanceof CameraGroupsLoading || s instanceof CameraGroupsLoaded || s instanceof CameraGroupsLoadFailed;

function CameraGroupsBody({ cubit, searchGeneration }: { cubit: CameraGroupsCubit; searchGeneration: number }) {
  const l10n = useLocalizations();
  const state = useCubitWhen(cubit, drawsBody, new CameraGroupsInitial());
  const reload = () => void cubit.loadGroups();
  // Before the first load as while loading: the failure view waits for a failure.
  if (!(state instanceof CameraGroupsLoaded || state instanceof CameraGroupsLoadFailed)) {
    return (
      <div className="camera-groups-center">
        <ProgressCircle size={36} strokeWidth={3} />
      </div>
    );
  }
  if (state instanceof CameraGroupsLoadFailed) {
    return (
      <div className="camera-groups-center">
        <ErrorRetryView
          message={tr(
            l10n,
            'Não foi possível carregar os dados dos\ngrupos de câmeras.\nTente novamente clicando abaixo.',
            'No se pudieron cargar los datos del grupos de cámaras.\nInténtelo de nuevo haciendo clic abajo.',
            'Unable to load camera groups data.\nTry again by clicking below.',
          )}
          onRetry={reload}
        />
      </div>
    );
  }
  const canAdd = cubit.permissions.includes(ProfilePermissions.newCameraGroup);
  return (
    <div className="camera-groups-list">
      {state.groups.length === 0 && !state.isFiltered ? (
        <div className="camera-groups-center">
          <ErrorRetryView message={tr(l10n, 'Você não possui grupos de câmeras cadastrados.', 'No tiene grupos de cámaras registrados.', 'You do not have registered camera groups.')} onRetry={reload} />
        </div>
      ) : (
        <>
          <SearchField
            key={searchGeneration}
            initialText={state.searchText ?? ''}
            onChanged={(text) => cubit.searchGroups(text)}
            aria-label={tr(l10n, 'Pesquisar', 'Buscar', 'Search')}
          />
          {state.groups.length === 0 ? (
            <div className="camera-groups-center">
              <ErrorRetryView message={tr(l10n, 'Nenhum grupo de câmera encontrado.', 'No se encontraron grupos de cámaras.', 'No camera groups found.')} onRetry={reload} />
            </div>
          ) : (
            <PullToRefresh className="camera-groups-list__scroll" onRefresh={() => cubit.loadGroups()}>
              <ul className="camera-groups-list__items">
                {state.groups.map((g, i) => (
                  <CameraGroupTile key={g._id ?? `#${i}`} group={g} cubit={cubit} />
                ))}
              </ul>
            </PullToRefresh>
          )}
        </>
      )}
      {canAdd && <AddActionButton label={tr(l10n, 'Adicionar Grupo', 'Añadir Grupo', 'Add Group')} onPressed={() => void AppRouter.push('/add-camera-group')} />}
    </div>
  );
}

function onDeleteState(state: CameraGroupsState): void {
  if (state instanceof CameraGroupDeleting) {
    LoadingOverlay.show();
    return;
  }
  LoadingOverlay.hide();
  const l10n = localizationsOf();
  if (state instanceof CameraGroupDeleted) {
    void showSuccessDialog(tr(l10n, 'Excluído com Sucesso', 'Eliminado con Éxito', 'Successfully Deleted'), groupDialogTitle(l10n), { icon: TRASH_OPENED_ICON });
  } else if (state instanceof CameraGroupInvalid) {
    void showFailureDialog(tr(l10n, 'Grupo de câmera invalido', 'Grupo de cámaras no válido', 'Invalid camera group'), groupDialogTitle(l10n));
  } else if (state instanceof CameraGroupNotFound) {
    void showFailureDialog(tr(l10n, 'Grupo de câmera não encontrado', 'Grupo de cámara no encontrado', 'Camera group not found'), groupDialogTitle(l10n));
  } else if (state instanceof CameraGroupDeleteFailed) {
    void showFailureDialog(
      tr(l10n, 'Por favor,\ntente novamente', 'Inténtalo de nuevo', 'Please,\ntry again'),
      tr(l10n, 'Exclusão não realizada', 'Eliminación no realizada', 'Deletion not completed'),
    );
  }
}

/** The route "/camera-group": the groups the user sees, searched by name, deleted, and opened in the wizard. */
export function CameraGroupPage() {
  const l10n = useLocalizations();
  const cubit = usePageCubit(CameraGroupsCubit, (c) => void c.loadGroups());
  // A successful delete shows the whole list: the search box starts again empty.
  const [searchGeneration, setSearchGeneration] = useState(0);
  useCubitListener(cubit, (state) => {
    if (state instanceof CameraGroupDeleted) setSearchGeneration((g) => g + 1);
    onDeleteState(state);
  });
  useEffect(() => () => LoadingOverlay.hide(), []);

  // The wizard opens over this page; its return reloads the list.
  const covered = (useMatches().at(-1)?.handle as { name?: string } | undefined)?.name !== 'camera-group';
  const wasCovered = useRef(covered);
  useEffect(() => {
    if (wasCovered.current && !covered) void cubit.loadGroups();
    wasCovered.current = covered;
  }, [covered, cubit]);

  return (
    <main className="camera-groups-page">
      <CameraGroupsScaffold title={tr(l10n, 'Grupos de Câmeras', 'Grupos de cámaras', 'Camera Groups')} onBack={popCurrentRoute}>
        <CameraGroupsBody cubit={cubit} searchGeneration={searchGeneration} />
      </CameraGroupsScaffold>
    </main>
  );
}
