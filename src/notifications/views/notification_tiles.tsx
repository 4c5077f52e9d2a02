import { CameraAnalyticType } from '../../core/enumerations';
import { type AppLocalizations, tr } from '../../core/l10n/app_localizations';
import { useLocalizations } from '../../core/l10n/localizations_context';
import { useCubit } from '../../core/state/use_cubit';
import { PrimaryButton, SecondaryButton } from '../../core/ui/buttons';
import { SvgIcon } from '../../core/ui/icons';
import { formatDate, formatTimeHms } from '../../core/utils/date_functions';
import { CameraRequestContent, EventNotificationContent, type InboxNotification, PersonAnalyticContent } from '../models/inbox_notification';
import { CameraRequestApproving, CameraRequestDenying } from '../notifications_states';
import { CameraNameRow, NotificationCard, NotificationDateTimeRow, calendarIcon, clockIcon, useNotificationsCubit } from './notification_card';

export function EventNotificationTile({ notification }: { notification: InboxNotification }) {
  const l10n = useLocalizations();
  const content = notification.content instanceof EventNotificationContent ? notification.content : undefined;
  const at = content?.eventDate;
  return (
    <NotificationCard notification={notification} icon="assets/svg/icon_home_button_alert.svg" title={content?.eventName ?? ''}>
      <div className="notification-event__when">
        <span className="notification-event__part">
          <SvgIcon src={calendarIcon} width={16} height={16} tinted />
          <span>{at ? formatDate(at, l10n) : '-'}</span>
        </span>
        <span className="notification-event__part">
          <SvgIcon src={clockIcon} width={16} height={16} tinted />
          <span>{at ? formatTimeHms(at, l10n) : '-'}</span>
        </span>
      </div>
      <p className="notification-event__user">
        <SvgIcon src="assets/svg/icon_user.svg" width={16} height={16} tinted />
        <span>{content ? content.userName : '-'}</span>
      </p>
    </NotificationCard>
  );
}

export function PersonAnalyticNotificationTile({ notification }: { notification: InboxNotification }) {
  const l10n = useLocalizations();
  const content = notification.content instanceof PersonAnalyticContent ? notification.content : undefined;
  const person = content?.type === CameraAnalyticType.person;
  const cameraName = content?.cameraName ?? '';
  return (
    <NotificationCard
      notification={notification}
      icon={person ? 'assets/svg/icon_person_analytic.svg' : ''}
      title={person ? tr(l10n, 'Detecção de Pessoa', 'Detección de Personas', 'Person Detection') : ''}
    >
      <NotificationDateTimeRow notification={notification} />
      <CameraNameRow name={cameraName} />
      <p className="notification-sentence">
        {tr(
          l10n,
          `Houve uma detecção de pessoa na câmera “${cameraName}”.`,
          `Hubo una detección de persona en la cámara “${cameraName}”.`,
          `There was a person detection in the camera “${cameraName}”.`,
        )}
      </p>
    </NotificationCard>
  );
}

export const authorizeCameraTitle = (l10n: AppLocalizations | undefined) => tr(l10n, 'Autorizar Câmera', 'Autorizar cámara', 'Authorize Camera');

const undecided = new CameraRequestContent(undefined, '', '', '', '', undefined);

export function CameraRequestNotificationTile({ notification }: { notification: InboxNotification }) {
  const l10n = useLocalizations();
  const content = notification.content instanceof CameraRequestContent ? notification.content : undecided;
  return (
    <NotificationCard notification={notification} icon="assets/svg/icon_camera_request.svg" title={authorizeCameraTitle(l10n)}>
      <CameraNameRow name={content.cameraName} />
      <p className="notification-sentence">
        {content.providerName}
        {tr(
          l10n,
          ' deseja tornar publica sua câmera. Isso significa que outras pessoas poderão visualizar as imagens dessa câmera.',
          ' quiere hacer pública tu cámara. Esto significa que otras personas podrán ver imágenes de esta cámara.',
          ' wants to make your camera public. This means that other people will be able to view images from this camera.',
        )}
      </p>
      {content.approved === undefined ? <CameraRequestQuestion notification={notification} /> : <CameraRequestAnswer content={content} approved={content.approved} />}
    </NotificationCard>
  );
}

function CameraRequestAnswer({ content, approved }: { content: CameraRequestContent; approved: boolean }) {
  const l10n = useLocalizations();
  return (
    <p className="notification-answer" data-key="ViewTypeChangeAnsweredBy">
      <span className={`notification-answer__word notification-answer__word--${approved ? 'approved' : 'denied'}`}>
        {approved ? tr(l10n, 'Autorizado', 'Autorizado', 'Authorized') : tr(l10n, 'Negado', 'Denegado', 'Denied')}
      </span>
      {`${tr(l10n, ' por ', ' por ', ' by ')}${content.approvedByName} (${content.approvedByEmail}${tr(l10n, ') em ', ') el ', ') on ')}${content.approvedAt ?? ''}.`}
    </p>
  );
}

/** The question with "Yes" and "No"; each shows its progress only while its own answer to this request runs. */
function CameraRequestQuestion({ notification }: { notification: InboxNotification }) {
  const l10n = useLocalizations();
  const cubit = useNotificationsCubit();
  const state = useCubit(cubit);
  const approving = state instanceof CameraRequestApproving && state.id === notification.id;
  const denying = state instanceof CameraRequestDenying && state.id === notification.id;
  return (
    <div className="notification-question">
      <p className="notification-question__text">{tr(l10n, 'Deseja autorizar?', '¿Quieres autorizar?', 'Do you want to authorize?')}</p>
      <div className="notification-question__buttons">
        <PrimaryButton label={tr(l10n, 'Sim', 'Sí', 'Yes')} height={36} isLoading={approving} onPressed={() => void cubit.approveCameraRequest(notification)} />
        <SecondaryButton
          label={tr(l10n, 'Não', 'No', 'No')}
          height={36}
          isLoading={denying}
          aria-disabled={denying || undefined}
          onPressed={() => {
            if (!denying) void cubit.denyCameraRequest(notification);
          }}
        />
      </div>
    </div>
  );
}
