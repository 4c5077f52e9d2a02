/** Which of the three languages a view speaks; the texts' catalogs (`texts.ts`) pick theirs by it. */
export abstract class AppLocalizations {
  abstract readonly localeName: 'pt' | 'es' | 'en';
}
export class AppLocalizationsPt extends AppLocalizations {
  readonly localeName = 'pt';
}
export class AppLocalizationsEs extends AppLocalizations {
  readonly localeName = 'es';
}
export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en';
}

export const supportedLanguages = ['en', 'es', 'pt'] as const;

// Deprecated language codes and their current ones, as the platform's locale type maps them.
const canonical: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The canonical language code of a locale tag such as "pt-BR" or "pt_BR". */
export function languageOf(locale: string): string {
  const code = locale.split(/[-_]/)[0].toLowerCase();
  return canonical[code] ?? code;
}

export function isSupportedLocale(locale: string): boolean {
  return (supportedLanguages as readonly string[]).includes(languageOf(locale));
}

export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageOf(locale)) {
    case 'en':
      return new AppLocalizationsEn();
    case 'es':
      return new AppLocalizationsEs();
    case 'pt':
      return new AppLocalizationsPt();
    default:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.`,
      );
  }
}

/** The chosen language when it is one of the three; else the device's locale, country kept, when its language is supported; else "en". */
export function resolveLocale(chosen: string | undefined, deviceLocale: string | undefined): string {
  if (chosen && isSupportedLocale(chosen)) return chosen;
  if (deviceLocale && isSupportedLocale(deviceLocale)) return deviceLocale;
  return 'en';
}

/** The device's preferred locale. */
export function deviceLocale(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
}
