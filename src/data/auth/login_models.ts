import { AuthenticationResultType } from '../../core/enumerations';
import { type Json, asObject, reqString } from '../../core/utils/json';

declare const __CLIENT_ID__: string;

/** The client identifier of this build, sent with every login. */
export const clientId: string = __CLIENT_ID__;

export class LoginRequest {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly clientId: string,
  ) {}

  toJson(): Json {
    return { email: this.email, password: this.password, clientId: this.clientId };
  }
}

export class TokenResponse {
  constructor(readonly token: string) {}

  static fromJson(value: unknown): TokenResponse {
    return new TokenResponse(reqString(asObject(value, 'token answer'), 'token'));
  }
}

export class AuthenticationResult {
  constructor(
    readonly type: AuthenticationResultType,
    /** The server's message when it refused the login with 401 or 403. */
    readonly message?: string,
  ) {}

  static of(type: AuthenticationResultType, message?: string) {
    return new AuthenticationResult(type, message);
  }
}

export { AuthenticationResultType };

/** The form's fields, without surrounding white space. */
export class LoginFormData {
  readonly email: string;
  readonly password: string;
  constructor(email: string, password: string) {
    this.email = email.trim();
    this.password = password.trim();
  }
}
