/*
 * Describes an event type as a value compared field by field, with a JSON form and a box record
 * form. Reading JSON is lenient about absent keys but not about wrong types, and an absent
 * distance stays distinct from 0 in both forms.
 */
import { type BoxValue } from '../../core/boxes/binary';
import { TypeAdapter, boolField, optionalIntField, textField } from '../../core/boxes/type_adapter';
import { asObject, optBool, optInt, optString } from '../../core/utils/json';
import { Equatable } from '../../core/utils/value_equality';

/** An alarm event type of the subscriber's provider. */
export class EventType extends Equatable {
  constructor(
    readonly id: string,
    readonly providerId: string,
    readonly name: string,
    /** Activation radius in metres around the subscriber's address; absent or 0: anywhere. */
    readonly distance: number | undefined,
    readonly notifyOstrel: boolean,
  ) {
    super();
  }

  get props() {
    return [this.id, this.providerId, this.name, this.distance, this.notifyOstrel];
  }

  /**
   * An empty object gives '', '', '', undefined and false; a distance of '150' or 1.5 throws
   * instead of being converted.
   */
  static fromJson(value: unknown): EventType {
    const json = asObject(value, 'event type');
    return new EventType(
      optString(json, '_id') ?? '',
      optString(json, '_id_provider') ?? '',
      optString(json, 'name') ?? '',
      optInt(json, 'distance'),
      optBool(json, 'notifyOstrel') ?? false,
    );
  }

  toJson() {
    return {
      _id: this.id,
      _id_provider: this.providerId,
      name: this.name,
      distance: this.distance ?? null,
      notifyOstrel: this.notifyOstrel,
    };
  }
}

export class EventTypeAdapter extends TypeAdapter<EventType> {
  readonly typeId = 0;

  protected fields(e: EventType): readonly BoxValue[] {
    // The order fixes the field numbers 0 to 4 used by build. An absent distance is stored as null
    // and read back through optionalIntField.
    return [e.id, e.providerId, e.name, e.distance ?? null, e.notifyOstrel];
  }

  protected build(f: ReadonlyMap<number, BoxValue>): EventType {
    return new EventType(textField(f, 0), textField(f, 1), textField(f, 2), optionalIntField(f, 3), boolField(f, 4));
  }
}
