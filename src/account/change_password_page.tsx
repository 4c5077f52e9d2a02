/*
 * Draws the change-password page and connects it to its cubit: fields report text and focus loss,
 * the form's submit starts the change, and a listener answers the resulting states with dialogs or
 * by closing the drawer. Two refs carry focus handling between the parts: submitting marks a save
 * under way, and focusError asks the form to move the focus after its next render. Field errors
 * and the loading state are read separately, so the errors stay readable while a save runs.
 */
import { ChangePasswordCubitKey } from './account_cubit_keys';
import { type RefObject, useId, useLayoutEffect, useRef } from 'react';
import { localizationsOf, useLocalizations } from '../core/l10n/localizations_context';
import { useCubitListener, useCubitWhen } from '../core/state/use_cubit';
import { usePageCubit } from '../core/state/use_page_cubit';
import { PrimaryButton, SecondaryButton } from '../core/ui/buttons';
import { showFailureDialog, showSuccessDialog } from '../core/ui/dialogs';
import { PasswordField } from '../core/ui/form_fields';
import { SvgIcon } from '../core/ui/icons';
import { layerFocus } from '../core/ui/modal_layers';
import { backArrowIcon } from './account_icons';
import {
  ChangePasswordCubit,
  ChangePasswordFailure,
  ChangePasswordFieldErrors,
  ChangePasswordLoading,
  ChangePasswordReloginFailure,
  ChangePasswordSuccess,
  ChangePasswordTextfield,
} from './change_password_cubit';
import { passwordErrorText, passwordPatternHint } from './password_rule';
import { textsOf, useTexts } from '../core/l10n/texts';
import { accountTexts } from './account_texts';
import './account.css';

export interface ChangePasswordViewProps {
  /** Back to the profile menu: the back arrow and "Cancel". */
  onBack: () => void;
  /** The password was changed: the drawer closes. */
  onDone: () => void;
}

const isFieldErrors = (s: unknown): s is ChangePasswordFieldErrors => s instanceof ChangePasswordFieldErrors;

/**
 * Lays out the three password fields and, when focusError is raised, focuses the first one in
 * error. The flag belongs to the parent, whose listener raises it; this component lowers it.
 */
function ChangePasswordForm({ cubit, focusError }: { cubit: ChangePasswordCubit; focusError: RefObject<boolean> }) {
  const l10n = useLocalizations();
  const texts = useTexts(accountTexts);
  // The filter passes field-error states only, as Loading and the closing states have no per-field
  // errors to read. The cast relies on the first render meeting a field-errors state, which is
  // what the cubit's constructor sets.
  const errors = useCubitWhen(cubit, isFieldErrors, cubit.state as ChangePasswordFieldErrors);
  const baseId = useId();
  const form = useRef<HTMLDivElement>(null);
  // A save refused for its fields takes the user to the first one in error, told with its error.
  useLayoutEffect(() => {
    // The effect has no dependency list and runs after every render, so this flag alone decides
    // whether the focus moves.
    if (!focusError.current) return;
    // Lowered before focusing, so a later render, such as the one that shows the loading button,
    // doesn't pull the focus back.
    focusError.current = false;
    // The query returns the first match in document order, which is the order of the fields list.
    // With a good old password, a weak new one and a differing confirmation, the new password gets
    // the focus. It depends on the field's input carrying aria-invalid="true".
    form.current?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus();
  });
  // The order here is both the order on screen and the order in which errors get the focus. The
  // last entry is the browser's autocomplete token: it lets a password manager fill the old
  // password and offer to generate the new one.
  const fields = [
    [ChangePasswordTextfield.oldPassword, texts.oldPassword, errors.oldPassword, 'current-password'],
    [ChangePasswordTextfield.newPassword, texts.newPassword, errors.newPassword, 'new-password'],
    [
      ChangePasswordTextfield.confirmNewPassword,
      texts.confirmNewPassword,
      errors.confirmNewPassword,
      'new-password',
    ],
  ] as const;
  return (
    <div ref={form} className="change-password__form">
      {fields.map(([field, label, error, autoComplete]) => {
        // The useId prefix keeps the label's link to its input unique in the document, even with
        // another form on screen.
        const id = `${baseId}-${field.name}`;
        return (
          <div key={field.name} className="change-password__field">
            <label className="change-password__label" htmlFor={id}>
              {label}
            </label>
            <PasswordField
              id={id}
              autoComplete={autoComplete}
              errorText={passwordErrorText(l10n, error)}
              onChanged={(text) => cubit.setText(field, text)}
              onFocusLost={() => cubit.validateField(field)}
            />
          </div>
        );
      })}
      <p className="change-password__hint">{passwordPatternHint(l10n)}</p>
    </div>
  );
}

/** The change-password page of the profile drawer: its header, form and buttons; the drawer draws the panel. */
export function ChangePasswordView({ onBack, onDone }: ChangePasswordViewProps) {
  const l10n = useLocalizations();
  const texts = useTexts(accountTexts);
  const cubit = usePageCubit(ChangePasswordCubitKey);
  const loading = useCubitWhen(cubit, () => true, cubit.state) instanceof ChangePasswordLoading;
  // Refs, not state: the cubit listener must see the value at once, and changing it needs no
  // render.
  const submitting = useRef(false);
  const focusError = useRef(false);

  useCubitListener(cubit, (s) => {
    // Errors found when a field loses focus arrive here too, with submitting down. Moving the
    // focus for those would drag the user back to the field just left.
    if (submitting.current && s instanceof ChangePasswordFieldErrors) focusError.current = true;
    // Read when the state arrives, so a language changed during the request is used; the language
    // of the render is the fallback.
    const current = textsOf(accountTexts, localizationsOf() ?? l10n);
    const title = current.passwordUpdate;
    if (s instanceof ChangePasswordSuccess) {
      // The drawer is told to close first, then the success dialog opens.
      onDone();
      void showSuccessDialog(current.successfullyDone, title);
    } else if (s instanceof ChangePasswordFailure) {
      void showFailureDialog(
        current.passwordUpdateFailed,
        title,
      );
    } else if (s instanceof ChangePasswordReloginFailure) {
      // After the frame that leaves the signed-in pages.
      setTimeout(() => {
        void showFailureDialog(
          current.authenticationError,
          current.access,
        );
      }, 0);
    }
  });

  return (
    <section
      className="change-password"
      aria-label={texts.changePassword}
      onPointerDown={(e) => {
        // A tap outside the fields takes the keyboard away.
        if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLInputElement) document.activeElement.blur();
      }}
    >
      <header className="change-password__header">
        <button type="button" className="change-password__back" aria-label={texts.back} onClick={onBack}>
          <SvgIcon src={backArrowIcon} width={24} color="var(--icon)" />
        </button>
        <h2 className="change-password__title" tabIndex={-1} {...layerFocus()}>
          {texts.changePassword}
        </h2>
      </header>
      <form
        className="change-password__body"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // Must be set before submit() is called: its validation runs and emits synchronously,
          // before any promise is returned, and the listener would otherwise miss a refusal.
          submitting.current = true;
          // Cleared only once the promise settles, because an invalidPassword answer emits field
          // errors after the server call and should also move the focus.
          void cubit.submit().finally(() => (submitting.current = false));
        }}
      >
        <ChangePasswordForm cubit={cubit} focusError={focusError} />
        <div className="change-password__buttons">
          <PrimaryButton type="submit" label={texts.save} height={48} isLoading={loading} onPressed={() => undefined} />
          <SecondaryButton label={texts.cancel} height={48} onPressed={onBack} />
        </div>
      </form>
    </section>
  );
}
