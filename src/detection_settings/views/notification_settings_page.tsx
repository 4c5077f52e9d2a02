/*
 * Draws the settings sheet for one camera and passes taps on to the cubit, keeping no settings of
 * its own. The body and the save button each listen to the same cubit through their own filter, so
 * a save state does not disturb the body and a loaded state does not disturb the button. The page
 * itself listens for the outcome of a save and answers it with a dialog.
 */
import { useId } from 'react';
import type { Camera } from '../../data/cameras/camera';
import { type AppLocalizations } from '../../core/l10n/app_localizations';
import { useLocalizations } from '../../core/l10n/localizations_context';
import { useCubitListener, useCubitWhen } from '../../core/state/use_cubit';
import { usePageCubit } from '../../core/state/use_page_cubit';
import { AddActionButton } from '../../core/ui/add_action_button';
import { PrimaryButton } from '../../core/ui/buttons';
import { SheetHeader } from '../../core/ui/sheet_header';
import { showFailureDialog, showSuccessDialog } from '../../core/ui/dialogs';
import { ErrorRetryView } from '../../core/ui/feedback';
import { AppSwitch } from '../../core/ui/form_fields';
import { ProgressCircle, SvgIcon } from '../../core/ui/icons';
import { usePopCurrentRoute } from '../../core/ui/route_context';
import { NotificationSettingsCubit } from '../notification_settings_cubit';
import {
  NotificationSettingsError,
  NotificationSettingsLoaded,
  NotificationSettingsLoading,
  NotificationSettingsSaveDisabled,
  NotificationSettingsSaveEnabled,
  NotificationSettingsSaveFailed,
  NotificationSettingsSaved,
  NotificationSettingsSaving,
  type NotificationSettingsState,
} from '../notification_settings_states';
import { PeriodEditor } from './period_editor';
import './notification_settings.css';
import { textsOf, useTexts } from '../../core/l10n/texts';
import { detectionSettingsTexts } from '../detection_settings_texts';

/** At most this many periods can be made here. */
const MAX_PERIODS = 3;

const dialogTitle = (l10n: AppLocalizations | undefined) => textsOf(detectionSettingsTexts, l10n).notificationSettingsTitle;

/**
 * The detection-notification settings of one camera: the body of the bottom sheet the camera's
 * options open. Its holder lives as long as the sheet; closing the sheet drops unsaved edits.
 */
export function NotificationSettingsPage({ camera }: { camera: Camera }) {
  const l10n = useLocalizations();
  const texts = useTexts(detectionSettingsTexts);
  const close = usePopCurrentRoute();
  // The load is started here and its promise dropped, which is fine because the cubit catches a
  // failed fetch and reports it as a state.
  const cubit = usePageCubit(NotificationSettingsCubit, (c) => void c.loadNotificationSettings(camera));
  // Only the two outcomes of a save matter here; other states pass without effect. Success closes
  // the sheet before the dialog is shown, while a failure leaves the sheet open with its edits,
  // ready for another try.
  useCubitListener(cubit, (s) => {
    if (s instanceof NotificationSettingsSaved) {
      close();
      void showSuccessDialog(texts.savedSuccessfully, dialogTitle(l10n));
    } else if (s instanceof NotificationSettingsSaveFailed) {
      const fixed = texts.saveFailed;
      // An empty message means the service gave none, so this needs || and not ??, which would
      // show an empty text.
      void showFailureDialog(s.message || fixed, dialogTitle(l10n));
    }
  });
  return (
    <div className="bottom-sheet notification-settings">
      <SheetHeader title={texts.detectionNotifications} />
      <SettingsBody cubit={cubit} camera={camera} />
      <div className="notification-settings__footer">
        <SaveButton cubit={cubit} />
      </div>
    </div>
  );
}

type BodyState = NotificationSettingsLoading | NotificationSettingsLoaded | NotificationSettingsError;
/**
 * Save states and edit markers are left out, so the body keeps its last view while they go by.
 * During a save, for example, the periods stay on screen and no progress circle takes their place.
 */
const isBodyState = (s: NotificationSettingsState): s is BodyState =>
  s instanceof NotificationSettingsLoading || s instanceof NotificationSettingsLoaded || s instanceof NotificationSettingsError;

