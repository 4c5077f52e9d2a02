import { type KeyboardEvent, type PointerEvent, type RefObject, useId, useLayoutEffect, useRef, useState } from 'react';
import { type AppLocalizations } from '../l10n/app_localizations';
import { localizationsOf, useLocalizations } from '../l10n/localizations_context';
import { formatDate, formatLocalTime } from '../utils/date_functions';
import { inCurrentLanguage } from './dialogs';
import { GlyphIcon, SvgIcon } from './icons';
import { openRootDialog } from './root_dialogs';
import { PopRouteContext, usePopCurrentRoute } from './route_context';
import './fonts/barlow.css';
import { textsOf, useTexts } from '../l10n/texts';
import { firstScreenTexts } from './first_screen_texts';
import { uiTexts } from './ui_texts';

const DAY_MS = 86_400_000;

export interface TimeOfDay {
  hour: number;
  minute: number;
}

// ---------------------------------------------------------------------------------------------
// Calendar days
//
// The calendar hands over a day as 00:00 UTC of it; callers read it with the UTC getters and turn it
// into their local day, so no time zone ever moves a picked day.

/** 00:00 UTC of the local calendar day of the date. */
export function utcMidnightOf(localDate: Date): Date {
  return new Date(Date.UTC(localDate.getFullYear(), localDate.getMonth(), localDate.getDate()));
}

/** Local 00:00 of the calendar day that a 00:00 UTC value names. */
export function localDayOf(utcMidnight: Date): Date {
  return new Date(utcMidnight.getUTCFullYear(), utcMidnight.getUTCMonth(), utcMidnight.getUTCDate());
}

/** The date field's rule: today and earlier days can be picked, compared as local calendar days. */
export function isOnOrBeforeToday(utcDay: Date, now: Date = new Date()): boolean {
  return utcDay.getTime() <= utcMidnightOf(now).getTime();
}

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

function weekdayLetters(l10n: AppLocalizations): string[] {
  const format = new Intl.DateTimeFormat(l10n.localeName, { weekday: 'short', timeZone: 'UTC' });
  // 4 January 1970 was a Sunday.
  return Array.from({ length: 7 }, (_, i) => format.format(new Date(Date.UTC(1970, 0, 4 + i))).charAt(0).toLocaleUpperCase(l10n.localeName));
}

// ---------------------------------------------------------------------------------------------
// Sheet header

export interface SheetHeaderProps {
  title: string;
  /** Close button first, for the sheets shown rotated. */
  isFullscreen?: boolean;
  /** Replaces closing the sheet that holds the header. */
  onClose?: () => void;
}

