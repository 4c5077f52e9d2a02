/*
 * Provides the frame that the notification tiles share: a card that opens and closes, rows for
 * date, time and camera name, and the context through which they reach the page's holder. A tile
 * passes its icon, title and details to NotificationCard, which keeps only whether it is open. The
 * read mark is not kept here: the card asks the holder to mark the notification and shows the dot
 * for as long as the notification it is given is unread.
 */
import { type ReactNode, createContext, useContext, useId, useState } from 'react';
import { useLocalizations } from '../../core/l10n/localizations_context';
import { formatDate, formatTime, formatTimeHms } from '../../core/utils/date_functions';
import { SvgIcon } from '../../core/ui/icons';
import type { InboxNotification } from '../models/inbox_notification';
import type { NotificationsCubit } from '../notifications_cubit';
import { useTexts } from '../../core/l10n/texts';
import { notificationsTexts } from '../notifications_texts';

/** The page's holder, for the cards and buttons below it. */
export const NotificationsCubitContext = createContext<NotificationsCubit | undefined>(undefined);

/**
 * Turns a missing provider into an error at once, so callers get a holder that is never undefined
 * and need no check of their own.
 */
export function useNotificationsCubit(): NotificationsCubit {
  const cubit = useContext(NotificationsCubitContext);
  if (!cubit) throw new Error('no inbox holder above this view');
  return cubit;
}

export const calendarIcon = 'assets/svg/player_calendar.svg';
export const clockIcon = 'assets/svg/icon_clock.svg';

export interface NotificationCardProps {
  notification: InboxNotification;
  /** Asset path of the icon; none when empty. */
  icon: string;
  /**
   * May be empty, as for a detection of something other than a person; the header button then has
   * no text.
   */
  title: string;
  children: ReactNode;
}

/**
 * One notification: its time beside a card that opens to show `children`. Opening an unread one marks
 * it read; the dot goes when the holder answers the list again.
 */
export function NotificationCard({ notification, icon, title, children }: NotificationCardProps) {
  const l10n = useLocalizations();
  const texts = useTexts(notificationsTexts);
  const cubit = useNotificationsCubit();
  const [expanded, setExpanded] = useState(false);
  // A fresh id per card ties the button's aria-controls to its own body, even when the same
  // notification is listed twice.
  const body = useId();
  const toggle = () => {
    // Worked out before setExpanded, because expanded keeps this render's value until the next
    // one.
    const opening = !expanded;
    setExpanded(opening);
    // Closing a card sends nothing, and neither does opening one that is already read.
    if (opening && !notification.read) void cubit.markInboxNotificationRead(notification);
  };
  return (
    <li className="notification-card">
      <span className="notification-card__time">{notification.createdAt ? formatTime(notification.createdAt, l10n) : '-'}</span>
      <div className="notification-card__box">
        <button type="button" className="notification-card__header" aria-expanded={expanded} aria-controls={body} onClick={toggle}>
          <span className="notification-card__icon">
            {icon !== '' && <SvgIcon src={icon} width={20} height={20} tinted />}
            {!notification.read && <span className="notification-card__dot" role="img" aria-label={texts.unread} />}
          </span>
          <span className="notification-card__title">{title}</span>
        </button>
        {expanded && (
          <div id={body} className="notification-card__body">
            {children}
          </div>
        )}
      </div>
    </li>
  );
}

/** The date and the time of day the notification was made. */
export function NotificationDateTimeRow({ notification }: { notification: InboxNotification }) {
  const l10n = useLocalizations();
  // Without a creation time both texts are empty and the icons stay, whereas the card's header
  // shows "-" in that case.
  const at = notification.createdAt;
  return (
    <div className="notification-date-time">
      <span data-key="IconCalendar">
        <SvgIcon src={calendarIcon} width={16} height={16} tinted />
      </span>
      <span className="notification-date-time__text">{at ? formatDate(at, l10n) : ''}</span>
      <span className="notification-date-time__gap" />
      <span data-key="IconClock">
        <SvgIcon src={clockIcon} width={16} height={16} tinted />
      </span>
      <span className="notification-date-time__text">{at ? formatTimeHms(at, l10n) : ''}</span>
    </div>
  );
}

/** "Câmera: name". */
export function CameraNameRow({ name }: { name: string }) {
  const texts = useTexts(notificationsTexts);
  return (
    <p className="notification-line">
      <span className="notification-line__label">{texts.cameraLabel}</span>
      <span className="notification-line__value">{name}</span>
    </p>
  );
}
