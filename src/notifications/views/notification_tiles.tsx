/*
 * Draws the three kinds of inbox notification inside the shared NotificationCard. Each tile first
 * checks that the content has the class its kind expects, and falls back to blank or dashed values
 * when it does not, so a mismatched notification still renders. The camera request tile also takes
 * input: while undecided it shows a question whose buttons call the page's holder, and once
 * decided it shows who answered. Which button shows progress is read from the holder's state and
 * not kept in the tile.
 */
import { CameraAnalyticType } from '../../core/enumerations';
import { useLocalizations } from '../../core/l10n/localizations_context';
import { useCubit } from '../../core/state/use_cubit';
import { PrimaryButton, SecondaryButton } from '../../core/ui/buttons';
import { SvgIcon } from '../../core/ui/icons';
import { formatDate, formatTimeHms } from '../../core/utils/date_functions';
import { CameraRequestContent, EventNotificationContent, type InboxNotification, PersonAnalyticContent } from '../models/inbox_notification';
import { CameraRequestApproving, CameraRequestDenying } from '../notifications_states';
import { CameraNameRow, NotificationCard, NotificationDateTimeRow, calendarIcon, clockIcon, useNotificationsCubit } from './notification_card';
import { useTexts } from '../../core/l10n/texts';
import { notificationsTexts } from '../notifications_texts';

export function EventNotificationTile({ notification }: { notification: InboxNotification }) {
  const l10n = useLocalizations();
  // The instanceof check narrows the type as well as guarding it; other content leaves undefined,
  // an empty title and dashes for date, time and user.
  const content = notification.content instanceof EventNotificationContent ? notification.content : undefined;
  // This is the event's own date, not the notification's createdAt, which the card shows beside
  // itself.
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
  const texts = useTexts(notificationsTexts);
  const content = notification.content instanceof PersonAnalyticContent ? notification.content : undefined;
  // Only a person detection gets the title and the icon. For a vehicle, or for content of another
  // class, both are empty strings and the card draws no icon.
  const person = content?.type === CameraAnalyticType.person;
  const cameraName = content?.cameraName ?? '';
  return (
    <NotificationCard
      notification={notification}
      icon={person ? 'assets/svg/icon_person_analytic.svg' : ''}
      title={person ? texts.personDetection : ''}
    >
      <NotificationDateTimeRow notification={notification} />
      <CameraNameRow name={cameraName} />
      <p className="notification-sentence">
        {texts.personDetected(cameraName)}
      </p>
    </NotificationCard>
  );
}


/**
 * One shared, unchanging fallback for content of another class. Its first and last arguments are
 * undefined, so approved is undefined and the tile shows the question with empty names.
 */
const undecided = new CameraRequestContent(undefined, '', '', '', '', undefined);

export function CameraRequestNotificationTile({ notification }: { notification: InboxNotification }) {
  const texts = useTexts(notificationsTexts);
  // approved has three cases: undefined shows the question, while true and false both show the
  // answer. The test below must therefore compare with undefined, as a plain truth check would ask
  // again about a denied request.
  const content = notification.content instanceof CameraRequestContent ? notification.content : undecided;
  return (
    <NotificationCard notification={notification} icon="assets/svg/icon_camera_request.svg" title={texts.authorizeCamera}>
      <CameraNameRow name={content.cameraName} />
      <p className="notification-sentence">
        {texts.cameraPublicRequest(content.providerName)}
      </p>
      {content.approved === undefined ? <CameraRequestQuestion notification={notification} /> : <CameraRequestAnswer content={content} approved={content.approved} />}
    </NotificationCard>
  );
}

function CameraRequestAnswer({ content, approved }: { content: CameraRequestContent; approved: boolean }) {
  const texts = useTexts(notificationsTexts);
  return (
    <p className="notification-answer" data-key="ViewTypeChangeAnsweredBy">
      <span className={`notification-answer__word notification-answer__word--${approved ? 'approved' : 'denied'}`}>
        {approved ? texts.authorized : texts.denied}
      </span>
      {texts.answeredBy(content.approvedByName, content.approvedByEmail, content.approvedAt ?? '')}
    </p>
  );
}

/** The question with "Yes" and "No"; each shows its progress only while its own answer to this request runs. */
function CameraRequestQuestion({ notification }: { notification: InboxNotification }) {
  const texts = useTexts(notificationsTexts);
  const cubit = useNotificationsCubit();
  // Subscribes to all of the holder's states, unlike the page's body, since the approving and
  // denying states are the ones needed here.
  const state = useCubit(cubit);
  // The holder is shared by the whole page, so the id is compared too; otherwise one "Yes" would
  // show progress on each open request.
  const approving = state instanceof CameraRequestApproving && state.id === notification.id;
  const denying = state instanceof CameraRequestDenying && state.id === notification.id;
  return (
    <div className="notification-question">
      <p className="notification-question__text">{texts.authorizeQuestion}</p>
      <div className="notification-question__buttons">
        <PrimaryButton label={texts.yes} height={36} isLoading={approving} onPressed={() => void cubit.approveCameraRequest(notification)} />
        <SecondaryButton
          label={texts.no}
          height={36}
          isLoading={denying}
          aria-disabled={denying || undefined}
          onPressed={() => {
            // aria-disabled only tells assistive technology and does not stop presses, so a second
            // press during the denial is dropped here.
            if (!denying) void cubit.denyCameraRequest(notification);
          }}
        />
      </div>
    </div>
  );
}
