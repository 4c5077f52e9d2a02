import { tr, type AppLocalizations } from '../core/l10n/app_localizations';
import { defineEnum, type MemberOf } from '../core/utils/enumeration';

/** At least 8 characters with one of ! @ # $ % &, an upper-case and a lower-case letter, and a digit. */
export const passwordRule = /^(?=.*[!@#$%&])(?=.*[A-Z])(?=.*[a-z])(?=.*\d).{8,}$/;

export function matchesPasswordRule(password: string): boolean {
  return passwordRule.test(password);
}

export const PasswordError = defineEnum('PasswordError', ['noError', 'noMatchpassword', 'rulersError', 'requiredFieldError', 'invalidPassword']);
export type PasswordError = MemberOf<typeof PasswordError>;

/** The text shown under a field; none for `noError`. */
export function passwordErrorText(l10n: AppLocalizations, error: PasswordError): string | undefined {
  switch (error) {
    case PasswordError.noMatchpassword:
      return tr(l10n, 'As senhas não são iguais.', 'Las contraseñas no son similares.', 'Passwords are not the same');
    case PasswordError.rulersError:
      return tr(l10n, 'Verifique o padrão para uma nova senha.', 'Verifique el patrón para una nueva contraseña.', 'Check the pattern for a new password.');
    case PasswordError.requiredFieldError:
      return tr(l10n, 'Campo obrigatório.', 'Campo obligatorio.', 'Required field');
    case PasswordError.invalidPassword:
      return tr(l10n, 'Senha incorreta.', 'Contraseña incorrecta.', 'Incorrect password.');
    default:
      return undefined;
  }
}

/** The hint under the form; it lists the special characters the rule really accepts. */
export function passwordPatternHint(l10n: AppLocalizations): string {
  return tr(
    l10n,
    'A senha deve conter o seguinte padrão:\n• 8 caracteres.\n• Um número.\n• Um caractere maiúsculo.\n• Um caractere minúsculo.\n• Um caractere especial (!, @, #, $, %, &).',
    'La contraseña debe contener el siguiente patrón:\n• 8 caracteres.\n• Un número.\n• Un carácter en mayúscula.\n• Un carácter en minúscula.\n• Un carácter especial (!, @, #, $, %, &).',
    'The password must contain the following pattern:\n• 8 characters.\n• One number.\n• One uppercase character.\n• One lowercase character.\n• One special character (!, @, #, $, %, &).',
  );
}
