import type { LocalNotificationAction, LocalNotificationActionListener, LocalNotificationContent, LocalNotificationsPlatform } from './local_notifications';

interface ShownData {
  channelKey: string;
  payload: Record<string, string | undefined>;
}

/**
 * The browser's notifications, once the user allows them. The browser has no channels: the channel's
 * key travels in the notification's data, so a tap knows where it came from. A page is never launched
 * by one of these, so there is no initial action.
 */
export class WebLocalNotifications implements LocalNotificationsPlatform {
  private listener: LocalNotificationActionListener | undefined;

  // The permission is asked with the push permission, at start-up.
  async initialize() {}

  async setActionListener(listener: LocalNotificationActionListener) {
    this.listener = listener;
  }

  async initialAction() {
    return undefined;
  }

  async show(content: LocalNotificationContent) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const data: ShownData = { channelKey: content.channelKey, payload: { ...content.payload } };
    const options: NotificationOptions & { image?: string } = { body: content.body, data };
    if (content.layout === 'bigPicture' && content.bigPicture) options.image = content.bigPicture;
    const shown = new Notification(content.title, options);
    shown.onclick = () => {
      shown.close();
      window.focus();
      const action: LocalNotificationAction = { actionType: 'default', channelKey: data.channelKey, payload: data.payload };
      this.listener?.(action);
    };
  }
}
