import { type ServiceLocator, sl as globalLocator } from '../../di/service_locator';
import { platformLocalNotifications } from '../../platform/platform_local_notifications';
import { UserSession } from '../../session/user_session';
import { LocalNotificationServiceImpl, LocalNotificationServiceKey } from './local_notification_service';
import { PushEventAlert, PushNotificationCubit } from './push_notification_cubit';
import { PushMessagingService } from './push_messaging_service';

const alertIcon = 'assets/svg/icon_home_button_alert.svg';

let started: Promise<PushNotificationCubit> | undefined;

/**
 * Builds the push holder, once for the process, with its local-notification service, wires its
 * handlers and shows its alarm alerts. The start-up calls it once the first page is shown; its code
 * stays out of the first screen.
 */
export function startPushNotifications(sl: ServiceLocator = globalLocator): Promise<PushNotificationCubit> {
  started ??= (async () => {
    const platform = await platformLocalNotifications();
    // Notification contents go to the platform's log only while developing.
    sl.registerLazySingleton(LocalNotificationServiceKey, () => new LocalNotificationServiceImpl(platform, import.meta.env.DEV));
    const cubit = new PushNotificationCubit(sl.get(UserSession), sl.get(PushMessagingService), sl.get(LocalNotificationServiceKey));
    createPushNotificationCubit(cubit);
    return cubit;
  })();
  return started;
}

/** Runs the holder's set-up and shows each alert once the current frame is drawn. */
export function createPushNotificationCubit(cubit: PushNotificationCubit): PushNotificationCubit {
  cubit.subscribe((state) => {
    if (!(state instanceof PushEventAlert)) return;
    requestAnimationFrame(() => {
      void import('../../ui/dialogs').then(({ showSuccessDialog }) =>
        showSuccessDialog(state.body, state.title, { icon: alertIcon, keepOpen: true, showCloseButton: true }),
      );
    });
  });
  cubit.setupPushHandlers();
  return cubit;
}
