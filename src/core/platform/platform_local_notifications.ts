import { Capacitor } from '@capacitor/core';
import type { LocalNotificationsPlatform } from './local_notifications';

/** The local-notification facility of this platform; the phone's plugin loads only on a phone. */
export async function platformLocalNotifications(): Promise<LocalNotificationsPlatform> {
  if (Capacitor.isNativePlatform()) return new (await import('./phone_local_notifications')).PhoneLocalNotifications();
  return new (await import('./web_local_notifications')).WebLocalNotifications();
}
