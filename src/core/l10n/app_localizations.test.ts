/*
 * Checks the path from a chosen language and a device locale to the text on screen: resolveLocale
 * picks a tag, lookupAppLocalizations turns the tag into a localisation, and textsOf reads the
 * catalog in its language.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, resolveLocale } from './app_localizations';
import { textsOf } from './texts';

const greeting = { hello: { pt: 'Olá', es: 'Hola', en: 'Hello' } };

describe('locale resolution', () => {
  it.each([
    ['Brazilian Portuguese device', undefined, 'pt-BR', 'pt-BR', 'Olá'],
    ['Mexican Spanish device', undefined, 'es-MX', 'es-MX', 'Hola'],
    ['French device', undefined, 'fr-FR', 'en', 'Hello'],
    ['no device locale', undefined, undefined, 'en', 'Hello'],
    ['Spanish chosen on a Portuguese device', 'es', 'pt-BR', 'es', 'Hola'],
    ['French chosen on a Portuguese device', 'fr', 'pt-BR', 'pt-BR', 'Olá'],
  ])('%s', (_name, chosen, device, locale, text) => {
    // An unsupported choice is passed over, not refused: "fr" on a "pt-BR" device resolves to
    // "pt-BR", so the text is "Olá".
    const resolved = resolveLocale(chosen, device);
    expect(resolved).toBe(locale);
    expect(textsOf(greeting, lookupAppLocalizations(resolved)).hello).toBe(text);
  });

  it('refuses an unsupported locale and falls back to English without one', () => {
    expect(() => lookupAppLocalizations('fr')).toThrow('AppLocalizations.delegate failed to load unsupported locale "fr"');
    expect(textsOf(greeting, undefined).hello).toBe('Hello');
    // The underscore form splits as the hyphen form does.
    expect(lookupAppLocalizations('pt_BR').localeName).toBe('pt');
  });
});
