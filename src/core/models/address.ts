/*
 * Turns a backend address into a value object and back. Reading fills gaps, with "-" for an absent
 * text and 0 for an unreadable coordinate, and toJson writes the filled values, so a gap does not
 * return as an absent key.
 */
import { type Json, asObject, optString } from '../utils/json';
import { Equatable } from '../utils/value_equality';

/** A camera's postal address; missing texts show as "-". */
export class Address extends Equatable {
  constructor(
    readonly zip: string,
    readonly street: string,
    readonly number: string,
    readonly complement: string,
    readonly area: string,
    readonly city: string,
    readonly state: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super();
  }

  /**
   * Equality rests on this list: a field left out would not tell two addresses apart.
   */
  get props() {
    return [this.zip, this.street, this.number, this.complement, this.area, this.city, this.state, this.latitude, this.longitude];
  }

  /** The backend sends coordinates as numbers or as text, depending on who registered the address. */
  static toDoubleOrZero(value: unknown): number {
    if (typeof value === 'number') return value;
    if (typeof value === 'string') {
      const trimmed = value.trim();
      // The pattern comes first because Number alone would read "0x10" as 16; here that gives 0,
      // as does "12,5", while " -46.6 " gives -46.6.
      return /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(trimmed) ? Number(trimmed) : 0;
    }
    return 0;
  }

  static fromJson(value: unknown): Address {
    const json = asObject(value, '"address"');
    const dash = (key: string) => optString(json, key) ?? '-';
    return new Address(
      dash('zip'),
      dash('street'),
      dash('number'),
      dash('complement'),
      dash('area'),
      dash('city'),
      dash('state'),
      Address.toDoubleOrZero(json.latitude),
      Address.toDoubleOrZero(json.longitude),
    );
  }

  toJson(): Json {
    return {
      zip: this.zip,
      street: this.street,
      number: this.number,
      complement: this.complement,
      area: this.area,
      city: this.city,
      state: this.state,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }
}

