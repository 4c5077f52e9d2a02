import { type AppLocalizations } from './app_localizations';
import { useLocalizations } from './localizations_context';
import { languageOf } from './plain_texts';

export { languageOf };

/**
 * Texts live in one typed catalog per feature: an entry per message with its three languages
 * side by side, so a message is written once and found by its name. An entry is a text, a
 * function of the message's values giving a text, or a plural (a form per plural category of
 * each language, "{count}" standing for the number). Views read a catalog through `useTexts`
 * (or `textsOf` outside the view tree), which resolves every entry for the shown language.
 */
export type Language = 'pt' | 'es' | 'en';

export interface Text {
  readonly pt: string;
  readonly es: string;
  readonly en: string;
}

/** A form per plural category; "other" is always there, "one" wherever the language has it. */
export interface PluralForms {
  readonly one: string;
  readonly other: string;
  readonly zero?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
}

export interface Plural {
  readonly plural: true;
  readonly pt: PluralForms;
  readonly es: PluralForms;
  readonly en: PluralForms;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a message's values are whatever its function declares
export type Entry = Text | Plural | ((...values: any[]) => Text);
export type Catalog = Readonly<Record<string, Entry>>;

/** What a view reads: each text a string, each message with values a function giving one. */
export type Resolved<C extends Catalog> = {
  readonly [K in keyof C]: C[K] extends Plural
    ? (count: number) => string
    : C[K] extends (...values: infer A) => Text
      ? (...values: A) => string
      : string;
};

/** Declares a plural entry: the right form is chosen by the language's plural rules. */
export function plural(forms: { pt: PluralForms; es: PluralForms; en: PluralForms }): Plural {
  return { plural: true, ...forms };
}


// Kept per language: plural rules are costly to make and asked for at each count.
const pluralRules: Partial<Record<Language, Intl.PluralRules>> = {};

/** The form of `entry` for `count` in `language`, "{count}" replaced by the number as the texts always wrote it (digits only). */
export function countText(entry: Plural, language: Language, count: number): string {
  const forms = entry[language];
  const form = forms[(pluralRules[language] ??= new Intl.PluralRules(language)).select(count)] ?? forms.other;
  return form.replaceAll('{count}', String(count));
}

function resolve<C extends Catalog>(catalog: C, language: Language): Resolved<C> {
  const out: Record<string, unknown> = {};
  for (const [name, entry] of Object.entries(catalog)) {
    if (typeof entry === 'function') out[name] = (...values: unknown[]) => entry(...values)[language];
    else if ('plural' in entry) out[name] = (count: number) => countText(entry, language, count);
    else out[name] = entry[language];
  }
  return out as Resolved<C>;
}

const resolvedCatalogs = new WeakMap<Catalog, Partial<Record<Language, unknown>>>();

/** The catalog in the language of `l10n` (English where there is none); resolved once per language. */
export function textsOf<C extends Catalog>(catalog: C, l10n: AppLocalizations | undefined): Resolved<C> {
  const language = languageOf(l10n);
  let byLanguage = resolvedCatalogs.get(catalog);
  if (!byLanguage) resolvedCatalogs.set(catalog, (byLanguage = {}));
  return (byLanguage[language] ??= resolve(catalog, language)) as Resolved<C>;
}

/** The catalog in the language the view shows. */
export function useTexts<C extends Catalog>(catalog: C): Resolved<C> {
  return textsOf(catalog, useLocalizations());
}
