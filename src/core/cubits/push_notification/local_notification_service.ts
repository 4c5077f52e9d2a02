import { Token } from '../../di/service_locator';
import { Equatable } from '../../utils/value_equality';
import { describeError } from '../../errors/describe_error';
import type { LocalNotificationActionListener, LocalNotificationChannel, LocalNotificationAction, LocalNotificationsPlatform } from '../../platform/local_notifications';

export const pushChannelKey = 'osc_push_notification';
const appIcon = 'resource://drawable/app_icon';

/** The app's one notification channel. */
export function buildPushChannel(): LocalNotificationChannel {
  return {
    key: pushChannelKey,
    name: 'notifications',
    description: 'Este canal é para enviar notificações.',
    importance: 'high',
    playSound: true,
    onlyAlertOnce: true,
    groupAlertBehavior: 'children',
    icon: appIcon,
    defaultPrivacy: 'private',
  };
}

const maxId = 0x7fffffff;
let lastId = Math.floor(Date.now() / 1000) % maxId;

/**
 * A new identifier for a notification, positive and within 32 bits as the phones want it. Each
 * notification gets its own, so two equal messages show as two; the sequence starts from the clock,
 * so a restarted app does not take the identifiers of notifications still on show.
 */
export function nextLocalNotificationId(previous = lastId): number {
  lastId = previous >= maxId || previous < 1 ? 1 : previous + 1;
  return lastId;
}

/** A notification to show for a message that arrived in the foreground. */
export class LocalNotificationRequest extends Equatable {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
    readonly payload: Readonly<Record<string, string | undefined>>,
    readonly imageUrl?: string,
  ) {
    super();
  }

  get props(): unknown[] {
    return [this.id, this.title, this.body, this.payload, this.imageUrl];
  }
}

/** The platform's local notifications, on the app's own channel. */
export abstract class LocalNotificationService {
  abstract initializeLocalNotifications(): Promise<void>;
  abstract setActionListener(listener: LocalNotificationActionListener): Promise<void>;
  abstract readInitialAction(callback: (action: LocalNotificationAction | undefined) => void): Promise<void>;
  abstract showLocalNotification(request: LocalNotificationRequest): Promise<void>;
}

export const LocalNotificationServiceKey = new Token<LocalNotificationService>('LocalNotificationService');

export class LocalNotificationServiceImpl extends LocalNotificationService {
  /** Set-up of the facility, started at once and awaited by nothing but the notifications shown. */
  private readonly ready: Promise<void>;

  constructor(
    private readonly platform: LocalNotificationsPlatform,
    private readonly debug: boolean,
  ) {
    super();
    this.ready = this.initializeLocalNotifications();
  }

  initializeLocalNotifications(): Promise<void> {
    return this.platform.initialize(appIcon, [buildPushChannel()], this.debug).catch((error: unknown) => {
      console.log(`local notifications unavailable: ${describeError(error)}`);
    });
  }

  setActionListener(listener: LocalNotificationActionListener) {
    return this.platform.setActionListener(listener);
  }

  async readInitialAction(callback: (action: LocalNotificationAction | undefined) => void) {
    callback(await this.platform.initialAction().catch(() => undefined));
  }

  async showLocalNotification(request: LocalNotificationRequest) {
    await this.ready;
    await this.platform.show({
      id: request.id,
      channelKey: pushChannelKey,
      title: request.title,
      body: request.body,
      payload: request.payload,
      bigPicture: request.imageUrl,
      layout: request.imageUrl ? 'bigPicture' : 'bigText',
    });
  }
}
