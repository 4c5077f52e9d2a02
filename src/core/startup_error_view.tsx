import { lookupAppLocalizations, tr } from './l10n/app_localizations';
import { storedOrDeviceLocale } from './l10n/stored_locale';

/** Shown when start-up itself fails, so the screen is never left blank; a retry starts the app again. */
export function StartupErrorView({ onRetry }: { onRetry: () => void }) {
  const locale = storedOrDeviceLocale();
  const l10n = lookupAppLocalizations(locale);
  return (
    <div role="alert" className="startup-error" lang={locale}>
      <p>{tr(l10n, 'Não foi possível iniciar o aplicativo.', 'No fue posible iniciar la aplicación.', 'The app could not start.')}</p>
      <button type="button" onClick={onRetry}>
        {tr(l10n, 'Tentar novamente', 'Intentar nuevamente', 'Try again')}
      </button>
    </div>
  );
}
