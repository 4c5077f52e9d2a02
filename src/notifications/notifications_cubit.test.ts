/*
 * Drives the cubit against a fake inbox with a fixed clock and records the states it emits. A test
 * queues answers, calls the cubit and then compares the state, the groups by day or the requests
 * made. The fake can hold its answers back, which lets a test overlap two loads, or a load and a
 * read mark, and choose which ends first. Emitted states are collected through a subscription, so
 * the tests flush before they look at the collected list, while `cubit.state` is read directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResponseData } from '../core/network/response_data';
import { UserSession } from '../core/session/user_session';
import { ok, refused, userRecord } from '../test_support/auth_fakes';
import type { InboxQuery, NotificationsInboxRemoteDataSource } from './data/notifications_inbox_remote_data_source';
import { InboxNotification } from './models/inbox_notification';
import {
  CameraRequestApproveFailed,
  CameraRequestApproved,
  CameraRequestApproving,
  CameraRequestDenied,
  CameraRequestDenyFailed,
  CameraRequestDenying,
  NotificationsCubit,
  NotificationsError,
  NotificationsLoaded,
  NotificationsLoading,
  type NotificationsState,
  dayOf,
  groupByDay,
  inboxWindow,
} from './notifications_cubit';

// Local times: the tests run in America/Sao_Paulo.
const NOW = new Date(2026, 11, 26, 15, 30);

/**
 * The date goes out as UTC text and comes back as the same instant, through the same parsing as
 * service data. Without a date, `createdAt` stays absent. The extra fields are spread last, so
 * they replace the defaults; `read` isn't set and therefore starts false.
 */
const note = (id: string, createdAt: Date | undefined, fields: Record<string, unknown> = {}) =>
  InboxNotification.fromJson({ _id: id, notificationType: 'event', createdAt: createdAt?.toISOString(), content: { eventName: id }, ...fields });

/** The service's inbox: answers at once, or holds each answer until the test lets it go. */
class FakeInbox {
  queries: InboxQuery[] = [];
  answers: ResponseData<InboxNotification[]>[] = [];
  held: (() => void)[] = [];
  hold = false;
  /**
   * Both mocks succeed unless a test gives them another answer.
   */
  decide = vi.fn(async (_id: string, _approved: boolean): Promise<ResponseData<void>> => ok(undefined));
  markRead = vi.fn(async (_n: InboxNotification): Promise<ResponseData<void>> => ok(undefined));

  fetchInboxNotifications = (query: InboxQuery) => {
    this.queries.push(query);
    // The answer is taken when the call is made, not when it is let go, so answers match calls in
    // call order even if they are released in another. With none queued, the inbox is empty.
    const answer = this.answers.shift() ?? ok([]);
    if (!this.hold) return Promise.resolve(answer);
    // `held[0]` belongs to the first call made while `hold` was on; running it settles that call's
    // promise.
    return new Promise<ResponseData<InboxNotification[]>>((resolve) => this.held.push(() => resolve(answer)));
  };
  decideCameraRequest = (id: string, approved: boolean) => this.decide(id, approved);
  markNotificationRead = (n: InboxNotification) => this.markRead(n);
}

function setUp(answers: ResponseData<InboxNotification[]>[] = []) {
  const inbox = new FakeInbox();
  inbox.answers = answers;
  const session = new UserSession();
  session.user = userRecord();
  // The fake has only the three request methods, hence the cast. The clock hands out a new `Date`
  // each time, so `NOW` itself is never shared with the cubit.
  const cubit = new NotificationsCubit(inbox as unknown as NotificationsInboxRemoteDataSource, session, () => new Date(NOW));
  const states: NotificationsState[] = [];
  // The expected lists begin with the first state a call emits, not with the initial one.
  cubit.subscribe((s) => states.push(s));
  return { cubit, inbox, states, session };
}

/**
 * A timer runs after the promise callbacks already queued and those they queue in turn, so a
 * released answer has been worked through by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * Turns the epoch keys into days of the month and keeps the map's order, so the order of the days
 * is checked as well.
 */
