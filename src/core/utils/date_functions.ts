/** Anything that names the language a view is shown in (the localisations carry `localeName`). */
export interface HasLocale {
  readonly localeName: string;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatter(key: string, locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const id = `${key}|${locale}`;
  let f = formats.get(id);
  if (!f) {
    f = new Intl.DateTimeFormat(locale.replace('_', '-'), options);
    formats.set(id, f);
  }
  return f;
}

/** The date in the numeric year-month-day form of the view's language ("21/12/2026" in Portuguese). */
export function formatDate(date: Date, context: HasLocale): string {
  return formatter('yMd', context.localeName, { year: 'numeric', month: 'numeric', day: 'numeric' }).format(date);
}

/** The time of day as 24-hour hours and minutes ("09:05"). */
export function formatTime(date: Date, context: HasLocale): string {
  return formatter('Hm', context.localeName, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date);
}

/** The time of day in the language's own short form: "14:05" in Portuguese and Spanish, "2:05 PM" in English. */
export function formatLocalTime(date: Date, context: HasLocale): string {
  return formatter('short time', context.localeName, { timeStyle: 'short' }).format(date);
}

/** The time of day as 24-hour hours, minutes and seconds in the view's language ("09:05:07"). */
export function formatTimeHms(time: Date, context: HasLocale): string {
  // The language alone: Intl replaces deprecated codes by their current ones itself.
  const language = context.localeName.split(/[-_]/)[0];
  return formatter('Hms', language, { hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' }).format(time);
}

/**
 * Builds the formats the timeline's time label reads in its first frame. Building a language's first
 * formats loads its calendar data, about 100 ms on a slow phone: called when the app is idle, that is
 * off the timeline's first opening.
 */
export function prepareTimeLabelFormats(context: HasLocale): void {
  const now = new Date();
  formatTimeHms(now, context);
  formatDate(now, context);
}

/** Twenty-four hours in milliseconds (a local day across a daylight-saving change is an hour longer or shorter). */
export const DAY_MS = 86_400_000;

/** Whole days from the date to now, truncated towards zero (negative for a date a day or more ahead). */
export function daysSince(date: Date, now: Date = new Date()): number {
  return Math.trunc((now.getTime() - date.getTime()) / DAY_MS) + 0; // no -0
}
