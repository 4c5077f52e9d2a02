import type { HasLocale } from '../../../core/utils/date_functions';
import { formatDate, formatTimeHms } from '../../../core/utils/date_functions';

/** What the label under the centre line reads: "09:05:07 - 26/12/2026". */
export function timeLabelText(time: Date, context: HasLocale): string {
  return `${formatTimeHms(time, context)} - ${formatDate(time, context)}`;
}
