import { type AppLocalizations, tr } from '../core/l10n/app_localizations';
import { localizationsOf, useLocalizations } from '../core/l10n/localizations_context';
import { AppRouter } from '../core/router/app_router';
import { useCubitListener, useCubitWhen } from '../core/state/use_cubit';
import { usePageCubit } from '../core/state/use_page_cubit';
import { showFailureDialog, showSuccessDialog } from '../core/ui/dialogs';
import { ErrorRetryView } from '../core/ui/feedback';
import { ProgressCircle } from '../core/ui/icons';
import { PageAppBar } from '../core/ui/page_app_bar';
import { PullToRefresh } from '../core/ui/pull_to_refresh';
import { formatDate } from '../core/utils/date_functions';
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
import { CameraRequestNotificationTile, EventNotificationTile, PersonAnalyticNotificationTile, authorizeCameraTitle } from './views/notification_tiles';
import './notifications.css';

/** The answers to a camera request, as dialogs. */
function react(state: NotificationsState): void {
  const l10n = localizationsOf();
  const title = authorizeCameraTitle(l10n);
  if (state instanceof CameraRequestApproved) void showSuccessDialog(tr(l10n, 'Autorização aprovada com sucesso.', 'Autorización aprobada exitosamente.', 'Authorization approved successfully.'), title);
  else if (state instanceof CameraRequestDenied) void showSuccessDialog(tr(l10n, 'Autorização negada com sucesso.', 'Autorización denegada exitosamente.', 'Authorization denied successfully.'), title);
  else if (state instanceof CameraRequestApproveFailed)
    void showFailureDialog(
      tr(
        l10n,
        'Não foi possível aprovar a autorização da câmera.\nTente novamente mais tarde..',
        'No se pudo aprobar la autorización de la cámara.\nInténtelo de nuevo más tarde..',
        'Camera authorization could not be approved.\nPlease try again later..',
      ),
      title,
    );
  else if (state instanceof CameraRequestDenyFailed)
    void showFailureDialog(
      tr(
        l10n,
        'Não foi possível negar a autorização da câmera.\nTente novamente mais tarde..',
        'No se pudo denegar la autorización de la cámara.\nVuelva a intentarlo más tarde..',
        'Camera authorization could not be denied.\nPlease try again later..',
      ),
      title,
    );
}

/** Back to the page below; home when the inbox took the splash page's place. */
function goBack(): void {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  if (typeof idx === 'number' && idx > 0) void AppRouter.pop();
  else void AppRouter.go('/home');
}

/** The inbox: today's and the seven days before's notifications, by day, newest first as the service sends them. */
export function NotificationsPage() {
  const l10n = useLocalizations();
  const cubit = usePageCubit(NotificationsCubitKey, (c) => void c.loadInboxNotifications());
  useCubitListener(cubit, react);
  return (
    <NotificationsCubitContext.Provider value={cubit}>
      <div className="notifications-page">
        <PageAppBar title={tr(l10n, 'Notificações', 'Notificaciones', 'Notifications')} onBack={goBack} />
        <NotificationsBody cubit={cubit} />
      </div>
    </NotificationsCubitContext.Provider>
  );
}

const isBodyState = (s: NotificationsState) => s instanceof NotificationsLoading || s instanceof NotificationsLoaded || s instanceof NotificationsError;

function NotificationsBody({ cubit }: { cubit: NotificationsCubit }) {
  const l10n = useLocalizations();
  // Until the first load says anything the page waits, rather than telling of a failure.
  const state: NotificationsState = useCubitWhen(cubit, isBodyState, new NotificationsInitial());
  const reload = () => void cubit.loadInboxNotifications();
  const loaded = state instanceof NotificationsLoaded ? state : undefined;
  if (!loaded && !(state instanceof NotificationsError)) {
    return (
      <div className="notifications-page__centre">
        <ProgressCircle size={36} strokeWidth={3} label={tr(l10n, 'Carregando', 'Cargando', 'Loading')} />
      </div>
    );
  }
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
  if (loaded) {
    return <ErrorRetryView message={tr(l10n, 'Você não possui notificações no momento.', 'No tienes notificaciones en este momento.', 'You have no notifications at the moment.')} onRetry={reload} />;
  }
  return (
    <ErrorRetryView
      message={tr(
        l10n,
        'Não foi possível carregar os dados das notificações.\nTente novamente clicando abaixo.',
        'No se pudieron cargar los datos de notificaciones.\nInténtelo de nuevo haciendo clic abajo.',
        'Unable to load notifications data.\nTry again by clicking below.',
      )}
      onRetry={reload}
    />
  );
}

/** "Hoje", "Ontem" (the day of the moment 24 hours ago) or the day's date. */
export function dayHeader(day: number, l10n: AppLocalizations, now: Date = new Date()): string {
  if (day === dayOf(now)) return tr(l10n, 'Hoje', 'Hoy', 'Today');
  if (day === dayOf(new Date(now.getTime() - 86_400_000))) return tr(l10n, 'Ontem', 'Ayer', 'Yesterday');
  return formatDate(new Date(day), l10n);
}

function NotificationTile({ notification }: { notification: InboxNotification }) {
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
