import { type ReactNode, useEffect, useRef } from 'react';
import { useMatches } from 'react-router';
import { ProfilePermissions } from '../../core/enumerations';
import type { AppLocalizations } from '../../core/l10n/app_localizations';
import { tr } from '../../core/l10n/app_localizations';
import { localizationsOf, useLocalizations } from '../../core/l10n/localizations_context';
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

const inviteTitle = (l10n?: AppLocalizations) => tr(l10n, 'Convidar Usuário', 'Invitar Usuario', 'Invite User');
const inviteFailedText = (l10n?: AppLocalizations) =>
  tr(
    l10n,
    'Convite não pode ser realizado, tente novamente mais tarde..',
    'No se pudo realizar la invitación, inténtelo nuevamente más tarde..',
    'Invitation could not be made, please try again later..',
  );
const deleteQuestion = (l10n?: AppLocalizations) =>
  tr(l10n, 'Você realmente deseja\napagar este usuário?', '¿Realmente quieres\neliminar a este usuario?', 'Do you really want\nto delete this user?');

/** The verified mark after a user's name. */
export function UserNameLabel({ verified }: { verified: boolean }) {
  const l10n = useLocalizations();
  return (
    <span className={`user-name-label${verified ? ' user-name-label--verified' : ''}`}>
      {verified ? tr(l10n, ' (Verificado)', ' (Verificado)', ' (Verified)') : tr(l10n, ' (Não Verificado)', ' (No Verificado)', ' (Not Verified)')}
    </span>
  );
}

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
  const l10n = useLocalizations();
  const reinvite = () =>
    void showYesNoDialog(
      tr(l10n, 'Deseja reenviar o convite para este usuário?', '¿Quieres volver a enviar la invitación a este usuario?', 'Do you want to resend the invitation to this user?'),
      () => cubit.reinviteUser(new ReinviteUserRequest(user._id_provider ?? '', user._id)),
      'assets/svg/icon_reinvite.svg',
    );
  const edit = () => void AppRouter.push('/add-user', { query: { isEditing: 'true' }, extra: JSON.stringify(user.toJson()) });
  const remove = () => void showConfirmDialog(deleteQuestion(l10n), () => cubit.deleteUser(user));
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
          <TileAction testId="reinviteUserButton" icon="assets/svg/icon_send_invite.svg" label={tr(l10n, 'Reenviar convite', 'Reenviar invitación', 'Resend invitation')} onTap={reinvite} />
        )}
        {canUpdate && !isSignedInUser && (
          <TileAction testId="editUserButton" icon="assets/svg/icon_edit.svg" label={tr(l10n, 'Editar usuário', 'Editar usuario', 'Edit user')} onTap={edit} />
        )}
        {canDelete && !isSignedInUser && (
          <TileAction testId="deleteUserButton" icon={TRASH_ICON} label={tr(l10n, 'Excluir usuário', 'Eliminar usuario', 'Delete user')} onTap={remove} />
        )}
      </div>
    </div>
  );
}

function TileAction({ testId, icon, label, onTap }: { testId: string; icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="user-tile__action" data-testid={testId} aria-label={label} onClick={onTap}>
      <SvgIcon src={icon} width={24} height={24} tinted />
    </button>
  );
}

/** "Selecionar" outside selection mode; the select-all mark and "Cancelar" in it. */
export function UsersSelectionHeader({ selectionMode, allSelected, cubit }: { selectionMode: boolean; allSelected: boolean; cubit: UsersCubit }) {
  const l10n = useLocalizations();
  if (!selectionMode) {
    return (
      <div className="users-selection-header">
        <button type="button" className="users-text-button" onClick={() => cubit.toggleSelectionMode()}>
          {tr(l10n, 'Selecionar', 'Seleccionar', 'Select')}
        </button>
      </div>
    );
  }
  return (
    <div className="users-selection-header">
      <button type="button" className="users-text-button users-select-all" role="checkbox" aria-checked={allSelected} onClick={() => cubit.toggleSelectAll()}>
        <SvgIcon src={allSelected ? 'assets/svg/icon_selected.svg' : 'assets/svg/icon_not_selected.svg'} width={24} height={24} color="var(--light-blue)" />
        {tr(l10n, 'Selecionar Tudo', 'Seleccionar Todo', 'Select All')}
      </button>
      <button type="button" className="users-text-button" onClick={() => cubit.toggleSelectionMode()}>
        {tr(l10n, 'Cancelar', 'Cancelar', 'Cancel')}
      </button>
    </div>
  );
}

