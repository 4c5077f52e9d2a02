import { describeError } from '../../errors/describe_error';
import type { LocalNotificationAction } from '../../platform/local_notifications';
import { AppRouteObserver } from '../../router/app_route_observer';
import { AppRouter } from '../../router/app_router';
import type { UserSession } from '../../session/user_session';
import { Cubit } from '../../state/cubit';
import { closeAllModalLayers } from '../../ui/modal_layers';
import { Equatable, Fieldless } from '../../utils/value_equality';
import { LocalNotificationRequest, type LocalNotificationService, nextLocalNotificationId, pushChannelKey } from './local_notification_service';
import type { PushMessage, PushMessagingService } from './push_messaging_service';

export class PushNotificationInitial extends Fieldless {}
/** Comes before each alert, so that an alert equal to the last one is still delivered. */
export class PushEventReceived extends Fieldless {}
export class PushEventAlert extends Equatable {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {
    super();
  }
  get props() {
    return [this.title, this.body];
  }
}
export type PushNotificationState = PushNotificationInitial | PushEventReceived | PushEventAlert;

const notificationsRoute = 'notifications';

/**
 * The name of the page on top. Dialogs and sheets stand unnamed in the route names and are passed
 * over, so a message opened while one is up over the inbox still finds the inbox. Before any page is
 * shown the start-up is still running, which is the splash's time.
 */
export function currentRouteName(): string {
  return AppRouteObserver.routeNames.filter((n) => n !== '').at(-1) ?? 'splash';
}

export function replaceWithNotificationsRoute(): Promise<void> {
  return AppRouter.go(`/${notificationsRoute}`);
}

/**
 * Opens the inbox, in place of the inbox already on top rather than over it. The tap comes from
 * outside the page: the dialogs, sheets and drawer open over it close first, so that nothing of the
 * page before stands over the inbox.
 */
function openNotifications(): Promise<void> {
  closeAllModalLayers();
  return currentRouteName() === notificationsRoute ? replaceWithNotificationsRoute() : AppRouter.push(`/${notificationsRoute}`);
}

const textOf = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : typeof value === 'object' ? JSON.stringify(value) : String(value);

/** The messaging client's map form of a message, each value as text. */
export function messagePayload(m: PushMessage): Record<string, string | undefined> {
  const map: Record<string, unknown> = {
    senderId: m.senderId,
    category: m.category,
    collapseKey: m.collapseKey,
    contentAvailable: m.contentAvailable,
    data: m.data,
    from: m.from,
    messageId: m.messageId,
    messageType: m.messageType,
    mutableContent: m.mutableContent,
    notification: m.notification,
    sentTime: m.sentTime,
    threadId: m.threadId,
    ttl: m.ttl,
  };
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, textOf(v)]));
}

/**
 * Push messages while the app runs: a foreground message becomes a local notification on the app's
 * channel and, for an alarm event, an alert; a tapped message or notification opens the inbox, or is
 * left as the session's next route while the splash runs.
 */
export class PushNotificationCubit extends Cubit<PushNotificationState> {
  constructor(
    private readonly userSession: UserSession,
    private readonly pushMessagingService: PushMessagingService,
    private readonly localNotificationService: LocalNotificationService,
  ) {
    super(new PushNotificationInitial());
  }

  setupPushHandlers(): void {
    this.pushMessagingService.listenForegroundMessages((m) => {
      if (m) void this.onForegroundMessage(m);
    });
    this.pushMessagingService.listenOpenedMessages((m) => this.onMessageOpened(m));
    void this.localNotificationService.setActionListener((action) => this.onLocalNotificationAction(action)).catch((error: unknown) => {
      console.log(`local notification taps unavailable: ${describeError(error)}`);
    });
    void this.localNotificationService.readInitialAction((a) => this.handleInitialLocalAction(a));
  }

  async onForegroundMessage(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (notification?.android) {
      // A part without a title or a body still shows, with empty text in its place.
      const request = new LocalNotificationRequest(
        nextLocalNotificationId(),
        notification.title ?? '',
        notification.body ?? '',
        messagePayload(message),
        notification.android.imageUrl || undefined,
      );
      try {
        await this.localNotificationService.showLocalNotification(request);
      } catch (error) {
        console.log(`Não foi possível mostrar a notificação: ${describeError(error)}`);
      }
    }
    if (message.data.type === 'event') {
      // A message whose notification part tells nothing (or that has none) carries the event's texts in its data.
      const told = notification?.title !== undefined || notification?.body !== undefined;
      const texts = told ? notification : message.data;
      this.emit(new PushEventReceived());
      this.emit(new PushEventAlert(texts?.title ?? '', texts?.body ?? ''));
    }
  }

  onMessageOpened(message: PushMessage | undefined): void {
    if (!message) return;
    if (currentRouteName() === 'splash') this.userSession.nextRoute = notificationsRoute;
    else void openNotifications();
  }

  /**
   * A phone hands the tap that launched the app to the listener once it is set, while the splash
   * runs: that one is the launching action, which waits for the start-up as a launching message does.
   */
  private onLocalNotificationAction(action: LocalNotificationAction): void {
    if (currentRouteName() !== 'splash') PushNotificationCubit.onActionReceivedMethod(action);
    else if (action.actionType === 'default') this.handleInitialLocalAction(action);
  }

  /** A tap on one of the app's notifications; it needs no holder. */
  static onActionReceivedMethod(this: void, action: LocalNotificationAction): void {
    if (action.actionType !== 'default') return;
    void openNotifications();
  }

  handleInitialLocalAction(action: LocalNotificationAction | undefined): void {
    if (action?.channelKey === pushChannelKey && currentRouteName() === 'splash') this.userSession.nextRoute = notificationsRoute;
  }
}
