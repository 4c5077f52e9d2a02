import type { ServiceLocator } from '../core/di/service_locator';
import { ApiClient } from '../core/network/api_client';
import { EventTypesLocalDataSource, EventTypesLocalDataSourceImpl } from '../data/events/event_types_local_data_source';
import { EventsRemoteDataSource, EventsRemoteDataSourceImpl } from '../data/events/events_remote_data_source';
import { eventsBox } from '../data/events/events_box';

/** The provider's event types: the cached list and the requests. The events page registers its own holders. */
export function registerEvents(sl: ServiceLocator): void {
  sl.registerLazySingleton(EventTypesLocalDataSource, () => new EventTypesLocalDataSourceImpl(sl.get(eventsBox)));
  sl.registerLazySingleton(EventsRemoteDataSource, () => new EventsRemoteDataSourceImpl(sl.get(ApiClient)));
}
