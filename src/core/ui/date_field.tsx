import { useLocalizations } from '../l10n/localizations_context';
import { formatDate } from '../utils/date_functions';
import { isOnOrBeforeToday, localDayOf } from './calendar_days';
import { showDatePickerSheet } from './date_picker_sheet';
import { PickerFieldBox } from './picker_field_box';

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
