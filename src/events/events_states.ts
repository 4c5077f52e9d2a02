/*
 * Describes the loading of event types as a union of one class per stage, where the stages with
 * data hand it to Equatable through props.
 */
import { Equatable, Fieldless } from '../core/utils/value_equality';
import type { EventType } from '../data/events/event_type';

export class EventTypesInitial extends Fieldless {}
export class EventTypesLoading extends Fieldless {}

export class EventTypesLoaded extends Equatable {
  constructor(readonly eventTypes: readonly EventType[]) {
    super();
  }
  get props() {
    return [this.eventTypes];
  }
}

export class EventTypesLoadFailed extends Equatable {
  /** The server's text, when it sent one. */
  constructor(readonly message?: string) {
    super();
  }
  /**
   * The array has one element even when the message is undefined.
   */
  get props() {
    return [this.message];
  }
}

export type EventTypesState = EventTypesInitial | EventTypesLoading | EventTypesLoaded | EventTypesLoadFailed;
