import { useId } from 'react';
import type { Camera } from '../../data/cameras/camera';
import { type AppLocalizations, tr } from '../../core/l10n/app_localizations';
import { useLocalizations } from '../../core/l10n/localizations_context';
import { useCubitListener, useCubitWhen } from '../../core/state/use_cubit';
import { usePageCubit } from '../../core/state/use_page_cubit';
import { AddActionButton } from '../../core/ui/add_action_button';
import { PrimaryButton } from '../../core/ui/buttons';
import { SheetHeader } from '../../core/ui/date_time';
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

/** At most this many periods can be made here. */
const MAX_PERIODS = 3;

const dialogTitle = (l10n: AppLocalizations | undefined) =>
  tr(l10n, 'Definições das Notificações', 'Configuración de las notificaciones', 'Notification Settings');

/**
 * The detection-notification settings of one camera: the body of the bottom sheet the camera's
 * options open. Its holder lives as long as the sheet; closing the sheet drops unsaved edits.
 */
export function NotificationSettingsPage({ camera }: { camera: Camera }) {
  const l10n = useLocalizations();
  const close = usePopCurrentRoute();
  const cubit = usePageCubit(NotificationSettingsCubit, (c) => void c.loadNotificationSettings(camera));
  useCubitListener(cubit, (s) => {
    if (s instanceof NotificationSettingsSaved) {
      close();
      void showSuccessDialog(tr(l10n, 'Realizado com sucesso', 'Realizado con éxito', 'Successfully completed'), dialogTitle(l10n));
    } else if (s instanceof NotificationSettingsSaveFailed) {
      const fixed = tr(
        l10n,
        'Não foi possível salvar as configurações de notificação para esta câmera.',
        'No se pueden guardar las configuraciones de notificación para esta cámara.',
        'Unable to save notification settings for this camera.',
      );
      void showFailureDialog(s.message || fixed, dialogTitle(l10n));
    }
  });
  return (
    <div className="bottom-sheet notification-settings">
      <SheetHeader title={tr(l10n, 'Notificações de Detecção', 'Notificaciones de Detección', 'Detection Notifications')} />
      <SettingsBody cubit={cubit} camera={camera} />
      <div className="notification-settings__footer">
        <SaveButton cubit={cubit} />
      </div>
    </div>
  );
}

type BodyState = NotificationSettingsLoading | NotificationSettingsLoaded | NotificationSettingsError;
const isBodyState = (s: NotificationSettingsState): s is BodyState =>
  s instanceof NotificationSettingsLoading || s instanceof NotificationSettingsLoaded || s instanceof NotificationSettingsError;

function SettingsBody({ cubit, camera }: { cubit: NotificationSettingsCubit; camera: Camera }) {
  const l10n = useLocalizations();
  const state = useCubitWhen(cubit, isBodyState, new NotificationSettingsLoading());
  const enableId = useId();
  const periodId = useId();
  // The field-less states are alike to the type checker: the loaded one is told apart first.
  if (!(state instanceof NotificationSettingsLoaded)) {
    if (state instanceof NotificationSettingsLoading) {
      return (
        <div className="notification-settings__body notification-settings__body--centred">
          <ProgressCircle size={40} label={tr(l10n, 'Carregando', 'Cargando', 'Loading')} />
        </div>
      );
    }
    return (
      <div className="notification-settings__body notification-settings__body--centred">
        <ErrorRetryView
          message={tr(
            l10n,
            'Não foi possível carregar os dados da configuração de notificação para esta câmera.\nTente novamente clicando abaixo.',
            'No se pudieron cargar los datos de configuración de notificación para esta cámara.\nInténtelo de nuevo haciendo clic abajo.',
            'Unable to load notification settings data for this camera.\nTry again by clicking below.',
          )}
          onRetry={() => void cubit.loadNotificationSettings(camera)}
        />
      </div>
    );
  }
  const { personActive, hasPeriod, periods } = state;
  return (
    <div className="notification-settings__body">
      <div className="notification-settings__row">
        <span id={enableId}>{tr(l10n, 'Ativar Notificações', 'Activar Notificaciones', 'Enable Notifications')}</span>
        <AppSwitch value={personActive} enabled onTap={() => cubit.togglePersonDetection()} aria-labelledby={enableId} data-key="NotificationSwitchButton" />
      </div>
      <p className="notification-settings__notice">
        <SvgIcon src="assets/svg/icon_info.svg" width={20} height={20} color="var(--text-primary)" />
        <span>
          {tr(
            l10n,
            'Você receberá uma notificação sempre que houver uma detecção de pessoa nessa câmera.',
            'Recibirás una notificación cada vez que se detecte una persona en esa cámara.',
            'You will receive a notification whenever there is a person detection on this camera.',
          )}
        </span>
      </p>
      {personActive && (
        <div className="notification-settings__row">
          <span id={periodId}>{tr(l10n, 'Definir Período', 'Definir Periodo', 'Set Period')}</span>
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
              <AddActionButton label={tr(l10n, 'Adicionar Período', 'Añadir Periodo', 'Add Period')} onPressed={() => cubit.addNotificationPeriod()} />
            </div>
          )}
        </>
      )}
    </div>
  );
}

type SaveState = NotificationSettingsSaveEnabled | NotificationSettingsSaveDisabled | NotificationSettingsSaving;
const isSaveState = (s: NotificationSettingsState): s is SaveState =>
  s instanceof NotificationSettingsSaveEnabled || s instanceof NotificationSettingsSaveDisabled || s instanceof NotificationSettingsSaving;

/** Pressable only while the edits may be saved; busy while they are. */
function SaveButton({ cubit }: { cubit: NotificationSettingsCubit }) {
  const l10n = useLocalizations();
  const state = useCubitWhen(cubit, isSaveState, new NotificationSettingsSaveDisabled());
  return (
    <PrimaryButton
      label={tr(l10n, 'Salvar', 'Ahorrar', 'Save')}
      height={48}
      isLoading={state instanceof NotificationSettingsSaving}
      onPressed={state instanceof NotificationSettingsSaveEnabled ? () => void cubit.saveNotificationSettings() : undefined}
    />
  );
}
