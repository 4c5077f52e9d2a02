import { type AppLocalizations, tr } from '../../core/l10n/app_localizations';
import { useLocalizations } from '../../core/l10n/localizations_context';
import { SvgIcon } from '../../core/ui/icons';
import { DayOfWeek } from '../models/analytics_config';

/** The day's name in the current language; its first letter marks the day's chip. */
export function dayName(day: DayOfWeek, l10n: AppLocalizations | undefined): string {
  const names: Record<string, [string, string, string]> = {
    sunday: ['Domingo', 'Domingo', 'Sunday'],
    monday: ['Segunda-feira', 'Lunes', 'Monday'],
    tuesday: ['Terça-feira', 'Martes', 'Tuesday'],
    wednesday: ['Quarta-feira', 'Miércoles', 'Wednesday'],
    thursday: ['Quinta-feira', 'Jueves', 'Thursday'],
    friday: ['Sexta-feira', 'Viernes', 'Friday'],
    saturday: ['Sábado', 'Sábado', 'Saturday'],
  };
  const [pt, es, en] = names[day.name];
  return tr(l10n, pt, es, en);
}

export interface WeekdayPickerProps {
  days: readonly DayOfWeek[];
  /** The period has no day: every chip and the hint in red. */
  showError: boolean;
  /** A day's chip gives its day; the all-days row gives none. */
  onChanged: (day: DayOfWeek | undefined, allDays: boolean) => void;
}

/** One period's days: the all-days switch and a chip per day, Sunday first. */
export function WeekdayPicker({ days, showError, onChanged }: WeekdayPickerProps) {
  const l10n = useLocalizations();
  const every = days.length === 7;
  return (
    <div className={`weekday-picker${showError ? ' weekday-picker--error' : ''}`}>
      <div className="weekday-picker__head">
        <span className="weekday-picker__title">{tr(l10n, 'Dias da Semana', 'Días de la Semana', 'Days of the Week')}</span>
        <button type="button" className="weekday-picker__all" role="checkbox" aria-checked={every} onClick={() => onChanged(undefined, true)}>
          <span>{tr(l10n, 'Todos os dias', 'Todos los días', 'All days')}</span>
          <span data-key={every ? 'CheckBoxAllDaysSelectedIcon' : 'CheckBoxAllDaysNotSelectedIcon'}>
            <SvgIcon src={every ? 'assets/svg/icon_selected.svg' : 'assets/svg/icon_not_selected.svg'} width={24} height={24} color="var(--text-primary)" />
          </span>
        </button>
      </div>
      <div className="weekday-picker__days" data-key="SelectDayOfWeekContainer" role="group" aria-label={tr(l10n, 'Dias da Semana', 'Días de la Semana', 'Days of the Week')}>
        {DayOfWeek.values.map((day) => {
          const selected = every || days.includes(day);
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
          {tr(l10n, 'Selecione ao menos um dia da semana.', 'Seleccione al menos un día de la semana.', 'Select at least one day of the week.')}
        </p>
      )}
    </div>
  );
}
