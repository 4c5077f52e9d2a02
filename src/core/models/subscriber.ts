/*
 * Carries an account and a provider message from backend JSON into readonly objects and back. Both
 * `fromJson` methods start with `asObject`, then fill absent fields with a default: a dash for
 * most of the account's texts, an empty string for its id and the message fields. `props` hands
 * the field values to `Equatable`.
 */
import { Address } from './address';
import { type Json, asObject, optString } from '../utils/json';
import { Equatable } from '../utils/value_equality';

/**
 * `??` replaces only null and undefined, so an empty text that `optString` returns stays empty.
 */
function textOrDash(json: Json, key: string): string {
  return optString(json, key) ?? '-';
}

/** The customer account a user belongs to. */
export class Subscriber extends Equatable {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly label: string,
    readonly email: string,
    readonly phone: string,
    readonly whatsapp: string,
    readonly document: string,
    readonly isCustomerActive: boolean,
    readonly address: Address | undefined,
  ) {
    super();
  }

  get props() {
    return [this.id, this.name, this.label, this.email, this.phone, this.whatsapp, this.document, this.isCustomerActive, this.address];
  }

  static fromJson(value: unknown): Subscriber {
    const json = asObject(value, 'subscriber');
    // Absent or null configs become an empty object; the flag read from it below is then
    // undefined, not false, and the account counts as active.
    const configs = json.configs === undefined || json.configs === null ? {} : asObject(json.configs, '"configs"');
    // Read raw because a number is accepted too: 12345 becomes "12345", while null or a missing
    // key gives the dash.
    const document = json.document;
    return new Subscriber(
      optString(json, '_id') ?? '',
      textOrDash(json, 'name'),
      textOrDash(json, 'label'),
      textOrDash(json, 'email'),
      textOrDash(json, 'phone'),
      textOrDash(json, 'whatsapp'),
      document === undefined || document === null ? '-' : String(document),
      // Only an explicit false makes the account inactive.
      configs.isCustomerActive !== false,
      json.address === undefined || json.address === null ? undefined : Address.fromJson(json.address),
    );
  }

  /**
   * Defaults filled in by `fromJson` go out as real values: a missing name is written as "-", a
   * missing address as null.
   */
  toJson(): Json {
    return {
      _id: this.id,
      name: this.name,
      label: this.label,
      email: this.email,
      phone: this.phone,
      whatsapp: this.whatsapp,
      document: this.document,
      isCustomerActive: this.isCustomerActive,
      address: this.address?.toJson() ?? null,
    };
  }
}

/** A provider's message for a situation; the app uses the one shown to a blocked user. */
export class MessageTemplate extends Equatable {
  constructor(
    readonly type: string,
    readonly message: string,
    readonly profileType: string,
  ) {
    super();
  }

  get props() {
    return [this.type, this.message, this.profileType];
  }

  static fromJson(value: unknown): MessageTemplate {
    const json = asObject(value, 'message template');
    return new MessageTemplate(optString(json, 'type') ?? '', optString(json, 'message') ?? '', optString(json, 'profileType') ?? '');
  }

  toJson(): Json {
    return { type: this.type, message: this.message, profileType: this.profileType };
  }
}
