import { mainApiBaseUrl, segment } from '../../core/network/base_urls';
import { asArray } from '../../core/utils/json';
import { CameraRemoteDataSource } from './camera_remote_data_source';

// The camera records come with the first answer that carries them.
const readers = () => import('./camera_readers');

type DvrInfoModule = typeof import('../recordings/dvr_info');
// The reader of recorded periods comes with the timeline's code, not with the first screen. Once it
// has come, an answer is read in the task that brings it: even a settled import waits for a task of
// its own, which the page runs after its frames and timers.
let dvrInfoModule: DvrInfoModule | undefined;
const dvrInfoReader = async (): Promise<DvrInfoModule> => (dvrInfoModule ??= await import('../recordings/dvr_info'));

export class CameraRemoteDataSourceImpl extends CameraRemoteDataSource {
  fetchCameras(providerId: string, partnerId: string, subscriberId: string) {
    const url = `${mainApiBaseUrl()}/v1/cameras/${segment(providerId)}/${segment(partnerId)}/${segment(subscriberId)}`;
    return this.safeApiCall(async () => {
      const [{ readCameras }, response] = await Promise.all([readers(), this.apiClient.get(url)]);
      return this.answer(response, 200, readCameras);
    });
  }

  fetchCamerasByGroup() {
    return this.safeApiCall(async () => {
      const [{ readCamerasByGroup }, response] = await Promise.all([readers(), this.apiClient.get(`${mainApiBaseUrl()}/v1/cameras/by-group`)]);
      return this.answer(response, 200, readCamerasByGroup);
    });
  }

  fetchCamera(cameraId: string) {
    return this.safeApiCall(async () => {
      const [{ Camera }, response] = await Promise.all([readers(), this.apiClient.get(`${mainApiBaseUrl()}/v2/cameras/${segment(cameraId)}`)]);
      return this.answer(response, 200, Camera.fromJson);
    });
  }

  fetchCommunityCameras() {
    return this.safeApiCall(async () => {
      const [{ readCommunityCameras }, response] = await Promise.all([readers(), this.apiClient.get(`${mainApiBaseUrl()}/v1/cameras/by-community`)]);
      return this.answer(response, 200, readCommunityCameras);
    });
  }

  setCameraFavorite(cameraId: string, favorite: boolean) {
    const url = `${mainApiBaseUrl()}/v1/cameras/${segment(cameraId)}/${favorite ? 'true' : 'false'}`;
    return this.safeApiCall(async () => this.answer<void>(await this.apiClient.post(url), 201));
  }

  setCameraPrivacyMode(cameraId: string) {
    return this.safeApiCall(async () =>
      this.answer<void>(await this.apiClient.post(`${mainApiBaseUrl()}/v1/cameras/${segment(cameraId)}/privacy-mode`), 200),
    );
  }

  uploadScreenshot(base64: string, cameraId: string) {
    return this.safeApiCall(async () =>
      this.answer<void>(await this.apiClient.post(`${mainApiBaseUrl()}/v1/cameras/${segment(cameraId)}/screenshot`, { screenshot: base64 }), 201),
    );
  }

  fetchDvrInfo(endMs: number, startMs: number, stream: string) {
    const url = `${mainApiBaseUrl()}/v2/cameras/${segment(stream)}/dvr?start=${startMs}&end=${endMs}`;
    return this.safeApiCall(async () => {
      const [{ DvrInfo }, response] = dvrInfoModule ? [dvrInfoModule, await this.apiClient.get(url)] : await Promise.all([dvrInfoReader(), this.apiClient.get(url)]);
      return this.answer(response, 200, DvrInfo.fromJson);
    });
  }

  override prepareDvrInfo(): void {
    // A failed load is tried again by the next request.
    dvrInfoReader().catch(() => undefined);
  }

  /** The cameras that have archives of the user; an answer without a body is an empty list. */
  fetchExportedVideoCameras(userId: string) {
    const url = `${mainApiBaseUrl()}/v1/cameras/exported-videos?${new URLSearchParams({ _id_user: userId }).toString()}`;
    return this.safeApiCall(async () => {
      // The record comes with the archives' code, not with the first screen.
      const [{ ArchiveFilterCamera }, response] = await Promise.all([import('../archives/archive'), this.apiClient.get(url)]);
      return this.answer(response, 200, (body) =>
        body === undefined || body === null || body === '' ? [] : asArray(body, 'exported-video cameras').map(ArchiveFilterCamera.fromJson),
      );
    });
  }
}
