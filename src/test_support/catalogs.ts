import { expect } from 'vitest';
import { type Catalog, countText, type Language, type Plural } from '../core/l10n/texts';

const languages: Language[] = ['pt', 'es', 'en'];

/**
 * Every entry of a catalog gives a non-empty text in each language (a message with values is
 * called with sample values), and every plural has the forms its languages' rules ask for.
 */
export function expectCompleteCatalog(catalog: Catalog, sampleValues: Record<string, unknown[]> = {}): void {
  for (const [name, entry] of Object.entries(catalog)) {
    if (typeof entry === 'function') {
      const values = sampleValues[name] ?? Array.from({ length: entry.length }, (_, i) => `value${i}`);
      const text = entry(...values);
      for (const language of languages) expect(text[language], `${name} in ${language}`).toMatch(/\S/);
    } else if ('plural' in entry) {
      for (const language of languages) {
        for (const count of [0, 1, 2, 5]) {
          const category = new Intl.PluralRules(language).select(count);
          expect(entry[language][category], `${name} in ${language}, "${category}" form`).toMatch(/\S/);
          expect(countText(entry, language, count), `${name} in ${language} for ${count}`).toContain(String(count));
        }
      }
    } else {
      for (const language of languages) expect(entry[language], `${name} in ${language}`).toMatch(/\S/);
    }
  }
}

/** The text of a plural entry for 0, 1, 2 and 5, in one language. */
export function countForms(entry: Plural, language: Language): string[] {
  return [0, 1, 2, 5].map((count) => countText(entry, language, count));
}