/** The title bar of bottom sheets, with the button that closes the sheet. */
export function SheetHeader({ title, isFullscreen = false, onClose }: SheetHeaderProps) {
  const texts = useTexts(firstScreenTexts);
  const pop = usePopCurrentRoute();
  return (
    <div className={`sheet-header${isFullscreen ? ' sheet-header--fullscreen' : ''}`}>
      <h2 className="sheet-header__title">{title}</h2>
      <button
        type="button"
        className="sheet-header__close"
        aria-label={texts.close}
        onClick={() => (onClose ? onClose() : pop())}
      >
        <SvgIcon src="assets/icons/close_icon.svg" width={24} height={24} color="#ffffff" />
      </button>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Calendar sheet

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
                        aria-label={formatDate(localDayOf(day), l10n)}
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

// ---------------------------------------------------------------------------------------------
// Date field

/** The labelled box of the date and time fields: the value and an icon; a tap opens the picker. */
function PickerFieldBox({ label, value, icon, onOpen }: { label: string; value: string; icon: string; onOpen: () => void }) {
  const labelId = useId();
  const valueId = useId();
  return (
    <div className="picker-field">
      <span id={labelId} className="picker-field__label">
        {label}
      </span>
      <button type="button" className="picker-field__box" aria-labelledby={`${labelId} ${valueId}`} onClick={onOpen}>
        <span id={valueId} className="picker-field__value">
          {value}
        </span>
        <SvgIcon src={icon} width={24} height={24} color="var(--text-primary)" />
      </button>
    </div>
  );
}

export interface DateFieldProps {
  /** The chosen day (a local date). */
  date: Date;
  /** Receives the newly chosen day as local 00:00. */
  onSelected: (date: Date) => void;
  label: string;
  firstDate?: Date;
  lastDate?: Date;
}

/** A labelled box showing a day; a tap opens the calendar, limited to today and earlier days. */
export function DateField({ date, onSelected, label, firstDate, lastDate }: DateFieldProps) {
  const l10n = useLocalizations();
  const open = async () => {
    const picked = await showDatePickerSheet({ selectedDate: date, isDayEnabled: (day) => isOnOrBeforeToday(day), firstDate, lastDate, isFullscreen: false });
    if (picked) onSelected(localDayOf(picked));
  };
  return <PickerFieldBox label={label} value={formatDate(date, l10n)} icon="assets/svg/player_calendar.svg" onOpen={() => void open()} />;
}

// ---------------------------------------------------------------------------------------------
// Time picker

const pad = (n: number) => String(n).padStart(2, '0');

function timeText(time: TimeOfDay, l10n: AppLocalizations): string {
  return formatLocalTime(new Date(2000, 0, 1, time.hour, time.minute), l10n);
}

interface ListPickerProps {
  label: string;
  count: number;
  value: number;
  onChange: (value: number) => void;
  listRef: RefObject<HTMLUListElement | null>;
}

/** One column of the time picker: a listbox of two-digit values, keyboard- and tap-driven. */
function ListPicker({ label, count, value, onChange, listRef }: ListPickerProps) {
  const id = useId();
  useLayoutEffect(() => {
    listRef.current?.querySelector<HTMLElement>('[aria-selected="true"]')?.scrollIntoView?.({ block: 'center' });
  }, [value, listRef]);
  const onKeyDown = (e: KeyboardEvent) => {
    const moves: Record<string, number> = { ArrowDown: value + 1, ArrowUp: value - 1, Home: 0, End: count - 1 };
    if (!(e.key in moves)) return;
    e.preventDefault();
    onChange((moves[e.key] + count) % count);
  };
  return (
    <ul
      ref={listRef}
      className="time-picker__list"
      role="listbox"
      aria-label={label}
      tabIndex={0}
      aria-activedescendant={`${id}-${value}`}
      onKeyDown={onKeyDown}
    >
      {Array.from({ length: count }, (_, n) => (
        <li
          key={n}
          id={`${id}-${n}`}
          role="option"
          aria-selected={n === value}
          className={`time-picker__option${n === value ? ' time-picker__option--selected' : ''}`}
          onClick={() => onChange(n)}
        >
          {pad(n)}
        </li>
      ))}
    </ul>
  );
}

interface TimePickerProps {
  initialTime: TimeOfDay;
  helpText: string;
  cancelText: string;
  orientation: 'portrait' | 'landscape';
  onDone: (time: TimeOfDay | undefined) => void;
}

function TimePicker({ initialTime, helpText, cancelText, orientation, onDone }: TimePickerProps) {
  const texts = useTexts(uiTexts);
  const [hour, setHour] = useState(initialTime.hour);
  const [minute, setMinute] = useState(initialTime.minute);
  const hours = useRef<HTMLUListElement>(null);
  const minutes = useRef<HTMLUListElement>(null);
  const hourLabel = texts.hour;
  const minuteLabel = texts.minute;
  return (
    <div className={`time-picker time-picker--${orientation}`}>
      <p className="time-picker__help">{helpText}</p>
      <div className="time-picker__body">
        <div className="time-picker__digits">
          <button type="button" className="time-picker__digit" aria-label={texts.hourDigits(pad(hour))} onClick={() => hours.current?.focus()}>
            {pad(hour)}
          </button>
          <span className="time-picker__colon">:</span>
          <button type="button" className="time-picker__digit" aria-label={texts.minuteDigits(pad(minute))} onClick={() => minutes.current?.focus()}>
            {pad(minute)}
          </button>
        </div>
        <div className="time-picker__dial">
          <ListPicker label={hourLabel} count={24} value={hour} onChange={setHour} listRef={hours} />
          <ListPicker label={minuteLabel} count={60} value={minute} onChange={setMinute} listRef={minutes} />
        </div>
      </div>
      <div className="time-picker__actions">
        <button type="button" className="text-button" onClick={() => onDone(undefined)}>
          {cancelText}
        </button>
        <button type="button" className="text-button" onClick={() => onDone({ hour, minute })}>
          Ok
        </button>
      </div>
    </div>
  );
}

export interface TimePickerDialogOptions {
  initialTime: TimeOfDay;
  /** The current language's "Select the time" when absent. */
  helpText?: string;
  /** The current language's "Cancel" when absent. */
  cancelText?: string;
  orientation?: 'portrait' | 'landscape';
  /** Turned a quarter, like the full-screen pages it opens over. */
  isFullscreen?: boolean;
}

/** Opens the time picker; answers the chosen time, or nothing when it is cancelled or dismissed. */
export function showTimePickerDialog({ initialTime, helpText, cancelText, orientation = 'portrait', isFullscreen = false }: TimePickerDialogOptions): Promise<TimeOfDay | undefined> {
  const texts = textsOf(uiTexts, localizationsOf());
  const help = helpText ?? texts.selectTheTime;
  const cancel = cancelText ?? texts.cancel;
  const handle = openRootDialog<TimeOfDay>(
    (h) => inCurrentLanguage(<TimePicker initialTime={initialTime} helpText={help} cancelText={cancel} orientation={orientation} onDone={(t) => h.close(t)} />),
    { barrierDismissible: true, isFullscreen, label: help },
  );
  return handle.closed;
}

export interface TimeFieldProps {
  time: TimeOfDay;
  onSelected: (time: TimeOfDay) => void;
  label: string;
}

/** A labelled box showing a time of day; a tap opens the time picker on it. */
export function TimeField({ time, onSelected, label }: TimeFieldProps) {
  const l10n = useLocalizations();
  const texts = useTexts(uiTexts);
  const open = async () => {
    const picked = await showTimePickerDialog({
      initialTime: time,
      helpText: texts.selectTheTime,
      cancelText: texts.cancel,
    });
    if (picked) onSelected(picked);
  };
  return <PickerFieldBox label={label} value={timeText(time, l10n)} icon="assets/svg/icon_clock.svg" onOpen={() => void open()} />;
}
