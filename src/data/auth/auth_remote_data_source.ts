/*
 * Signs a user in, renews a token and requests a password recovery over HTTP, handing each reply
 * on as a ResponseData. Sign-in and recovery use the public base address, renewal the main one.
 * Each request runs inside safeApiCall and counts as a success on status 200 alone.
 */
import { mainApiBaseUrl, publicApiBaseUrl } from '../../core/network/base_urls';
import { RemoteDataSource } from '../../core/network/remote_data_source';
import type { ResponseData } from '../../core/network/response_data';
import type { RecoverPasswordRequest } from '../account/account_models';
import { type LoginRequest, TokenResponse } from './login_models';

export abstract class AuthRemoteDataSource extends RemoteDataSource {
  abstract login(request: LoginRequest): Promise<ResponseData<TokenResponse>>;
  abstract renewToken(): Promise<ResponseData<TokenResponse>>;
  abstract recoverPassword(request: RecoverPasswordRequest): Promise<ResponseData<void>>;
}

export class AuthRemoteDataSourceImpl extends AuthRemoteDataSource {
  login(request: LoginRequest) {
    return this.safeApiCall(async () =>
      this.answer(await this.apiClient.post(`${publicApiBaseUrl()}/v1/auth/login`, request.toJson()), 200, TokenResponse.fromJson),
    );
  }

  /**
   * The request names no user or token; it relies on what the api client sends along.
   */
  renewToken() {
    return this.safeApiCall(async () =>
      this.answer(await this.apiClient.get(`${mainApiBaseUrl()}/v1/users/renew-token`), 200, TokenResponse.fromJson),
    );
  }

  recoverPassword(request: RecoverPasswordRequest) {
    // No parser is passed, as the result is void: callers have only success and status to go by.
    return this.safeApiCall(async () =>
      this.answer<void>(await this.apiClient.post(`${publicApiBaseUrl()}/v1/auth/recover-password`, request.toJson()), 200),
    );
  }
}
