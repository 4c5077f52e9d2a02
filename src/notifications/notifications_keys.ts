import { Token } from '../core/di/service_locator';
import type { NotificationsCubit } from './notifications_cubit';

// The inbox's code stays out of the first screen: its page and its holder load together, with
// "/notifications", through this one import.
export const loadInbox = () => import('./notifications_module');

export const NotificationsCubitKey = new Token<NotificationsCubit>('NotificationsCubit');
