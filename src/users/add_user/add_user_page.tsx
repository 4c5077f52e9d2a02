/*
 * Shows the form that invites a new user or, when editing, changes an existing user's profile. The
 * page component works out the user from the query string and the navigation state, and only then
 * does the view create the cubit and start loading the profiles. The body draws progress, a retry
 * view or the form from the cubit's states; the form sends each edit to the cubit and gets the
 * field errors back in AddUserFormUpdated. Save outcomes take another path: a listener turns them
 * into dialogs, after closing the form when the save succeeded.
 */
import { useEffect, useMemo } from 'react';
import { useLocation } from 'react-router';
import type { AppLocalizations } from '../../core/l10n/app_localizations';
import { localizationsOf, useLocalizations } from '../../core/l10n/localizations_context';
import { textsOf, useTexts } from '../../core/l10n/texts';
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
import { usersTexts } from '../users_texts';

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
  const texts = textsOf(usersTexts, l10n);
  switch (error) {
    case AddUserFieldsError.requiredFieldError:
      return texts.requiredField;
    case AddUserFieldsError.invalidEmailError:
      return texts.invalidEmail;
    case AddUserFieldsError.fullNameError:
      return texts.fullNameRequired;
    default:
      return undefined;
  }
}

/** The edited user handed over by the list as JSON text, or undefined when it is missing or unreadable. */
export function userOfExtra(extra: unknown): User | undefined {
  // Anything but text ends here as no user, including undefined when the navigation passed
  // nothing.
  if (typeof extra !== 'string') return undefined;
  try {
    // Malformed JSON and an exception from User.fromJson both land in the catch, so a caller can't
    // tell a bad hand-over from a missing one and treats them alike.
    return User.fromJson(JSON.parse(extra));
  } catch {
    return undefined;
  }
}

/** Closes the form, then runs `then` in the frame after the list is back. */
function leaveThen(then: () => void): void {
  const router = AppRouter.router;
  // Taken before the pop, so that the subscriber can tell the form's own location from the one
  // that follows it.
  const from = router.state.location.key;
  const stop = router.subscribe((s) => {
    // The router also notifies while a navigation is still under way. Both conditions are needed:
    // the location must have changed and nothing may be pending.
    if (s.location.key === from || s.navigation.state !== 'idle') return;
    // Unsubscribing before scheduling makes `then` run once, whatever the router reports later.
    stop();
    requestAnimationFrame(then);
  });
  // Comes last, because a location change that happened before the subscription was in place would
  // be missed.
  popCurrentRoute();
}

/** What each outcome shows; the successes close the form first. */
function reactTo(state: AddUserState): void {
  // This runs as a cubit listener, not while rendering, so the texts can't come from the hooks the
  // components use.
  const texts = textsOf(usersTexts, localizationsOf());
  if (state instanceof UserInvited || state instanceof UserUpdated) {
    const message = state instanceof UserInvited ? texts.invitedDone : texts.editedSuccessfully;
    const title = state instanceof UserInvited ? texts.inviteTitle : texts.userTitle;
    // Once the form has gone: a dialog open while the back is under way would take the back itself.
    leaveThen(() => void showSuccessDialog(message, title));
  } else if (state instanceof UserInviteFailed) {
    void showFailureDialog(texts.inviteFailed, texts.inviteTitle);
  } else if (state instanceof UserInviteRejected || state instanceof UserInviteNotFound) {
    // An empty message counts as none, so the general try-again text replaces it.
    const message = state.message ? texts.inviteNotCompleted(state.message) : texts.tryAgain;
    void showFailureDialog(message, texts.inviteTitle);
  } else if (state instanceof UserUpdateNotFound) {
    void showFailureDialog(texts.userNotFound, texts.userTitle);
  } else if (state instanceof UserUpdateFailed) {
    void showFailureDialog(texts.updateUserFailed, texts.userTitle);
  }
}

/**
 * The states that may replace the body. Saving and outcome states are left out, so UserInviting
 * followed by UserInviteFailed leaves the form in place with what was typed.
 */
const drawsBody = (s: AddUserState) => s instanceof AddUserProfilesLoading || s instanceof AddUserFormUpdated || s instanceof AddUserProfilesLoadFailed;

