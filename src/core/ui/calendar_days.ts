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
