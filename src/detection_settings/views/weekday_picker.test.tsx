/*
 * Checks the weekday picker through the rendered page: the chip letters and their order in three
 * languages, what a tap reports, and how an empty choice looks. Each case renders through the same
 * helper, which supplies the language by context, and then reads the chips or the mocked callback.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppLocalizations, AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPt } from '../../core/l10n/app_localizations';
import { LocalizationsContext } from '../../core/l10n/localizations_context';
import { DayOfWeek } from '../models/analytics_config';
import { WeekdayPicker } from './weekday_picker';

// The chips are looked up in the whole document, so a picker left over from an earlier case would
// be counted too.
afterEach(cleanup);

/**
 * The error flag is derived from the empty list, the same way the period card does it. `chips` is
 * a function so that each call reads the current page.
 */
function picker(l10n: AppLocalizations, days: DayOfWeek[], onChanged = vi.fn()) {
  render(
    <LocalizationsContext.Provider value={l10n}>
      <WeekdayPicker days={days} showError={days.length === 0} onChanged={onChanged} />
    </LocalizationsContext.Provider>,
  );
  const chips = () => [...document.querySelectorAll<HTMLElement>('.weekday-chip')];
  return { chips, onChanged };
}

describe('WeekdayPicker', () => {
  it.each([
    [new AppLocalizationsPt(), 'DSTQQSS'],
    [new AppLocalizationsEs(), 'DLMMJVS'],
    [new AppLocalizationsEn(), 'SMTWTFS'],
  ])('the week in %s reads %s, Sunday first', (l10n, letters) => {
    const { chips } = picker(l10n, [DayOfWeek.monday]);
    expect(chips().map((c) => c.textContent).join('')).toBe(letters);
    // Monday is the single chosen day, and with Sunday at index 0 it is the chip at index 1.
    expect(chips().map((c) => c.dataset.key === 'DaySelectedIcon')).toEqual([false, true, false, false, false, false, false]);
  });

  it('a chip gives its day, the all-days row none', () => {
    const { chips, onChanged } = picker(new AppLocalizationsPt(), [DayOfWeek.monday]);
    // Index 6 is the last chip, Saturday in a week that starts on Sunday.
    fireEvent.click(chips()[6]);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Todos os dias' }));
    expect(onChanged.mock.calls).toEqual([
      [DayOfWeek.saturday, false],
      [undefined, true],
    ]);
  });

  it('without days: the hint, and the all-days mark unticked', () => {
    picker(new AppLocalizationsPt(), []);
    expect(screen.getByRole('alert').textContent).toBe('Selecione ao menos um dia da semana.');
    expect(document.querySelector('[data-key="CheckBoxAllDaysNotSelectedIcon"]')).not.toBeNull();
  });
});
