/*
 * Exercises the push cubit with a fake messaging service, a recording notification platform and
 * spied navigation. The first group checks where an opened message or a tapped notification leads,
 * given the routes on the stack; the second checks what a foreground message shows and which alert
 * it raises. The last two cover notification identifiers and the set-up of the local service. The
 * real local service sits between cubit and platform, so its mapping is tested along with the
 * cubit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotificationContent, LocalNotificationsPlatform } from '../../platform/local_notifications';
import { AppRouteObserver } from '../../router/app_route_observer';
import { AppRouter } from '../../router/app_router';
import { UserSession } from '../../session/user_session';
import { hasModalLayer, openModalLayer } from '../../ui/modal_layers';
import { LocalNotificationServiceImpl, nextLocalNotificationId } from './local_notification_service';
import { PushEventAlert, PushEventReceived, PushNotificationCubit, type PushNotificationState } from './push_notification_cubit';
import { type PushListener, type PushMessage, PushMessagingService } from './push_messaging_service';

/**
 * Stands in for the messaging service: it records the order in which listeners are attached and
 * keeps them, while the token calls answer at once without a platform client.
 */
class FakeMessaging extends PushMessagingService {
  readonly calls: string[] = [];
  foreground?: PushListener;
  opened?: PushListener;
  listenForegroundMessages(l: PushListener) {
    this.calls.push('foreground');
    this.foreground = l;
  }
  listenOpenedMessages(l: PushListener) {
    this.calls.push('opened');
    this.opened = l;
  }
  readPushToken = async () => 'token';
  deletePushToken = async () => {};
  requestPushPermission = async () => 'token';
}

/**
 * Builds a fresh session, cubit and services for one test. Notifications that reach the platform
 * collect in shown and emitted states in states, both in order of arrival.
 */
function setup() {
  const shown: LocalNotificationContent[] = [];
  const platform: LocalNotificationsPlatform = {
    initialize: vi.fn(async () => {}),
    setActionListener: vi.fn(async () => {}),
    initialAction: vi.fn(async () => undefined),
    show: async (c) => void shown.push(c),
  };
  const session = new UserSession();
  const messaging = new FakeMessaging();
  const local = new LocalNotificationServiceImpl(platform, false);
  const cubit = new PushNotificationCubit(session, messaging, local);
  const states: PushNotificationState[] = [];
  // The tables below expect an empty list when no alert is raised, so the collected states must
  // not begin with the initial one.
  cubit.subscribe((s) => states.push(s));
  return { cubit, session, messaging, platform, shown, states };
}

/**
 * Replaces the observed stack with the given names, the last one being on top.
 */
function onRoutes(...names: string[]) {
  AppRouteObserver.reset();
  for (const n of names) AppRouteObserver.didPush(n);
}

/**
 * Overrides replace whole top-level fields, without merging: passing a notification with only a
 * title also drops the body and the Android part, and an explicit undefined removes the
 * notification.
 */
const event = (over: Partial<PushMessage> = {}): PushMessage => ({
  messageId: 'm-1',
  sentTime: 1766793600000,
  data: { type: 'event' },
  notification: { title: 'Alarme', body: 'Pânico acionado', android: {} },
  ...over,
});

let push: ReturnType<typeof vi.spyOn>;
let go: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  AppRouteObserver.reset();
  // Navigation is stubbed, so tests can count and inspect calls without a router being mounted.
  push = vi.spyOn(AppRouter, 'push').mockResolvedValue();
  go = vi.spyOn(AppRouter, 'go').mockResolvedValue();
});

