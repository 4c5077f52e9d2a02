import type { CameraThumbnail } from '../../cameras/models/camera_thumbnail';
import type { EventType } from '../../events/models/event_type';
import { type ServiceLocator, Token } from '../di/service_locator';
import type { Box } from './box';
import { LocalBoxService, LocalBoxServiceImpl } from './local_box_service';

export const eventsBox = new Token<Box<EventType>>('box "events"');
export const thumbnailsBox = new Token<Box<CameraThumbnail>>('box "thumbnails"');

/** Opens the box store with its two adapters and the boxes "events" and "thumbnails". */
export async function initLocalBoxes(sl: ServiceLocator): Promise<void> {
  sl.registerSingleton(LocalBoxService, new LocalBoxServiceImpl());
  const service = sl.get(LocalBoxService);
  await service.init();
  const events = await service.openBox<EventType>('events', 0);
  const thumbnails = await service.openBox<CameraThumbnail>('thumbnails', 1);
  sl.registerLazySingleton(eventsBox, () => events);
  sl.registerLazySingleton(thumbnailsBox, () => thumbnails);
}
