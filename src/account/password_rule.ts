import { type AppLocalizations } from '../core/l10n/app_localizations';
import { textsOf } from '../core/l10n/texts';
import { defineEnum, type MemberOf } from '../core/utils/enumeration';
import { accountTexts } from './account_texts';

/** At least 8 characters with one of ! @ # $ % &, an upper-case and a lower-case letter, and a digit. */
export const passwordRule = /^(?=.*[!@#$%&])(?=.*[A-Z])(?=.*[a-z])(?=.*\d).{8,}$/;

export function matchesPasswordRule(password: string): boolean {
  return passwordRule.test(password);
}

export const PasswordError = defineEnum('PasswordError', ['noError', 'noMatchpassword', 'rulersError', 'requiredFieldError', 'invalidPassword']);
export type PasswordError = MemberOf<typeof PasswordError>;

/** The text shown under a field; none for `noError`. */
export function passwordErrorText(l10n: AppLocalizations, error: PasswordError): string | undefined {
  const texts = textsOf(accountTexts, l10n);
  switch (error) {
    case PasswordError.noMatchpassword:
      return texts.passwordsDiffer;
    case PasswordError.rulersError:
      return texts.checkPasswordPattern;
    case PasswordError.requiredFieldError:
      return texts.requiredField;
    case PasswordError.invalidPassword:
      return texts.incorrectPassword;
    default:
      return undefined;
  }
}

/** The hint under the form; it lists the special characters the rule really accepts. */
export function passwordPatternHint(l10n: AppLocalizations): string {
  return textsOf(accountTexts, l10n).passwordPattern;
}
