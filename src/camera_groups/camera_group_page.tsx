/*
 * Shows the camera groups of the signed-in user and lets them search, edit and delete. The page
 * obtains one cubit and passes it down; the body redraws only for the list states, while a
 * listener turns the delete states into an overlay and dialogs. Because of that split the list
 * stays on screen while a delete runs or after it fails. Page and body also share a counter that
 * serves as the search box's key, and a watch on the current route reloads the list once the page
 * is on top again.
 */
import { useEffect, useRef, useState } from 'react';
import { useMatches } from 'react-router';
import { ProfilePermissions } from '../core/enumerations';
import { localizationsOf } from '../core/l10n/localizations_context';
import { textsOf, useTexts } from '../core/l10n/texts';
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
import { cameraGroupsTexts } from './camera_groups_texts';
import type { CameraGroup } from './models/camera_group';
import { CameraGroupsScaffold } from './views/camera_groups_scaffold';

const EDIT_ICON = 'assets/svg/icon_edit.svg';
const TRASH_ICON = 'assets/svg/icon_simple_trash.svg';
const TRASH_OPENED_ICON = 'assets/svg/icon_trash_opened.svg';

/** The group's address in the wizard: editing, with the group as JSON text. */
export function editGroup(group: CameraGroup): Promise<void> {
  // The add button pushes the same path with neither query nor extra, so a change to this address
  // must keep both uses working.
  return AppRouter.push('/add-camera-group', { query: { isEditing: 'true' }, extra: JSON.stringify(group.toJson()) });
}

/** One group: its name, and the edit and delete actions. */
export function CameraGroupTile({ group, cubit }: { group: CameraGroup; cubit: CameraGroupsCubit }) {
  const texts = useTexts(cameraGroupsTexts);
  // A group without a name draws an empty label, and its buttons are then announced by the verb
  // alone.
  const name = group.name ?? '';
  // The delete is handed to the dialog as its callback, so the press itself sends nothing.
  const askDelete = () => void showConfirmDialog(texts.deleteGroupQuestion, () => cubit.deleteGroup(group._id ?? ''));
  return (
    <li className="camera-group-tile">
      <span className="camera-group-tile__name">{name}</span>
      <span className="camera-group-tile__actions">
        <button type="button" className="camera-group-tile__action" aria-label={texts.editGroupNamed(name)} onClick={() => void editGroup(group)}>
          <SvgIcon src={EDIT_ICON} width={24} color="var(--icon)" />
        </button>
        <button type="button" className="camera-group-tile__action" aria-label={texts.deleteGroupNamed(name)} onClick={askDelete}>
          <SvgIcon src={TRASH_ICON} width={24} color="var(--icon)" />
        </button>
      </span>
    </li>
  );
}

/**
 * Picks the states that may replace the body. The delete states are left out: if they passed, the
 * body would fall into its spinner branch and the list would vanish. The shortened list after a
 * delete still gets through, because the cubit emits it as a CameraGroupsLoaded.
 */
const drawsBody = (s: CameraGroupsState) =>
  s instanceof CameraGroupsInitial || s instanceof CameraGroupsLoading || s instanceof CameraGroupsLoaded || s instanceof CameraGroupsLoadFailed;

