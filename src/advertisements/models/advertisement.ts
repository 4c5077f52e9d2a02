/*
 * Maps an advertisement between a JSON record and a value whose fields are read-only, reading and
 * writing under the same six keys; `props` lists those fields for comparison by value.
 */
import { type Json, asObject, optBool, optString } from '../../core/utils/json';
import { Equatable } from '../../core/utils/value_equality';

/** An advertisement the provider publishes for its customers: a picture and a link. */
export class Advertisement extends Equatable {
  constructor(
    readonly id: string,
    readonly providerId: string,
    readonly title: string,
    readonly imageUrl: string,
    readonly link: string,
    readonly active: boolean,
  ) {
    super();
  }

  get props() {
    return [this.id, this.providerId, this.title, this.imageUrl, this.link, this.active];
  }

  static fromJson(value: unknown): Advertisement {
    const json = asObject(value, 'advertisement');
    // A text that comes back null or undefined gets a default, as `active` gets false, so a sparse
    // record still fills the whole object.
    const text = (key: string) => optString(json, key) ?? '';
    return new Advertisement(text('_id'), text('_id_provider'), text('title'), text('image_url'), text('link'), optBool(json, 'active') ?? false);
  }

  toJson(): Json {
    return { _id: this.id, _id_provider: this.providerId, title: this.title, image_url: this.imageUrl, link: this.link, active: this.active };
  }
}
