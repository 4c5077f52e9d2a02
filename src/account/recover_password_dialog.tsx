import { useId, useState } from 'react';
import { RecoverPasswordResults } from '../core/enumerations';
import { tr } from '../core/l10n/app_localizations';
import { localizationsOf, useLocalizations } from '../core/l10n/localizations_context';
import { PrimaryButton } from '../core/ui/buttons';
import { openAppDialog, showFailureDialog, showSuccessDialog } from '../core/ui/dialogs';
import { SvgIcon } from '../core/ui/icons';
import { isValidEmail } from '../core/utils/is_valid_email';
import { mailIcon } from './account_icons';
import './account.css';

/** What the dialog needs of the sign-in holder. */
export interface PasswordRecoverer {
  recoverPassword(email: string): Promise<RecoverPasswordResults>;
}

interface RecoverPasswordDialogProps {
  onSubmit: (email: string) => Promise<void>;
}

/** The registered e-mail and the send button; the field's error and the progress are its own. */
export function RecoverPasswordDialog({ onSubmit }: RecoverPasswordDialogProps) {
  const l10n = useLocalizations();
  const id = useId();
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);

  const send = () => {
    if (!isValidEmail(email)) {
      setError(tr(l10n, 'E-mail inválido!', 'E-mail inválido!', 'Invalid email!'));
      return;
    }
    setError('');
    setLoading(true);
    void onSubmit(email);
  };

  return (
    <form
      className="recover-password"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        if (!loading) send();
      }}
    >
      <p className="recover-password__hint">{tr(l10n, 'Digite o e-mail cadastrado', 'Ingrese el correo electrónico registrado', 'Enter the registered email')}</p>
      <label className="recover-password__label" htmlFor={id}>
        E-mail
      </label>
      <span className={`recover-password__row${error ? ' recover-password__row--error' : ''}`}>
        <SvgIcon src={mailIcon} width={20} color="var(--icon)" />
        <input
          id={id}
          className="recover-password__input"
          type="email"
          inputMode="email"
          autoComplete="email"
          autoCapitalize="off"
          spellCheck={false}
          value={email}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          onChange={(e) => setEmail(e.currentTarget.value)}
        />
      </span>
      {error && (
        <span id={`${id}-error`} className="recover-password__error">
          {error}
        </span>
      )}
      <PrimaryButton type="submit" label={tr(l10n, 'Enviar', 'Mandar', 'Send')} height={48} isLoading={loading} onPressed={() => undefined} />
    </form>
  );
}

/**
 * Opens the recovery dialog; it closes itself before telling how the request went. The login page
 * hands in its own holder.
 */
export function showRecoverPasswordDialog(recoverer: PasswordRecoverer): void {
  const l10n = localizationsOf();
  const title = tr(l10n, 'Esqueci a senha', 'Olvidé la contraseña', 'Recover password');
  const handle = openAppDialog(
    () => (
      <RecoverPasswordDialog
        onSubmit={async (email) => {
          const result = await recoverer.recoverPassword(email);
          // Closed meanwhile: the user has moved on, nothing is told.
          if (!handle.isOpen) return;
          handle.close();
          if (result === RecoverPasswordResults.success) {
            void showSuccessDialog(tr(l10n, 'E-mail enviado!', '¡E-mail enviado!', 'Email sent!'), title, { showCloseButton: true });
          } else if (result === RecoverPasswordResults.emailNotFound) {
            void showFailureDialog(tr(l10n, 'E-mail não cadastrado!', 'E-mail no registrado!', 'Email not registered!'), title);
          } else {
            void showFailureDialog(tr(l10n, 'Ocorreu um erro na solicitação!', '¡Ocurrió un error en la solicitud!', 'An error occurred in the request!'), title);
          }
        }}
      />
    ),
    { width: 286, minHeight: 0, showCloseButton: true, title },
  );
}
