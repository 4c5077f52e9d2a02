/*
 * Reads and changes camera shares over the main API. Each operation builds its URL from one base,
 * sends the request through the inherited client and hands the answer to the inherited answer
 * check with the one status that counts as success. Reads also pass a parser, which turns the body
 * into models; writes pass none and yield no data. The abstract class is the seam at which tests
 * put a fake.
 */
import { mainApiBaseUrl, segment } from '../../core/network/base_urls';
import { RemoteDataSource } from '../../core/network/remote_data_source';
import type { ResponseData } from '../../core/network/response_data';
import { asArray, asObject, optInt } from '../../core/utils/json';
import { type CameraShare, CameraSharing, type CameraSharingFilter } from '../models/camera_sharing';

/** What a new share is made of; the days are "yyyy-MM-dd". */
export interface NewCameraShare {
  cameraId: string;
  name: string;
  email: string;
  startDate: string;
  endDate: string;
  userId: string;
  providerId: string;
}

/**
 * An empty list gives an empty result, but one malformed camera or share fails the whole list.
 */
export const readSharings = (body: unknown) => asArray(body, 'the shares').map((e) => CameraSharing.fromJson(asObject(e, 'a camera of the shares')));

// Absent, the answer is a success without data.
const readPeriodLimit = (body: unknown) => optInt(asObject(body, 'the sharing period limit'), 'cameraSharingPeriodLimit');

export abstract class CameraSharingRemoteDataSource extends RemoteDataSource {
  abstract fetchSharings(filter: CameraSharingFilter): Promise<ResponseData<CameraSharing[]>>;
  abstract shareCamera(share: NewCameraShare): Promise<ResponseData<void>>;
  abstract updateShare(share: CameraShare): Promise<ResponseData<void>>;
  abstract deleteShare(shareId: string): Promise<ResponseData<void>>;
  /** The longest share the user may grant, in days. */
  abstract fetchSharingPeriodLimit(userId: string): Promise<ResponseData<number | undefined>>;
}

export class CameraSharingRemoteDataSourceImpl extends CameraSharingRemoteDataSource {
  /**
   * A function, so the base URL is looked up for each request and not fixed at construction.
   */
  private readonly base = () => `${mainApiBaseUrl()}/v1/camerasharing`;

  fetchSharings(filter: CameraSharingFilter) {
    return this.safeApiCall(async () => this.answer(await this.apiClient.get(`${this.base()}/${filter.pathWord}`), 200, readSharings));
  }

  shareCamera(share: NewCameraShare) {
    const body = {
      cameraSharing: {
        _id_camera: share.cameraId,
        _id_user: share.userId,
        name: share.name,
        email: share.email,
        startDate: share.startDate,
        endDate: share.endDate,
      },
      _id_provider: share.providerId,
    };
    // Only 201 is a success for a create, whereas the other calls expect 200.
    return this.safeApiCall(async () => this.answer<void>(await this.apiClient.post(`${this.base()}/`, body), 201));
  }

  updateShare(share: CameraShare) {
    return this.safeApiCall(async () => this.answer<void>(await this.apiClient.put(this.base(), share.toUpdateJson()), 200));
  }

  deleteShare(shareId: string) {
    // The id is escaped so that a slash or question mark in it cannot change the path.
    return this.safeApiCall(async () => this.answer<void>(await this.apiClient.delete(`${this.base()}/${segment(shareId)}`), 200));
  }

  fetchSharingPeriodLimit(userId: string) {
    return this.safeApiCall(async () => this.answer(await this.apiClient.get(`${this.base()}/validate/${segment(userId)}`), 200, readPeriodLimit));
  }
}
