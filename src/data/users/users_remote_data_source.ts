/*
 * Covers the main API's user calls: listing, invitations, updates, deletion, photos and exported
 * videos. Each method builds its address, sends the request inside safeApiCall and gives answer
 * the one status it expects, plus a reader where the body matters. That status differs between
 * calls, 201 for an invitation or a posted export and 200 for the others, so it can't be shared
 * blindly.
 */
import { mainApiBaseUrl, segment } from '../../core/network/base_urls';
import { RemoteDataSource } from '../../core/network/remote_data_source';
import type { ResponseData } from '../../core/network/response_data';
import { User } from '../../core/models/user';
import { asArray, asObject, optBool } from '../../core/utils/json';
import type { InviteUserRequest, ReinviteUserRequest } from './user_requests';
import type { ArchivesResponse, GetArchivesRequest } from '../archives/archive';
import type { ExportedVideoRequest } from '../archives/export_records';

/**
 * Array.map also passes the index and the whole list to User.fromJson, so an optional second
 * parameter added there would receive the index.
 */
export const readUsers = (body: unknown) => asArray(body, 'users').map(User.fromJson);

export abstract class UsersRemoteDataSource extends RemoteDataSource {
  abstract fetchUsers(providerId: string, partnerId: string, subscriberId: string): Promise<ResponseData<User[]>>;
  abstract fetchLoggedUser(): Promise<ResponseData<User>>;
  abstract inviteUser(request: InviteUserRequest): Promise<ResponseData<void>>;
  abstract updateUser(user: User): Promise<ResponseData<void>>;
  abstract deleteUser(userId: string): Promise<ResponseData<void>>;
  abstract reinviteUser(request: ReinviteUserRequest): Promise<ResponseData<void>>;
  abstract fetchCommunityAccess(): Promise<ResponseData<boolean>>;
  abstract fetchArchives(request: GetArchivesRequest): Promise<ResponseData<ArchivesResponse>>;
  abstract postExportedVideo(userId: string, request: ExportedVideoRequest): Promise<ResponseData<void>>;
  /** The photo as base64 text of WEBP bytes; none removes it. */
  abstract changePhoto(photo: string | undefined, userId: string): Promise<ResponseData<void>>;
}

export class UsersRemoteDataSourceImpl extends UsersRemoteDataSource {
  fetchUsers(providerId: string, partnerId: string, subscriberId: string) {
    const url = `${mainApiBaseUrl()}/v1/users/${segment(providerId)}/${segment(partnerId)}/${segment(subscriberId)}`;
    return this.safeApiCall(async () => this.answer(await this.apiClient.get(url), 200, readUsers));
  }

  fetchLoggedUser() {
    // No id is sent; the service has to tell the user from the request itself.
    return this.safeApiCall(async () => this.answer(await this.apiClient.get(`${mainApiBaseUrl()}/v1/usergetdata`), 200, User.fromJson));
  }

  inviteUser(request: InviteUserRequest) {
    return this.safeApiCall(async () =>
      this.answer<void>(await this.apiClient.post(`${mainApiBaseUrl()}/v1/users/invite/mobile`, request.toJson()), 201),
    );
  }

  updateUser(user: User) {
    // The path's id and the body come from the same object, and the body is all that toJson
    // writes, not just the fields that changed.
    return this.safeApiCall(async () =>
      this.answer<void>(await this.apiClient.put(`${mainApiBaseUrl()}/v1/users/${segment(user._id)}`, user.toJson()), 200),
    );
  }

  deleteUser(userId: string) {
    return this.safeApiCall(async () =>
      this.answer<void>(await this.apiClient.delete(`${mainApiBaseUrl()}/v1/users/${segment(userId)}`), 200),
    );
  }

  reinviteUser(request: ReinviteUserRequest) {
    return this.safeApiCall(async () =>
      this.answer<void>(await this.apiClient.post(`${mainApiBaseUrl()}/v1/auth/reinvite`, request.toJson()), 200),
    );
  }

  /**
   * A body without hasCommunityAccess reads as false, so a missing answer never counts as access.
   */
  fetchCommunityAccess() {
    return this.safeApiCall(async () =>
      this.answer(await this.apiClient.get(`${mainApiBaseUrl()}/v1/users/community-access`), 200, (body) =>
        optBool(asObject(body, 'community access'), 'hasCommunityAccess') ?? false,
      ),
    );
  }

  fetchArchives(request: GetArchivesRequest) {
    // The camera ids travel as one JSON text, not as a repeated parameter: ["a","b"] is a single
    // camerasIds value, and an empty list is sent as []. Numbers are turned into text because the
    // pairs hold strings.
    const query = new URLSearchParams([
      ['startDate', request.startDate],
      ['endDate', request.endDate],
      ['camerasIds', JSON.stringify(request.cameraIds)],
      ['skip', String(request.skip)],
      ['limit', String(request.limit)],
      ['sortField', request.sortField],
      ['sortOrder', String(request.sortOrder)],
    ]);
    const url = `${mainApiBaseUrl()}/v2/users/${segment(request.userId)}/exported-videos?${query.toString()}`;
    // The import and the request start together, so loading the code doesn't delay the request.
    // Both are awaited inside safeApiCall, and if either fails the whole call fails. The
    // ArchivesResponse imported at the top is a type only; the class used below comes from this
    // import.
    return this.safeApiCall(async () => {
      // The records come with the archives' code, not with the first screen.
      const [{ ArchivesResponse }, response] = await Promise.all([import('../archives/archive'), this.apiClient.get(url)]);
      return this.answer(response, 200, ArchivesResponse.fromJson);
    });
  }

  postExportedVideo(userId: string, request: ExportedVideoRequest) {
    const url = `${mainApiBaseUrl()}/v2/users/${segment(userId)}/exported-videos`;
    return this.safeApiCall(async () => this.answer<void>(await this.apiClient.post(url, request.toJson()), 201));
  }

  changePhoto(photo: string | undefined, userId: string) {
    const url = `${mainApiBaseUrl()}/v1/users/${segment(userId)}/change-photo`;
    // The null must be explicit: JSON leaves out undefined properties, so { photo: undefined }
    // would be sent as {} and would no longer say that the photo is to be removed.
    return this.safeApiCall(async () => this.answer<void>(await this.apiClient.put(url, { photo: photo ?? null }), 200));
  }
}
