import { type FormEvent, useId, useState } from 'react';
import { tr } from '../core/l10n/app_localizations';
import { localizationsOf, useLocalizations } from '../core/l10n/localizations_context';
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
import { endLabel, invalidEmailText, sharingTitle, startLabel } from './views/sharing_texts';
import './camera_sharing.css';

export interface ShareCameraPageProps {
  shareCameraCubit: ShareCameraCubit;
  /** The list to update after an edit; absent when a camera's options opened the form. */
  sharedCamerasCubit?: SharedCamerasCubit;
  /** The camera of a new share. */
  cameraId?: string;
  share?: CameraShare;
  isEditing: boolean;
}

const sheetTitle = () => tr(localizationsOf(), 'Compartilhar Câmera', 'Compartir Cámara', 'Share Camera');

/** Opens the share form in a bottom sheet; answers when the sheet has closed. */
export function openShareCameraSheet(props: ShareCameraPageProps): Promise<void> {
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
  return handle.closed.then(() => LoadingOverlay.hide());
}

/** Hides the keyboard: the focused text field lets go. */
function hideKeyboard(): void {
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

const isFormState = (s: ShareCameraState): s is ShareCameraForm => s instanceof ShareCameraForm;

/** The form of a share: the person's name and e-mail and the period, within the user's limit. */
export function ShareCameraPage({ shareCameraCubit: cubit, sharedCamerasCubit, cameraId, share, isEditing }: ShareCameraPageProps) {
  const l10n = useLocalizations();
  const close = usePopCurrentRoute();
  const [name, setName] = useState(share?.sharedPersonName ?? '');
  const [email, setEmail] = useState(share?.sharedPersonEmail ?? '');
  const [touched, setTouched] = useState({ name: false, email: false });
  // The address is judged once the user leaves the field or submits, not at every letter typed.
  const [emailChecked, setEmailChecked] = useState(false);
  const form = useCubitWhen(cubit, isFormState, new ShareCameraForm(0, today(), today(), share));

  useCubitListener(cubit, (state: ShareCameraState) => {
    if (state instanceof ShareCameraSubmitting) {
      LoadingOverlay.show();
      return;
    }
    LoadingOverlay.hide();
    const t = localizationsOf();
    const title = sharingTitle(t);
    if (state instanceof CameraShared || state instanceof ShareUpdated) {
      close();
      void showSuccessDialog(tr(t, 'Realizado com sucesso', 'Realizado con éxito', 'Successfully completed'), title);
    } else if (state instanceof ShareUpdateRejected || state instanceof ShareUpdateFailed) {
      close();
      void showFailureDialog(
        tr(t, 'Erro ao atualizar compartilhamento de câmera', 'Error al actualizar el recurso compartido de la cámara', 'Error updating camera sharing'),
        title,
      );
    } else if (state instanceof ShareCameraFailed) {
      void showFailureDialog(
        state.message ||
          tr(
            t,
            'Houve um erro na requisição para compartilhar a câmera',
            'Hubo un error en la solicitud para compartir la cámara',
            'There was an error in the request to share the camera',
          ),
        title,
      );
    } else if (state instanceof SharingPeriodInvalid) {
      void showFailureDialog(tr(t, 'O período de compartilhamento é inválido', 'El período de compartición no es válido', 'The sharing period is invalid'), title);
    }
  });

  const required = tr(l10n, 'Campo obrigatório.', 'Campo obligatorio.', 'Required field');
  const nameError = touched.name && name === '' ? required : undefined;
  // Only a new share sends the e-mail; an edit keeps the one the share has.
  const emailInvalid = !isEditing && email !== '' && !isValidEmail(email);
  const emailError = touched.email && email === '' ? required : emailChecked && emailInvalid ? invalidEmailText(l10n) : undefined;

  const pickStart = async () => {
    hideKeyboard();
    if (isEditing) return;
    const { startDate } = form;
    const first = today();
    const picked = await showDatePickerSheet({
      selectedDate: startDate,
      isDayEnabled: (day) => isStartDayOffered(localDayOf(day)),
      firstDate: first,
      // Through the next year, so a share can start in January when it is picked in December.
      lastDate: new Date(first.getFullYear() + 1, 11, 31),
    });
    cubit.setStartDate(picked && localDayOf(picked));
  };

  const pickEnd = async () => {
    hideKeyboard();
    const { startDate, endDate, periodLimitDays } = form;
    const last = addCalendarDays(startDate, Math.max(periodLimitDays - 1, 0));
    const picked = await showDatePickerSheet({
      selectedDate: endDate,
      isDayEnabled: (day) => isEndDayOffered(localDayOf(day), startDate, periodLimitDays),
      firstDate: startDate,
      // Never before the day shown as chosen, or the calendar could not show it.
      lastDate: utcMidnightOf(endDate).getTime() > utcMidnightOf(last).getTime() ? endDate : last,
    });
    cubit.setEndDate(picked && localDayOf(picked));
  };

  const submit = async (e?: FormEvent) => {
    e?.preventDefault();
    setTouched({ name: true, email: true });
    setEmailChecked(true);
    if (name === '' || email === '' || emailInvalid) return;
    if (!isEditing) {
      await cubit.shareCamera(cameraId ?? '');
      return;
    }
    if (!share) return;
    const edited = await cubit.updateShare(share);
    if (edited) sharedCamerasCubit?.replaceShare(edited);
  };

  return (
    <div
      className="share-camera-page"
      onPointerDown={(e) => {
        if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
      }}
    >
      <SheetHeader title={sheetTitle()} />
      <form className="share-form" noValidate onSubmit={(e) => void submit(e)}>
        <label className="share-form__label" htmlFor={`${cameraId ?? share?.id}-name`}>
          {tr(l10n, 'Nome', 'Nombre', 'Name')}
        </label>
        <AppTextField
          id={`${cameraId ?? share?.id}-name`}
          initialText={name}
          hint={tr(l10n, 'Digite o nome completo do usuário...', 'Ingrese el nombre completo del usuario...', "Enter the user's full name...")}
          errorText={nameError}
          onChanged={(text) => {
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
          hint={tr(l10n, 'Digite o e-mail do usuário...', 'Ingrese el email del usuario...', "Enter the user's email...")}
          errorText={emailError}
          onChanged={(text) => {
            if (text !== email) setTouched((t) => ({ ...t, email: true }));
            setEmail(text);
            cubit.setEmail(text);
          }}
          onFocusLost={() => setEmailChecked(true)}
        />
        <div className="share-form__period">
          <ShareDateField date={form.startDate} label={startLabel(l10n)} enabled={!isEditing} onTap={() => void pickStart()} />
          <ShareDateField date={form.endDate} label={endLabel(l10n)} enabled onTap={() => void pickEnd()} />
        </div>
        <div className="share-form__buttons">
          <PrimaryButton type="submit" label={tr(l10n, 'Compartilhar', 'Compartir', 'Share')} height={48} onPressed={() => undefined} />
          <SecondaryButton label={tr(l10n, 'Cancelar', 'Cancelar', 'Cancel')} height={48} onPressed={() => close()} />
        </div>
      </form>
    </div>
  );
}
