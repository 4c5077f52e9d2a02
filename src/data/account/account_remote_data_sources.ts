/*
 * Sends the password change and the read of the service's information, each declared as an
 * abstract class with one implementation. Both await their request inside `safeApiCall` and hand
 * the response to `answer` with status 200, so callers get a `ResponseData`.
 */
import { mainApiBaseUrl, segment } from '../../core/network/base_urls';
import { RemoteDataSource } from '../../core/network/remote_data_source';
import type { ResponseData } from '../../core/network/response_data';
import { AboutInfo, type ChangePasswordRequest } from './account_models';

/** The users resource's password change. */
export abstract class UserPasswordRemoteDataSource extends RemoteDataSource {
  abstract changePassword(request: ChangePasswordRequest, userId: string): Promise<ResponseData<void>>;
}

export class UserPasswordRemoteDataSourceImpl extends UserPasswordRemoteDataSource {
  changePassword(request: ChangePasswordRequest, userId: string) {
    return this.safeApiCall(async () =>
      this.answer<void>(await this.apiClient.post(`${mainApiBaseUrl()}/v1/users/${segment(userId)}/change-pass`, request.toJson()), 200),
    );
  }
}

export abstract class AboutRemoteDataSource extends RemoteDataSource {
  abstract getAboutInfo(): Promise<ResponseData<AboutInfo>>;
}

export class AboutRemoteDataSourceImpl extends AboutRemoteDataSource {
  getAboutInfo() {
    // `fromJson` can be passed unbound because it names `AboutInfo` rather than using `this`. It
    // throws when one of the six texts is missing.
    return this.safeApiCall(async () => this.answer(await this.apiClient.get(`${mainApiBaseUrl()}/v1/home/aboutInfo`), 200, AboutInfo.fromJson));
  }
}
