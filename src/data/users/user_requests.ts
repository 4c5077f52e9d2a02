import type { Json } from '../../core/utils/json';

/** The body of an invitation. */
export class InviteUserRequest {
  _id_provider = '';
  _id_partner = '';
  _id_subscriber = '';
  _id_profile = '';
  email = '';
  name = '';

  toJson(): Json {
    return {
      _id_provider: this._id_provider,
      _id_partner: this._id_partner,
      _id_subscriber: this._id_subscriber,
      _id_profile: this._id_profile,
      email: this.email,
      name: this.name,
    };
  }
}

export class ReinviteUserRequest {
  constructor(
    readonly _id_provider: string,
    readonly _id_user: string,
  ) {}

  toJson(): Json {
    return { _id_provider: this._id_provider, _id_user: this._id_user };
  }
}

/** Asks whether the subscriber's plan admits another item of a type ("user" before an invitation). */
export class PlanValidationRequest {
  constructor(
    readonly type: string,
    readonly _id_provider: string,
    readonly _id_subscriber: string,
  ) {}
}
