/*
 * Turns the camera-group operations into HTTP calls under one base path, each run inside
 * `safeApiCall` with a fixed expected status: 201 for a create, 200 for the rest. `answer` takes
 * the response, that status and, where a body is wanted, the function that reads it; update and
 * delete pass no reader and yield void.
 */
import { mainApiBaseUrl, segment } from '../../core/network/base_urls';
import { RemoteDataSource } from '../../core/network/remote_data_source';
import type { ResponseData } from '../../core/network/response_data';
import { asArray } from '../../core/utils/json';
import { CameraGroup } from '../models/camera_group';

/** The camera-group resource: list, create, update, delete. */
export abstract class CameraGroupsRemoteDataSource extends RemoteDataSource {
  abstract fetchGroups(providerId: string, partnerId: string, subscriberId: string, userId: string): Promise<ResponseData<CameraGroup[]>>;
  abstract createGroup(group: CameraGroup): Promise<ResponseData<CameraGroup>>;
  abstract updateGroup(group: CameraGroup): Promise<ResponseData<void>>;
  abstract deleteGroup(groupId: string): Promise<ResponseData<void>>;
}

export class CameraGroupsRemoteDataSourceImpl extends CameraGroupsRemoteDataSource {
  private get base() {
    return `${mainApiBaseUrl()}/v1/cameragroups`;
  }

  fetchGroups(providerId: string, partnerId: string, subscriberId: string, userId: string) {
    // The path order is fixed: provider, partner, subscriber, user, each put through `segment`
    // before the slashes join them.
    const url = `${this.base}/${[providerId, partnerId, subscriberId, userId].map(segment).join('/')}`;
    return this.safeApiCall(async () => this.answer(await this.apiClient.get(url), 200, (body) => asArray(body, 'camera groups').map(CameraGroup.fromJson)));
  }

  createGroup(group: CameraGroup) {
    // `CameraGroup.fromJson` can be handed over unbound because it does not use `this`.
    return this.safeApiCall(async () => this.answer(await this.apiClient.post(this.base, group.toCreateJson()), 201, CameraGroup.fromJson));
  }

  updateGroup(group: CameraGroup) {
    // The identifier travels twice: in the path and, through `toJson`, in the body.
    return this.safeApiCall(async () => this.answer<void>(await this.apiClient.put(`${this.base}/${segment(group._id ?? '')}`, group.toJson()), 200));
  }

  deleteGroup(groupId: string) {
    return this.safeApiCall(async () => this.answer<void>(await this.apiClient.delete(`${this.base}/${segment(groupId)}`), 200));
  }
}
