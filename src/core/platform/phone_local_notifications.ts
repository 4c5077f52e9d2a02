import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotificationActionListener, LocalNotificationChannel, LocalNotificationContent, LocalNotificationsPlatform } from './local_notifications';

const resourceName = (icon: string) => icon.replace(/^resource:\/\/drawable\//, '');

/**
 * The phone's facility, over the Capacitor plugin. It declares a channel's name, description,
 * importance, sound and privacy; the plugin has no setting for the rest. A tap that launched the app
 * is handed to the action listener once it is set (the plugin keeps it until then), so there is no
 * separate initial action to read.
 */
export class PhoneLocalNotifications implements LocalNotificationsPlatform {
  private icon = '';

  async initialize(defaultIcon: string, channels: readonly LocalNotificationChannel[]) {
    // The permission comes with the push permission, asked at start-up.
    this.icon = resourceName(defaultIcon);
    for (const c of channels) {
      await LocalNotifications.createChannel({
        id: c.key,
        name: c.name,
        description: c.description,
        importance: 4,
        visibility: 0,
        sound: c.playSound ? undefined : '',
      });
    }
  }

  async setActionListener(listener: LocalNotificationActionListener) {
    await LocalNotifications.addListener('localNotificationActionPerformed', ({ actionId, notification }) =>
      listener({
        actionType: actionId === 'tap' ? 'default' : 'other',
        channelKey: notification.channelId,
        payload: (notification.extra ?? {}) as Record<string, string | undefined>,
      }),
    );
  }

  async initialAction() {
    return undefined;
  }

  async show(content: LocalNotificationContent) {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: content.id,
          channelId: content.channelKey,
          title: content.title,
          body: content.body,
          extra: content.payload,
          smallIcon: this.icon || undefined,
          largeBody: content.layout === 'bigText' ? content.body : undefined,
          attachments: content.bigPicture ? [{ id: 'picture', url: content.bigPicture }] : undefined,
        },
      ],
    });
  }
}
