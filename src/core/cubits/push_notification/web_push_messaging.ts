import type { PushListener, PushMessage, PushMessagingPlatform } from './push_messaging_service';

declare const __PUSH_RELAY__: boolean;
declare const __DEV_API_ORIGIN__: string;

const webTokenKey = 'web_push_device_token';

/**
 * The browser's stand-in for the messaging client, which cannot be reached from here: a device
 * token of this installation. Builds made to run against the stand-in backend receive the messages
 * it relays to that token; other builds receive none.
 */
export class WebPushMessaging implements PushMessagingPlatform {
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
  private readonly relay = __PUSH_RELAY__
    ? import('../../push/web_push_relay').then((m) => new m.WebPushRelay(__DEV_API_ORIGIN__, (message, opened) => this.deliver(message, opened)))
    : undefined;

  async setForegroundPresentation() {}
  async requestPermission() {
    // Not awaited: the start-up does not wait for the user's answer, which it does not use.
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') void Notification.requestPermission();
  }
  async getToken() {
    let token = localStorage.getItem(webTokenKey) ?? undefined;
    if (!token) {
      token = `web-${crypto.randomUUID()}`;
      localStorage.setItem(webTokenKey, token);
    }
    this.follow(token);
    return token;
  }
  async deleteToken() {
    localStorage.removeItem(webTokenKey);
    this.follow(undefined);
  }
  onForegroundMessage(listener: PushListener) {
    this.foreground.add(listener);
    this.follow(localStorage.getItem(webTokenKey) ?? undefined);
  }
  onMessageOpened(listener: PushListener) {
    this.opened.add(listener);
  }
  async getInitialMessage() {
    const token = localStorage.getItem(webTokenKey);
    return token && this.relay ? (await this.relay).initialMessage(token) : undefined;
  }
  private follow(token: string | undefined) {
    void this.relay?.then((r) => r.follow(token));
  }
  private deliver(message: PushMessage, opened: boolean) {
    for (const l of opened ? this.opened : this.foreground) l(message);
  }
}