describe('opening a message or a notification', () => {
  // Names on the root navigator, oldest first; '' is a dialog or sheet.
  const table: { routes: string[]; next: string; pushed: number; replaced: number }[] = [
    { routes: [], next: 'notifications', pushed: 0, replaced: 0 },
    { routes: ['splash'], next: 'notifications', pushed: 0, replaced: 0 },
    { routes: ['home'], next: 'login', pushed: 1, replaced: 0 },
    { routes: ['home', ''], next: 'login', pushed: 1, replaced: 0 },
    { routes: ['home', 'notifications'], next: 'login', pushed: 0, replaced: 1 },
    { routes: ['home', 'notifications', ''], next: 'login', pushed: 0, replaced: 1 },
    { routes: ['home', 'settings'], next: 'login', pushed: 1, replaced: 0 },
  ];
  // With no route yet or on the splash, the inbox is left in the session as the next route and
  // nothing navigates. Later the inbox is pushed, or replaced with go when it is already the
  // topmost named route: for home, notifications and a dialog, the dialog is passed over, giving
  // no push and one go.
  it.each(table)('an opened message on $routes', ({ routes, next, pushed, replaced }) => {
    const { cubit, session } = setup();
    onRoutes(...routes);
    cubit.onMessageOpened(event());
    expect([session.nextRoute, push.mock.calls.length, go.mock.calls.length]).toEqual([next, pushed, replaced]);
    // Whichever way is taken, the path is the sole argument.
    for (const call of [...push.mock.calls, ...go.mock.calls]) expect(call).toEqual(['/notifications']);
  });

  // The next route stays at login, which is the session's starting value.
  it('an absent opened message does nothing', () => {
    const { cubit, session } = setup();
    cubit.onMessageOpened(undefined);
    expect([session.nextRoute, push.mock.calls.length, go.mock.calls.length]).toEqual(['login', 0, 0]);
  });

  it.each([
    { routes: ['home'], actionType: 'default' as const, pushed: 1, replaced: 0 },
    { routes: ['home', 'notifications'], actionType: 'default' as const, pushed: 0, replaced: 1 },
    // No splash branch: the tap opens the inbox wherever the app stands.
    { routes: ['splash'], actionType: 'default' as const, pushed: 1, replaced: 0 },
    { routes: ['home'], actionType: 'other' as const, pushed: 0, replaced: 0 },
  ])('a $actionType tap on a local notification on $routes', ({ routes, actionType, pushed, replaced }) => {
    onRoutes(...routes);
    // Called on the class, without building a cubit, so the outcome rests on the observed routes
    // and the action type.
    PushNotificationCubit.onActionReceivedMethod({ actionType, channelKey: 'osc_push_notification', payload: {} });
    expect([push.mock.calls.length, go.mock.calls.length]).toEqual([pushed, replaced]);
  });

  it.each([
    { routes: ['splash'], channelKey: 'osc_push_notification', next: 'notifications' },
    { routes: ['splash'], channelKey: 'another', next: 'login' },
    { routes: ['home'], channelKey: 'osc_push_notification', next: 'login' },
  ])('the launching tap from $channelKey on $routes', ({ routes, channelKey, next }) => {
    const { cubit, session } = setup();
    onRoutes(...routes);
    cubit.handleInitialLocalAction({ actionType: 'default', channelKey, payload: {} });
    // The absent action that follows must leave the route chosen by the first one untouched.
    cubit.handleInitialLocalAction(undefined);
    // A launching tap can only set the next route: it needs the app's own channel and the splash
    // on show, and in no row does it push.
    expect([session.nextRoute, push.mock.calls.length]).toEqual([next, 0]);
  });

  it.each([
    { what: 'an opened message', routes: ['home', '', ''], open: () => setup().cubit.onMessageOpened(event()) },
    {
      what: 'a tapped notification',
      routes: ['home', 'notifications', ''],
      // No cubit is created here, whereas the opened-message row builds a new one on each call.
      // Closing a layer once therefore cannot depend on state kept in a single cubit.
      open: () => PushNotificationCubit.onActionReceivedMethod({ actionType: 'default', channelKey: 'osc_push_notification', payload: {} }),
    },
  ])('$what closes every layer open, the top one first and each once, before the inbox opens', ({ routes, open }) => {
    onRoutes(...routes);
    const closed: string[] = [];
    const handles = ['drawer', 'card', 'dialog'].map((name) => {
      // Closing only notes its name and the navigation count so far, and leaves the layer
      // registered. That proves the layers close before navigation, and lets the second opening
      // meet the same layers still in place.
      const handle = openModalLayer({ close: () => void closed.push(`${name} closed, ${push.mock.calls.length + go.mock.calls.length} navigations`) });
      return handle;
    });
    // A second opening before the layers have gone closes none of them again.
    open();
    open();
    // Layers opened as drawer, card, dialog close in reverse. Three entries after two openings
    // show that the second one closed nothing again.
    expect(closed).toEqual(['dialog closed, 0 navigations', 'card closed, 0 navigations', 'drawer closed, 0 navigations']);
    // Both openings still navigate, even though the second had no layer to close.
    expect(push.mock.calls.length + go.mock.calls.length).toBe(2);
    // The layer registry outlives a test, so the handles are removed here to keep them from
    // affecting later ones.
    for (const h of handles) h.remove();
    expect(hasModalLayer()).toBe(false);
  });

  it('wires foreground, then opened messages, then the taps and the launching tap', () => {
    const { cubit, messaging, platform } = setup();
    cubit.setupPushHandlers();
    // The recorded list fixes the order of the two messaging listeners; the platform calls are
    // checked by count. No waiting is needed, because the local service reaches the platform
    // before its first await.
    expect(messaging.calls).toEqual(['foreground', 'opened']);
    expect(platform.setActionListener).toHaveBeenCalledOnce();
    expect(platform.initialAction).toHaveBeenCalledOnce();
  });

  // A phone hands the tap that launched the app to the action listener once it is set, during the splash.
  it.each([
    { routes: ['splash'], actionType: 'default' as const, channelKey: 'osc_push_notification', next: 'notifications', pushed: 0, replaced: 0 },
    { routes: [], actionType: 'default' as const, channelKey: 'osc_push_notification', next: 'notifications', pushed: 0, replaced: 0 },
    { routes: ['splash'], actionType: 'default' as const, channelKey: 'another', next: 'login', pushed: 0, replaced: 0 },
    { routes: ['splash'], actionType: 'other' as const, channelKey: 'osc_push_notification', next: 'login', pushed: 0, replaced: 0 },
    { routes: ['home'], actionType: 'default' as const, channelKey: 'osc_push_notification', next: 'login', pushed: 1, replaced: 0 },
    { routes: ['home', 'notifications'], actionType: 'default' as const, channelKey: 'osc_push_notification', next: 'login', pushed: 0, replaced: 1 },
  ])('a $actionType tap from $channelKey reaching the listener on $routes', ({ routes, actionType, channelKey, next, pushed, replaced }) => {
    const { cubit, session, platform } = setup();
    cubit.setupPushHandlers();
    // The local service passes the listener on unchanged, so this is the very function the cubit
    // registered.
    const listener = vi.mocked(platform.setActionListener).mock.calls[0][0];
    // Routes are set after the handlers are wired, so the listener has to look at them when the
    // tap arrives.
    onRoutes(...routes);
    listener({ actionType, channelKey, payload: {} });
    // Unlike the static handler above, which pushes even on the splash, the registered listener
    // stores the inbox as the next route there. A foreign channel or another action type leaves
    // login in place.
    expect([session.nextRoute, push.mock.calls.length, go.mock.calls.length]).toEqual([next, pushed, replaced]);
  });
});

