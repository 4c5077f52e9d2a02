import type { Box } from '../../core/boxes/box';
import type { EventType } from './event_type';

/** The provider's event types cached in the "events" box. */
export abstract class EventTypesLocalDataSource {
  abstract getEventTypes(): EventType[];
  abstract saveEventTypes(eventTypes: readonly EventType[]): Promise<void>;
  abstract clearEventTypes(): Promise<void>;
}

export class EventTypesLocalDataSourceImpl extends EventTypesLocalDataSource {
  constructor(private readonly box: Box<EventType>) {
    super();
  }

  getEventTypes(): EventType[] {
    return this.box.values;
  }

  /** Replaces the box's content in one step: no reader sees old and new together; of two overlapping saves the later wins. */
  saveEventTypes(eventTypes: readonly EventType[]): Promise<void> {
    return this.box.replaceAll(eventTypes);
  }

  clearEventTypes(): Promise<void> {
    return this.box.clear();
  }
}
