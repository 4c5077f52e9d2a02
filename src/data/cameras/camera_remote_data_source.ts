import { RemoteDataSource } from '../../core/network/remote_data_source';
import type { ResponseData } from '../../core/network/response_data';
import type { Camera, GroupedCameras } from './camera';
import type { DvrInfo } from '../recordings/dvr_info';
import type { ArchiveFilterCamera } from '../archives/archive';

/**
 * The camera resource: the lists, one camera, and the favourite, privacy and screenshot calls. Its
 * implementation loads with the first page that needs it, not with the first screen.
 */
export abstract class CameraRemoteDataSource extends RemoteDataSource {
  abstract fetchCameras(providerId: string, partnerId: string, subscriberId: string): Promise<ResponseData<Camera[]>>;
  abstract fetchCamerasByGroup(): Promise<ResponseData<GroupedCameras[]>>;
  abstract fetchCamera(cameraId: string): Promise<ResponseData<Camera>>;
  abstract fetchCommunityCameras(): Promise<ResponseData<GroupedCameras[]>>;
  abstract setCameraFavorite(cameraId: string, favorite: boolean): Promise<ResponseData<void>>;
  abstract setCameraPrivacyMode(cameraId: string): Promise<ResponseData<void>>;
  abstract uploadScreenshot(base64: string, cameraId: string): Promise<ResponseData<void>>;
  /** The recorded periods of a stream between two instants (epoch milliseconds). */
  abstract fetchDvrInfo(endMs: number, startMs: number, stream: string): Promise<ResponseData<DvrInfo>>;
  /** Has the reader of recorded periods ready before the first request for them, where it loads apart. */
  prepareDvrInfo?(): void;
  abstract fetchExportedVideoCameras(userId: string): Promise<ResponseData<ArchiveFilterCamera[]>>;
}
