import type { ServiceLocator } from '../core/di/service_locator';
import { type HapticsService, HapticsServiceKey } from '../core/platform/haptics_service';
import { LocationServiceKey } from '../core/platform/location_service';
import { platformLocationService } from '../core/platform/platform_location_service';
import { UserSession } from '../core/session/user_session';
import { EventTypesLocalDataSource } from '../data/events/event_types_local_data_source';
import { EventsRemoteDataSource } from '../data/events/events_remote_data_source';
import { EventTriggerCubit } from './event_trigger_cubit';
import { EventsCubit } from './events_cubit';
import { EventTriggerCubitKey, EventsCubitKey } from './events_cubit_keys';

/**
 * The events page's holders (one per page, one per trigger control) and the position reader,
 * registered when the page's code loads, once.
 */
export function registerEventsPage(sl: ServiceLocator): void {
  if (sl.isRegistered(EventsCubitKey)) return;
  sl.registerFactory(EventsCubitKey, () => new EventsCubit(sl.get(EventsRemoteDataSource), sl.get(EventTypesLocalDataSource), sl.get(UserSession)));
  sl.registerLazySingleton(LocationServiceKey, platformLocationService);
  // The vibration's code loads with the first trigger.
  const haptics: HapticsService = {
    vibrate: async (durationMs) => {
      await sl.preload(HapticsServiceKey);
      await sl.get(HapticsServiceKey).vibrate(durationMs);
    },
  };
  sl.registerFactory(EventTriggerCubitKey, () => new EventTriggerCubit(sl.get(EventsRemoteDataSource), sl.get(LocationServiceKey), sl.get(UserSession), haptics));
}
