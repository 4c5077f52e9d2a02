/*
 * Runs `WebLocalNotifications` against a fake `Notification` constructor that each test puts in
 * the globals. Each notification constructed lands in one static list, where the assertions read
 * its title, options and closed state and call its click handler. That list and the permission are
 * static, so they outlive a test and are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotificationContent } from './local_notifications';
import { WebLocalNotifications } from './web_local_notifications';

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static readonly shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions & { image?: string },
  ) {
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

const content = (over: Partial<LocalNotificationContent> = {}): LocalNotificationContent => ({
  id: 7,
  channelKey: 'osc_push_notification',
  title: 'Alarme',
  body: 'Pânico',
  payload: { messageId: 'm-1' },
  layout: 'bigText',
  ...over,
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Emptied in place, since `shown` is readonly; the tests index it from 0, so a leftover entry
  // would be taken for the new one.
  FakeNotification.shown.length = 0;
  FakeNotification.permission = 'granted';
});

describe('the browser notifications', () => {
  it.each([
    { layout: 'bigPicture' as const, bigPicture: 'https://cdn.test/a.jpg', image: 'https://cdn.test/a.jpg' },
    { layout: 'bigText' as const, bigPicture: undefined, image: undefined },
  ])('show the picture only in the $layout layout', async ({ layout, bigPicture, image }) => {
    vi.stubGlobal('Notification', FakeNotification);
    await new WebLocalNotifications().show(content({ layout, bigPicture }));
    expect(FakeNotification.shown.map((n) => [n.title, n.options.body, n.options.image])).toEqual([['Alarme', 'Pânico', image]]);
  });

  it('hand a tap to the listener as the default action of their channel, and close', async () => {
    vi.stubGlobal('Notification', FakeNotification);
    const web = new WebLocalNotifications();
    const listener = vi.fn();
    await web.setActionListener(listener);
    await web.show(content());
    // `show` assigns the handler after construction, so calling it here plays the tap; it closes
    // the notification before the listener runs.
    FakeNotification.shown[0].onclick?.();
    expect(listener).toHaveBeenCalledWith({ actionType: 'default', channelKey: 'osc_push_notification', payload: { messageId: 'm-1' } });
    expect(FakeNotification.shown[0].closed).toBe(true);
    expect(await web.initialAction()).toBeUndefined();
  });

  it('show nothing without the permission', async () => {
    vi.stubGlobal('Notification', FakeNotification);
    // With a value other than 'granted', `show` returns before it constructs anything.
    FakeNotification.permission = 'denied';
    await new WebLocalNotifications().show(content());
    expect(FakeNotification.shown).toHaveLength(0);
  });
});
