import { lookupAppLocalizations } from './l10n/app_localizations';
import { storedOrDeviceLocale } from './l10n/stored_locale';
import { plainTextsOf } from './l10n/plain_texts';
import { firstScreenTexts } from './first_screen_texts';

/** Shown when start-up itself fails, so the screen is never left blank; a retry starts the app again. */
export function StartupErrorView({ onRetry }: { onRetry: () => void }) {
  const locale = storedOrDeviceLocale();
  const l10n = lookupAppLocalizations(locale);
  const texts = plainTextsOf(firstScreenTexts, l10n);
  return (
    <div role="alert" className="startup-error" lang={locale}>
      <p>{texts.appCouldNotStart}</p>
      <button type="button" onClick={onRetry}>
        {texts.tryAgain}
      </button>
    </div>
  );
}
