import type { PushMessage } from '../cubits/push_notification/push_messaging_service';

const relayPath = '/__control/push-relay';

/**
 * The messages the stand-in backend relays to this browser's device token, in the builds made to
 * run against it: those arriving in the foreground, those whose notification was "tapped", and the
 * one that "launched" the app, which is asked for once at start.
 */
export class WebPushRelay {
  private source: EventSource | undefined;
  private device: string | undefined;

  constructor(
    private readonly origin: string,
    private readonly onMessage: (message: PushMessage, opened: boolean) => void,
  ) {}

  /** Listens for the messages of this token only; none stops listening. */
  follow(device: string | undefined): void {
    if (device === this.device) return;
    this.source?.close();
    this.source = undefined;
    this.device = device;
    if (!device) return;
    const source = new EventSource(`${this.origin}${relayPath}/stream?${new URLSearchParams({ device }).toString()}`);
    for (const kind of ['foreground', 'opened'] as const) {
      source.addEventListener(kind, (event) => this.onMessage(JSON.parse((event as MessageEvent<string>).data) as PushMessage, kind === 'opened'));
    }
    this.source = source;
  }

  async initialMessage(device: string): Promise<PushMessage | undefined> {
    const answer = await fetch(`${this.origin}${relayPath}/initial?${new URLSearchParams({ device }).toString()}`);
    if (answer.status !== 200) return undefined;
    return ((await answer.json()) as { message?: PushMessage }).message;
  }
}
