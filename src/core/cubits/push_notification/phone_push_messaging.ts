import type { PushListener, PushMessagingPlatform } from './push_messaging_service';

/**
 * The phone's client, over the Capacitor Firebase messaging plugin. It is loaded only on a phone,
 * where the brand's project configuration is part of the native build.
 */
export class PhonePushMessaging implements PushMessagingPlatform {
  private plugin() {
    return import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);
  }
  async setForegroundPresentation() {}
  async requestPermission() {
    const plugin = await this.plugin();
    const status = await plugin.checkPermissions();
    if (status.receive !== 'granted') await plugin.requestPermissions();
  }
  async getToken() {
    return (await (await this.plugin()).getToken()).token || undefined;
  }
  async deleteToken() {
    await (await this.plugin()).deleteToken();
  }
  onForegroundMessage(listener: PushListener) {
    void this.plugin().then((p) =>
      p.addListener('notificationReceived', ({ notification }) =>
        listener({
          messageId: notification.id,
          data: Object.fromEntries(Object.entries((notification.data ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)])),
          notification: { title: notification.title, body: notification.body, android: { imageUrl: notification.image } },
        }),
      ),
    );
  }
  onMessageOpened(listener: PushListener) {
    void this.plugin().then((p) =>
      p.addListener('notificationActionPerformed', ({ notification }) =>
        listener({
          messageId: notification.id,
          data: Object.fromEntries(Object.entries((notification.data ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)])),
          notification: { title: notification.title, body: notification.body },
        }),
      ),
    );
  }
  // The plugin keeps the tap that launched the app and hands it to the opened-message listener once
  // that is added, so there is nothing to ask for here.
  async getInitialMessage() {
    return undefined;
  }
}