function SettingsBody({ cubit, camera }: { cubit: NotificationSettingsCubit; camera: Camera }) {
  const texts = useTexts(detectionSettingsTexts);
  // The loading state is the starting value, so the progress circle is shown until the cubit emits
  // a state the body accepts.
  const state = useCubitWhen(cubit, isBodyState, new NotificationSettingsLoading());
  const enableId = useId();
  const periodId = useId();
  // The field-less states are alike to the type checker: the loaded one is told apart first.
  if (!(state instanceof NotificationSettingsLoaded)) {
    if (state instanceof NotificationSettingsLoading) {
      return (
        <div className="notification-settings__body notification-settings__body--centred">
          <ProgressCircle size={40} label={texts.loading} />
        </div>
      );
    }
    // What remains here is the error state. A retry runs the same load again, whose first state is
    // loading, so the progress circle replaces this view.
    return (
      <div className="notification-settings__body notification-settings__body--centred">
        <ErrorRetryView
          message={texts.loadFailed}
          onRetry={() => void cubit.loadNotificationSettings(camera)}
        />
      </div>
    );
  }
  // The three values come from one state, so the switches and the list agree with each other.
  const { personActive, hasPeriod, periods } = state;
  // Editors are keyed by period id and not by position: when the first of three is deleted, the
  // others keep their own editors and only their shown numbers change. A single remaining period
  // cannot be deleted. The add button goes away at three periods, but a longer list from the
  // service is still shown in full.
  return (
    <div className="notification-settings__body">
      <div className="notification-settings__row">
        <span id={enableId}>{texts.enableNotifications}</span>
        <AppSwitch value={personActive} enabled onTap={() => cubit.togglePersonDetection()} aria-labelledby={enableId} data-key="NotificationSwitchButton" />
      </div>
      <p className="notification-settings__notice">
        <SvgIcon src="assets/svg/icon_info.svg" width={20} height={20} color="var(--text-primary)" />
        <span>
          {texts.enableNotificationsExplanation}
        </span>
      </p>
      {personActive && (
        <div className="notification-settings__row">
          <span id={periodId}>{texts.setPeriod}</span>
          <AppSwitch value={hasPeriod} enabled onTap={() => cubit.togglePeriodMode()} aria-labelledby={periodId} data-key="PeriodSwitchButton" />
        </div>
      )}
      {hasPeriod && (
        <>
          {periods.map((period, i) => (
            <PeriodEditor key={period.id} period={period} number={String(i + 1)} deletable={periods.length > 1} cubit={cubit} />
          ))}
          {periods.length < MAX_PERIODS && (
            <div className="notification-settings__add">
              <AddActionButton label={texts.addPeriod} onPressed={() => cubit.addNotificationPeriod()} />
            </div>
          )}
        </>
      )}
    </div>
  );
}

type SaveState = NotificationSettingsSaveEnabled | NotificationSettingsSaveDisabled | NotificationSettingsSaving;
/**
 * Saving belongs to this set so that the button can show it is busy. The cubit emits enabled or
 * disabled again after each attempt, which ends that, so the saved and failed states are not
 * needed here.
 */
const isSaveState = (s: NotificationSettingsState): s is SaveState =>
  s instanceof NotificationSettingsSaveEnabled || s instanceof NotificationSettingsSaveDisabled || s instanceof NotificationSettingsSaving;

/** Pressable only while the edits may be saved; busy while they are. */
function SaveButton({ cubit }: { cubit: NotificationSettingsCubit }) {
  const texts = useTexts(detectionSettingsTexts);
  // Starts as disabled, in line with a freshly loaded configuration, which has nothing to save.
  const state = useCubitWhen(cubit, isSaveState, new NotificationSettingsSaveDisabled());
  // The press handler exists only in the enabled state, so while a save is running the button has
  // none and cannot start a second one.
  return (
    <PrimaryButton
      label={texts.save}
      height={48}
      isLoading={state instanceof NotificationSettingsSaving}
      onPressed={state instanceof NotificationSettingsSaveEnabled ? () => void cubit.saveNotificationSettings() : undefined}
    />
  );
}
