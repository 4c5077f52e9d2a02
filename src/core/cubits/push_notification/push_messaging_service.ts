import { Capacitor } from '@capacitor/core';
import { describeError } from '../../errors/describe_error';

/** A push message as the app reads it. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: {
    readonly title?: string;
    readonly body?: string;
    readonly android?: { readonly imageUrl?: string };
  };
  readonly sentTime?: number;
}

export type PushListener = (message: PushMessage | undefined) => void;

/** What a platform's push-messaging client offers the app. */
export interface PushMessagingPlatform {
  setForegroundPresentation(): Promise<void>;
  requestPermission(): Promise<void>;
  getToken(): Promise<string | undefined>;
  deleteToken(): Promise<void>;
  onForegroundMessage(listener: PushListener): void;
  onMessageOpened(listener: PushListener): void;
  getInitialMessage(): Promise<PushMessage | undefined>;
}

const webTokenKey = 'web_push_device_token';

/**
 * The browser's stand-in for the messaging client, which cannot be reached from here: a device
 * token of this installation, and messages handed in by the app's own test and demo tools.
 */
export class WebPushMessaging implements PushMessagingPlatform {
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
  async setForegroundPresentation() {}
  async requestPermission() {}
  async getToken() {
    let token = localStorage.getItem(webTokenKey) ?? undefined;
    if (!token) {
      token = `web-${crypto.randomUUID()}`;
      localStorage.setItem(webTokenKey, token);
    }
    return token;
  }
  async deleteToken() {
    localStorage.removeItem(webTokenKey);
  }
  onForegroundMessage(listener: PushListener) {
    this.foreground.add(listener);
  }
  onMessageOpened(listener: PushListener) {
    this.opened.add(listener);
  }
  async getInitialMessage() {
    return undefined;
  }
  deliver(message: PushMessage, opened = false) {
    for (const l of opened ? this.opened : this.foreground) l(message);
  }
}

/** Loads the phone's client on first use, so browser builds never carry it. */
class DeferredPlatform implements PushMessagingPlatform {
  private readonly phone = import('./phone_push_messaging').then((m) => new m.PhonePushMessaging());
  async setForegroundPresentation() {
    await (await this.phone).setForegroundPresentation();
  }
  async requestPermission() {
    await (await this.phone).requestPermission();
  }
  async getToken() {
    return (await this.phone).getToken();
  }
  async deleteToken() {
    await (await this.phone).deleteToken();
  }
  onForegroundMessage(listener: PushListener) {
    void this.phone.then((p) => p.onForegroundMessage(listener));
  }
  onMessageOpened(listener: PushListener) {
    void this.phone.then((p) => p.onMessageOpened(listener));
  }
  async getInitialMessage() {
    return (await this.phone).getInitialMessage();
  }
}

/** The push-messaging client of the app. */
export abstract class PushMessagingService {
  abstract listenForegroundMessages(listener: PushListener): void;
  abstract listenOpenedMessages(listener: PushListener): void;
  abstract readPushToken(): Promise<string | undefined>;
  abstract deletePushToken(): Promise<void>;
  abstract requestPushPermission(): Promise<string | undefined>;
}

export class PushMessagingServiceImpl extends PushMessagingService {
  constructor(readonly platform: PushMessagingPlatform = Capacitor.isNativePlatform() ? new DeferredPlatform() : new WebPushMessaging()) {
    super();
  }

  listenForegroundMessages(listener: PushListener) {
    this.platform.onForegroundMessage(listener);
  }

  listenOpenedMessages(listener: PushListener) {
    this.platform.onMessageOpened(listener);
    void this.platform.getInitialMessage().then(listener, () => listener(undefined));
  }

  async readPushToken() {
    try {
      return await this.platform.getToken();
    } catch (error) {
      console.log(`push token unavailable: ${describeError(error)}`);
      return undefined;
    }
  }

  async deletePushToken() {
    try {
      await this.platform.deleteToken();
      console.log('Firebase TOKEN deleted');
    } catch {
      console.log('Não foi possível excluir o Firebase token do Firebase!');
    }
  }

  async requestPushPermission() {
    try {
      await this.platform.setForegroundPresentation();
      await this.platform.requestPermission();
    } catch (error) {
      // A refused or failed permission request does not stop the start-up.
      console.log(`push permission request failed: ${describeError(error)}`);
    }
    return this.readPushToken();
  }
}
