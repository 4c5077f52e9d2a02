import { Token } from '../core/di/service_locator';
import type { EventTriggerCubit } from './event_trigger_cubit';
import type { EventsCubit } from './events_cubit';

// Registered by the events page's module when it loads.
export const EventsCubitKey = new Token<EventsCubit>('EventsCubit');
export const EventTriggerCubitKey = new Token<EventTriggerCubit>('EventTriggerCubit');