describe('a message in the foreground', () => {
  it.each([
    { imageUrl: 'https://cdn.test/shot.jpg', layout: 'bigPicture', bigPicture: 'https://cdn.test/shot.jpg' },
    { imageUrl: undefined, layout: 'bigText', bigPicture: undefined },
    { imageUrl: '', layout: 'bigText', bigPicture: undefined },
  ])('with image $imageUrl shows the $layout layout on the app channel', async ({ imageUrl, layout, bigPicture }) => {
    const { cubit, shown } = setup();
    await cubit.onForegroundMessage(event({ data: {}, notification: { title: 'T', body: 'B', android: { imageUrl } } }));
    // The local service hands the image address on as it is, so an empty one must already have
    // become undefined when the request was built; otherwise the picture would be an empty string
    // here.
    expect(shown.map((c) => [c.channelKey, c.title, c.body, c.layout, c.bigPicture])).toEqual([['osc_push_notification', 'T', 'B', layout, bigPicture]]);
  });

  it('carries the message as text in the payload', async () => {
    const { cubit, shown } = setup();
    await cubit.onForegroundMessage(event());
    // Payload values are text: the time becomes a string of digits and the data its JSON form,
    // while a field the message lacks stays undefined.
    expect(shown[0].payload).toMatchObject({ messageId: 'm-1', sentTime: '1766793600000', data: '{"type":"event"}', ttl: undefined });
    // Keys are present for absent fields too: the sample message sets four fields, yet thirteen
    // keys are expected.
    expect(Object.keys(shown[0].payload)).toHaveLength(13);
  });

  it.each([
    { what: 'an event', message: event(), shown: 1, alert: new PushEventAlert('Alarme', 'Pânico acionado') },
    { what: 'an event without a body', message: event({ notification: { title: 'Alarme', android: {} } }), shown: 1, alert: new PushEventAlert('Alarme', '') },
    { what: 'a data-only event', message: event({ notification: undefined }), shown: 0, alert: new PushEventAlert('', '') },
    { what: 'an event without an Android part', message: event({ notification: { title: 'A', body: 'B' } }), shown: 0, alert: new PushEventAlert('A', 'B') },
    { what: 'another type', message: event({ data: { type: 'cameraRequest' } }), shown: 1, alert: undefined },
    {
      what: 'a data-only event with its own texts',
      message: event({ notification: undefined, data: { type: 'event', title: 'Alarme disparado', body: 'Pânico na Portaria' } }),
      shown: 0,
      alert: new PushEventAlert('Alarme disparado', 'Pânico na Portaria'),
    },
    {
      what: 'an event whose notification part has neither title nor body',
      message: event({ notification: { android: {} }, data: { type: 'event', title: 'Alarme disparado', body: 'Pânico na Portaria' } }),
      shown: 1,
      alert: new PushEventAlert('Alarme disparado', 'Pânico na Portaria'),
    },
    {
      what: 'an event with a title in its notification part and texts in its data',
      message: event({ notification: { title: 'Alarme', android: {} }, data: { type: 'event', title: 'Outro', body: 'Pânico na Portaria' } }),
      shown: 1,
      alert: new PushEventAlert('Alarme', ''),
    },
  ])('$what', async ({ message, shown: count, alert }) => {
    const { cubit, shown, states } = setup();
    await cubit.onForegroundMessage(message);
    // Lets a step queued behind the awaited call run before the states are compared.
    await Promise.resolve();
    // A notification is shown when the message has an Android part, even an empty one; the alert
    // does not depend on it.
    expect(shown).toHaveLength(count);
    // Texts come from the notification part if it has a title or a body, and from the data
    // otherwise. With the title Alarme and no body there, the alert body is empty and the data's
    // texts are ignored. PushEventReceived comes before the alert, and other message types emit
    // nothing.
    expect(states).toEqual(alert ? [new PushEventReceived(), alert] : []);
  });

  it('raises the alert again for the same event, each with its own notification', async () => {
    const { cubit, shown, states } = setup();
    await cubit.onForegroundMessage(event());
    await cubit.onForegroundMessage(event());
    await Promise.resolve();
    // The two alerts hold equal texts, so this fails if the repeated event is dropped as a
    // duplicate.
    expect(states.filter((s) => s instanceof PushEventAlert)).toHaveLength(2);
    expect(new Set(shown.map((c) => c.id)).size).toBe(2);
  });

  it('still raises the alert when the notification cannot be shown', async () => {
    const { cubit, platform, states } = setup();
    // Replacing the method after setup works because the local service holds this same object and
    // looks up show at each call.
    platform.show = async () => {
      throw new Error('no permission');
    };
    await cubit.onForegroundMessage(event());
    await Promise.resolve();
    expect(states.at(-1)).toEqual(new PushEventAlert('Alarme', 'Pânico acionado'));
  });
});

