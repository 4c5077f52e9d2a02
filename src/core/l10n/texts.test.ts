/*
 * Checks how the kinds of catalog entry (plain text, function of values, plural) become strings in
 * a given language. One sample catalog runs through textsOf, countForms and the completeness
 * check; its title alone also goes through plainTextsOf, whose type accepts plain texts only.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPt } from './app_localizations';
import { plainTextsOf } from './plain_texts';
import { plural, textsOf } from './texts';
import { countForms, expectCompleteCatalog } from '../../test_support/catalogs';

const catalog = {
  title: { pt: 'Câmeras', es: 'Cámaras', en: 'Cameras' },
  greeting: (name: string) => ({ pt: `Olá, ${name}`, es: `Hola, ${name}`, en: `Hello, ${name}` }),
  expiresIn: plural({
    pt: { one: 'Expira em {count} dia', other: 'Expira em {count} dias' },
    es: { one: 'Caduca en {count} día', other: 'Caduca en {count} días' },
    en: { one: 'Expires in {count} day', other: 'Expires in {count} days' },
  }),
};

describe('a text catalog', () => {
  it.each([
    [new AppLocalizationsPt(), 'Câmeras', 'Olá, Ana', 'Expira em 1 dia', 'Expira em 2 dias'],
    [new AppLocalizationsEs(), 'Cámaras', 'Hola, Ana', 'Caduca en 1 día', 'Caduca en 2 días'],
    [new AppLocalizationsEn(), 'Cameras', 'Hello, Ana', 'Expires in 1 day', 'Expires in 2 days'],
    [undefined, 'Cameras', 'Hello, Ana', 'Expires in 1 day', 'Expires in 2 days'],
  ])('resolves every kind of entry in %o', (l10n, title, greeting, one, two) => {
    // Without a localisation the language is English, so the undefined row expects the same
    // strings as the English one.
    const texts = textsOf(catalog, l10n);
    expect([texts.title, texts.greeting('Ana'), texts.expiresIn(1), texts.expiresIn(2)]).toEqual([title, greeting, one, two]);
  });

  it('chooses each language its own plural forms for 0, 1, 2 and 5', () => {
    // Portuguese plural rules count 0 as "one", hence the singular "0 dia"; Spanish and English
    // put 0 under "other".
    expect(countForms(catalog.expiresIn, 'pt')).toEqual(['Expira em 0 dia', 'Expira em 1 dia', 'Expira em 2 dias', 'Expira em 5 dias']);
    expect(countForms(catalog.expiresIn, 'es')).toEqual(['Caduca en 0 días', 'Caduca en 1 día', 'Caduca en 2 días', 'Caduca en 5 días']);
    expect(countForms(catalog.expiresIn, 'en')).toEqual(['Expires in 0 days', 'Expires in 1 day', 'Expires in 2 days', 'Expires in 5 days']);
  });

  it('is complete, and a missing language or form is found', () => {
    expectCompleteCatalog(catalog);
    // An empty string counts as missing, and the error names both the entry and the language.
    expect(() => expectCompleteCatalog({ broken: { pt: 'Sim', es: '', en: 'Yes' } })).toThrow(/broken in es/);
    // One empty form is enough to fail a plural: Spanish has its "one" here but an empty "other".
    expect(() =>
      expectCompleteCatalog({ broken: plural({ pt: { one: '{count} dia', other: '{count} dias' }, es: { one: '{count} día', other: '' }, en: { one: '{count} day', other: '{count} days' } }) }),
    ).toThrow(/broken in es/);
  });

  it('reads a catalog of plain texts the same way on the first screen', () => {
    const plain = { title: catalog.title };
    expect([new AppLocalizationsPt(), new AppLocalizationsEs(), undefined].map((l10n) => plainTextsOf(plain, l10n).title)).toEqual(['Câmeras', 'Cámaras', 'Cameras']);
  });
});
