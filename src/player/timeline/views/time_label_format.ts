import type { HasLocale } from '../../../core/utils/date_functions';
import { formatDate } from '../../../core/utils/date_functions';

const hms = new Map<string, Intl.DateTimeFormat>();

/** The time of day as 24-hour hours, minutes and seconds in the view's language ("09:05:07"). */
export function formatTimeHms(time: Date, context: HasLocale): string {
  // The language alone: Intl replaces deprecated codes by their current ones itself.
  const language = context.localeName.split(/[-_]/)[0];
  let f = hms.get(language);
  if (!f) {
    f = new Intl.DateTimeFormat(language, { hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' });
    hms.set(language, f);
  }
  return f.format(time);
}

/** What the label under the centre line reads: "09:05:07 - 26/12/2026". */
export function timeLabelText(time: Date, context: HasLocale): string {
  return `${formatTimeHms(time, context)} - ${formatDate(time, context)}`;
}