const days = (cubit: NotificationsCubit) => [...cubit.groups].map(([day, list]) => [new Date(day).getDate(), list.map((n) => n.id)]);

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Keeps the log quiet and lets a test check its lines; a new spy for each test keeps the calls
  // of one out of the next.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the inbox window', () => {
  // The hour of `now` makes no difference. Across a year, 3 January minus 7 is day -4, which
  // `Date` turns into 27 December; across a leap day, 1 March 2028 goes back over 29 February to
  // 23 February.
  it.each([
    [NOW, '2026-12-19T00:00:00.000', '2026-12-26T23:59:59.000'],
    [new Date(2026, 11, 26, 0, 0, 0), '2026-12-19T00:00:00.000', '2026-12-26T23:59:59.000'],
    [new Date(2026, 11, 26, 23, 59, 59, 999), '2026-12-19T00:00:00.000', '2026-12-26T23:59:59.000'],
    [new Date(2027, 0, 3, 9), '2026-12-27T00:00:00.000', '2027-01-03T23:59:59.000'],
    [new Date(2028, 2, 1, 9), '2028-02-23T00:00:00.000', '2028-03-01T23:59:59.000'],
  ])('at %s covers %s to %s', (now, start, end) => {
    const { start: s, end: e } = inboxWindow(now);
    // The expected texts have no zone, so `Date` reads them as local time; both sides are then
    // compared as instants.
    expect([s.toISOString(), e.toISOString()]).toEqual([new Date(start).toISOString(), new Date(end).toISOString()]);
  });

  it('asks for the three types of the session user\'s provider and subscriber, in local text', async () => {
    const { cubit, inbox } = setUp();
    await cubit.loadInboxNotifications();
    expect(inbox.queries).toEqual([
      { startDate: '2026-12-19T00:00:00.000', endDate: '2026-12-26T23:59:59.000', providerId: 'prov1', subscriberId: 's1', notificationTypes: ['event', 'cameraRequest', 'personAnalytic'] },
    ]);
  });
});

describe('loading the inbox', () => {
  // Here 'e', at exactly 00:00, already belongs to the 25th and joins 'b', while 'c' joins the day
  // 'a' opened although 'b' came between them.
  it('groups by local day: 23:59 and 00:01 fall on two days, days and notifications in the answer\'s order', () => {
    const groups = groupByDay([
      note('a', new Date(2026, 11, 26, 0, 1)),
      note('b', new Date(2026, 11, 25, 23, 59)),
      note('c', new Date(2026, 11, 26, 9)),
      note('d', new Date(2026, 11, 20, 12)),
      note('e', new Date(2026, 11, 25, 0, 0)),
    ]);
    // A `Map` keeps the order of insertion, and nothing sorts the days, so a newest-first list
    // depends on the answer's own order.
    expect([...groups].map(([day, list]) => [day, list.map((n) => n.id)])).toEqual([
      [new Date(2026, 11, 26).getTime(), ['a', 'c']],
      [new Date(2026, 11, 25).getTime(), ['b', 'e']],
      [new Date(2026, 11, 20).getTime(), ['d']],
    ]);
  });

  it('a day from 21:00 UTC on counts as the next São Paulo day (UTC-3)', () => {
    // 02:59 UTC is 23:59 of the 25th in São Paulo; two minutes later it is 00:01 of the 26th.
    expect(dayOf(new Date('2026-12-26T02:59:00Z'))).toBe(new Date(2026, 11, 25).getTime());
    expect(dayOf(new Date('2026-12-26T03:01:00Z'))).toBe(new Date(2026, 11, 26).getTime());
  });

  it('shows the groups after the loading state', async () => {
    const { cubit, states } = setUp([ok([note('a', NOW), note('b', new Date(2026, 11, 24, 8))])]);
    await cubit.loadInboxNotifications();
    await flush();
    expect(states).toEqual([new NotificationsLoading(), new NotificationsLoaded(cubit.groups)]);
    expect(days(cubit)).toEqual([
      [26, ['a']],
      [24, ['b']],
    ]);
  });

  // One record without a date must not cost the page the rest: the load still ends as loaded, and
  // the log line carries the id of the one left out.
  it('skips a notification without a creation date, says so in the log, and shows the others', async () => {
    const { cubit } = setUp([ok([note('a', NOW), note('lost', undefined), note('b', NOW)])]);
    await cubit.loadInboxNotifications();
    expect(days(cubit)).toEqual([[26, ['a', 'b']]]);
    expect(cubit.state).toBeInstanceOf(NotificationsLoaded);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('lost'));
  });

  // The cubit judges by `success` and `data`, not by the status code, so both answers end in the
  // same state.
  it.each([
    ['a failed answer', refused<InboxNotification[]>(500, 'down')],
    ['a success answered 201', refused<InboxNotification[]>(201)],
  ])('%s shows the failure', async (_, answer) => {
    const { cubit } = setUp([answer]);
    await cubit.loadInboxNotifications();
    expect(cubit.state).toEqual(new NotificationsError());
  });

  // Without a user the cubit throws inside its own try, before it asks the service, and a rejected
  // fetch lands in the same catch. Either way the caller's promise still resolves.
  it('a session without a user, or a body it cannot read, shows the failure', async () => {
    const { cubit, session, inbox } = setUp();
    session.user = undefined;
    await cubit.loadInboxNotifications();
    expect(cubit.state).toEqual(new NotificationsError());
    session.user = userRecord();
    inbox.fetchInboxNotifications = () => Promise.reject(new TypeError('"results" is not a JSON array'));
    await cubit.loadInboxNotifications();
    expect(cubit.state).toEqual(new NotificationsError());
  });

  it('when loads overlap, the newest one\'s answer is shown whichever comes first', async () => {
    for (const order of [
      [0, 1],
      [1, 0],
    ]) {
      const { cubit, inbox, states } = setUp([ok([note('old', NOW)]), ok([note('new', NOW)])]);
      inbox.hold = true;
      // Each call runs as far as its fetch before it returns, so the first is load 1 with
      // `held[0]` and the second is load 2 with `held[1]`.
      const loads = [cubit.loadInboxNotifications(), cubit.loadInboxNotifications()];
      await flush();
      for (const i of order) {
        inbox.held[i]();
        await flush();
      }
      await Promise.all(loads);
      await flush();
      expect(days(cubit)).toEqual([[26, ['new']]]);
      // There must be exactly one loaded state: the older answer finds the counter at 2 instead of
      // its own 1 and returns without emitting.
      expect(states.filter((s) => s instanceof NotificationsLoaded)).toEqual([new NotificationsLoaded(cubit.groups)]);
    }
  });

  // The newer list arrives first and the older refusal after it; the counter is compared before
  // `success`, so the refusal is dropped unread.
  it('a failure of an older load never hides the newer list', async () => {
    const { cubit, inbox } = setUp([refused(500), ok([note('new', NOW)])]);
    inbox.hold = true;
    const loads = [cubit.loadInboxNotifications(), cubit.loadInboxNotifications()];
    await flush();
    inbox.held[1]();
    await flush();
    inbox.held[0]();
    await Promise.all(loads);
    expect(cubit.state).toBeInstanceOf(NotificationsLoaded);
  });
});

