import { useEffect, useMemo } from 'react';
import { useLocation } from 'react-router';
import type { AppLocalizations } from '../../core/l10n/app_localizations';
import { tr } from '../../core/l10n/app_localizations';
import { localizationsOf, useLocalizations } from '../../core/l10n/localizations_context';
import { User } from '../../core/models/user';
import { AppRouter, popCurrentRoute } from '../../core/router/app_router';
import { useCubit, useCubitListener, useCubitWhen } from '../../core/state/use_cubit';
import { usePageCubit } from '../../core/state/use_page_cubit';
import { AppDropdownField } from '../../core/ui/app_dropdown_field';
import { PrimaryButton } from '../../core/ui/buttons';
import { showFailureDialog, showSuccessDialog } from '../../core/ui/dialogs';
import { ErrorRetryView } from '../../core/ui/feedback';
import { AppTextField } from '../../core/ui/form_fields';
import { ProgressCircle } from '../../core/ui/icons';
import { PageAppBar } from '../../core/ui/page_app_bar';

import {
  AddUserCubit,
  AddUserFieldsError,
  AddUserFormUpdated,
  AddUserInitial,
  AddUserProfilesLoadFailed,
  AddUserProfilesLoading,
  type AddUserState,
  UserInviteFailed,
  UserInviteNotFound,
  UserInviteRejected,
  UserInvited,
  UserInviting,
  UserUpdateFailed,
  UserUpdateNotFound,
  UserUpdated,
  UserUpdating,
} from './add_user_cubit';

/** The message under a field; none for `noError`. */
export function addUserFieldErrorText(error: AddUserFieldsError, l10n?: AppLocalizations): string | undefined {
  switch (error) {
    case AddUserFieldsError.requiredFieldError:
      return tr(l10n, 'Campo obrigatório.', 'Campo obligatorio.', 'Required field');
    case AddUserFieldsError.invalidEmailError:
      return tr(l10n, 'Informe um email válido para o usuário!', '¡Ingrese un correo electrónico válido para el usuario!', 'Enter a valid email for the user!');
    case AddUserFieldsError.fullNameError:
      return tr(l10n, 'O nome deve ser composto. Exemplo: Fulano Beltrano', 'El nombre debe estar compuesto. Ejemplo: Fulano Beltrano', 'The name must be composed. Example: Fulano Beltrano');
    default:
      return undefined;
  }
}

/** The edited user handed over by the list as JSON text, or undefined when it is missing or unreadable. */
export function userOfExtra(extra: unknown): User | undefined {
  if (typeof extra !== 'string') return undefined;
  try {
    return User.fromJson(JSON.parse(extra));
  } catch {
    return undefined;
  }
}

const inviteTitle = (l10n?: AppLocalizations) => tr(l10n, 'Convidar Usuário', 'Invitar Usuario', 'Invite User');

/** Closes the form, then runs `then` in the frame after the list is back. */
function leaveThen(then: () => void): void {
  const router = AppRouter.router;
  const from = router.state.location.key;
  const stop = router.subscribe((s) => {
    if (s.location.key === from || s.navigation.state !== 'idle') return;
    stop();
    requestAnimationFrame(then);
  });
  popCurrentRoute();
}

/** What each outcome shows; the successes close the form first. */
function reactTo(state: AddUserState): void {
  const l10n = localizationsOf();
  const userTitle = tr(l10n, 'Usuário', 'Usuario', 'User');
  if (state instanceof UserInvited || state instanceof UserUpdated) {
    const message =
      state instanceof UserInvited
        ? tr(l10n, 'Realizada com Sucesso', 'Hecho Exitosamente', 'Successfully Done')
        : tr(l10n, 'Editado com Sucesso', 'Editado con Éxito', 'Successfully Edited');
    const title = state instanceof UserInvited ? inviteTitle(l10n) : userTitle;
    // Once the form has gone: a dialog open while the back is under way would take the back itself.
    leaveThen(() => void showSuccessDialog(message, title));
  } else if (state instanceof UserInviteFailed) {
    void showFailureDialog(
      tr(
        l10n,
        'Convite não pode ser realizado, tente novamente mais tarde..',
        'No se pudo realizar la invitación, inténtelo nuevamente más tarde..',
        'Invitation could not be made, please try again later..',
      ),
      inviteTitle(l10n),
    );
  } else if (state instanceof UserInviteRejected || state instanceof UserInviteNotFound) {
    const message = state.message
      ? `${tr(l10n, 'Convite não realizado.', 'Invitación no realizada.', 'Invitation not completed.')}\n${state.message}`
      : tr(l10n, 'Por favor,\ntente novamente', 'Inténtalo de nuevo', 'Please,\ntry again');
    void showFailureDialog(message, inviteTitle(l10n));
  } else if (state instanceof UserUpdateNotFound) {
    void showFailureDialog(tr(l10n, 'Usuário não encontrado', 'Usuario no encontrado', 'User not found'), userTitle);
  } else if (state instanceof UserUpdateFailed) {
    void showFailureDialog(tr(l10n, 'Erro ao atualizar usuário', 'Error al actualizar usuario', 'Error updating user'), userTitle);
  }
}

const drawsBody = (s: AddUserState) => s instanceof AddUserProfilesLoading || s instanceof AddUserFormUpdated || s instanceof AddUserProfilesLoadFailed;

