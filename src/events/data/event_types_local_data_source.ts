import type { Box } from '../../core/boxes/box';
import type { EventType } from '../models/event_type';

/** The provider's event types cached in the "events" box. */
export abstract class EventTypesLocalDataSource {
  abstract getEventTypes(): EventType[];
  abstract saveEventTypes(eventTypes: readonly EventType[]): Promise<void>;
}

export class EventTypesLocalDataSourceImpl extends EventTypesLocalDataSource {
  constructor(private readonly box: Box<EventType>) {
    super();
  }

  getEventTypes(): EventType[] {
    return this.box.values;
  }

  /** Replaces the box's content; the clear completes before the adds, so no reader sees both. */
  async saveEventTypes(eventTypes: readonly EventType[]): Promise<void> {
    await this.box.clear();
    await this.box.addAll(eventTypes);
  }
}
