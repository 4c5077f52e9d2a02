/*
 * Draws the users list and turns the outcomes its cubit publishes into dialogs, overlays and route
 * changes. The page creates one UsersCubit, starts the first load and passes the cubit down; taps
 * call its methods and the answers come back as states. These states go two ways: loading, loaded
 * and failed ones redraw the body, while short-lived ones such as UserDeleted go to a listener and
 * leave the rows on screen. Selection mode swaps the action cards for selectable tiles. Coming
 * back from a route drawn over this one loads the list again.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { useMatches } from 'react-router';
import { ProfilePermissions } from '../../core/enumerations';
import { localizationsOf } from '../../core/l10n/localizations_context';
import { textsOf, useTexts } from '../../core/l10n/texts';
import type { SelectableUser } from '../../core/models/user';
import { AppRouter } from '../../core/router/app_router';
import { useCubit, useCubitListener, useCubitWhen } from '../../core/state/use_cubit';
import { usePageCubit } from '../../core/state/use_page_cubit';
import { AddActionButton } from '../../core/ui/add_action_button';
import { IconActionButton } from '../../core/ui/buttons';
import { showConfirmDialog, showFailureDialog, showSuccessDialog, showYesNoDialog } from '../../core/ui/dialogs';
import { ErrorRetryView } from '../../core/ui/feedback';
import { SearchField } from '../../core/ui/form_fields';
import { useSearchBox } from '../../core/ui/use_search_box';
import { SelectableTile } from '../../core/ui/selectable_tile';
import { ProgressCircle, SvgIcon } from '../../core/ui/icons';
import { LoadingOverlay } from '../../core/ui/loading_overlay';
import { PageAppBar } from '../../core/ui/page_app_bar';
import { PullToRefresh } from '../../core/ui/pull_to_refresh';
import { ReinviteUserRequest } from '../../data/users/user_requests';
import { usersTexts } from '../users_texts';
import {
  InvitePlanAllowed,
  InvitePlanCheckFailed,
  InvitePlanChecking,
  InvitePlanDenied,
  SelectedUsersDeleteFailed,
  SelectedUsersDeleted,
  UsersCubit,
  UserDeleteFailed,
  UserDeleteInvalid,
  UserDeleteNotFound,
  UserDeleted,
  UserDeleting,
  UserReinviteFailed,
  UserReinvited,
  UserReinviting,
  UsersInitial,
  UsersLoadFailed,
  UsersLoaded,
  UsersLoading,
  type UsersState,
} from './users_cubit';
import '../users.css';

const TRASH_OPENED_ICON = 'assets/svg/icon_trash_opened.svg';
const TRASH_ICON = 'assets/svg/icon_simple_trash.svg';

/** The verified mark after a user's name. */
export function UserNameLabel({ verified }: { verified: boolean }) {
  // An unverified user gets a label too, with its own text; only the modifier class is kept for
  // verified ones.
  const texts = useTexts(usersTexts);
  return (
    <span className={`user-name-label${verified ? ' user-name-label--verified' : ''}`}>
      {verified ? texts.verifiedMark : texts.notVerifiedMark}
    </span>
  );
}

/**
 * The three can… flags come from the permissions in UsersLoaded and isSignedInUser from the cubit,
 * worked out anew for each row. They only decide which buttons the card draws.
 */
interface UserTileProps {
  user: SelectableUser;
  canDelete: boolean;
  canUpdate: boolean;
  isSignedInUser: boolean;
  canInvite: boolean;
  cubit: UsersCubit;
}