/** The bar of selection mode; it stays while selection mode is on, and "Cancelar" ends both. */
function DeleteUsersButton({ cubit }: { cubit: UsersCubit }) {
  const l10n = useLocalizations();
  return (
    <div className="delete-users-bar" role="region" aria-label={tr(l10n, 'Excluir Usuários', 'Eliminar Usuarios', 'Delete Users')}>
      <IconActionButton
        icon={TRASH_ICON}
        label={tr(l10n, 'Excluir Usuários', 'Eliminar Usuarios', 'Delete Users')}
        onTap={() => void showConfirmDialog(deleteQuestion(l10n), () => cubit.deleteSelectedUsers())}
      />
    </div>
  );
}

const searchOf = (s: UsersState) => (s instanceof UsersLoaded ? s.searchText : undefined);
const drawsBody = (s: UsersState) => s instanceof UsersLoading || s instanceof UsersLoaded || s instanceof UsersLoadFailed;

function UsersList({ state, cubit }: { state: UsersLoaded; cubit: UsersCubit }) {
  const l10n = useLocalizations();
  const can = (p: ProfilePermissions) => state.permissions.includes(p);
  // In selection mode the header stays, so that "Cancelar" is there whatever the rows.
  const header = (state.users.length > 0 || state.selectionMode) && (
    <UsersSelectionHeader selectionMode={state.selectionMode} allSelected={state.allSelected} cubit={cubit} />
  );
  if (state.users.length === 0) {
    const message =
      state.searchText !== ''
        ? tr(l10n, 'Nenhum usuário encontrado.', 'No se encontraron usuarios.', 'No users found.')
        : tr(l10n, 'A lista de usuários está vazia.', 'La lista de usuarios está vacía.', 'User list is empty.');
    return (
      <>
        {header}
        <div className="users-page__empty">
          <ErrorRetryView message={message} onRetry={() => void cubit.loadUsers()} />
        </div>
      </>
    );
  }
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
  const l10n = useLocalizations();
  const state = useCubitWhen(cubit, drawsBody, new UsersInitial());
  // Drawn on every state, so it shows the plan check running.
  const current = useCubit(cubit);
  const search = useSearchBox(cubit, searchOf);
  if (state instanceof UsersLoaded) {
    return (
      <>
        <SearchField
          key={search.key}
          initialText={state.searchText}
          onChanged={(text) => {
            search.onTyped(text);
            cubit.searchUsers(text);
          }}
          aria-label={tr(l10n, 'Pesquisar', 'Buscar', 'Search')}
        />
        <UsersList state={state} cubit={cubit} />
        {state.permissions.includes(ProfilePermissions.inviteUser) && (
          <div className="users-page__invite">
            <AddActionButton label={inviteTitle(l10n)} isLoading={current instanceof InvitePlanChecking} onPressed={() => void cubit.checkInvitePlan()} />
          </div>
        )}
        {state.selectionMode && <DeleteUsersButton cubit={cubit} />}
      </>
    );
  }
  if (state instanceof UsersLoadFailed) {
    return (
      <div className="users-page__empty">
        <ErrorRetryView
          message={tr(
            l10n,
            'Não foi possível carregar os dados dos usuários.\nTente novamente clicando abaixo.',
            'No se pudieron cargar los datos de los usuarios.\nInténtelo de nuevo haciendo clic abajo.',
            'Unable to load users data.\nTry again by clicking below.',
          )}
          onRetry={() => void cubit.loadUsers()}
        />
      </div>
    );
  }
  // Loading, and the moment before the first load starts.
  return (
    <div className="users-page__center">
      <ProgressCircle size={36} strokeWidth={3} label={tr(l10n, 'Carregando', 'Cargando', 'Loading')} />
    </div>
  );
}

