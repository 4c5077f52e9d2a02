/*
 * Puts one object in front of two sources of camera data: a remote data source for the network
 * calls and a local store for the selected camera. The implementation passes each call straight to
 * one of the two and returns its answer as it is, so results and failures are those of the source.
 * It holds nothing itself beyond the two references.
 */
import type { ResponseData } from '../../core/network/response_data';
import type { Camera, GroupedCameras } from './camera';
import type { CameraRemoteDataSource } from './camera_remote_data_source';
import type { SelectedCameraLocalDataSource } from './selected_camera_local_data_source';

/** What the player needs of the cameras: the remote calls and the camera it last showed. */
export abstract class CameraRepository {
  abstract fetchCamerasByGroup(): Promise<ResponseData<GroupedCameras[]>>;
  abstract fetchCamera(cameraId: string): Promise<ResponseData<Camera>>;
  abstract setCameraFavorite(cameraId: string, favorite: boolean): Promise<ResponseData<void>>;
  abstract setCameraPrivacyMode(cameraId: string): Promise<ResponseData<void>>;
  abstract uploadScreenshot(base64: string, cameraId: string): Promise<ResponseData<void>>;
  /**
   * Read synchronously, unlike the remote calls; undefined when no camera is kept.
   */
  abstract getSelectedCamera(): Camera | undefined;
  abstract saveSelectedCamera(camera: Camera): Promise<void>;
}

export class CameraRepositoryImpl extends CameraRepository {
  constructor(
    readonly cameraDataSource: CameraRemoteDataSource,
    readonly selectedCameraStore: SelectedCameraLocalDataSource,
  ) {
    super();
  }
  fetchCamerasByGroup() {
    return this.cameraDataSource.fetchCamerasByGroup();
  }
  /**
   * Fetching a camera does not select it: in this class only saveSelectedCamera writes to the
   * store.
   */
  fetchCamera(cameraId: string) {
    return this.cameraDataSource.fetchCamera(cameraId);
  }
  setCameraFavorite(cameraId: string, favorite: boolean) {
    return this.cameraDataSource.setCameraFavorite(cameraId, favorite);
  }
  setCameraPrivacyMode(cameraId: string) {
    return this.cameraDataSource.setCameraPrivacyMode(cameraId);
  }
  uploadScreenshot(base64: string, cameraId: string) {
    return this.cameraDataSource.uploadScreenshot(base64, cameraId);
  }
  getSelectedCamera() {
    return this.selectedCameraStore.getSelectedCamera();
  }
  saveSelectedCamera(camera: Camera) {
    return this.selectedCameraStore.saveSelectedCamera(camera);
  }
}
