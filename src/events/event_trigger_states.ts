/*
 * Defines the states of a trigger control, from the moving knob through locating and sending to
 * one outcome. Their fields are read-only, and each state with data lists them in props for
 * Equatable, so a field added to a state belongs in its props as well. There is no tag field:
 * instanceof tells the states apart.
 */
import { Equatable, Fieldless } from '../core/utils/value_equality';
import type { EventType } from '../data/events/event_type';

/** The knob moved or was reset; `triggered` once the backend accepted the trigger. */
export class EventTriggerSlide extends Equatable {
  constructor(
    readonly position: number,
    readonly triggered: boolean,
  ) {
    super();
  }
  get props() {
    return [this.position, this.triggered];
  }
}

export class EventTriggerLocating extends Fieldless {}
export class EventTriggerLocationDisabled extends Fieldless {}
export class EventTriggerLocationDenied extends Fieldless {}
export class EventTriggering extends Fieldless {}

/** The phone is `distance` metres farther from the address than the event's radius allows. */
export class EventTriggerOutOfRange extends Equatable {
  /**
   * The cubit passes the excess already rounded: 300.4 m away with a radius of 150 gives 150.
   */
  constructor(
    readonly distance: number,
    readonly event: EventType,
  ) {
    super();
  }
  get props() {
    return [this.distance, this.event];
  }
}

/**
 * Shared base of the outcomes that carry nothing but the event they concern.
 */
abstract class EventTriggerResult extends Equatable {
  constructor(readonly event: EventType) {
    super();
  }
  get props() {
    return [this.event];
  }
}

export class EventTriggerSuccess extends EventTriggerResult {}
export class EventTriggerNotFound extends EventTriggerResult {}
export class EventTriggerUnavailable extends EventTriggerResult {}
export class EventTriggerFailure extends EventTriggerResult {}

export type EventTriggerState =
  | EventTriggerSlide
  | EventTriggerLocating
  | EventTriggerOutOfRange
  | EventTriggerLocationDisabled
  | EventTriggerLocationDenied
  | EventTriggering
  | EventTriggerSuccess
  | EventTriggerNotFound
  | EventTriggerUnavailable
  | EventTriggerFailure;