/** The dialogs and moves the outcomes of the holder lead to. */
function reactTo(state: UsersState): void {
  if (state instanceof UserDeleting || state instanceof UserReinviting) {
    LoadingOverlay.show();
    return;
  }
  LoadingOverlay.hide();
  const l10n = localizationsOf();
  const usersTitle = tr(l10n, 'Usuários', 'Usuarios', 'Users');
  const deletionFailed = tr(l10n, 'Exclusão não realizada', 'Eliminación no realizada', 'Deletion not completed');
  if (state instanceof InvitePlanAllowed) void AppRouter.push('/add-user');
  else if (state instanceof UserReinviteFailed || state instanceof InvitePlanCheckFailed) void showFailureDialog(inviteFailedText(l10n), inviteTitle(l10n));
  else if (state instanceof InvitePlanDenied) void showFailureDialog(state.message ? state.message : inviteFailedText(l10n), inviteTitle(l10n));
  else if (state instanceof UserReinvited) void showSuccessDialog(tr(l10n, 'Convidado com sucesso', 'Invitado exitosamente', 'Successfully invited'), tr(l10n, 'Usuário', 'Usuario', 'User'));
  else if (state instanceof SelectedUsersDeleteFailed)
    void showFailureDialog(
      tr(l10n, 'Não foi possível excluir todos os usuários selecionados', 'No se pueden eliminar todos los usuarios seleccionados', 'Unable to delete all selected users'),
      deletionFailed,
    );
  else if (state instanceof UserDeleteFailed) void showFailureDialog(tr(l10n, 'Por favor,\ntente novamente', 'Inténtalo de nuevo', 'Please,\ntry again'), deletionFailed);
  else if (state instanceof UserDeleteNotFound) void showFailureDialog(tr(l10n, 'Usuário não encontrado', 'Usuario no encontrado', 'User not found'), usersTitle);
  else if (state instanceof UserDeleteInvalid) void showFailureDialog(tr(l10n, 'Usuário inválido', 'Usuario invalido', 'Invalid user'), usersTitle);
  else if (state instanceof SelectedUsersDeleted)
    void showSuccessDialog(
      tr(l10n, 'Usuários selecionados excluídos com sucesso', 'Usuarios seleccionados eliminados exitosamente', 'Selected users deleted successfully'),
      usersTitle,
      { icon: TRASH_OPENED_ICON },
    );
  else if (state instanceof UserDeleted) void showSuccessDialog(tr(l10n, 'Excluído com Sucesso', 'Eliminado con Éxito', 'Successfully Deleted'), usersTitle, { icon: TRASH_OPENED_ICON });
}

/** Whether a page is drawn over this one (the invite or edit form). */
function useCovered(): boolean {
  return (useMatches().at(-1)?.handle as { name?: string } | undefined)?.name !== 'users';
}

/** The subscriber's users, route "/users". */
export function UsersPage(): ReactNode {
  const l10n = useLocalizations();
  const cubit = usePageCubit(UsersCubit, (c) => void c.loadUsers());
  useCubitListener(cubit, reactTo);
  useEffect(() => () => LoadingOverlay.hide(), []);
  // Back from the invite or edit form: the list is loaded anew.
  const covered = useCovered();
  const wasCovered = useRef(covered);
  useEffect(() => {
    if (wasCovered.current && !covered) void cubit.loadUsers();
    wasCovered.current = covered;
  }, [covered, cubit]);
  return (
    <main className="users-page" data-first-screen>
      <PageAppBar title={tr(l10n, 'Usuários', 'Usuarios', 'Users')} />
      <div className="users-page__body">
        <UsersBody cubit={cubit} />
      </div>
    </main>
  );
}
