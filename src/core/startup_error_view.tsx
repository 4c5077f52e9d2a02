import { deviceLocale, lookupAppLocalizations, resolveLocale, tr } from './l10n/app_localizations';

const storedLanguageKey = 'CapacitorStorage.language';

/** The language chosen before, read straight from the page's storage: the stores may be what failed. */
function storedLanguage(): string | undefined {
  try {
    const raw = localStorage.getItem(storedLanguageKey);
    const value: unknown = raw === null ? undefined : JSON.parse(raw);
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Shown when start-up itself fails, so the screen is never left blank; a retry starts the app again. */
export function StartupErrorView({ onRetry }: { onRetry: () => void }) {
  const locale = resolveLocale(storedLanguage(), deviceLocale());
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