/** One user's card: name, verified mark and e-mail, then the actions the signed-in user may take. */
export function UserTile({ user, canDelete, canUpdate, isSignedInUser, canInvite, cubit }: UserTileProps) {
  const texts = useTexts(usersTexts);
  // The request is built inside the callback, so nothing is created or sent until the question is
  // answered.
  const reinvite = () =>
    void showYesNoDialog(
      texts.resendInviteQuestion,
      () => cubit.reinviteUser(new ReinviteUserRequest(user._id_provider ?? '', user._id)),
      'assets/svg/icon_reinvite.svg',
    );
  // The user travels as JSON text next to isEditing. The invite path in reactTo opens the same
  // route with neither, which is how the two uses of the form differ.
  const edit = () => void AppRouter.push('/add-user', { query: { isEditing: 'true' }, extra: JSON.stringify(user.toJson()) });
  const remove = () => void showConfirmDialog(texts.deleteUserQuestion, () => cubit.deleteUser(user));
  // Users can't edit or delete themselves here, whatever their permissions, and an invite can be
  // resent only while the user is unverified. With all three permissions, the signed-in user's own
  // unverified card shows just the resend button, and another verified user's card shows edit and
  // delete.
  return (
    <div className="user-tile">
      <div className="user-tile__texts">
        <span className="user-tile__name">
          {user.displayName}
          <UserNameLabel verified={user.verified} />
        </span>
        <span className="user-tile__email">{user.email}</span>
      </div>
      <div className="user-tile__actions">
        {canInvite && !user.verified && (
          <TileAction testId="reinviteUserButton" icon="assets/svg/icon_send_invite.svg" label={texts.resendInvite} onTap={reinvite} />
        )}
        {canUpdate && !isSignedInUser && (
          <TileAction testId="editUserButton" icon="assets/svg/icon_edit.svg" label={texts.editUser} onTap={edit} />
        )}
        {canDelete && !isSignedInUser && (
          <TileAction testId="deleteUserButton" icon={TRASH_ICON} label={texts.deleteUser} onTap={remove} />
        )}
      </div>
    </div>
  );
}

/**
 * The button shows only an icon, so aria-label is what gives it a name for screen readers.
 */
function TileAction({ testId, icon, label, onTap }: { testId: string; icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="user-tile__action" data-testid={testId} aria-label={label} onClick={onTap}>
      <SvgIcon src={icon} width={24} height={24} tinted />
    </button>
  );
}

/** "Selecionar" outside selection mode; the select-all mark and "Cancelar" in it. */
export function UsersSelectionHeader({ selectionMode, allSelected, cubit }: { selectionMode: boolean; allSelected: boolean; cubit: UsersCubit }) {
  const texts = useTexts(usersTexts);
  if (!selectionMode) {
    return (
      <div className="users-selection-header">
        <button type="button" className="users-text-button" onClick={() => cubit.toggleSelectionMode()}>
          {texts.select}
        </button>
      </div>
    );
  }
  // The select-all control is a button with the checkbox role, so aria-checked has to follow
  // allSelected together with the icon; changing one alone would tell sighted and screen reader
  // users different things.
  return (
    <div className="users-selection-header">
      <button type="button" className="users-text-button users-select-all" role="checkbox" aria-checked={allSelected} onClick={() => cubit.toggleSelectAll()}>
        <SvgIcon src={allSelected ? 'assets/svg/icon_selected.svg' : 'assets/svg/icon_not_selected.svg'} width={24} height={24} color="var(--light-blue)" />
        {texts.selectAll}
      </button>
      <button type="button" className="users-text-button" onClick={() => cubit.toggleSelectionMode()}>
        {texts.cancel}
      </button>
    </div>
  );
}

/** The bar of selection mode; it stays while selection mode is on, and "Cancelar" ends both. */
function DeleteUsersButton({ cubit }: { cubit: UsersCubit }) {
  // Nothing is deleted here directly: the call waits for the confirmation, and its result reaches
  // the user through reactTo as SelectedUsersDeleted or SelectedUsersDeleteFailed.
  const texts = useTexts(usersTexts);
  return (
    <div className="delete-users-bar" role="region" aria-label={texts.deleteUsers}>
      <IconActionButton
        icon={TRASH_ICON}
        label={texts.deleteUsers}
        onTap={() => void showConfirmDialog(texts.deleteUserQuestion, () => cubit.deleteSelectedUsers())}
      />
    </div>
  );
}

/**
 * Undefined means that the state carries no search at all, which differs from '' on a loaded list
 * that isn't filtered.
 */
const searchOf = (s: UsersState) => (s instanceof UsersLoaded ? s.searchText : undefined);
/**
 * Lists the states that may replace the body. A state left out, such as InvitePlanDenied or
 * UserDeleted, keeps the last list drawn behind its dialog; a new state with a look of its own in
 * UsersBody must be added here.
 */