describe('answering a camera request', () => {
  const request = note('r1', NOW, { notificationType: 'cameraRequest', content: { cameraName: 'Portaria' } });

  it.each([
    ['approve', true, new CameraRequestApproving('r1'), new CameraRequestApproved()],
    ['deny', false, new CameraRequestDenying('r1'), new CameraRequestDenied()],
  ] as const)('%s: running, done, then the whole inbox again', async (action, approved, running, done) => {
    const { cubit, inbox, states } = setUp([ok([request])]);
    await (action === 'approve' ? cubit.approveCameraRequest(request) : cubit.denyCameraRequest(request));
    await flush();
    expect(inbox.decide).toHaveBeenCalledWith('r1', approved);
    // The cubit starts the reload itself once the request is answered, so the single query counted
    // below is that reload.
    expect(states).toEqual([running, done, new NotificationsLoading(), new NotificationsLoaded(cubit.groups)]);
    expect(inbox.queries).toHaveLength(1);
  });

  // The start of the log line depends on the action, and the service's message follows it.
  it.each([
    ['approve', 'Erro ao aprovar camera pública: recusado', new CameraRequestApproveFailed()],
    ['deny', 'Erro ao negar camera pública: recusado', new CameraRequestDenyFailed()],
  ] as const)('%s refused: the failure and a log line, no reload', async (action, line, failed) => {
    const { cubit, inbox } = setUp();
    inbox.decide.mockResolvedValue(refused(500, 'recusado'));
    await (action === 'approve' ? cubit.approveCameraRequest(request) : cubit.denyCameraRequest(request));
    expect(cubit.state).toEqual(failed);
    expect(log).toHaveBeenCalledWith(line);
    expect(inbox.queries).toHaveLength(0);
  });

  // A rejected call never reaches the check of `success`; the catch writes the same opening words
  // followed by the error's own message.
  it('an error thrown on the way is a failure too', async () => {
    const { cubit, inbox } = setUp();
    inbox.decide.mockRejectedValue(new Error('quebrou'));
    await cubit.approveCameraRequest(request);
    expect(cubit.state).toEqual(new CameraRequestApproveFailed());
    expect(log).toHaveBeenCalledWith('Erro ao aprovar camera pública: quebrou');
  });
});

