import { FormatError, parseIsoDate } from '../core/utils/json';
import { DAY_MS } from '../core/utils/date_functions';

// A share runs over calendar days. Every comparison goes through the days' own year, month and day,
// so neither the device's time zone nor a daylight-saving change moves a day or shortens a period.

/** Local 00:00 of the date's own calendar day. */
export function calendarDayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Today as a local calendar day. */
export function today(now: Date = new Date()): Date {
  return calendarDayOf(now);
}

/** Whole days from one calendar day to another (negative when `to` comes first). */
export function daysBetween(from: Date, to: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(to) - utc(from)) / DAY_MS);
}

/** The calendar day `days` after the date's day. */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The day as the service reads it: "yyyy-MM-dd" of the date's own fields. */
export function dayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The calendar day of a date the service wrote, a day alone or a day with a time. The day it names
 * is the one written, not the one its instant falls on here: "2026-12-20T00:00:00.000Z" is the 20th
 * also where that instant is still the 19th.
 */
export function shareDayOf(text: string): Date {
  parseIsoDate(text); // refuses what is no ISO-8601 text
  const m = /^([+-]?\d{4,6})-(\d{2})-(\d{2})/.exec(text);
  if (!m) throw new FormatError('Invalid date format');
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/**
 * The new start keeps the end when the end is not before it and the two lie at most the limit apart;
 * otherwise the period shrinks to the start day alone.
 */
export function endForNewStart(start: Date, end: Date, periodLimitDays: number): Date {
  const apart = daysBetween(start, end);
  return apart >= 0 && apart <= periodLimitDays ? end : start;
}

/** The submit check: the start is today or later and the end at most the limit after the start. */
export function isSharePeriodValid(start: Date, end: Date, periodLimitDays: number, now: Date = new Date()): boolean {
  return daysBetween(today(now), start) >= 0 && daysBetween(start, end) <= periodLimitDays;
}

/** The start calendar: today and the days after it. */
export function isStartDayOffered(day: Date, now: Date = new Date()): boolean {
  return daysBetween(today(now), day) >= 0;
}

/** The end calendar: `periodLimitDays` days beginning on the start day (none for a limit of 0). */
export function isEndDayOffered(day: Date, start: Date, periodLimitDays: number): boolean {
  const after = daysBetween(start, day);
  return after >= 0 && after < periodLimitDays;
}