const drawsBody = (s: UsersState) => s instanceof UsersLoading || s instanceof UsersLoaded || s instanceof UsersLoadFailed;

function UsersList({ state, cubit }: { state: UsersLoaded; cubit: UsersCubit }) {
  const texts = useTexts(usersTexts);
  // Reads the permissions that came with this very state, so buttons and rows belong to the same
  // load.
  const can = (p: ProfilePermissions) => state.permissions.includes(p);
  // In selection mode the header stays, so that "Cancelar" is there whatever the rows.
  const header = (state.users.length > 0 || state.selectionMode) && (
    <UsersSelectionHeader selectionMode={state.selectionMode} allSelected={state.allSelected} cubit={cubit} />
  );
  if (state.users.length === 0) {
    // No rows can mean two things. With searchText 'ana' the search matched nobody and
    // noUsersFound is shown; with '' the list itself is empty and emptyUserList is shown. Both
    // offer a fresh loadUsers.
    const message = state.searchText !== '' ? texts.noUsersFound : texts.emptyUserList;
    return (
      <>
        {header}
        <div className="users-page__empty">
          <ErrorRetryView message={message} onRetry={() => void cubit.loadUsers()} />
        </div>
      </>
    );
  }
  // Rows are keyed by _id, but a tap in selection mode passes the row's index. The order drawn
  // must therefore stay that of state.users: sorting or filtering here would select a different
  // user from the one tapped.
  return (
    <>
      {header}
      <PullToRefresh className="users-page__list" onRefresh={() => cubit.refreshUsers()}>
        <ul className="users-list">
          {state.users.map((user, index) => (
            <li key={user._id} className="users-list__row">
              {state.selectionMode ? (
                <SelectableTile
                  title={user.displayName}
                  trailing={<UserNameLabel verified={user.verified} />}
                  subtitle={user.email}
                  selected={user.selected}
                  onTap={() => cubit.toggleUserSelected(index)}
                />
              ) : (
                <UserTile
                  user={user}
                  cubit={cubit}
                  canDelete={can(ProfilePermissions.deleteAnUser)}
                  canUpdate={can(ProfilePermissions.updateUser)}
                  canInvite={can(ProfilePermissions.inviteUser)}
                  isSignedInUser={cubit.isLoggedUser(user)}
                />
              )}
            </li>
          ))}
        </ul>
      </PullToRefresh>
    </>
  );
}

function UsersBody({ cubit }: { cubit: UsersCubit }) {
  const texts = useTexts(usersTexts);
  // Holds the latest state that drawsBody accepts. Until there is one, UsersInitial stands in and
  // falls through to the progress circle at the end.
  const state = useCubitWhen(cubit, drawsBody, new UsersInitial());
  // Drawn on every state, so it shows the plan check running.
  const current = useCubit(cubit);
  // The hook supplies the key of the search field. When the key changes, React mounts a new field
  // that starts from state.searchText; while it stays the same, the field keeps what is being
  // typed.
  const search = useSearchBox(cubit, searchOf);
  if (state instanceof UsersLoaded) {
    return (
      <>
        <SearchField
          key={search.key}
          initialText={state.searchText}
          onChanged={(text) => {
            // The hook hears of the typed text before searchUsers can publish a list carrying it,
            // so this order should stay.
            search.onTyped(text);
            cubit.searchUsers(text);
          }}
          aria-label={texts.search}
        />
        <UsersList state={state} cubit={cubit} />
        {state.permissions.includes(ProfilePermissions.inviteUser) && (
          <div className="users-page__invite">
            <AddActionButton label={texts.inviteTitle} isLoading={current instanceof InvitePlanChecking} onPressed={() => void cubit.checkInvitePlan()} />
          </div>
        )}
        {state.selectionMode && <DeleteUsersButton cubit={cubit} />}
      </>
    );
  }
  // A failed load takes the place of the whole body, search field and invite button included, so
  // retrying is the only action left.
  if (state instanceof UsersLoadFailed) {
    return (
      <div className="users-page__empty">
        <ErrorRetryView
          message={texts.usersLoadFailed}
          onRetry={() => void cubit.loadUsers()}
        />
      </div>
    );
  }
  // Loading, and the moment before the first load starts.
  return (
    <div className="users-page__center">
      <ProgressCircle size={36} strokeWidth={3} label={texts.loading} />
    </div>
  );
}

