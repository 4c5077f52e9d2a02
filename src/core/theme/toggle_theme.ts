import { describeError } from '../errors/describe_error';
import { type AppLocalizations, tr } from '../l10n/app_localizations';
import { showToast } from '../ui/feedback';
import type { ThemeCubit } from './theme_cubit';

/**
 * A theme switch's tap. A brightness that cannot be saved leaves the theme as it was; the user is
 * told so, since the switch otherwise just stays put.
 */
export function toggleThemeOnTap(theme: ThemeCubit, l10n: AppLocalizations): void {
  theme.toggleTheme().catch((error: unknown) => {
    console.warn(`the theme could not be changed: ${describeError(error)}`);
    void showToast(
      tr(l10n, 'Não foi possível alterar o tema. Tente novamente.', 'No fue posible cambiar el tema. Inténtelo de nuevo.', 'The theme could not be changed. Please try again.'),
      3,
    );
  });
}
