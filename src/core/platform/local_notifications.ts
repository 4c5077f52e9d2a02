/** A notification channel as the app declares it; the facility keeps its defaults for the rest. */
export interface LocalNotificationChannel {
  readonly key: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high';
  readonly playSound: boolean;
  readonly onlyAlertOnce: boolean;
  readonly groupAlertBehavior: 'children';
  readonly icon: string;
  readonly defaultPrivacy: 'private';
}

/** One notification to show now. */
export interface LocalNotificationContent {
  readonly id: number;
  readonly channelKey: string;
  readonly title: string;
  readonly body: string;
  readonly payload: Readonly<Record<string, string | undefined>>;
  readonly bigPicture?: string;
  readonly layout: 'bigPicture' | 'bigText';
}

/** A tap on a notification the app showed; `default` is a tap on the notification itself. */
export interface LocalNotificationAction {
  readonly actionType: 'default' | 'other';
  readonly channelKey?: string;
  readonly payload: Readonly<Record<string, string | undefined>>;
}

export type LocalNotificationActionListener = (action: LocalNotificationAction) => void;

/** What a platform's local-notification facility offers the app. */
export interface LocalNotificationsPlatform {
  initialize(defaultIcon: string, channels: readonly LocalNotificationChannel[], debug: boolean): Promise<void>;
  setActionListener(listener: LocalNotificationActionListener): Promise<void>;
  /** The action that launched the app, left pending in the facility; none when the app was started otherwise. */
  initialAction(): Promise<LocalNotificationAction | undefined>;
  show(content: LocalNotificationContent): Promise<void>;
}
