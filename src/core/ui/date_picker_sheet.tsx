import { type KeyboardEvent, type PointerEvent, useId, useRef, useState } from 'react';
import { type AppLocalizations } from '../l10n/app_localizations';
import { localizationsOf, useLocalizations } from '../l10n/localizations_context';
import { textsOf, useTexts } from '../l10n/texts';
import { DAY_MS, formatDate } from '../utils/date_functions';
import { utcMidnightOf } from './calendar_days';
import { inCurrentLanguage } from './dialogs';
import { GlyphIcon } from './icons';
import { openRootDialog } from './root_dialogs';
import { PopRouteContext, usePopCurrentRoute } from './route_context';
import { SheetHeader } from './sheet_header';
import { uiTexts } from './ui_texts';

const addDays = (utcDay: Date, days: number) => new Date(utcDay.getTime() + days * DAY_MS);

function monthStart(year: number, month: number): Date {
  return new Date(Date.UTC(year, month, 1));
}

interface Month {
  year: number;
  month: number;
}

const monthIndex = (m: Month) => m.year * 12 + m.month;
const monthOf = (utcDay: Date): Month => ({ year: utcDay.getUTCFullYear(), month: utcDay.getUTCMonth() });

/** The weeks (Sunday first) that hold the month's days. */
function weeksOf({ year, month }: Month): Date[][] {
  const first = monthStart(year, month);
  const last = new Date(Date.UTC(year, month + 1, 0));
  let day = addDays(first, -first.getUTCDay());
  const end = addDays(last, 6 - last.getUTCDay());
  const weeks: Date[][] = [];
  while (day.getTime() <= end.getTime()) {
    const week: Date[] = [];
    for (let i = 0; i < 7; i++) {
      week.push(day);
      day = addDays(day, 1);
    }
    weeks.push(week);
  }
  return weeks;
}

function monthTitle(m: Month, l10n: AppLocalizations): string {
  const name = new Intl.DateTimeFormat(l10n.localeName, { month: 'long', timeZone: 'UTC' }).format(monthStart(m.year, m.month));
  return `${name}, ${m.year}`.toLocaleUpperCase(l10n.localeName);
}

/**
 * Names a day's button by its whole date in words, which hold the day's number as the button shows it
 * ("5 de março de 2026", "March 5, 2026"), so the name a speech user says is the one read on screen.
 */
function dayNames(l10n: AppLocalizations): (utcDay: Date) => string {
  const format = new Intl.DateTimeFormat(l10n.localeName, { dateStyle: 'long', timeZone: 'UTC' });
  return (utcDay) => format.format(utcDay);
}

function weekdayLetters(l10n: AppLocalizations): string[] {
  const format = new Intl.DateTimeFormat(l10n.localeName, { weekday: 'short', timeZone: 'UTC' });
  // 4 January 1970 was a Sunday.
  return Array.from({ length: 7 }, (_, i) => format.format(new Date(Date.UTC(1970, 0, 4 + i))).charAt(0).toLocaleUpperCase(l10n.localeName));
}

export interface DatePickerSheetProps {
  /** The day shown as selected and in the summary box (its local calendar day). */
  selectedDate: Date;
  /** Which days can be picked; called with each day at 00:00 UTC. */
  isDayEnabled: (utcDay: Date) => boolean;
  /** First day the calendar shows; 1 January of the current year when absent. */
  firstDate?: Date;
  /** Last day the calendar shows; 31 December of the current year when absent. */
  lastDate?: Date;
  /** The compact layout of the sheets shown rotated. */
  isFullscreen?: boolean;
  /** Receives the tapped day at 00:00 UTC; by default the sheet closes with it. */
  onSelected?: (utcDay: Date) => void;
}

function sheetTitle(l10n: AppLocalizations | undefined): string {
  return textsOf(uiTexts, l10n).selectDateTitle;
}

