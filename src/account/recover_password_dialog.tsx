import { useId, useState } from 'react';
import { RecoverPasswordResults } from '../core/enumerations';
import { localizationsOf, useLocalizations } from '../core/l10n/localizations_context';
import { PrimaryButton } from '../core/ui/buttons';
import { openAppDialog, showFailureDialog, showSuccessDialog } from '../core/ui/dialogs';
import { SvgIcon } from '../core/ui/icons';
import { isValidEmail } from '../core/utils/is_valid_email';
import { mailIcon } from './account_icons';
import { accountTexts } from './account_texts';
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
  // Read by language, as the first screen's texts are: the login page lists what this dialog loads,
  // and the code that resolves whole catalogs stays off that list.
  const language = useLocalizations().localeName;
  const id = useId();
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);

  const send = () => {
    if (!isValidEmail(email)) {
      setError(accountTexts.invalidEmail[language]);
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
      <p className="recover-password__hint">{accountTexts.enterRegisteredEmail[language]}</p>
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
      <PrimaryButton type="submit" label={accountTexts.send[language]} height={48} isLoading={loading} onPressed={() => undefined} />
    </form>
  );
}

/**
 * Opens the recovery dialog; it closes itself before telling how the request went. The login page
 * hands in its own holder.
 */
export function showRecoverPasswordDialog(recoverer: PasswordRecoverer): void {
  const language = localizationsOf()?.localeName ?? 'en';
  const title = accountTexts.forgotPassword[language];
  const handle = openAppDialog(
    () => (
      <RecoverPasswordDialog
        onSubmit={async (email) => {
          const result = await recoverer.recoverPassword(email);
          // Closed meanwhile: the user has moved on, nothing is told.
          if (!handle.isOpen) return;
          handle.close();
          if (result === RecoverPasswordResults.success) {
            void showSuccessDialog(accountTexts.emailSent[language], title, { showCloseButton: true });
          } else if (result === RecoverPasswordResults.emailNotFound) {
            void showFailureDialog(accountTexts.emailNotRegistered[language], title);
          } else {
            void showFailureDialog(accountTexts.requestFailed[language], title);
          }
        }}
      />
    ),
    { width: 286, minHeight: 0, showCloseButton: true, title },
  );
}
