import { describeError } from '../errors/describe_error';
import { type AppLocalizations } from '../l10n/app_localizations';
import { showToast } from '../ui/feedback';
import type { ThemeCubit } from './theme_cubit';
import { textsOf } from '../l10n/texts';
import { coreTexts } from '../core_texts';

/**
 * A theme switch's tap. A brightness that cannot be saved leaves the theme as it was; the user is
 * told so, since the switch otherwise just stays put.
 */
export function toggleThemeOnTap(theme: ThemeCubit, l10n: AppLocalizations): void {
  theme.toggleTheme().catch((error: unknown) => {
    console.warn(`the theme could not be changed: ${describeError(error)}`);
    void showToast(textsOf(coreTexts, l10n).themeChangeFailed, 3);
  });
}
