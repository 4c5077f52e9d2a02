import { NotificationType } from '../core/enumerations';
import { describeError } from '../core/errors/describe_error';
import type { UserSession } from '../core/session/user_session';
import { Cubit } from '../core/state/cubit';
import type { NotificationsInboxRemoteDataSource } from './data/notifications_inbox_remote_data_source';
import { type InboxNotification, localIsoText } from './models/inbox_notification';
import {
  CameraRequestApproveFailed,
  CameraRequestApproved,
  CameraRequestApproving,
  CameraRequestDenied,
  CameraRequestDenyFailed,
  CameraRequestDenying,
  NotificationsError,
  NotificationsInitial,
  NotificationsLoaded,
  NotificationsLoading,
  type NotificationsState,
} from './notifications_states';

export * from './notifications_states';

/** The local midnight of the date's calendar day, in epoch milliseconds. */
export function dayOf(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Today and the seven days before it, from the first to the last second, in local time. */
export function inboxWindow(now: Date = new Date()): { start: Date; end: Date } {
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7);
  return { start, end };
}

/**
 * The notifications by local day: days in the order they first appear, each day's in the answer's
 * order. One without a creation date belongs to no day: it is left out, and said in the log.
 */
export function groupByDay(notifications: readonly InboxNotification[]): Map<number, InboxNotification[]> {
  const groups = new Map<number, InboxNotification[]>();
  for (const notification of notifications) {
    if (!notification.createdAt) {
      console.log(`Notificação sem data de criação ignorada: ${notification.id}`);
      continue;
    }
    const day = dayOf(notification.createdAt);
    const list = groups.get(day);
    if (list) list.push(notification);
    else groups.set(day, [notification]);
  }
  return groups;
}

const inboxTypes = [NotificationType.event, NotificationType.cameraRequest, NotificationType.personAnalytic].map((t) => t.name);

/** The inbox page's holder: the last days' notifications by day, read marks and camera requests. */
export class NotificationsCubit extends Cubit<NotificationsState> {
  groups: ReadonlyMap<number, readonly InboxNotification[]> = new Map();
  /** Counts the loads: only the newest one's answer is shown, however the answers arrive. */
  private loads = 0;
  private running = 0;
  /**
   * The notifications the service took as read. A list it answered before it applied a read (a pull
   * to refresh while the mark was on its way) would bring the unread dot back.
   */
  private readonly marked = new Set<string>();

  constructor(
    private readonly dataSource: NotificationsInboxRemoteDataSource,
    private readonly session: UserSession,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new NotificationsInitial());
  }

  async loadInboxNotifications(): Promise<void> {
    const load = ++this.loads;
    this.running++;
    this.emit(new NotificationsLoading());
    try {
      const { start, end } = inboxWindow(this.now());
      this.groups = new Map();
      const user = this.session.user;
      if (!user) throw new Error('sessão sem usuário');
      const answer = await this.dataSource.fetchInboxNotifications({
        startDate: localIsoText(start),
        endDate: localIsoText(end),
        providerId: user._id_provider ?? '',
        subscriberId: user._id_subscriber ?? '',
        notificationTypes: inboxTypes,
      });
      if (load !== this.loads) return;
      if (answer.success && answer.data) {
        this.groups = groupByDay(answer.data.map((n) => (!n.read && this.marked.has(n.id) ? n.markedRead() : n)));
        this.emit(new NotificationsLoaded(this.groups));
      } else {
        this.emit(new NotificationsError());
      }
    } catch (error) {
      console.log(`Erro ao carregar notificações: ${describeError(error)}`);
      if (load === this.loads) this.emit(new NotificationsError());
    } finally {
      this.running--;
    }
  }

  approveCameraRequest(notification: InboxNotification): Promise<void> {
    return this.decide(notification, true);
  }

  denyCameraRequest(notification: InboxNotification): Promise<void> {
    return this.decide(notification, false);
  }

  private async decide(notification: InboxNotification, approved: boolean): Promise<void> {
    const failureLine = approved ? 'Erro ao aprovar camera pública: ' : 'Erro ao negar camera pública: ';
    const failed = () => (approved ? new CameraRequestApproveFailed() : new CameraRequestDenyFailed());
    this.emit(approved ? new CameraRequestApproving(notification.id) : new CameraRequestDenying(notification.id));
    try {
      const answer = await this.dataSource.decideCameraRequest(notification.id, approved);
      if (!answer.success) {
        console.log(`${failureLine}${answer.errorMessage ?? ''}`);
        this.emit(failed());
        return;
      }
      this.emit(approved ? new CameraRequestApproved() : new CameraRequestDenied());
    } catch (error) {
      console.log(`${failureLine}${describeError(error)}`);
      this.emit(failed());
      return;
    }
    // The card is drawn anew from the service's record, decided.
    await this.loadInboxNotifications();
  }

  async markInboxNotificationRead(notification: InboxNotification): Promise<void> {
    try {
      const answer = await this.dataSource.markNotificationRead(notification);
      if (!answer.success) return;
    } catch {
      return;
    }
    this.marked.add(notification.id);
    // A load under way puts its list in place with this one read.
    if (this.running > 0 || !notification.createdAt) return;
    this.emit(new NotificationsLoading());
    const day = dayOf(notification.createdAt);
    const list = this.groups.get(day);
    const at = list?.findIndex((n) => n.id === notification.id) ?? -1;
    if (list && at >= 0) {
      const groups = new Map(this.groups);
      groups.set(day, list.map((n, i) => (i === at ? n.markedRead() : n)));
      this.groups = groups;
    }
    this.emit(new NotificationsLoaded(this.groups));
  }
}
