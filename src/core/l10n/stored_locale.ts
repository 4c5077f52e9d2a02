import { deviceLocale, resolveLocale } from './app_localizations';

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

/** The locale for views drawn without the app's own: the stored choice, else the device's. */
export function storedOrDeviceLocale(): string {
  return resolveLocale(storedLanguage(), deviceLocale());
}
