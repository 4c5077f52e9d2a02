/*
 * Checks dayHeader on its own and the inbox page as a reader sees it, rendered in Portuguese. The
 * page gets a real NotificationsCubit from the service locator, while its data source is three
 * stubbed requests that answer at once. One list of three notifications, created when the tests
 * load, serves each render, so the page has a single section named "Hoje". renderPage waits for
 * that section and hands back its list items, which the tests then open and inspect.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { sl } from '../core/di/service_locator';
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPt } from '../core/l10n/app_localizations';
import { LocalizationsContext } from '../core/l10n/localizations_context';
import { AppRouter } from '../core/router/app_router';
import { UserSession } from '../core/session/user_session';
import { ok, userRecord } from '../test_support/auth_fakes';
import type { NotificationsInboxRemoteDataSource } from './data/notifications_inbox_remote_data_source';
import { InboxNotification } from './models/inbox_notification';
import { NotificationsCubit } from './notifications_cubit';
import { NotificationsCubitKey } from './notifications_keys';
import { NotificationsPage, dayHeader } from './notifications_page';

const pt = new AppLocalizationsPt();

describe('day headers', () => {
  // Half an hour after midnight: the day's notifications are all from after it.
  const now = new Date(2026, 11, 26, 0, 30);
  // With now at 00:30 on the 26th, the 26th is today's key, and 24 hours earlier is 00:30 on the
  // 25th, which gives "Ontem". The 24th matches neither and is written as a date, day first in
  // Portuguese and month first in English.
  it.each([
    [new Date(2026, 11, 26), pt, 'Hoje'],
    [new Date(2026, 11, 25), pt, 'Ontem'],
    [new Date(2026, 11, 24), pt, '24/12/2026'],
    [new Date(2026, 11, 26), new AppLocalizationsEs(), 'Hoy'],
    [new Date(2026, 11, 25), new AppLocalizationsEn(), 'Yesterday'],
    [new Date(2026, 11, 24), new AppLocalizationsEn(), '12/24/2026'],
  ])('%s in %s reads %s', (day, l10n, text) => {
    expect(dayHeader(day.getTime(), l10n, now)).toBe(text);
  });
});

const created = new Date().toISOString();
/**
 * 'Event' with a capital is not the known 'event', so u1 takes up no place in the list. 'vehicle'
 * is a personAnalytic that detects no person, so p1 gets a card without title or icon.
 */
const notifications = [
  { _id: 'e1', notificationType: 'event', read: false, createdAt: created, content: { eventName: 'Pânico', userName: 'Bruno' } },
  { _id: 'u1', notificationType: 'Event', createdAt: created, content: { eventName: 'Escondido' } },
  { _id: 'p1', notificationType: 'personAnalytic', read: true, createdAt: created, content: { type: 'vehicle', cameraName: 'Garagem' } },
].map(InboxNotification.fromJson);

const markRead = vi.fn(async () => ok<void>(undefined));
beforeAll(() => {
  const session = new UserSession();
  session.user = userRecord();
  const inbox = { fetchInboxNotifications: async () => ok(notifications), markNotificationRead: markRead, decideCameraRequest: async () => ok<void>(undefined) };
  sl.registerFactory(NotificationsCubitKey, () => new NotificationsCubit(inbox as unknown as NotificationsInboxRemoteDataSource, session));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function renderPage() {
  render(
    <LocalizationsContext.Provider value={pt}>
      <NotificationsPage />
    </LocalizationsContext.Provider>,
  );
  // findByRole keeps trying until the load has put the section on the page; getByRole here would
  // look while the progress circle is still shown.
  return within(await screen.findByRole('region', { name: 'Hoje' })).getAllByRole('listitem');
}

describe('the inbox page', () => {
  it('gives an unknown type no room, and a detection of another kind no title and no icon', async () => {
    const cards = await renderPage();
    expect(cards).toHaveLength(2);
    const other = within(cards[1]).getByRole('button');
    expect(other.textContent).toBe('');
    expect(other.querySelector('[data-src]')).toBeNull();
    expect(within(cards[0]).getByRole('button').querySelector('[data-src="assets/svg/icon_home_button_alert.svg"]')).not.toBeNull();
  });

  it('marks only an unread card read when it opens', async () => {
    markRead.mockClear();
    const cards = await renderPage();
    // cards[1] is p1, because u1 renders no item. It is already read, so opening it must send
    // nothing.
    await act(async () => fireEvent.click(within(cards[1]).getByRole('button')));
    expect(markRead).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(within(cards[0]).getByRole('button', { name: /Pânico/ })));
    expect(markRead).toHaveBeenCalledTimes(1);
    expect(await within(cards[0]).findByText('Bruno')).toBeTruthy();
  });

  it.each([
    [0, 'go', '/home'],
    [2, 'pop', undefined],
  ] as const)('back at history entry %i goes %s', async (idx, verb, path) => {
    // The page reads idx from the history state: at 0 there is no page below and back leads home,
    // at 2 it pops.
    window.history.replaceState({ idx }, '');
    const go = vi.spyOn(AppRouter, 'go').mockResolvedValue();
    const pop = vi.spyOn(AppRouter, 'pop').mockResolvedValue();
    await renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    if (verb === 'go') expect(go).toHaveBeenCalledWith(path);
    else expect(pop).toHaveBeenCalled();
    expect((verb === 'go' ? pop : go)).not.toHaveBeenCalled();
  });
});
