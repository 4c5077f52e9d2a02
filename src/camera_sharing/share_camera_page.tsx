/*
 * Shows the share form in a bottom sheet and turns the cubit's states into dialogs and a loading
 * overlay. The text fields keep their own React state for display and errors and copy each change
 * to the cubit, which is what gets sent; the days come only from the cubit's form state.
 * Submitting checks the fields here, then calls shareCamera or updateShare, and the listener
 * reports the outcome. After a successful edit the changed share is also handed to the list's
 * cubit, when there is one.
 */
import { type FormEvent, useId, useState } from 'react';
import { localizationsOf, useLocalizations } from '../core/l10n/localizations_context';
import { textsOf, useTexts } from '../core/l10n/texts';
import { useCubitListener, useCubitWhen } from '../core/state/use_cubit';
import { PrimaryButton, SecondaryButton } from '../core/ui/buttons';
import { localDayOf, utcMidnightOf } from '../core/ui/calendar_days';
import { showDatePickerSheet } from '../core/ui/date_picker_sheet';
import { SheetHeader } from '../core/ui/sheet_header';
import { inCurrentLanguage, showFailureDialog, showSuccessDialog } from '../core/ui/dialogs';
import { AppTextField } from '../core/ui/form_fields';
import { SvgIcon } from '../core/ui/icons';
import { LoadingOverlay } from '../core/ui/loading_overlay';
import { openRootDialog } from '../core/ui/root_dialogs';
import { PopRouteContext, usePopCurrentRoute } from '../core/ui/route_context';
import { formatDate } from '../core/utils/date_functions';
import { isValidEmail } from '../core/utils/is_valid_email';
import { cameraSharingTexts } from './camera_sharing_texts';
import type { CameraShare } from './models/camera_sharing';
import {
  CameraShared,
  ShareCameraFailed,
  ShareCameraForm,
  type ShareCameraCubit,
  type ShareCameraState,
  ShareCameraSubmitting,
  ShareUpdateFailed,
  ShareUpdateRejected,
  ShareUpdated,
  SharingPeriodInvalid,
} from './share_camera_cubit';
import { addCalendarDays, isEndDayOffered, isStartDayOffered, today } from './share_days';
import type { SharedCamerasCubit } from './shared_cameras_cubit';
import './camera_sharing.css';

export interface ShareCameraPageProps {
  shareCameraCubit: ShareCameraCubit;
  /** The list to update after an edit; absent when a camera's options opened the form. */
  sharedCamerasCubit?: SharedCamerasCubit;
  /** The camera of a new share. */
  cameraId?: string;
  /**
   * The share to edit: it fills in the name and e-mail, and without it an edit submits nothing.
   */
  share?: CameraShare;
  /**
   * Locks the e-mail and the start day, and decides whether submitting updates or creates.
   */
  isEditing: boolean;
}

/**
 * Reads the texts without hooks, because openShareCameraSheet also calls it outside of any
 * component.
 */
const sheetTitle = () => textsOf(cameraSharingTexts, localizationsOf()).shareCameraTitle;

/** Opens the share form in a bottom sheet; answers when the sheet has closed. */
export function openShareCameraSheet(props: ShareCameraPageProps): Promise<void> {
  // The page closes itself through PopRouteContext, so the provider must hand it this dialog's own
  // close.
  const handle = openRootDialog<void>(
    (h) =>
      inCurrentLanguage(
        <PopRouteContext.Provider value={() => h.close()}>
          <div className="bottom-sheet share-camera-sheet">
            <ShareCameraPage {...props} />
          </div>
        </PopRouteContext.Provider>,
      ),
    { barrierDismissible: true, label: sheetTitle() },
  );
  // The sheet can be dismissed while a request runs, and the page's listener is then no longer
  // there to hide the overlay.
  return handle.closed.then(() => LoadingOverlay.hide());
}

