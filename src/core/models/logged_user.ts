import { jwtDecode } from 'jwt-decode';
import { type Json, asArray, asObject, parseIsoDate, reqBool, reqString } from '../utils/json';
import { Equatable } from '../utils/value_equality';

/**
 * The claims of the access token with its permission names. The token's password-reset token is
 * accepted but never kept, written or shown.
 */
export class LoggedUser extends Equatable {
  constructor(
    readonly profileType: string,
    readonly _id_profile: string,
    readonly name: string,
    readonly email: string,
    readonly verified: boolean,
    readonly documentPending: boolean,
    readonly passwordTemporary: boolean,
    readonly passwordResetExpires: Date,
    readonly permissions: readonly string[] = [],
  ) {
    super();
  }

  get props() {
    return [
      this.profileType,
      this._id_profile,
      this.name,
      this.email,
      this.verified,
      this.documentPending,
      this.passwordTemporary,
      this.passwordResetExpires,
      this.permissions,
    ];
  }

  static fromJson(value: unknown, permissions: readonly string[] = []): LoggedUser {
    const json = asObject(value, 'token payload');
    const expires = parseIsoDate(reqString(json, 'passwordResetExpires'));
    return new LoggedUser(
      reqString(json, 'profileType'),
      reqString(json, '_id_profile'),
      reqString(json, 'name'),
      reqString(json, 'email'),
      reqBool(json, 'verified'),
      reqBool(json, 'documentPending'),
      reqBool(json, 'passwordTemporary'),
      expires,
      permissions,
    );
  }

  toJson(): Json {
    return {
      profileType: this.profileType,
      _id_profile: this._id_profile,
      name: this.name,
      email: this.email,
      verified: this.verified,
      documentPending: this.documentPending,
      passwordTemporary: this.passwordTemporary,
      passwordResetExpires: this.passwordResetExpires.toISOString(),
    };
  }

  /** The whole name, compared without letter case. */
  hasPermission(name: string): boolean {
    const wanted = name.toLowerCase();
    return this.permissions.some((p) => p.toLowerCase() === wanted);
  }
}

interface TokenBody {
  payload?: unknown;
  permissions?: unknown;
  exp?: unknown;
}

/** The token's body; throws when the token is not a JSON Web Token. */
function bodyOf(token: string): TokenBody {
  return asObject(jwtDecode(token), 'token') as TokenBody;
}

/** The signed-in user of a token; throws when the token or one of its claims cannot be read. */
export function loggedUserFromToken(token: string): LoggedUser {
  const body = bodyOf(token);
  const permissions = asArray(body.permissions, '"permissions"').map(String);
  return LoggedUser.fromJson(body.payload, permissions);
}

/** Whether the token's expiry lies in the past; throws when the token cannot be read. */
export function isTokenExpiredAt(token: string, now: Date = new Date()): boolean {
  const exp = bodyOf(token).exp;
  if (typeof exp !== 'number') throw new TypeError('"exp" is not a number');
  return now.getTime() > exp * 1000;
}