/** A month calendar (weeks from Sunday, months changed by a sideways swipe) and the chosen day. */
export function DatePickerSheet({ selectedDate, isDayEnabled, firstDate, lastDate, isFullscreen = false, onSelected }: DatePickerSheetProps) {
  const l10n = useLocalizations();
  const texts = useTexts(uiTexts);
  const pop = usePopCurrentRoute();
  const year = new Date().getFullYear();
  const first = utcMidnightOf(firstDate ?? new Date(year, 0, 1));
  const last = utcMidnightOf(lastDate ?? new Date(year, 11, 31));
  const selected = utcMidnightOf(selectedDate);
  const today = utcMidnightOf(new Date());

  const clampMonth = (m: Month): Month => {
    if (monthIndex(m) < monthIndex(monthOf(first))) return monthOf(first);
    if (monthIndex(m) > monthIndex(monthOf(last))) return monthOf(last);
    return m;
  };
  const [shown, setShown] = useState<Month>(() => clampMonth(monthOf(selected)));
  const page = (step: number) => {
    const index = monthIndex(shown) + step;
    setShown(clampMonth({ year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 }));
  };
  const atFirst = monthIndex(shown) <= monthIndex(monthOf(first));
  const atLast = monthIndex(shown) >= monthIndex(monthOf(last));

  const swipeStart = useRef<{ x: number; y: number } | undefined>(undefined);
  const onPointerDown = (e: PointerEvent) => {
    swipeStart.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = undefined;
    if (!start) return;
    const dx = e.clientX - start.x;
    // Rotated, the user's sideways swipe runs along the screen's height.
    const dy = e.clientY - start.y;
    const [along, across] = isFullscreen ? [dy, dx] : [dx, dy];
    if (Math.abs(along) < 40 || Math.abs(along) < Math.abs(across)) return;
    page(along < 0 ? 1 : -1);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'PageDown') page(1);
    else if (e.key === 'PageUp') page(-1);
    else return;
    e.preventDefault();
  };

  // A day of the month before or after, shown around this one, is picked as any other and brings its
  // month in.
  const pick = (day: Date) => {
    setShown(clampMonth(monthOf(day)));
    if (onSelected) onSelected(day);
    else pop(day);
  };

  const titleId = useId();
  const letters = weekdayLetters(l10n);
  const dayName = dayNames(l10n);
  return (
    <div className={`date-picker-sheet${isFullscreen ? ' date-picker-sheet--fullscreen' : ''}`}>
      <SheetHeader title={sheetTitle(l10n)} isFullscreen={isFullscreen} />
      <div className="date-picker-sheet__scroll">
        <div
          className="calendar"
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          onPointerCancel={() => (swipeStart.current = undefined)}
          onKeyDown={onKeyDown}
        >
          <div className="calendar__header">
            <div id={titleId} className="calendar__title" aria-live="polite">
              {monthTitle(shown, l10n)}
            </div>
            <button type="button" className="calendar__page" aria-label={texts.previousMonth} disabled={atFirst} onClick={() => page(-1)}>
              <GlyphIcon name="chevron-left" />
            </button>
            <button type="button" className="calendar__page" aria-label={texts.nextMonth} disabled={atLast} onClick={() => page(1)}>
              <GlyphIcon name="chevron-right" />
            </button>
          </div>
          <div role="grid" aria-labelledby={titleId} className="calendar__grid">
            <div className="calendar__weekdays" role="row">
              {letters.map((letter, i) => (
                <span key={i} role="columnheader" className="calendar__weekday">
                  {letter}
                </span>
              ))}
            </div>
            {weeksOf(shown).map((week) => (
              <div key={week[0].getTime()} className="calendar__week" role="row">
                {week.map((day) => {
                  const time = day.getTime();
                  const enabled = time >= first.getTime() && time <= last.getTime() && isDayEnabled(day);
                  const outside = day.getUTCMonth() !== shown.month;
                  const isSelected = time === selected.getTime();
                  const isToday = time === today.getTime();
                  const classes = [
                    'calendar__day',
                    outside && 'calendar__day--outside',
                    !enabled && 'calendar__day--disabled',
                    isToday && 'calendar__day--today',
                    isSelected && 'calendar__day--selected',
                  ]
                    .filter(Boolean)
                    .join(' ');
                  return (
                    <span key={time} role="gridcell" className="calendar__cell" aria-selected={isSelected}>
                      <button
                        type="button"
                        className={classes}
                        disabled={!enabled}
                        aria-label={dayName(day)}
                        aria-current={isToday ? 'date' : undefined}
                        onClick={() => pick(day)}
                      >
                        {day.getUTCDate()}
                      </button>
                    </span>
                  );
                })}
              </div>
            ))}
          </div>
        </div>
        {!isFullscreen && <div className="date-picker-sheet__summary">{formatDate(selectedDate, l10n)}</div>}
      </div>
    </div>
  );
}

export type DatePickerSheetOptions = Omit<DatePickerSheetProps, 'onSelected'>;

/**
 * Opens the calendar sheet from the bottom of the screen; answers the tapped day at 00:00 UTC, or
 * nothing when the sheet is closed otherwise.
 */
export function showDatePickerSheet(options: DatePickerSheetOptions): Promise<Date | undefined> {
  const handle = openRootDialog<Date>(
    (h) =>
      inCurrentLanguage(
        <PopRouteContext.Provider value={(result) => h.close(result instanceof Date ? result : undefined)}>
          <div className={`bottom-sheet${options.isFullscreen ? ' bottom-sheet--fullscreen' : ''}`}>
            <DatePickerSheet {...options} />
          </div>
        </PopRouteContext.Provider>,
      ),
    { barrierDismissible: true, isFullscreen: options.isFullscreen, label: sheetTitle(localizationsOf()) },
  );
  return handle.closed;
}