/** Hides the keyboard: the focused text field lets go. */
function hideKeyboard(): void {
  // Only an HTMLElement is sure to have blur, and activeElement may be null.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

interface ShareDateFieldProps {
  date: Date;
  label: string;
  enabled: boolean;
  onTap: () => void;
}

/** A day of the period, in a box with the calendar icon; greyed when it cannot be changed. */
export function ShareDateField({ date, label, enabled, onTap }: ShareDateFieldProps) {
  const l10n = useLocalizations();
  // The button is named by both ids, so a screen reader announces the label together with the
  // date. It is marked with aria-disabled rather than disabled and still calls onTap, which leaves
  // the refusal to the caller, as pickStart does.
  const labelId = useId();
  const valueId = useId();
  return (
    <div className={`share-date-field${enabled ? '' : ' share-date-field--disabled'}`}>
      <span id={labelId} className="share-form__label">
        {label}
      </span>
      <button type="button" className="share-date-field__box" aria-labelledby={`${labelId} ${valueId}`} aria-disabled={!enabled || undefined} onClick={onTap}>
        <span id={valueId}>{formatDate(date, l10n)}</span>
        <SvgIcon src="assets/svg/player_calendar.svg" width={24} height={24} color={enabled ? 'var(--text-primary)' : '#9E9E9E'} />
      </button>
    </div>
  );
}

/**
 * Subclasses match too, so after SharingPeriodInvalid or ShareCameraFailed the page shows the days
 * that state carries.
 */
const isFormState = (s: ShareCameraState): s is ShareCameraForm => s instanceof ShareCameraForm;

/** The form of a share: the person's name and e-mail and the period, within the user's limit. */
export function ShareCameraPage({ shareCameraCubit: cubit, sharedCamerasCubit, cameraId, share, isEditing }: ShareCameraPageProps) {
  const texts = useTexts(cameraSharingTexts);
  const close = usePopCurrentRoute();
  // A prefilled name is not copied to the cubit until it changes; updateShare falls back on the
  // share's name for that reason.
  const [name, setName] = useState(share?.sharedPersonName ?? '');
  const [email, setEmail] = useState(share?.sharedPersonEmail ?? '');
  const [touched, setTouched] = useState({ name: false, email: false });
  // The address is judged once the user leaves the field or submits, not at every letter typed.
  const [emailChecked, setEmailChecked] = useState(false);
  // The form given here has a limit of 0, for which the end calendar offers no day at all.
  const form = useCubitWhen(cubit, isFormState, new ShareCameraForm(0, today(), today(), share));

  useCubitListener(cubit, (state: ShareCameraState) => {
    if (state instanceof ShareCameraSubmitting) {
      LoadingOverlay.show();
      return;
    }
    // Every state but the submitting one takes the overlay away, before any dialog opens.
    LoadingOverlay.hide();
    const t = textsOf(cameraSharingTexts, localizationsOf());
    const title = t.sharingTitle;
    if (state instanceof CameraShared || state instanceof ShareUpdated) {
      close();
      void showSuccessDialog(t.sharedSuccessfully, title);
    } else if (state instanceof ShareUpdateRejected || state instanceof ShareUpdateFailed) {
      // An update's failure closes the sheet as well: these states are not forms, so updateShare
      // could not run again from them.
      close();
      void showFailureDialog(t.shareUpdateFailed, title);
    } else if (state instanceof ShareCameraFailed) {
      // The sheet stays open for another try. The operator is || because the message is an empty
      // string, not undefined, when the server gave none.
      void showFailureDialog(state.message || t.shareRequestFailed, title);
    } else if (state instanceof SharingPeriodInvalid) {
      void showFailureDialog(t.invalidPeriod, title);
    }
  });

  const required = texts.requiredField;
  const nameError = touched.name && name === '' ? required : undefined;
  // Only a new share sends the e-mail; an edit keeps the one the share has.
  const emailInvalid = !isEditing && email !== '' && !isValidEmail(email);
  // A missing address is reported before a malformed one. Typing "ana@" shows no error until the
  // field loses focus or the form is submitted; clearing the field shows the required text at
  // once.
  const emailError = touched.email && email === '' ? required : emailChecked && emailInvalid ? texts.invalidEmail : undefined;

  const pickStart = async () => {
    hideKeyboard();
    // The disabled look does not stop the tap, so an edit has to be turned away here.
    if (isEditing) return;
    const { startDate } = form;
    const first = today();
    const picked = await showDatePickerSheet({
      selectedDate: startDate,
      // The calendar's days go through localDayOf first, because isStartDayOffered compares local
      // year, month and day.
      isDayEnabled: (day) => isStartDayOffered(localDayOf(day)),
      firstDate: first,
      // Through the next year, so a share can start in January when it is picked in December.
      lastDate: new Date(first.getFullYear() + 1, 11, 31),
    });
    // Closing the calendar without a choice passes undefined on, which the cubit ignores.
    cubit.setStartDate(picked && localDayOf(picked));
  };

  const pickEnd = async () => {
    hideKeyboard();
    const { startDate, endDate, periodLimitDays } = form;
    // The start day counts as the first day of the limit: 30 days from 1 March end on 30 March.
    // The lower bound of 0 keeps the last date from falling before the start when the limit is 0.
    const last = addCalendarDays(startDate, Math.max(periodLimitDays - 1, 0));
    const picked = await showDatePickerSheet({
      selectedDate: endDate,
      // Both ends of the rule come from the form as it was when the calendar opened.
      isDayEnabled: (day) => isEndDayOffered(localDayOf(day), startDate, periodLimitDays),
      firstDate: startDate,
      // Never before the day shown as chosen, or the calendar could not show it.
      lastDate: utcMidnightOf(endDate).getTime() > utcMidnightOf(last).getTime() ? endDate : last,
    });
    cubit.setEndDate(picked && localDayOf(picked));
  };

  const submit = async (e?: FormEvent) => {
    // Stops the browser from sending the form itself and reloading the page.
    e?.preventDefault();
    // Marks both fields, so that one never typed in shows its error too.
    setTouched({ name: true, email: true });
    setEmailChecked(true);
    // Nothing reaches the cubit while a field is wrong; the errors set above tell the user why. On
    // an edit emailInvalid is false, so an old address cannot block it.
    if (name === '' || email === '' || emailInvalid) return;
    if (!isEditing) {
      await cubit.shareCamera(cameraId ?? '');
      return;
    }
    if (!share) return;
    const edited = await cubit.updateShare(share);
    // A failed update answers undefined, which leaves the list as it was; the listener has already
    // shown the dialog.
    if (edited) sharedCamerasCubit?.replaceShare(edited);
  };

  return (
    <div
      className="share-camera-page"
      onPointerDown={(e) => {
        // A press outside an input drops the focus, which also sets off the e-mail check when that
        // field had it.
        if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
      }}
    >
      <SheetHeader title={sheetTitle()} />
      <form className="share-form" noValidate onSubmit={(e) => void submit(e)}>
        <label className="share-form__label" htmlFor={`${cameraId ?? share?.id}-name`}>
          {texts.nameLabel}
        </label>
        <AppTextField
          id={`${cameraId ?? share?.id}-name`}
          initialText={name}
          hint={texts.nameHint}
          errorText={nameError}
          onChanged={(text) => {
            // A callback that brings the same text does not count as typing, so it cannot raise
            // the required error.
            if (text !== name) setTouched((t) => ({ ...t, name: true }));
            setName(text);
            cubit.setName(text);
          }}
        />
        <label className={`share-form__label${isEditing ? ' share-form__label--disabled' : ''}`} htmlFor={`${cameraId ?? share?.id}-email`}>
          E-mail
        </label>
        <AppTextField
          id={`${cameraId ?? share?.id}-email`}
          initialText={email}
          type="email"
          inputMode="email"
          enabled={!isEditing}
          hint={texts.emailHint}
          errorText={emailError}
          onChanged={(text) => {
            if (text !== email) setTouched((t) => ({ ...t, email: true }));
            setEmail(text);
            // The cubit lowercases its copy; the field goes on showing the letters as typed.
            cubit.setEmail(text);
          }}
          onFocusLost={() => setEmailChecked(true)}
        />
        <div className="share-form__period">
          <ShareDateField date={form.startDate} label={texts.start} enabled={!isEditing} onTap={() => void pickStart()} />
          <ShareDateField date={form.endDate} label={texts.end} enabled onTap={() => void pickEnd()} />
        </div>
        <div className="share-form__buttons">
          <PrimaryButton type="submit" label={texts.share} height={48} onPressed={() => undefined} />
          <SecondaryButton label={texts.cancel} height={48} onPressed={() => close()} />
        </div>
      </form>
    </div>
  );
}
