import { Token } from '../core/di/service_locator';
import type { NotificationSettingsCubit } from './notification_settings_cubit';

// A token keeps the settings' code out of the first screen: it loads with "/notification-settings".
export const NotificationSettingsCubitKey = new Token<NotificationSettingsCubit>('NotificationSettingsCubit');
