/*
 * Shows the days of one notification period as seven toggle chips plus an all-days row, in the
 * current language. It is fully controlled: the chosen days come in as a prop, taps go out through
 * one callback, and nothing changes on screen until the parent passes a new list.
 */
import { type AppLocalizations } from '../../core/l10n/app_localizations';
import { useLocalizations } from '../../core/l10n/localizations_context';
import { SvgIcon } from '../../core/ui/icons';
import { DayOfWeek } from '../models/analytics_config';
import { textsOf, useTexts } from '../../core/l10n/texts';
import { detectionSettingsTexts } from '../detection_settings_texts';

/** The day's name in the current language; its first letter marks the day's chip. */
export function dayName(day: DayOfWeek, l10n: AppLocalizations | undefined): string {
  // The enum's own name is the key into the texts, so a day's name and its text key must stay
  // identical.
  return textsOf(detectionSettingsTexts, l10n)[day.name];
}

export interface WeekdayPickerProps {
  /**
   * Order is irrelevant, since the chips follow `DayOfWeek.values`. A day must not appear twice,
   * because the full week is recognised by the length alone.
   */
  days: readonly DayOfWeek[];
  /** The period has no day: every chip and the hint in red. */
  showError: boolean;
  /** A day's chip gives its day; the all-days row gives none. */
  onChanged: (day: DayOfWeek | undefined, allDays: boolean) => void;
}

/** One period's days: the all-days switch and a chip per day, Sunday first. */
export function WeekdayPicker({ days, showError, onChanged }: WeekdayPickerProps) {
  const l10n = useLocalizations();
  const texts = useTexts(detectionSettingsTexts);
  // Seven entries mean the whole week. The all-days row reports the same `(undefined, true)`
  // whether it is ticked or not, so the receiver has to work out from its own days which way to
  // switch.
  const every = days.length === 7;
  return (
    <div className={`weekday-picker${showError ? ' weekday-picker--error' : ''}`}>
      <div className="weekday-picker__head">
        <span className="weekday-picker__title">{texts.daysOfTheWeek}</span>
        <button type="button" className="weekday-picker__all" role="checkbox" aria-checked={every} onClick={() => onChanged(undefined, true)}>
          <span>{texts.allDays}</span>
          <span data-key={every ? 'CheckBoxAllDaysSelectedIcon' : 'CheckBoxAllDaysNotSelectedIcon'}>
            <SvgIcon src={every ? 'assets/svg/icon_selected.svg' : 'assets/svg/icon_not_selected.svg'} width={24} height={24} color="var(--text-primary)" />
          </span>
        </button>
      </div>
      <div className="weekday-picker__days" data-key="SelectDayOfWeekContainer" role="group" aria-label={texts.daysOfTheWeek}>
        {DayOfWeek.values.map((day) => {
          // Drives the chip's class, its data key and its pressed state together, so look and
          // accessibility cannot drift apart.
          const selected = every || days.includes(day);
          // The full name is what assistive technology reads; the visible letter can be ambiguous,
          // as in the Spanish week DLMMJVS, where M stands for two days.
          const name = dayName(day, l10n);
          return (
            <button
              key={day.name}
              type="button"
              className={`weekday-chip${selected ? ' weekday-chip--selected' : ''}`}
              data-key={selected ? 'DaySelectedIcon' : 'DayNotSelectedIcon'}
              aria-pressed={selected}
              aria-label={name}
              onClick={() => onChanged(day, false)}
            >
              {name.charAt(0).toLocaleUpperCase(l10n?.localeName)}
            </button>
          );
        })}
      </div>
      {showError && (
        <p className="weekday-picker__hint" role="alert">
          {texts.selectAtLeastOneDay}
        </p>
      )}
    </div>
  );
}