function AddUserForm({ state, cubit, user }: { state: AddUserFormUpdated; cubit: AddUserCubit; user?: User }) {
  const l10n = useLocalizations();
  const editing = user !== undefined;
  const current = useCubit(cubit);
  const busy = current instanceof UserInviting || current instanceof UserUpdating;
  const startProfile = useMemo(() => state.profiles.find((p) => p._id === user?._id_profile), [state.profiles, user]);
  const save = () => {
    if (user) void cubit.updateUser(user);
    else if (cubit.validateForm()) void cubit.inviteUser();
  };
  return (
    <>
      <div className="add-user-form">
        <label className={`add-user-form__label${editing ? ' add-user-form__label--disabled' : ''}`} htmlFor="add-user-name">
          {tr(l10n, 'Nome Completo', 'Nombre Completo', 'Full Name')}
        </label>
        <AppTextField
          id="add-user-name"
          initialText={user?.name ?? ''}
          hint={tr(l10n, 'Digite o nome completo do usuário...', 'Ingrese el nombre completo del usuario...', "Enter the user's full name...")}
          onChanged={(text) => cubit.setName(text)}
          onFocusLost={() => cubit.validateName()}
          errorText={addUserFieldErrorText(state.nameError, l10n)}
          enabled={!editing}
          autoComplete="off"
        />
        <label className={`add-user-form__label${editing ? ' add-user-form__label--disabled' : ''}`} htmlFor="add-user-email">
          {tr(l10n, 'E-mail', 'E-mail', 'E-mail')}
        </label>
        <AppTextField
          id="add-user-email"
          type="email"
          inputMode="email"
          initialText={user?.email ?? ''}
          hint={tr(l10n, 'Digite o e-mail do usuário...', 'Ingrese el email del usuario...', "Enter the user's email...")}
          onChanged={(text) => cubit.setEmail(text)}
          onFocusLost={() => cubit.validateEmail()}
          errorText={addUserFieldErrorText(state.emailError, l10n)}
          enabled={!editing}
          autoComplete="off"
        />
        <label className="add-user-form__label" htmlFor="add-user-profile">
          {tr(l10n, 'Perfil', 'Perfil', 'Profile')}
        </label>
        <AppDropdownField
          id="add-user-profile"
          items={state.profiles}
          itemLabel={(p) => p.name}
          value={startProfile}
          placeholder={tr(l10n, 'Selecione um perfil de usuário', 'Seleccione un perfil de usuario', 'Select a user profile')}
          errorText={addUserFieldErrorText(state.profileError, l10n)}
          onChanged={(profile) => {
            cubit.setProfile(profile);
            cubit.validateProfile();
          }}
        />
      </div>
      <div className="add-user-page__save">
        <PrimaryButton label={tr(l10n, 'Salvar', 'Ahorrar', 'Save')} height={48} isLoading={busy} onPressed={save} />
      </div>
    </>
  );
}

function AddUserBody({ cubit, user }: { cubit: AddUserCubit; user?: User }) {
  const l10n = useLocalizations();
  const state = useCubitWhen(cubit, drawsBody, new AddUserInitial());
  if (state instanceof AddUserFormUpdated) return <AddUserForm state={state} cubit={cubit} user={user} />;
  if (state instanceof AddUserProfilesLoadFailed) {
    return (
      <div className="users-page__empty">
        <ErrorRetryView
          message={tr(
            l10n,
            'Não foi possível carregar os dados dos\nperfis de usuário.\nTente novamente clicando abaixo.',
            'No se pudieron cargar los datos del perfiles de usuario.\nInténtelo de nuevo haciendo clic abajo.',
            'Unable to load user profiles data.\nTry again by clicking below.',
          )}
          onRetry={() => void cubit.loadProfiles()}
        />
      </div>
    );
  }
  return (
    <div className="users-page__center">
      <ProgressCircle size={36} strokeWidth={3} label={tr(l10n, 'Carregando', 'Cargando', 'Loading')} />
    </div>
  );
}

function AddUserView({ user }: { user?: User }) {
  const l10n = useLocalizations();
  const cubit = usePageCubit(AddUserCubit, (c) => void c.loadProfiles());
  useCubitListener(cubit, reactTo);
  const title = user ? tr(l10n, 'Editar Usuário', 'Editar Usuario', 'Edit User') : inviteTitle(l10n);
  // A tap outside the fields takes the focus from them, which puts the keyboard away.
  return (
    <main className="users-page add-user-page" data-first-screen>
      <PageAppBar title={title} />
      <div className="users-page__body">
        <AddUserBody cubit={cubit} user={user} />
      </div>
    </main>
  );
}

/** The invitation form, route "/add-user"; with "isEditing=true" and a user, that user's profile change. */
export function AddUserPage() {
  const location = useLocation();
  const isEditing = new URLSearchParams(location.search).get('isEditing') === 'true';
  const extra = (location.state as { extra?: unknown } | null)?.extra;
  const user = useMemo(() => (isEditing ? userOfExtra(extra) : undefined), [isEditing, extra]);
  const lost = isEditing && !user;
  useEffect(() => {
    // As after a browser reload: an edit without its user has nothing to change.
    if (lost) void AppRouter.go('/users');
  }, [lost]);
  if (lost) return <main className="users-page add-user-page" data-first-screen />;
  return <AddUserView user={user} />;
}
