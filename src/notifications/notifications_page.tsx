/*
 * Renders the inbox and turns the states of its NotificationsCubit into a progress circle, day
 * sections, an empty message or a failure with retry. NotificationsPage gets the holder from
 * usePageCubit, starts the first load and shares the holder through a context, so that tiles
 * further down can mark notifications read and answer camera requests. The results of those
 * answers come back as states too, but they go to react, which opens a dialog, and are kept away
 * from the body. The body therefore follows only the loading, loaded and error states.
 */
import { type AppLocalizations } from '../core/l10n/app_localizations';
import { localizationsOf, useLocalizations } from '../core/l10n/localizations_context';
import { AppRouter } from '../core/router/app_router';
import { useCubitListener, useCubitWhen } from '../core/state/use_cubit';
import { usePageCubit } from '../core/state/use_page_cubit';
import { showFailureDialog, showSuccessDialog } from '../core/ui/dialogs';
import { ErrorRetryView } from '../core/ui/feedback';
import { ProgressCircle } from '../core/ui/icons';
import { PageAppBar } from '../core/ui/page_app_bar';
import { PullToRefresh } from '../core/ui/pull_to_refresh';
import { DAY_MS, formatDate } from '../core/utils/date_functions';
import { NotificationType } from '../core/enumerations';
import type { InboxNotification } from './models/inbox_notification';
import {
  CameraRequestApproveFailed,
  CameraRequestApproved,
  CameraRequestDenied,
  CameraRequestDenyFailed,
  type NotificationsCubit,
  NotificationsError,
  NotificationsInitial,
  NotificationsLoaded,
  NotificationsLoading,
  type NotificationsState,
  dayOf,
} from './notifications_cubit';
import { NotificationsCubitKey } from './notifications_keys';
import { NotificationsCubitContext } from './views/notification_card';
import { CameraRequestNotificationTile, EventNotificationTile, PersonAnalyticNotificationTile } from './views/notification_tiles';
import { textsOf, useTexts } from '../core/l10n/texts';
import { notificationsTexts } from './notifications_texts';
import './notifications.css';

/** The answers to a camera request, as dialogs. */
function react(state: NotificationsState): void {
  // This runs as a listener and not while rendering, so it uses the plain lookups localizationsOf
  // and textsOf instead of the hooks.
  const l10n = localizationsOf();
  const texts = textsOf(notificationsTexts, l10n);
  const title = texts.authorizeCamera;
  // States that match no branch, such as CameraRequestApproving or a loaded list, open no dialog.
  if (state instanceof CameraRequestApproved) void showSuccessDialog(texts.approvedSuccessfully, title);
  else if (state instanceof CameraRequestDenied) void showSuccessDialog(texts.deniedSuccessfully, title);
  else if (state instanceof CameraRequestApproveFailed)
    void showFailureDialog(
      texts.approveFailed,
      title,
    );
  else if (state instanceof CameraRequestDenyFailed)
    void showFailureDialog(
      texts.denyFailed,
      title,
    );
}

/** Back to the page below; home when the inbox took the splash page's place. */
function goBack(): void {
  // The history state may be null or belong to something that sets no idx; both cases count as
  // having no page below, like idx 0, and lead to "/home".
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  if (typeof idx === 'number' && idx > 0) void AppRouter.pop();
  else void AppRouter.go('/home');
}

/** The inbox: today's and the seven days before's notifications, by day, newest first as the service sends them. */
export function NotificationsPage() {
  const texts = useTexts(notificationsTexts);
  // The callback starts the first load; without it the holder would stay in its initial state and
  // the body would keep showing progress.
  const cubit = usePageCubit(NotificationsCubitKey, (c) => void c.loadInboxNotifications());
  useCubitListener(cubit, react);
  return (
    <NotificationsCubitContext.Provider value={cubit}>
      <div className="notifications-page">
        <PageAppBar title={texts.notifications} onBack={goBack} />
        <NotificationsBody cubit={cubit} />
      </div>
    </NotificationsCubitContext.Provider>
  );
}

/**
 * Leaves out the camera request states: when a "Yes" emits CameraRequestApproving, the body keeps
 * the last list instead of losing it.
 */
const isBodyState = (s: NotificationsState) => s instanceof NotificationsLoading || s instanceof NotificationsLoaded || s instanceof NotificationsError;

function NotificationsBody({ cubit }: { cubit: NotificationsCubit }) {
  const l10n = useLocalizations();
  const texts = useTexts(notificationsTexts);
  // Until the first load says anything the page waits, rather than telling of a failure.
  const state: NotificationsState = useCubitWhen(cubit, isBodyState, new NotificationsInitial());
  const reload = () => void cubit.loadInboxNotifications();
  const loaded = state instanceof NotificationsLoaded ? state : undefined;
  // Initial and loading both end here, so past this point the state is either a list or an error.
  if (!loaded && !(state instanceof NotificationsError)) {
    return (
      <div className="notifications-page__centre">
        <ProgressCircle size={36} strokeWidth={3} label={texts.loading} />
      </div>
    );
  }
  // A tile's key joins id and position, so two entries with the same id within a day still have
  // different keys.
  if (loaded && loaded.groups.size > 0) {
    return (
      <PullToRefresh className="notifications-list" onRefresh={() => cubit.loadInboxNotifications()}>
        {[...loaded.groups].map(([day, notifications]) => (
          <section key={day} className="notifications-day" aria-label={dayHeader(day, l10n)}>
            <h2 className="notifications-day__header">{dayHeader(day, l10n)}</h2>
            <ul className="notifications-day__list">
              {notifications.map((n, i) => (
                <NotificationTile key={`${n.id}-${i}`} notification={n} />
              ))}
            </ul>
          </section>
        ))}
      </PullToRefresh>
    );
  }
  // An empty list is a success, but it uses the retry view so that the reader can ask again.
  if (loaded) {
    return <ErrorRetryView message={texts.noNotifications} onRetry={reload} />;
  }
  return (
    <ErrorRetryView
      message={texts.loadFailed}
      onRetry={reload}
    />
  );
}

/** "Hoje", "Ontem" (the day of the moment 24 hours ago) or the day's date. */
export function dayHeader(day: number, l10n: AppLocalizations, now: Date = new Date()): string {
  const texts = textsOf(notificationsTexts, l10n);
  // Day keys are compared as numbers: both sides must come from dayOf, the day's local midnight in
  // milliseconds, or no day would match.
  if (day === dayOf(now)) return texts.today;
  if (day === dayOf(new Date(now.getTime() - DAY_MS))) return texts.yesterday;
  return formatDate(new Date(day), l10n);
}

function NotificationTile({ notification }: { notification: InboxNotification }) {
  // A type without a tile gives null, so it adds no list item to its day.
  switch (notification.notificationType) {
    case NotificationType.event:
      return <EventNotificationTile notification={notification} />;
    case NotificationType.cameraRequest:
      return <CameraRequestNotificationTile notification={notification} />;
    case NotificationType.personAnalytic:
      return <PersonAnalyticNotificationTile notification={notification} />;
    default:
      return null;
  }
}
