/*
 * Turns user and access profile JSON into objects and back, reading the fields the app depends on
 * through the `req` helpers and the others through the `opt` ones. `toJson` and `fromJson` of
 * `User` form a pair that `withProfile` runs through to make its copy, so their keys have to stay
 * in step. `SelectableUser` adds the one mutable field here, a tick on top of a user's copied
 * fields.
 */
import { Profiles } from '../enumerations';
import { DataShapeError, type Json, asObject, optBool, optString, reqBool, reqString } from '../utils/json';
import { Equatable } from '../utils/value_equality';

/** A user of the service, as the backend answers it. */
export class User extends Equatable {
  /**
   * The parameters are positional and many neighbours share a type, so two swapped ids or flags
   * still compile; keep the order in step with `fromJson` and `SelectableUser`.
   */
  constructor(
    readonly name: string,
    readonly email: string,
    readonly _id: string,
    readonly _id_provider: string | undefined,
    readonly _id_partner: string | undefined,
    readonly _id_subscriber: string | undefined,
    readonly _id_profile: string | undefined,
    readonly profileName: string,
    readonly profileType: string,
    readonly passwordTemporary: boolean,
    readonly documentPending: boolean,
    readonly isBlocked: boolean,
    readonly photoUrl: string = '',
    readonly verified: boolean = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.name,
      this.email,
      this._id,
      this._id_provider,
      this._id_partner,
      this._id_subscriber,
      this._id_profile,
      this.profileName,
      this.profileType,
      this.passwordTemporary,
      this.documentPending,
      this.isBlocked,
      this.photoUrl,
      this.verified,
    ];
  }

  /**
   * Only the four linked ids, the photo and the verified flag may be absent. The ids then stay
   * undefined, while the last two fall back to an empty string and false.
   */
  static fromJson(value: unknown): User {
    const json = asObject(value, 'user');
    return new User(
      reqString(json, 'name'),
      reqString(json, 'email'),
      reqString(json, '_id'),
      optString(json, '_id_provider'),
      optString(json, '_id_partner'),
      optString(json, '_id_subscriber'),
      optString(json, '_id_profile'),
      reqString(json, 'profileName'),
      reqString(json, 'profileType'),
      reqBool(json, 'passwordTemporary'),
      reqBool(json, 'documentPending'),
      reqBool(json, 'isBlocked'),
      optString(json, 'photoUrl') ?? '',
      optBool(json, 'verified') ?? false,
    );
  }

  /**
   * Absent ids are written as null, so every key is present in the result. A field added to the
   * class belongs here too, or `withProfile` drops it from the copy.
   */
  toJson(): Json {
    return {
      name: this.name,
      email: this.email,
      _id: this._id,
      _id_provider: this._id_provider ?? null,
      _id_partner: this._id_partner ?? null,
      _id_subscriber: this._id_subscriber ?? null,
      _id_profile: this._id_profile ?? null,
      profileName: this.profileName,
      profileType: this.profileType,
      passwordTemporary: this.passwordTemporary,
      documentPending: this.documentPending,
      isBlocked: this.isBlocked,
      photoUrl: this.photoUrl,
      verified: this.verified,
    };
  }

  /** A copy of the user with another access profile. */
  withProfile(profileId: string): User {
    // `_id_profile` comes after the spread so that it wins over the old value. `profileName` and
    // `profileType` keep their old values, and the result is a plain `User` even when called on a
    // `SelectableUser`.
    const j = this.toJson();
    return User.fromJson({ ...j, _id_profile: profileId });
  }

  /** The name as lists show it: one word unchanged, else the first and the last word. */
  get displayName(): string {
    // "Ana Maria Souza" splits into three pieces and gives "Ana Souza"; an empty name splits into
    // one empty piece and is returned as it is.
    const pieces = this.name.split(' ');
    return pieces.length === 1 ? this.name : `${pieces[0]} ${pieces[pieces.length - 1]}`;
  }

  get profileKind(): Profiles {
    // Letter case is ignored, so "Provider" matches; a type other than the two below gives
    // `unknown` instead of an error.
    const type = this.profileType.toLowerCase();
    if (type === 'provider') return Profiles.provider;
    if (type === 'customer') return Profiles.customer;
    return Profiles.unknown;
  }
}

/** A user row of a check list; the lists that share it flip `selected` on the row itself. */
export class SelectableUser extends User {
  constructor(
    public selected: boolean,
    user: User,
  ) {
    // Copies field by field, so flipping `selected` never touches the user passed in. The last two
    // arguments have defaults in `User`: leaving out `user.verified` would compile and turn a
    // verified user into an unverified one.
    super(
      user.name,
      user.email,
      user._id,
      user._id_provider,
      user._id_partner,
      user._id_subscriber,
      user._id_profile,
      user.profileName,
      user.profileType,
      user.passwordTemporary,
      user.documentPending,
      user.isBlocked,
      user.photoUrl,
      user.verified,
    );
  }

  static fromUser(selected: boolean, user: User): SelectableUser {
    return new SelectableUser(selected, user);
  }

  /**
   * With `selected` in front, two rows of the same user differ in `props` once one is ticked, and
   * a row's own `props` change when it is flipped.
   */
  override get props(): readonly unknown[] {
    return [this.selected, ...super.props];
  }
}

/** An access profile: its type, whether it administers the subscriber, and its permissions. */
export class UserProfile extends Equatable {
  constructor(
    readonly _id: string,
    readonly custom: boolean,
    readonly authorizations: readonly string[],
    readonly name: string,
    readonly description: string,
    readonly type: string,
    readonly isAdmin: boolean,
  ) {
    super();
  }

  get props() {
    return [this._id, this.custom, this.authorizations, this.name, this.description, this.type, this.isAdmin];
  }

  static fromJson(value: unknown): UserProfile {
    const json = asObject(value, 'profile');
    const authorizations = json.authorizations;
    // An empty list passes, since `every` is true for it; a missing key, or one entry that is not
    // a string such as ["a", 1], refuses the whole profile.
    if (!Array.isArray(authorizations) || !authorizations.every((a) => typeof a === 'string')) {
      throw new DataShapeError('"authorizations" is not a list of texts');
    }
    // The list is copied, so later changes to the parsed JSON do not reach the profile.
    return new UserProfile(
      reqString(json, '_id'),
      reqBool(json, 'custom'),
      [...authorizations],
      reqString(json, 'name'),
      reqString(json, 'description'),
      reqString(json, 'type'),
      reqBool(json, 'isAdmin'),
    );
  }

  /**
   * Hands out a fresh copy of the permissions, so a caller that edits the result leaves this
   * profile unchanged.
   */
  toJson(): Json {
    return {
      _id: this._id,
      custom: this.custom,
      authorizations: [...this.authorizations],
      name: this.name,
      description: this.description,
      type: this.type,
      isAdmin: this.isAdmin,
    };
  }
}
