import type { AppLocalizations } from './app_localizations';
import type { Language, Text } from './texts';

export function languageOf(l10n: AppLocalizations | undefined): Language {
  return l10n?.localeName ?? 'en';
}

/**
 * A catalog of plain texts (no values, no counts) in the language of `l10n`. The first screen's views
 * read their texts so, which keeps the machinery of whole catalogs (`texts.ts`) off its path.
 */
export function plainTextsOf<C extends Readonly<Record<string, Text>>>(catalog: C, l10n: AppLocalizations | undefined): { readonly [K in keyof C]: string } {
  const language = languageOf(l10n);
  return new Proxy(catalog, { get: (c, name: string) => c[name]?.[language] }) as unknown as { readonly [K in keyof C]: string };
}