function CameraGroupsBody({ cubit, searchGeneration }: { cubit: CameraGroupsCubit; searchGeneration: number }) {
  const texts = useTexts(cameraGroupsTexts);
  const state = useCubitWhen(cubit, drawsBody, new CameraGroupsInitial());
  const reload = () => void cubit.loadGroups();
  // Before the first load as while loading: the failure view waits for a failure.
  if (!(state instanceof CameraGroupsLoaded || state instanceof CameraGroupsLoadFailed)) {
    // The spinner takes the place of the search box too. After a reload the box is mounted afresh
    // and gets its text back from state.searchText.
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
          message={texts.groupsLoadFailed}
          onRetry={reload}
        />
      </div>
    );
  }
  // Read from the cubit and not from the state. This works because loadGroups sets the permissions
  // before it emits the loaded state that leads here.
  const canAdd = cubit.permissions.includes(ProfilePermissions.newCameraGroup);
  // An empty list has two meanings. With isFiltered false there are no groups at all, so no search
  // box is drawn; with isFiltered true, as after searching "garagem", the box stays so that the
  // text can be changed. The add button appears in both cases if permitted.
  return (
    <div className="camera-groups-list">
      {state.groups.length === 0 && !state.isFiltered ? (
        <div className="camera-groups-center">
          <ErrorRetryView message={texts.noGroups} onRetry={reload} />
        </div>
      ) : (
        <>
          <SearchField
            key={searchGeneration}
            initialText={state.searchText ?? ''}
            onChanged={(text) => cubit.searchGroups(text)}
            aria-label={texts.search}
          />
          {state.groups.length === 0 ? (
            <div className="camera-groups-center">
              <ErrorRetryView message={texts.noGroupsFound} onRetry={reload} />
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
      {canAdd && <AddActionButton label={texts.addGroup} onPressed={() => void AppRouter.push('/add-camera-group')} />}
    </div>
  );
}

/**
 * Receives list states as well as delete states. A successful delete passes through three times:
 * Deleting shows the overlay, Loaded hides it, and Deleted hides it again and opens the success
 * dialog. List states match no branch below, so they open no dialog.
 */
function onDeleteState(state: CameraGroupsState): void {
  if (state instanceof CameraGroupDeleting) {
    LoadingOverlay.show();
    return;
  }
  // Comes before the dialogs, so that none opens while the overlay is still up.
  LoadingOverlay.hide();
  // This runs from a listener, outside rendering, where the useTexts hook can't be called.
  const texts = textsOf(cameraGroupsTexts, localizationsOf());
  if (state instanceof CameraGroupDeleted) {
    void showSuccessDialog(texts.deletedSuccessfully, texts.groupDialogTitle, { icon: TRASH_OPENED_ICON });
  } else if (state instanceof CameraGroupInvalid) {
    void showFailureDialog(texts.invalidGroup, texts.groupDialogTitle);
  } else if (state instanceof CameraGroupNotFound) {
    void showFailureDialog(texts.groupNotFound, texts.groupDialogTitle);
  } else if (state instanceof CameraGroupDeleteFailed) {
    void showFailureDialog(texts.tryAgain, texts.deletionFailedTitle);
  }
}

/** The route "/camera-group": the groups the user sees, searched by name, deleted, and opened in the wizard. */
export function CameraGroupPage() {
  const texts = useTexts(cameraGroupsTexts);
  const cubit = usePageCubit(CameraGroupsCubit, (c) => void c.loadGroups());
  // A successful delete shows the whole list: the search box starts again empty.
  const [searchGeneration, setSearchGeneration] = useState(0);
  // By the time Deleted arrives the cubit has already emitted the whole list without a search
  // text. Raising the counter, say from 0 to 1, changes the key, so React mounts a new search box
  // that starts from that state instead of keeping the typed text.
  useCubitListener(cubit, (state) => {
    if (state instanceof CameraGroupDeleted) setSearchGeneration((g) => g + 1);
    onDeleteState(state);
  });
  // Leaving the page during a delete ends the listening, so the overlay is taken down here.
  useEffect(() => () => LoadingOverlay.hide(), []);

  // The wizard opens over this page; its return reloads the list.
  const covered = (useMatches().at(-1)?.handle as { name?: string } | undefined)?.name !== 'camera-group';
  // Starts equal to covered, so the effect's first run loads nothing; usePageCubit's callback
  // makes the first load.
  const wasCovered = useRef(covered);
  useEffect(() => {
    // Only the change from covered to uncovered reloads: opening the wizard stores true, and
    // closing it finds true here with covered now false. The ref must be updated after this test,
    // or the change would never be seen. A stored search survives, since loadGroups applies it
    // again.
    if (wasCovered.current && !covered) void cubit.loadGroups();
    wasCovered.current = covered;
  }, [covered, cubit]);

  return (
    <main className="camera-groups-page">
      <CameraGroupsScaffold title={texts.cameraGroupsTitle} onBack={popCurrentRoute}>
        <CameraGroupsBody cubit={cubit} searchGeneration={searchGeneration} />
      </CameraGroupsScaffold>
    </main>
  );
}
