/*
 * Reads profiles from the main API, either one by its id or the list for a provider, partner and
 * subscriber. Both calls run inside safeApiCall and give answer 200 as the expected status, with
 * UserProfile.fromJson building the objects.
 */
import { mainApiBaseUrl, segment } from '../../core/network/base_urls';
import { RemoteDataSource } from '../../core/network/remote_data_source';
import type { ResponseData } from '../../core/network/response_data';
import { UserProfile } from '../../core/models/user';
import { asArray } from '../../core/utils/json';

export abstract class ProfilesRemoteDataSource extends RemoteDataSource {
  abstract fetchProfile(profileId: string): Promise<ResponseData<UserProfile>>;
  abstract fetchUserProfiles(providerId: string, partnerId: string, subscriberId: string): Promise<ResponseData<UserProfile[]>>;
}

export class ProfilesRemoteDataSourceImpl extends ProfilesRemoteDataSource {
  fetchProfile(profileId: string) {
    return this.safeApiCall(async () =>
      this.answer(await this.apiClient.get(`${mainApiBaseUrl()}/v1/profiles/${segment(profileId)}`), 200, UserProfile.fromJson),
    );
  }

  fetchUserProfiles(providerId: string, partnerId: string, subscriberId: string) {
    // The three ids are told apart by their position in the path alone, and all are strings, so a
    // swapped pair compiles and asks for something else.
    const url = `${mainApiBaseUrl()}/v1/profiles/user-profiles/${segment(providerId)}/${segment(partnerId)}/${segment(subscriberId)}`;
    return this.safeApiCall(async () =>
      this.answer(await this.apiClient.get(url), 200, (body) => asArray(body, 'profiles').map(UserProfile.fromJson)),
    );
  }
}
