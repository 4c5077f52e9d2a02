/*
 * Pins the new-password rule with a table of accepted and refused passwords, then checks that the
 * English hint and the rule agree on the special characters.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../core/l10n/app_localizations';
import { matchesPasswordRule, passwordPatternHint } from './password_rule';

describe('the new-password rule', () => {
  // Most refusals differ from the accepted "Abcdef1!" in a single respect, so a failing row points
  // at one condition of the pattern.
  it.each([
    ['Abcdef1!', true, 'exactly eight characters with every kind'],
    ['Abcdef1*', false, '"*" is not one of the accepted special characters'],
    ['abcdef1!', false, 'no upper-case letter'],
    ['ABCDEF1!', false, 'no lower-case letter'],
    ['Abcdefg!', false, 'no digit'],
    ['Abcdefg1', false, 'no special character'],
    ['Abcde1!', false, 'seven characters'],
    ['Ab1@Ab1#Ab1$Ab1%', true, 'longer, with several specials'],
    ['Ábcdef1!', false, 'an accented capital is not an A-Z letter'],
    ['xAbcdef1&y', true, '"&" anywhere'],
  ])('%s → %s (%s)', (password, expected) => {
    expect(matchesPasswordRule(password)).toBe(expected);
  });

  it('the hint names exactly the special characters the rule accepts', () => {
    // Takes the bracketed list that ends the hint; if the wording no longer matches, the empty
    // list fails the next check.
    const listed = /\(([^)]*)\)\.$/.exec(passwordPatternHint(new AppLocalizationsEn()))?.[1].split(', ') ?? [];
    expect(listed).toEqual(['!', '@', '#', '$', '%', '&']);
    for (const c of listed) expect(matchesPasswordRule(`Abcdef1${c}`)).toBe(true);
  });
});