describe('local notification identifiers', () => {
  it.each([
    { previous: 0, next: 1 },
    { previous: -7, next: 1 },
    { previous: 41, next: 42 },
    { previous: 0x7ffffffe, next: 0x7fffffff },
    { previous: 0x7fffffff, next: 1 },
  ])('after $previous comes $next', ({ previous, next }) => {
    // The argument also becomes the module's stored identifier, so these rows move the shared
    // sequence; after the last row it stands at 1.
    expect(nextLocalNotificationId(previous)).toBe(next);
  });

  it('are positive 32-bit integers from the first', () => {
    const id = nextLocalNotificationId();
    expect(Number.isInteger(id) && id > 0 && id <= 0x7fffffff).toBe(true);
    // The next identifier is one higher, except at the 32-bit maximum, where it wraps to 1. After
    // the table above, the first call gives 2 and this one 3; run alone, the sequence starts from
    // the clock.
    expect(nextLocalNotificationId()).toBe(id + 1 > 0x7fffffff ? 1 : id + 1);
  });
});

describe('the local-notification facility', () => {
  it('is set up once, at creation, with the app channel and its icon', () => {
    const { platform } = setup();
    // The service starts its set-up in the constructor, so the call is already recorded with
    // nothing awaited. A count of one also shows that creating the cubit does not repeat it.
    expect(platform.initialize).toHaveBeenCalledOnce();
    expect(platform.initialize).toHaveBeenCalledWith(
      'resource://drawable/app_icon',
      [
        {
          key: 'osc_push_notification',
          name: 'notifications',
          description: 'Este canal é para enviar notificações.',
          importance: 'high',
          playSound: true,
          onlyAlertOnce: true,
          groupAlertBehavior: 'children',
          icon: 'resource://drawable/app_icon',
          defaultPrivacy: 'private',
        },
      ],
      false,
    );
  });
});
