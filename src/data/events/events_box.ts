import { boxSpec } from '../../core/boxes/init_local_boxes';
import { EventTypeAdapter } from './event_type';

/** The provider's event types, cached on the device; records of type 0. */
export const eventsBoxSpec = boxSpec('events', new EventTypeAdapter());
export const eventsBox = eventsBoxSpec.key;
