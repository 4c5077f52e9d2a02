/*
 * Gives the app one push-messaging service over two platform clients, one for phones and one for
 * the browser. Calls pass from the service to a deferred client, which imports the right
 * implementation when first needed and forwards to it. Failures while reading or deleting the
 * token or asking permission are logged here and do not reach the caller; a token that cannot be
 * read comes back as undefined.
 */
import { Capacitor } from '@capacitor/core';
import { describeError } from '../../errors/describe_error';

/** A push message as the app reads it; the client's own fields are kept for the payload. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: {
    readonly title?: string;
    readonly body?: string;
    readonly android?: { readonly imageUrl?: string };
  };
  /** Epoch milliseconds. */
  readonly sentTime?: number;
  readonly senderId?: string;
  readonly category?: string;
  readonly collapseKey?: string;
  readonly contentAvailable?: boolean;
  readonly from?: string;
  readonly messageType?: string;
  readonly mutableContent?: boolean;
  readonly threadId?: string;
  readonly ttl?: number;
}

/**
 * Undefined tells the listener that no message launched the app, or that it could not be read.
 */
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

/** Loads the platform's client on first use: the phone's never reaches a browser, nor the browser's a phone. */
class DeferredPlatform implements PushMessagingPlatform {
  /**
   * The promise itself is kept, not the client, so calls made while the import is still running
   * share one client.
   */
  private loaded: Promise<PushMessagingPlatform> | undefined;
  private get client(): Promise<PushMessagingPlatform> {
    this.loaded ??= Capacitor.isNativePlatform()
      ? import('./phone_push_messaging').then((m) => new m.PhonePushMessaging())
      : import('./web_push_messaging').then((m) => new m.WebPushMessaging());
    return this.loaded;
  }
  async setForegroundPresentation() {
    await (await this.client).setForegroundPresentation();
  }
  async requestPermission() {
    await (await this.client).requestPermission();
  }
  async getToken() {
    return (await this.client).getToken();
  }
  async deleteToken() {
    await (await this.client).deleteToken();
  }
  onForegroundMessage(listener: PushListener) {
    // The listener is attached once the import has finished; the caller gets no signal of when
    // that is.
    void this.client.then((p) => p.onForegroundMessage(listener));
  }
  onMessageOpened(listener: PushListener) {
    void this.client.then((p) => p.onMessageOpened(listener));
  }
  async getInitialMessage() {
    return (await this.client).getInitialMessage();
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
  /**
   * Creating the default platform loads nothing yet; a different client can be passed in its
   * place.
   */
  constructor(readonly platform: PushMessagingPlatform = new DeferredPlatform()) {
    super();
  }

  listenForegroundMessages(listener: PushListener) {
    this.platform.onForegroundMessage(listener);
  }

  listenOpenedMessages(listener: PushListener) {
    this.platform.onMessageOpened(listener);
    // A message that launched the app came before the listener existed, so it is asked for
    // separately. The listener therefore also gets one call for the launch, with undefined when
    // there was no such message or the request failed.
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
      // Both steps share one try: if the presentation setting fails, permission is not requested,
      // but the token is still read below.
      await this.platform.setForegroundPresentation();
      await this.platform.requestPermission();
    } catch (error) {
      // A refused or failed permission request does not stop the start-up.
      console.log(`push permission request failed: ${describeError(error)}`);
    }
    // The token is read whether or not permission was granted, and may be undefined.
    return this.readPushToken();
  }
}