describe('marking read', () => {
  const list = [note('a', NOW), note('b', NOW, { readAt: '' }), note('c', new Date(2026, 11, 25, 9))];

  it('puts the read copy in its place, with loading between two lists that would look equal', async () => {
    const { cubit, states, inbox } = setUp([ok(list)]);
    await cubit.loadInboxNotifications();
    await flush();
    // Empties the very array the subscription pushes into, so what follows sees only the states of
    // the mark.
    states.length = 0;
    await cubit.markInboxNotificationRead(list[1]);
    await flush();
    expect(inbox.markRead).toHaveBeenCalledWith(list[1]);
    expect(states).toEqual([new NotificationsLoading(), new NotificationsLoaded(cubit.groups)]);
    const today = cubit.groups.get(dayOf(NOW)) ?? [];
    // 'b' keeps its place and its empty `readAt`, since the cubit makes up no time of reading, and
    // 'a' stays unread.
    expect(today.map((n) => [n.id, n.read, n.readAt])).toEqual([
      ['a', false, ''],
      ['b', true, ''],
    ]);
  });

  // Both cases return before the id is remembered and before anything is emitted, so a later load
  // wouldn't show the notification as read either.
  it.each([
    ['refused', () => Promise.resolve(refused<void>(500))],
    ['thrown', () => Promise.reject(new Error('offline'))],
  ])('%s: nothing changes, nothing is said', async (_, answer) => {
    const { cubit, states, inbox } = setUp([ok(list)]);
    await cubit.loadInboxNotifications();
    await flush();
    states.length = 0;
    inbox.markRead.mockImplementation(answer);
    await cubit.markInboxNotificationRead(list[0]);
    await flush();
    expect(states).toEqual([]);
    expect(cubit.groups.get(dayOf(NOW))?.[0].read).toBe(false);
  });

  // 'c' is of the 25th, but only 'a' of the 26th was loaded, so there is no list to change and the
  // groups stay as they are. The loaded state must still follow, or the page would be left
  // loading.
  it('one no longer in the list still ends the loading state', async () => {
    const { cubit } = setUp([ok([list[0]])]);
    await cubit.loadInboxNotifications();
    await cubit.markInboxNotificationRead(list[2]);
    expect(cubit.state).toBeInstanceOf(NotificationsLoaded);
  });

  // In both cases the second list still says unread. The cubit remembers the ids it has marked and
  // turns matching unread entries into read ones when a list arrives.
  it.each([
    ['a pull to refresh answered before the service applied the read', 'while'],
    ['a later load the service answers with the read not yet applied', 'after'],
  ])('keeps the read mark through %s', async (_case, when) => {
    const { cubit, inbox, states } = setUp([ok(list), ok(list)]);
    await cubit.loadInboxNotifications();
    if (when === 'while') {
      // Switched on after the first load has ended, so `held[0]` is the reload.
      inbox.hold = true;
      const reload = cubit.loadInboxNotifications();
      // With the reload still running, the mark only remembers the id; the answer released next is
      // what shows it.
      await cubit.markInboxNotificationRead(list[0]);
      inbox.held[0]();
      await reload;
    } else {
      await cubit.markInboxNotificationRead(list[0]);
      await cubit.loadInboxNotifications();
    }
    await flush();
    const today = cubit.groups.get(dayOf(NOW)) ?? [];
    expect(today.map((n) => [n.id, n.read])).toEqual([
      ['a', true],
      ['b', false],
    ]);
    expect(states.at(-1)).toEqual(new NotificationsLoaded(cubit.groups));
  });

  it('while a load runs, its answer is left to show', async () => {
    const { cubit, inbox, states } = setUp([ok(list), ok([list[0].markedRead()])]);
    await cubit.loadInboxNotifications();
    inbox.hold = true;
    const reload = cubit.loadInboxNotifications();
    await cubit.markInboxNotificationRead(list[0]);
    // The mark emits nothing here. A load empties the groups when it starts, so a loaded state at
    // this point would show an empty inbox.
    expect(cubit.state).toEqual(new NotificationsLoading());
    inbox.held[0]();
    await reload;
    await flush();
    // The second answer holds only 'a', so seeing it alone proves that the reload's list replaced
    // the first one.
    expect(days(cubit)).toEqual([[26, ['a']]]);
    expect(cubit.groups.get(dayOf(NOW))?.[0].read).toBe(true);
    expect(states.at(-1)).toBeInstanceOf(NotificationsLoaded);
  });
});
