/*
 * Shows a time formatted for the current language and, when opened, awaits the picker dialog and
 * passes a confirmed choice to the caller. The field holds no time of its own, so the display
 * changes only when the caller passes a new one.
 */
import { type AppLocalizations } from '../l10n/app_localizations';
import { useLocalizations } from '../l10n/localizations_context';
import { useTexts } from '../l10n/texts';
import { formatLocalTime } from '../utils/date_functions';
import { PickerFieldBox } from './picker_field_box';
import { type TimeOfDay, showTimePickerDialog } from './time_picker_dialog';
import { uiTexts } from './ui_texts';

function timeText(time: TimeOfDay, l10n: AppLocalizations): string {
  // The date is a mere carrier for the hour and minute.
  return formatLocalTime(new Date(2000, 0, 1, time.hour, time.minute), l10n);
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
    // Cancelling yields undefined; midnight is still an object, so it passes this check.
    if (picked) onSelected(picked);
  };
  return <PickerFieldBox label={label} value={timeText(time, l10n)} icon="assets/svg/icon_clock.svg" onOpen={() => void open()} />;
}