function AddUserForm({ state, cubit, user }: { state: AddUserFormUpdated; cubit: AddUserCubit; user?: User }) {
  const l10n = useLocalizations();
  const texts = useTexts(usersTexts);
  const editing = user !== undefined;
  // The `state` prop has gone through drawsBody and can't be a saving state, so the cubit is read
  // a second time, unfiltered, to know when the button is busy.
  const current = useCubit(cubit);
  const busy = current instanceof UserInviting || current instanceof UserUpdating;
  // For an invitation the wanted id is undefined, so no profile matches and the dropdown starts on
  // its placeholder. The same happens when the edited user's profile isn't in the loaded list.
  const startProfile = useMemo(() => state.profiles.find((p) => p._id === user?._id_profile), [state.profiles, user]);
  const save = () => {
    // An update passes on the original user without calling validateForm, its name and e-mail
    // fields being disabled; an invitation is sent only when validateForm returns true.
    if (user) void cubit.updateUser(user);
    else if (cubit.validateForm()) void cubit.inviteUser();
  };
  return (
    <>
      <div className="add-user-form">
        <label className={`add-user-form__label${editing ? ' add-user-form__label--disabled' : ''}`} htmlFor="add-user-name">
          {texts.fullNameLabel}
        </label>
        <AppTextField
          id="add-user-name"
          initialText={user?.name ?? ''}
          hint={texts.fullNameHint}
          onChanged={(text) => cubit.setName(text)}
          onFocusLost={() => cubit.validateName()}
          errorText={addUserFieldErrorText(state.nameError, l10n)}
          enabled={!editing}
          autoComplete="off"
        />
        <label className={`add-user-form__label${editing ? ' add-user-form__label--disabled' : ''}`} htmlFor="add-user-email">
          {texts.emailLabel}
        </label>
        <AppTextField
          id="add-user-email"
          type="email"
          inputMode="email"
          initialText={user?.email ?? ''}
          hint={texts.emailHint}
          onChanged={(text) => cubit.setEmail(text)}
          onFocusLost={() => cubit.validateEmail()}
          errorText={addUserFieldErrorText(state.emailError, l10n)}
          enabled={!editing}
          autoComplete="off"
        />
        <label className="add-user-form__label" htmlFor="add-user-profile">
          {texts.profileLabel}
        </label>
        <AppDropdownField
          id="add-user-profile"
          items={state.profiles}
          itemLabel={(p) => p.name}
          value={startProfile}
          placeholder={texts.profileHint}
          errorText={addUserFieldErrorText(state.profileError, l10n)}
          onChanged={(profile) => {
            // The order matters: validateProfile takes no argument, so it can only judge the
            // profile the cubit already holds.
            cubit.setProfile(profile);
            cubit.validateProfile();
          }}
        />
      </div>
      <div className="add-user-page__save">
        <PrimaryButton label={texts.save} height={48} isLoading={busy} onPressed={save} />
      </div>
    </>
  );
}

function AddUserBody({ cubit, user }: { cubit: AddUserCubit; user?: User }) {
  const texts = useTexts(usersTexts);
  // AddUserInitial matches neither check below, so it falls through to the progress circle just as
  // AddUserProfilesLoading does.
  const state = useCubitWhen(cubit, drawsBody, new AddUserInitial());
  if (state instanceof AddUserFormUpdated) return <AddUserForm state={state} cubit={cubit} user={user} />;
  if (state instanceof AddUserProfilesLoadFailed) {
    return (
      <div className="users-page__empty">
        <ErrorRetryView
          message={texts.profilesLoadFailed}
          onRetry={() => void cubit.loadProfiles()}
        />
      </div>
    );
  }
  return (
    <div className="users-page__center">
      <ProgressCircle size={36} strokeWidth={3} label={texts.loading} />
    </div>
  );
}

function AddUserView({ user }: { user?: User }) {
  const texts = useTexts(usersTexts);
  // The page mounts this view only when it isn't missing its user, so a lost edit requests no
  // profiles.
  const cubit = usePageCubit(AddUserCubit, (c) => void c.loadProfiles());
  useCubitListener(cubit, reactTo);
  const title = user ? texts.editUserTitle : texts.inviteTitle;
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
  // Only the exact text "true" counts; "isEditing=1" or "isEditing=TRUE" opens the invitation
  // form.
  const isEditing = new URLSearchParams(location.search).get('isEditing') === 'true';
  // The location state is null when the address was opened directly, hence the optional access.
  const extra = (location.state as { extra?: unknown } | null)?.extra;
  // The memo keeps one User object across renders; parsing each time would give a new one and
  // defeat the form's own memo, which depends on it. Without isEditing, a user that was passed
  // along is ignored.
  const user = useMemo(() => (isEditing ? userOfExtra(extra) : undefined), [isEditing, extra]);
  const lost = isEditing && !user;
  useEffect(() => {
    // As after a browser reload: an edit without its user has nothing to change.
    if (lost) void AppRouter.go('/users');
  }, [lost]);
  // An empty page stands in until the effect has navigated away. The return sits below the hooks
  // because they must run on each render in the same order.
  if (lost) return <main className="users-page add-user-page" data-first-screen />;
  return <AddUserView user={user} />;
}