/** The dialogs and moves the outcomes of the holder lead to. */
function reactTo(state: UsersState): void {
  // Only these two states put the overlay up, and they return early so that the hide below doesn't
  // undo it at once. Another state that should block the page must join this condition.
  if (state instanceof UserDeleting || state instanceof UserReinviting) {
    LoadingOverlay.show();
    return;
  }
  // Runs for each remaining state, even those without a dialog, so the overlay goes whatever
  // follows the progress state. It comes before the dialogs, so none opens beneath it.
  LoadingOverlay.hide();
  // This function runs as a listener, outside rendering, where the useTexts hook can't be called;
  // the texts are looked up at the moment of the outcome instead.
  const texts = textsOf(usersTexts, localizationsOf());
  // At most one branch runs. States without a branch, such as UsersLoading or UsersLoaded, end
  // here with the overlay hidden. A denied plan shows its own message, or inviteFailed when the
  // message is missing or empty.
  if (state instanceof InvitePlanAllowed) void AppRouter.push('/add-user');
  else if (state instanceof UserReinviteFailed || state instanceof InvitePlanCheckFailed) void showFailureDialog(texts.inviteFailed, texts.inviteTitle);
  else if (state instanceof InvitePlanDenied) void showFailureDialog(state.message ? state.message : texts.inviteFailed, texts.inviteTitle);
  else if (state instanceof UserReinvited) void showSuccessDialog(texts.invitedSuccessfully, texts.userTitle);
  else if (state instanceof SelectedUsersDeleteFailed) void showFailureDialog(texts.selectedUsersDeleteFailed, texts.deletionFailedTitle);
  else if (state instanceof UserDeleteFailed) void showFailureDialog(texts.tryAgain, texts.deletionFailedTitle);
  else if (state instanceof UserDeleteNotFound) void showFailureDialog(texts.userNotFound, texts.usersTitle);
  else if (state instanceof UserDeleteInvalid) void showFailureDialog(texts.invalidUser, texts.usersTitle);
  else if (state instanceof SelectedUsersDeleted) void showSuccessDialog(texts.selectedUsersDeleted, texts.usersTitle, { icon: TRASH_OPENED_ICON });
  else if (state instanceof UserDeleted) void showSuccessDialog(texts.deletedSuccessfully, texts.usersTitle, { icon: TRASH_OPENED_ICON });
}

/** Whether a page is drawn over this one (the invite or edit form). */
function useCovered(): boolean {
  // Looks at the deepest matched route. Anything but the name 'users' counts as covered, including
  // a route whose handle has no name, so this page's route must keep that name in its handle.
  return (useMatches().at(-1)?.handle as { name?: string } | undefined)?.name !== 'users';
}

/** The subscriber's users, route "/users". */
export function UsersPage(): ReactNode {
  const texts = useTexts(usersTexts);
  const cubit = usePageCubit(UsersCubit, (c) => void c.loadUsers());
  useCubitListener(cubit, reactTo);
  // If the page goes away during a deletion or a resend, the listener can't hide the overlay any
  // more; this cleanup does.
  useEffect(() => () => LoadingOverlay.hide(), []);
  // Back from the invite or edit form: the list is loaded anew.
  const covered = useCovered();
  // Starts with the present value, so a page that opens uncovered doesn't load a second time after
  // the load begun with the cubit.
  const wasCovered = useRef(covered);
  useEffect(() => {
    // Loads only on the step from covered to uncovered: false to true just records the change, and
    // true to false loads.
    if (wasCovered.current && !covered) void cubit.loadUsers();
    // Must come after the comparison above; stored earlier, the old value would be lost and the
    // reload would never happen.
    wasCovered.current = covered;
  }, [covered, cubit]);
  return (
    <main className="users-page" data-first-screen>
      <PageAppBar title={texts.usersTitle} />
      <div className="users-page__body">
        <UsersBody cubit={cubit} />
      </div>
    </main>
  );
}
