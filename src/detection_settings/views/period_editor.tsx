/*
 * Draws one notification period as a card whose title button folds and unfolds its times, days and
 * delete button. The card keeps no copy of the period: it renders the values from its props and
 * sends edits to the cubit together with the period object, so new values show up once the parent
 * passes them in. The open flag is the one piece of state that lives here.
 */
import { useId, useState } from 'react';
import { TimeField } from '../../core/ui/time_field';
import { showConfirmDialog } from '../../core/ui/dialogs';
import { SvgIcon } from '../../core/ui/icons';
import type { NotificationPeriod } from '../models/analytics_config';
import type { NotificationSettingsCubit } from '../notification_settings_cubit';
import { WeekdayPicker } from './weekday_picker';
import { useTexts } from '../../core/l10n/texts';
import { detectionSettingsTexts } from '../detection_settings_texts';

export interface PeriodEditorProps {
  /**
   * Handed back to the cubit with each edit, so it also tells the cubit which period is meant.
   */
  period: NotificationPeriod;
  /** The period's place in the list, from 1. */
  number: string;
  /** More than one period: the last one cannot be deleted. */
  deletable: boolean;
  cubit: NotificationSettingsCubit;
}

/** One period's card: collapsed to its title until tapped, then its times and days. */
export function PeriodEditor({ period, number, deletable, cubit }: PeriodEditorProps) {
  const texts = useTexts(detectionSettingsTexts);
  // Held per card, so opening one leaves the others as they are. Folding unmounts the content, and
  // whatever the time fields keep locally goes with it.
  const [expanded, setExpanded] = useState(false);
  // Unique per card, so that with several periods on the page each title button points at its own
  // content.
  const contentId = useId();
  const title = texts.periodTitle(number);
  // The tap just opens the question; the deletion is passed to the dialog as a callback.
  const askDelete = () =>
    void showConfirmDialog(texts.deletePeriodQuestion, () => cubit.deleteNotificationPeriod(period));
  return (
    <section className="period-editor" aria-label={title}>
      <button type="button" className="period-editor__title" aria-expanded={expanded} aria-controls={contentId} onClick={() => setExpanded((e) => !e)}>
        <span>{title}</span>
        <span className={`period-editor__chevron${expanded ? ' period-editor__chevron--open' : ''}`} aria-hidden="true" />
      </button>
      {expanded && (
        <div id={contentId} className="period-editor__content">
          <hr className="period-editor__divider" />
          <div className="period-editor__time-row">
            <span className="period-editor__label">{texts.time}</span>
            {deletable && (
              <button type="button" className="period-editor__delete" aria-label={texts.deletePeriod(title)} onClick={askDelete}>
                <SvgIcon src="assets/svg/icon_simple_trash.svg" width={22} height={22} color="var(--text-primary)" />
              </button>
            )}
          </div>
          <div className="period-editor__times">
            <div data-key="ConfigNotificationStartTime">
              <TimeField time={period.startTime} label={texts.start} onSelected={(t) => cubit.setPeriodStart(period, t)} />
            </div>
            <div data-key="ConfigNotificationEndTime">
              <TimeField time={period.endTime} label={texts.end} onSelected={(t) => cubit.setPeriodEnd(period, t)} />
            </div>
          </div>
          <WeekdayPicker days={period.days} showError={period.days.length === 0} onChanged={(day, allDays) => cubit.toggleNotificationDay(day, allDays, period)} />
        </div>
      )}
    </section>
  );
}
